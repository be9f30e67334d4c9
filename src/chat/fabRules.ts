// Where the contact button shows and sits, what its badge and the help card's chat tile say,
// and which of the card's pills the company record gives.
import type { Company } from '../booking/records';
import type { fmt } from '../i18n/dict';
import type { Dict } from '../i18n/layout';
import { FAB_EDGE, FAB_SIZE } from '../kit/fabRoom';
import { badgeText } from './chatStore';
import { firstTgName, phonesOf, telLink, tgUrl } from './links';

export { FAB_SIZE };
/** The floating tab bar's height, which the button clears on the tabs. */
export const TAB_BAR_H = 64;
export const FAB_RIGHT = FAB_EDGE;
/** How often the unread count is asked for while the app is active. */
export const UNREAD_POLL_MS = 60000;
export const PULSE_MS = 2400;
export const FAB_IN_MS = 220;
export const FAB_OUT_MS = 160;
/** The wide layout's help card, a popover above the button. */
export const POPOVER_W = 360;
const POPOVER_GAP = 14;
/** The popover never reaches closer than this to the window's top. */
const POPOVER_TOP = 16;

/** First route segments on which the button never shows. */
export const HIDDEN_FIRST: ReadonlySet<string> = new Set([
  // the purchase flow
  'seats',
  'passengers',
  'pay',
  'pay-otp',
  'pay-wait',
  'success',
  // full-screen features
  'chat',
  'bus',
  'driver',
  // sign-in and start
  'login',
  'otp',
  'telegram',
  'unlock',
  'pin-setup',
  'bio-offer',
  'welcome',
  'mode',
  'go',
]);
/** Settings screens with forms, which the button would cover. */
export const HIDDEN_SETTINGS: ReadonlySet<string> = new Set(['card-add', 'me', 'passenger']);

export type FabPlace = {
  first: string;
  second: string;
  status: string;
  keyboard: boolean;
  desk: boolean;
  telegram: boolean;
};

export function fabHidden(p: FabPlace): boolean {
  if (p.status !== 'in' || p.keyboard || p.telegram) return true;
  if (HIDDEN_FIRST.has(p.first)) return true;
  if (p.first === 'settings' && HIDDEN_SETTINGS.has(p.second)) return true;
  if (p.desk && (p.first === 'settings' || p.first === 'notifications' || (p.first === '(tabs)' && p.second === 'profile'))) return true;
  return false;
}

/** The button's distance from the screen's bottom edge. */
export function fabBottom(first: string, inset: number, bottom?: number): number {
  if (bottom !== undefined) return bottom;
  return first === '(tabs)' ? Math.max(inset, 10) + TAB_BAR_H + 14 : inset + FAB_EDGE;
}

/** Where the wide layout's popover sits: its distance from the bottom edge, and its greatest height. */
export function popoverPlace(buttonBottom: number, windowH: number): { bottom: number; maxHeight: number } {
  const bottom = buttonBottom + FAB_SIZE + POPOVER_GAP;
  return { bottom, maxHeight: Math.max(0, windowH - bottom - POPOVER_TOP) };
}

/** The button's badge: none at 0, "9+" above 9. */
export function fabBadge(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 9 ? '9+' : String(unread);
}

export type ChatLine = { sub: string; count: string | null };

/** The chat tile's second line and its right-hand mark: a count pill, or a chevron (null). */
export function chatLine(signedIn: boolean, unread: number, t: Pick<Dict, 'fab' | 'notif'>, f: typeof fmt): ChatLine {
  if (!signedIn) return { sub: t.fab.guestSub, count: null };
  if (!(unread > 0)) return { sub: t.fab.chatSub, count: null };
  return { sub: f(unread === 1 ? t.notif.chatNewOne : t.notif.chatNew, { n: unread }), count: badgeText(unread) };
}

/** The card's pills: Telegram (the first usable of group, channel, bot) and a call to the main number. */
export function fabPills(company: Company | null): { tg: string | null; call: string | null } {
  if (!company) return { tg: null, call: null };
  const handle = firstTgName(company.telegram_group, company.telegram_channel, company.telegram_bot);
  const main = phonesOf(company)[0];
  return { tg: tgUrl(handle), call: main === undefined ? null : telLink(main) };
}
