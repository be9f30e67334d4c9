// What a "go" link may carry into the booking, and where it leads. Its values come from
// outside the app: whatever is not a plain id or a day in its written form is dropped, not
// guessed at. A day gone or past the sales window is the link's own: its results say so.
import { addDays } from '../i18n/format';
import type { City, SearchItem } from './records';

/** A route parameter as the router hands it over. */
export type Param = string | string[] | undefined;

export type GoLink = { from: number | null; to: number | null; date: string | null; trip: number | null };

const DIGITS = /^\d{1,16}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A positive whole number written in decimal digits only; anything else is no id. */
export function linkId(v: Param): number | null {
  // a key given twice is not one value
  if (typeof v !== 'string' || !DIGITS.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A day written YYYY-MM-DD, taken as it stands; anything else is no date. */
export function linkDate(v: Param): string | null {
  return typeof v === 'string' && DAY.test(v) ? v : null;
}

export function readGoLink(q: { from?: Param; to?: Param; date?: Param; trip?: Param }): GoLink {
  return { from: linkId(q.from), to: linkId(q.to), date: linkDate(q.date), trip: linkId(q.trip) };
}

/** A day the calendar has: addDays by 0 gives the key back only for one. */
function calendarDay(date: string): boolean {
  return addDays(date, 0) === date;
}

/** The link names two different cities and a day the calendar has: only then is the day searched. */
export function linkSearchable(link: GoLink): boolean {
  return linkUsable(link) && link.from !== link.to && calendarDay(link.date);
}

/** Both cities and the date are needed before anything is asked of the server. */
export function linkUsable(link: GoLink): link is GoLink & { from: number; to: number; date: string } {
  return link.from !== null && link.to !== null && link.date !== null;
}

export type GoPath = '/' | '/results' | '/seats';

export type GoOutcome = {
  /** The search to set (without a date, the booking's stays), or null to leave the search as it is. */
  search: { from: City | null; to: City | null; date?: string } | null;
  /** The segment to make the booking's item. */
  item: SearchItem | null;
  path: GoPath;
};

const HOME: GoOutcome = { search: null, item: null, path: '/' };

/**
 * Where a usable link leads once the cities and the day's results are in. A city missing
 * from the list leaves that side empty and goes home, where the rest of the search waits:
 * the results screen draws nothing without both cities.
 */
export function goOutcome(link: GoLink, cities: unknown, results: unknown): GoOutcome {
  if (!linkUsable(link) || !Array.isArray(cities) || !Array.isArray(results)) return HOME;
  const city = (id: number) => (cities as City[]).find((c) => c?.id === id) ?? null;
  // a trip from a city to itself is no search: the arrival side goes, as an unknown city would
  const sides = { from: city(link.from), to: link.to === link.from ? null : city(link.to) };
  // no results could show a day the calendar lacks: the cities wait at home for a day
  if (!calendarDay(link.date)) return { search: sides, item: null, path: '/' };
  const search = { ...sides, date: link.date };
  if (!search.from || !search.to) return { search, item: null, path: '/' };
  const hit =
    link.trip === null ? undefined : (results as SearchItem[]).find((r) => r?.trip_id === link.trip);
  if (hit && typeof hit.free_seats === 'number' && hit.free_seats > 0) return { search, item: hit, path: '/seats' };
  return { search, item: null, path: '/results' };
}
