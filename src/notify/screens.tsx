// Screens whose own work has not landed yet.
import { placeholderScreen } from '../kit/Placeholder';

export const Profile = placeholderScreen('Profile', '(tabs)/profile');
export const NotifySettingsScreen = placeholderScreen('NotifySettingsScreen', 'settings/notifications');
export const Prefs = placeholderScreen('Prefs', 'settings/prefs');
