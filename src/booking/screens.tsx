// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const HomeRoute = placeholderScreen('HomeRoute', '(tabs)/index');
export const Go = placeholderScreen('Go', 'go');
export const Seats = placeholderScreen('Seats', 'seats');
