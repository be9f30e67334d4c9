// The cabinet home's decisions: which tickets the trip card shows and in what order, how far
// away the departure is and how that reads, the news rows, and the bonus card's figures.
import { instantMs } from '../i18n/format';
import { bonusNum } from '../payment/bonusRules';
import type { NotificationItem } from '../notify/notifyClient';
import type { Ticket } from '../tickets/records';

export const HOME_ZONE = 'Asia/Tashkent';
export const CLOCK_MS = 30000;
export const BUS_LINK_MIN = 180;
export const NEWS_MAX = 3;
export const PROMOS_MAX = 3;
const LIVE = ['boarding', 'departed'];

const at = (tk: Ticket) => instantMs(tk.from?.at);

/** The active and boarded tickets, earliest departure first; an unreadable time sorts last. */
export function tripsOf(list: readonly Ticket[]): Ticket[] {
  // by the instant, not the text: stops in other zones write their offsets differently
  const key = (tk: Ticket) => (Number.isNaN(at(tk)) ? Infinity : at(tk));
  return list.filter((tk) => tk.status === 'active' || tk.status === 'boarded').sort((a, b) => key(a) - key(b));
}

/** Whole minutes to departure, never below 0; null without a readable time. */
export function minutesTo(tk: Ticket, nowMs: number): number | null {
  const ms = at(tk);
  if (Number.isNaN(ms)) return null;
  return Math.max(0, Math.round((ms - nowMs) / 60000));
}

export function isLive(tk: Ticket): boolean {
  return LIVE.includes(tk.trip_status);
}

export function showsBus(tk: Ticket, minutes: number | null): boolean {
  return isLive(tk) || (minutes !== null && minutes <= BUS_LINK_MIN);
}

export function zoneOf(tk: Ticket): string {
  return tk.from?.timezone ? tk.from.timezone : HOME_ZONE;
}

type Units = { cab: { dayShort: string }; hourShort: string; minShort: string };

/** 1 d 2 h, 3 h 5 min, 2 h, 45 min: days drop the minutes. */
export function durationText(m: number, t: Units): string {
  const d = Math.floor(m / 1440);
  const h = Math.floor((m % 1440) / 60);
  const r = m % 60;
  if (d > 0) return h > 0 ? `${d} ${t.cab.dayShort} ${h} ${t.hourShort}` : `${d} ${t.cab.dayShort}`;
  if (h > 0) return r > 0 ? `${h} ${t.hourShort} ${r} ${t.minShort}` : `${h} ${t.hourShort}`;
  return `${r} ${t.minShort}`;
}

export type Chip = { text: 'boarding' | 'onWay' | 'inTime' | null; live: boolean };

export function chipOf(tk: Ticket, minutes: number | null): Chip {
  if (tk.trip_status === 'boarding') return { text: 'boarding', live: true };
  if (tk.trip_status === 'departed') return { text: 'onWay', live: true };
  return { text: minutes === null ? null : 'inTime', live: false };
}

/** Unread, not of the chat, at most three, in the inbox's order. */
export function newsOf(items: readonly NotificationItem[]): NotificationItem[] {
  return items.filter((n) => !n.read_at && (n.data as { screen?: unknown } | null | undefined)?.screen !== 'chat').slice(0, NEWS_MAX);
}

/** A percentage to one decimal with a comma in every language: 3 stays 3, 1.25 becomes 1,3. */
export function percentText(p: number): string {
  // to a tenth through the decimal text, so 1.15 is not read as 1.1499…
  const r = Number.isFinite(p) ? Number(`${Math.round(Number(`${p}e1`))}e-1`) : 0;
  return String(r).replace('.', ',');
}

/** The share of the balance about to expire, 0 to 1. */
export function expiringShare(amount: number, balance: number): number {
  if (!(balance > 0)) return 0;
  return Math.min(1, Math.max(0, amount / balance));
}

/** A bonus amount that never breaks between its groups of three: a figure stays on one line. */
export function bonusFigure(amount: unknown): string {
  return bonusNum(amount).replace(/ /g, '\u00A0');
}
