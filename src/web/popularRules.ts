// What the popular-route card and line read of a route: its ends, the stops between, the
// departure tiles and each stop's clock time worked out from the first departure.
import type { BusRoute, BusRouteStop } from '../payment/bonusPageRules';

/** Departure tiles a card shows at most. */
export const CARD_TIMES = 6;
/** Route cards in the popular row. */
export const ROW_CARDS = 3;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The clock time at which the bus leaves a stop `offset` minutes after the first departure
 * "HH:MM"; wraps around midnight both ways. null when the first departure is unreadable.
 */
export function stopTime(first: string, offset: number): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(first);
  if (!m || !Number.isFinite(offset)) return null;
  const s = Number(m[1]) * 60 + Number(m[2]) + Math.trunc(offset);
  const v = ((s % 1440) + 1440) % 1440;
  return `${two(Math.floor(v / 60))}:${two(v % 60)}`;
}

const isRecord = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a route can be drawn: at least two stops, each a record, and at least one departure time, each a text. */
export function drawable(r: BusRoute): boolean {
  return (
    Array.isArray(r.stops) &&
    r.stops.length >= 2 &&
    r.stops.every(isRecord) &&
    Array.isArray(r.times) &&
    r.times.length > 0 &&
    r.times.every((t) => typeof t === 'string')
  );
}

export type CardParts = { from: BusRouteStop; to: BusRouteStop; middle: BusRouteStop[]; times: string[] };

/** The card's rows: the ends, the stops between in travel order, and the first six times as sent. */
export function cardParts(r: BusRoute): CardParts {
  return { from: r.stops[0], to: r.stops[r.stops.length - 1], middle: r.stops.slice(1, -1), times: r.times.slice(0, CARD_TIMES) };
}

export type LineStop = { stop: BusRouteStop; time: string; end: 'first' | 'last' | null };

/** Every stop of the line with its clock time and whether it is an end. */
export function lineStops(r: BusRoute): LineStop[] {
  const first = r.times[0];
  return r.stops.map((stop, i) => ({
    stop,
    time: stopTime(first, stop.depart_min) ?? '',
    end: i === 0 ? 'first' : i === r.stops.length - 1 ? 'last' : null,
  }));
}

/** The desk home's choice: the drawable routes in the server's order, the first three as cards. */
export function popularOf(routes: readonly BusRoute[]): { cards: BusRoute[]; line: BusRoute | null } {
  const ok = routes.filter(drawable);
  return { cards: ok.slice(0, ROW_CARDS), line: ok[0] ?? null };
}
