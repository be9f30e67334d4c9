// What the driver home decides: which trip a day's load makes live, what a trip card shows,
// which failures it tells.
import { ApiError } from '../core/api';
import { fmt } from '../i18n/dict';
import { TASHKENT, hhmm } from '../i18n/format';
import { isLive, type DriverTrip } from './records';

export type LiveStep = { kind: 'set'; id: number } | { kind: 'clear' } | { kind: 'keep' };

/** After a day's load: its first live trip becomes the live one; today without one clears it; other days leave it. */
export function liveAfterLoad(trips: readonly DriverTrip[], day: string, today: string): LiveStep {
  const live = trips.find((trip) => isLive(trip.status));
  if (live) return { kind: 'set', id: live.id };
  return day === today ? { kind: 'clear' } : { kind: 'keep' };
}

/** The toast of a failed load, or null when the driver session handles it (a refused token). */
export function loadFailure(e: unknown): string | null {
  if (e instanceof ApiError) return e.status === 401 ? null : e.code;
  return 'unknown';
}

export type DayList = { trips: DriverTrip[] | null; failed: string | null };

/**
 * After a failed load: a shown list stays and the failure is a toast; a list still loading
 * shows the failure in its place, where no intro or sheet can hide it, and is no empty day.
 */
export function afterFailure(shown: DriverTrip[] | null, e: unknown): DayList & { toast: string | null } {
  if (shown) return { trips: shown, failed: null, toast: loadFailure(e) };
  return { trips: null, failed: e instanceof ApiError ? e.code : 'unknown', toast: null };
}

/** The departure time: the first stop's in its own zone, else the trip's in Tashkent. */
export function departTime(trip: DriverTrip): string {
  const first = trip.stops?.[0];
  return first ? hhmm(first.depart_at, first.timezone) : hhmm(trip.departure_at, TASHKENT);
}

/** Under the time: the delay when there is one, else the arrival at the last stop, else nothing. */
export function underTime(trip: DriverTrip, minShort: string): { text: string; late: boolean } {
  if (typeof trip.delay_min === 'number' && trip.delay_min > 0) return { text: `+${trip.delay_min} ${minShort}`, late: true };
  const stops = trip.stops ?? [];
  const last = stops[stops.length - 1];
  return { text: last ? hhmm(last.arrive_at, last.timezone) : '', late: false };
}

type FootDict = { driver: { sold: string; noShowShort: string } };

/** The card's foot: sold against the seats, and the no-shows when there are any. */
export function footLine(trip: DriverTrip, t: FootDict): string {
  const sold = fmt(t.driver.sold, { n: trip.sold ?? 0, total: trip.seat_count ?? 0 });
  return trip.no_show > 0 ? `${sold} · ${t.driver.noShowShort} ${trip.no_show}` : sold;
}

export type CardLook = 'boarding' | 'departed' | 'done' | 'plain';

export function cardLook(status: string): CardLook {
  if (status === 'boarding' || status === 'departed') return status;
  return status === 'arrived' || status === 'cancelled' ? 'done' : 'plain';
}

/** The refresh hint shows for today and later days: a past day will not change. */
export function showsRefreshHint(day: string, today: string): boolean {
  return day >= today;
}
