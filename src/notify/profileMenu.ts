// The account menu: the profile tab's rows and, without their subtitles, the desktop
// cabinet's side menu, in one order with one set of keys, icons, titles and routes.
import type { Dict } from '../i18n/layout';
import type { IconName } from '../kit/Icon';

export type MenuKey = 'me' | 'passengers' | 'cards' | 'chat' | 'notifications' | 'settings' | 'security' | 'company';

type Entry = {
  key: MenuKey;
  icon: IconName;
  title: (t: Dict) => string;
  sub: (t: Dict) => string;
  to: string;
  /** Which count the entry's badge shows. */
  badge?: 'chat' | 'notifications';
};

export const PROFILE_MENU: readonly Entry[] = [
  { key: 'me', icon: 'user', title: (t) => t.my.title, sub: (t) => t.my.sub, to: '/settings/me' },
  { key: 'passengers', icon: 'users', title: (t) => t.profile.passengers, sub: (t) => t.profile.passengersSub, to: '/settings/passengers' },
  { key: 'cards', icon: 'card', title: (t) => t.profile.cards, sub: (t) => t.profile.cardsSub, to: '/settings/cards' },
  { key: 'chat', icon: 'chat', title: (t) => t.chat.title, sub: (t) => t.chat.rowSub, to: '/chat', badge: 'chat' },
  { key: 'notifications', icon: 'bell', title: (t) => t.notif.title, sub: (t) => t.notif.inboxSub, to: '/notifications', badge: 'notifications' },
  { key: 'settings', icon: 'settings', title: (t) => t.profile.settings, sub: (t) => t.profile.settingsSub, to: '/settings/prefs' },
  { key: 'security', icon: 'shield', title: (t) => t.profile.secTitle, sub: (t) => t.profile.securitySub, to: '/settings/security' },
  { key: 'company', icon: 'info', title: (t) => t.profile.company, sub: (t) => t.profile.companySub, to: '/settings/about' },
];

export type MenuRow = { key: MenuKey; icon: IconName; title: string; sub: string; to: string; badge: number };

/** The entries shown now: the chat only while it is available; each with its badge count (0 for none). */
export function menuRows(t: Dict, counts: { chatAvailable: boolean; chatUnread: number; unread: number }): MenuRow[] {
  return PROFILE_MENU.filter((e) => e.key !== 'chat' || counts.chatAvailable).map((e) => ({
    key: e.key,
    icon: e.icon,
    title: e.title(t),
    sub: e.sub(t),
    to: e.to,
    badge: e.badge === 'chat' ? counts.chatUnread : e.badge === 'notifications' ? counts.unread : 0,
  }));
}
