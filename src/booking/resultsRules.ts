// What the results screen and its trip card decide, apart from drawing.
import { all, numbers, texts } from '../core/lists';
import { COUNTRY_TZ, TASHKENT, addDays, dayKey } from '../i18n/format';
import type { SearchQuery } from './bookingState';
import { showOldPrice } from './promo';
import type { City, SearchDay, SearchItem } from './records';

/** Days the strip asks for. */
export const STRIP_DAYS = 14;

/** The strip's first day: today, or two days before a date further ahead so it is the third. */
export function stripStart(date: string, today: string): string {
  return date > addDays(today, 2) ? addDays(date, -2) : today;
}

/** The strip as drawn: its days, or the chosen day alone, without trips, while it has none. */
export function stripDays(days: readonly SearchDay[], date: string): readonly SearchDay[] {
  if (days.length > 0) return days;
  return [{ date, count: 0, min_price: null, min_price_before: null, promo_percent: null }];
}

/** The first day of the strip, in its order, with trips and other than the chosen one. */
export function nearestDay(days: readonly SearchDay[], chosen: string): string | null {
  return days.find((d) => d.count > 0 && d.date !== chosen)?.date ?? null;
}

/** The zone of a city's country; `fallback` without a city or for a country the table lacks. */
export function countryZone(city: Pick<City, 'country'> | null | undefined, fallback = TASHKENT): string {
  return COUNTRY_TZ[city?.country ?? ''] ?? fallback;
}

/** The zones the card shows its times in, from the two cities' countries. */
export function searchZones(search: Pick<SearchQuery, 'from' | 'to'>): { fromTz: string; toTz: string } {
  const fromTz = countryZone(search.from);
  return { fromTz, toTz: countryZone(search.to, fromTz) };
}

/** The list key of a card: one trip may run several segments between the two cities. */
export function itemKey(item: Pick<SearchItem, 'trip_id' | 'from_seq' | 'to_seq'>): string {
  return `${item.trip_id}-${item.from_seq}-${item.to_seq}`;
}

export type SeatLevel = 'soldOut' | 'few' | 'plenty';

export function seatLevel(free: number): SeatLevel {
  if (!(free > 0)) return 'soldOut';
  return free <= 5 ? 'few' : 'plenty';
}

type AmenityKey = 'ac' | 'wifi' | 'usb' | 'wc' | 'tv' | 'socket' | 'water' | 'blanket';
const AMENITY_KEYS: readonly string[] = ['ac', 'wifi', 'usb', 'wc', 'tv', 'socket', 'water', 'blanket'];

/** An amenity drawn: its icon and either a dictionary key or, for one we do not know, the key itself. */
export type Amenity = { key: string; icon: string; label: { known: AmenityKey } | { raw: string } };

export const MAX_AMENITIES = 5;

export function amenitiesOf(item: Pick<SearchItem, 'bus_type'>): Amenity[] {
  const list = item.bus_type?.amenities;
  if (!Array.isArray(list)) return [];
  return list.slice(0, MAX_AMENITIES).map((key) =>
    AMENITY_KEYS.includes(key) ? { key, icon: key, label: { known: key as AmenityKey } } : { key, icon: 'sparkle', label: { raw: key } },
  );
}

export type CardFacts = {
  soldOut: boolean;
  level: SeatLevel;
  /** The arrival falls on a later calendar day in its own zone than the departure in its. */
  nextDay: boolean;
  /** The line under the route: the delay, else boarding, else nothing. */
  line: { kind: 'delayed'; minutes: number } | { kind: 'boarding' } | null;
  amenities: Amenity[];
  oldPrice: number | null;
};

export function cardFacts(item: SearchItem, fromTz: string, toTz: string): CardFacts {
  const level = seatLevel(item.free_seats);
  const departDay = dayKey(item.depart_at, fromTz);
  const arriveDay = dayKey(item.arrive_at, toTz);
  let line: CardFacts['line'] = null;
  if (item.delay_min > 0) line = { kind: 'delayed', minutes: item.delay_min };
  else if (item.status === 'boarding') line = { kind: 'boarding' };
  return {
    soldOut: level === 'soldOut',
    level,
    nextDay: departDay !== '' && arriveDay !== '' && arriveDay !== departDay,
    line,
    amenities: amenitiesOf(item),
    oldPrice: showOldPrice(item.price, item.price_before) ? item.price_before : null,
  };
}

/** Where a failed trip load leads: home for closed sales, else an empty list. */
export function searchFailure(code: string): 'home' | 'empty' {
  return code === 'maintenance' ? 'home' : 'empty';
}

/**
 * Keeps only the newest of a run of requests: `begin` gives the new one a check that stays
 * true until another begins or `stop` is called (its input changed, or the screen closed).
 */
export function latestOnly(): { begin: () => () => boolean; stop: () => void } {
  let n = 0;
  return {
    begin() {
      const mine = ++n;
      return () => mine === n;
    },
    stop() {
      n++;
    },
  };
}

/** A search answer's entry the results can draw: its trip, its segment and its two times. */
export const isSearchItem = all(numbers('trip_id', 'from_seq', 'to_seq'), texts('depart_at', 'arrive_at'));
