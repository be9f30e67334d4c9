// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const MyData = placeholderScreen('MyData', 'settings/me');
export const SavedPassengerEdit = placeholderScreen('SavedPassengerEdit', 'settings/passenger');
export const SavedPassengers = placeholderScreen('SavedPassengers', 'settings/passengers');
