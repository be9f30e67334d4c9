// The inbox, the profile tab and its settings pages as their routes draw them; the web twin
// loads them on the first visit.
export { default as Notifications } from './Inbox';
export { NotifySettingsScreen, Prefs, Profile } from './screens';
