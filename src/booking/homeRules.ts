// The home screen's decisions: whether a search may start, which date chip is on, what
// the swap gives, and what the next-trip cards show.
import type { LocalizedText } from '../i18n/dict';
import { addDays } from '../i18n/format';
import type { City } from './records';
import type { SearchQuery } from './bookingState';
import { idSeg, idText } from '../core/ids';

/** What the home screen reads of an active ticket. */
export type NextTicket = {
  id: number;
  trip_status?: string | null;
  seat_label?: string | null;
  from: { at: string; timezone?: string | null; city_name?: LocalizedText | null };
  to: { city_name?: LocalizedText | null };
};

/** Why the find button may not search yet, or null when it may. */
export function findRefusal(search: Pick<SearchQuery, 'from' | 'to'>): 'needCities' | 'sameCity' | null {
  if (!search.from || !search.to) return 'needCities';
  if (search.from.id === search.to.id) return 'sameCity';
  return null;
}

/** The search with its two sides exchanged; either may be empty. */
export function swapped(search: Pick<SearchQuery, 'from' | 'to'>): { from: City | null; to: City | null } {
  return { from: search.to, to: search.from };
}

export type DateChips = { today: boolean; tomorrow: boolean; other: boolean; todayKey: string; tomorrowKey: string };

/** Which of the three date chips is on for the search date. */
export function dateChips(date: string, today: string): DateChips {
  const tomorrow = addDays(today, 1);
  return {
    today: date === today,
    tomorrow: date === tomorrow,
    other: date !== today && date !== tomorrow,
    todayKey: today,
    tomorrowKey: tomorrow,
  };
}

/** The bus is on its way or boarding: the map teaser shows the live badge. */
export function isLiveTicket(ticket: Pick<NextTicket, 'trip_status'> | null): boolean {
  return ticket?.trip_status === 'boarding' || ticket?.trip_status === 'departed';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A ticket the cards can draw: an id that can open its screen and both its ends as records. */
function drawableTicket(t: unknown): t is NextTicket {
  return isRecord(t) && idText(t.id) !== null && isRecord(t.from) && isRecord(t.to);
}

/** The first active ticket of an answer that can be drawn, or null; anything but a list counts as none. */
export function firstTicket(answer: unknown): NextTicket | null {
  if (!Array.isArray(answer)) return null;
  return answer.find(drawableTicket) ?? null;
}

/** A screen path for a ticket; the id goes in only through idSeg ("." and ".." survive encoding). */
export function ticketScreen(kind: 'ticket' | 'bus', id: number | string): string {
  return `/${kind}/${idSeg(id)}`;
}
