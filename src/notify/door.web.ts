/*
 * Puts the inbox and the profile screens behind two dynamic imports; the three screens from
 * './screens' share one area.
 */
import { lateArea } from '../kit/lateArea';

export const inboxArea = lateArea(() => import('./Inbox'));

export const Notifications = inboxArea.screen('default');

export const profileArea = lateArea(() => import('./screens'));

export const Profile = profileArea.screen('Profile');
export const Prefs = profileArea.screen('Prefs');
export const NotifySettingsScreen = profileArea.screen('NotifySettingsScreen');
