// The seat screen's decisions, apart from its drawing: what a tap does to the selection,
// which wanted seats come back, what the header and the hold button say.
import { idSeg } from '../core/ids';
import { fmt } from '../i18n/dict';
import { dayMonthWeek, hhmm, type DayDict } from '../i18n/format';
import type { Deck, OccupiedMap, Order, SearchItem, TripDetails, TripStop } from './records';
import { occupancyOf } from './SeatMap';

/** Seats one order may hold. */
export const MAX_SEATS = 6;
/** The carriage rules open by themselves this long after a trip's first load. */
export const RULES_DELAY_MS = 350;

/** The server path of a trip; an id that is not a positive whole number fails "not_found". */
export function tripPath(id: number | string): string {
  return '/trips/' + idSeg(id);
}

/** The hold's answer when it reads as an order (an id and its seats), else null. */
export function heldOrder(answer: unknown): Order | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const o = answer as Partial<Order>;
  return typeof o.id === 'number' && Number.isSafeInteger(o.id) && o.id > 0 && Array.isArray(o.seats) ? (answer as Order) : null;
}

export type Toggle = { next: string[]; outcome: 'added' | 'removed' | 'full' };

/** A tap on a seat: a chosen one leaves, a new one joins at the end unless six are chosen. */
export function toggleSeat(selection: readonly string[], label: string, max = MAX_SEATS): Toggle {
  if (selection.includes(label)) return { next: selection.filter((l) => l !== label), outcome: 'removed' };
  if (selection.length >= max) return { next: [...selection], outcome: 'full' };
  return { next: [...selection, label], outcome: 'added' };
}

const isTaken = (occupied: OccupiedMap | null | undefined, label: string) => occupancyOf(occupied, label) !== 'none';

/** The seats chosen when the screen opens: those of a held order, else none. */
export function initialSelection(order: Pick<Order, 'status' | 'seats'> | null): string[] {
  if (!order || order.status !== 'hold' || !Array.isArray(order.seats)) return [];
  return order.seats.map((s) => s.seat_label);
}

/** The wanted seats split into those still free and those taken meanwhile. */
export function wantedSeats(want: readonly string[], occupied: OccupiedMap | null | undefined): { keep: string[]; gone: string[] } {
  return { keep: want.filter((l) => !isTaken(occupied, l)), gone: want.filter((l) => isTaken(occupied, l)) };
}

/** The selection without the seats the fresh map shows taken. */
export function dropTaken(selection: readonly string[], occupied: OccupiedMap | null | undefined): string[] {
  return selection.filter((l) => !isTaken(occupied, l));
}

export type SeatsDict = DayDict & {
  seats: { deck: string; hold: string };
  resume: { seatsGone: string; seatsGoneMany: string; seatsBack: string };
};

/** The toast after wanted seats were selected again. */
export function wantedToast(gone: readonly string[], t: SeatsDict): string {
  if (gone.length === 0) return t.resume.seatsBack;
  return fmt(gone.length === 1 ? t.resume.seatsGone : t.resume.seatsGoneMany, { n: gone.join(', ') });
}

export function stopOf(trip: Pick<TripDetails, 'stops'> | null, seq: number | undefined): TripStop | null {
  if (!trip || !Array.isArray(trip.stops)) return null;
  return trip.stops.find((s) => s.seq === seq) ?? null;
}

/**
 * A text that a line break may not split: no-break spaces, and a word joiner after each hyphen
 * (a break after "31-" would leave the month alone on the next line).
 */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0').replace(/-/g, '-\u2060');
}

/**
 * The top bar's subtitle: the segment's cities and its departure in the boarding stop's zone.
 * The departure keeps to one line: where the two lines break, it is after the cities.
 */
export function headerSub(
  trip: TripDetails | null,
  item: Pick<SearchItem, 'from_seq' | 'to_seq'> | null,
  tx: (v: TripStop['city_name']) => string,
  t: DayDict,
): string {
  const from = stopOf(trip, item?.from_seq);
  if (!from) return '';
  const to = stopOf(trip, item?.to_seq);
  const when = unbroken(`${dayMonthWeek(from.depart_at, t, from.timezone)} ${hhmm(from.depart_at, from.timezone)}`);
  return `${tx(from.city_name)} → ${to ? tx(to.city_name) : ''}, ${when}`;
}

/** The price of one seat times the seats chosen; the item's price until the trip has loaded. */
export function seatsTotal(trip: Pick<TripDetails, 'price'> | null, item: Pick<SearchItem, 'price'> | null, count: number): number {
  const one = trip ? trip.price : (item?.price ?? 0);
  return (Number.isFinite(one) ? one : 0) * count;
}

export function holdTitle(count: number, t: Pick<SeatsDict, 'seats'>): string {
  return count > 0 ? `${t.seats.hold} · ${count}` : t.seats.hold;
}

/** A deck tab's label: its name, or its place counted from 1 when it has none. */
export function deckLabel(deck: Pick<Deck, 'name'>, index: number, t: Pick<SeatsDict, 'seats'>): string {
  return fmt(t.seats.deck, { n: deck.name ? deck.name : index + 1 });
}

export type RailStop = { seq: number; inside: boolean; lineOn: boolean; last: boolean; time: string };

/** Each stop of the trip on the rail: inside the segment or not, the line to the next stop, its time. */
export function stopRail(trip: Pick<TripDetails, 'stops' | 'from_seq' | 'to_seq'>): RailStop[] {
  const stops = Array.isArray(trip.stops) ? trip.stops : [];
  return stops.map((s, i) => ({
    seq: s.seq,
    inside: s.seq >= trip.from_seq && s.seq <= trip.to_seq,
    lineOn: s.seq >= trip.from_seq && s.seq < trip.to_seq,
    last: i === stops.length - 1,
    // the first stop is left, every other one reached
    time: hhmm(i === 0 ? s.depart_at : s.arrive_at, s.timezone),
  }));
}
