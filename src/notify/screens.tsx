// The notification and profile screens the routes draw.
export { NotifySettingsScreen } from './NotifySettings';
export { Prefs } from './Prefs';
export { Profile } from './Profile';
