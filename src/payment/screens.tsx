// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const BonusPage = placeholderScreen('BonusPage', 'bonus');
export const Bonus = placeholderScreen('Bonus', 'settings/bonus');
