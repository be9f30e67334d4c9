// The stand-in's timetable: lines between the seeded cities with daily departures, turned
// into dated trips around the server's clock. Every trip of a day is computed from the
// line, the departure and the day, so ids, times and seats are the same on every request.
import { COACHES, seatLabels, type BusKey } from './coaches';

type Text = Record<string, string>;

export const BUS_TYPES: Record<BusKey, { name: string; amenities: string[] }> = {
  coach51: { name: 'Coach 51', amenities: ['ac', 'wifi', 'usb', 'wc', 'tv', 'socket', 'water'] },
  coach49: { name: 'Coach 49', amenities: ['ac', 'usb', 'water'] },
  // "massage" is a key the app does not know: it shows the spare icon with the key as its label
  sleeper: { name: 'Sleeper 12', amenities: ['ac', 'wifi', 'blanket', 'wc', 'massage'] },
  minibus: { name: 'Minibus 18', amenities: ['ac'] },
};

export type LineStop = {
  city: number;
  /** Minutes from the first departure to the arrival here. */
  at: number;
  /** Fare from the line's first stop, UZS. */
  fare: number;
  stop: Text;
};

export type Promo = { percent: number; title: Text; every: 'day' | 'third' };

export type Departure = {
  /** Local time at the first stop. */
  time: string;
  bus: BusKey;
  promo?: Promo;
  delayMin?: number;
  /** "sold": sold out on even days; "few": three seats left. */
  crowd?: 'sold' | 'few';
};

export type Line = { stops: LineStop[]; departures: Departure[]; runs: 'daily' | 'odd' };

const station = (uz: string, ru: string, en: string): Text => ({ uz, ru, en });

const TAS = (at = 0, fare = 0): LineStop => ({ city: 1, at, fare, stop: station('Toshkent avtovokzali', 'Ташкентский автовокзал', 'Tashkent bus station') });
const SAM = (at: number, fare: number): LineStop => ({ city: 2, at, fare, stop: station('Samarqand avtovokzali', 'Автовокзал Самарканда', 'Samarkand bus station') });
const BUK = (at: number, fare: number): LineStop => ({ city: 3, at, fare, stop: station('Buxoro avtovokzali', 'Автовокзал Бухары', 'Bukhara bus station') });
const NAV = (at: number, fare: number): LineStop => ({ city: 12, at, fare, stop: station('Navoiy bekati', 'Остановка Навои', 'Navoi stop') });
const ALA = (at: number, fare: number): LineStop => ({ city: 4, at, fare, stop: station('Sayran avtovokzali', 'Автовокзал «Сайран»', 'Sayran bus station') });
const SHY = (at: number, fare: number): LineStop => ({ city: 14, at, fare, stop: station('Chimkent avtovokzali', 'Автовокзал Шымкента', 'Shymkent bus station') });

const SPRING = { uz: 'Bahor aksiyasi', ru: 'Весенняя акция', en: 'Spring offer' };
const NIGHT = { uz: 'Tungi reys', ru: 'Ночной рейс', en: 'Night trip' };
const VALLEY = { uz: 'Vodiy kunlari', ru: 'Дни долины', en: 'Valley days' };

export const LINES: Line[] = [
  {
    runs: 'daily',
    stops: [TAS(), SAM(270, 120000), NAV(420, 170000), BUK(540, 210000)],
    departures: [
      { time: '07:00', bus: 'coach51' },
      { time: '09:30', bus: 'coach49', delayMin: 25 },
      { time: '14:00', bus: 'coach51', promo: { percent: 15, title: SPRING, every: 'third' } },
      { time: '22:00', bus: 'sleeper', promo: { percent: 12.5, title: NIGHT, every: 'day' } },
    ],
  },
  {
    runs: 'daily',
    stops: [BUK(0, 0), NAV(120, 40000), SAM(270, 90000), TAS(540, 210000)],
    departures: [
      { time: '06:30', bus: 'coach49' },
      { time: '12:00', bus: 'coach51', crowd: 'few' },
      { time: '21:30', bus: 'sleeper' },
    ],
  },
  {
    // the night coach leaves Tashkent at 23:30 and reaches Almaty the next morning
    runs: 'daily',
    stops: [TAS(), SHY(180, 90000), ALA(720, 380000)],
    departures: [
      { time: '08:00', bus: 'coach51' },
      { time: '23:30', bus: 'sleeper', promo: { percent: 33.33, title: NIGHT, every: 'day' } },
    ],
  },
  {
    runs: 'daily',
    stops: [ALA(0, 0), SHY(540, 290000), TAS(720, 380000)],
    departures: [{ time: '19:00', bus: 'sleeper' }],
  },
  {
    // Bishkek keeps UTC+6: departure and arrival read in different zones
    runs: 'daily',
    stops: [TAS(), { city: 15, at: 660, fare: 420000, stop: station('Gʻarbiy avtovokzal', 'Западный автовокзал', 'Western bus station') }],
    departures: [{ time: '20:00', bus: 'sleeper' }],
  },
  {
    runs: 'daily',
    stops: [
      TAS(),
      { city: 7, at: 300, fare: 90000, stop: station('Fargʻona avtovokzali', 'Автовокзал Ферганы', 'Fergana bus station') },
      { city: 9, at: 390, fare: 110000, stop: station('Andijon avtovokzali', 'Автовокзал Андижана', 'Andijan bus station') },
    ],
    departures: [
      { time: '08:00', bus: 'coach51' },
      { time: '16:00', bus: 'coach49', promo: { percent: 20, title: VALLEY, every: 'third' } },
    ],
  },
  {
    runs: 'daily',
    stops: [TAS(), { city: 17, at: 240, fare: 150000, stop: station('Xoʻjand avtovokzali', 'Автовокзал Худжанда', 'Khujand bus station') }],
    departures: [{ time: '10:00', bus: 'minibus', crowd: 'sold' }],
  },
  {
    // every other day only: the empty days in between have a nearest day with trips
    runs: 'odd',
    stops: [
      SAM(0, 0),
      BUK(270, 90000),
      { city: 5, at: 720, fare: 230000, stop: station('Urganch avtovokzali', 'Автовокзал Ургенча', 'Urgench bus station') },
      { city: 6, at: 780, fare: 245000, stop: station('Xiva darvozasi', 'Ворота Хивы', 'Khiva gate') },
    ],
    departures: [{ time: '07:30', bus: 'coach49' }],
  },
];

/** UTC offsets of the seeded zones, minutes east; none of them keeps summer time. */
export const ZONE_OFFSET_MIN: Record<string, number> = {
  'Asia/Tashkent': 300,
  'Asia/Samarkand': 300,
  'Asia/Almaty': 300,
  'Asia/Dushanbe': 300,
  'Asia/Bishkek': 360,
};

export const SALES_DAYS = 90;
const DAY_MS = 86400000;
const MIN_MS = 60000;
/** Minutes a coach stands at a stop on the way. */
const DWELL_MIN = 10;
const BOARDING_MIN = 30;
/** Trip ids: the departure's day number times this, plus the line and departure. */
const ID_DAY = 100;

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** The day number (days since 1970-01-01) of a YYYY-MM-DD key; NaN when it is none. */
export function dayNumber(key: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return NaN;
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  const back = new Date(ms);
  if (back.getUTCMonth() !== +m[2] - 1 || back.getUTCDate() !== +m[3]) return NaN;
  return ms / DAY_MS;
}

export function keyOfDay(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export function localKey(ms: number, offsetMin: number): string {
  return keyOfDay(Math.floor((ms + offsetMin * MIN_MS) / DAY_MS));
}

export type CityZones = (cityId: number) => string;

export type TripStop = {
  seq: number;
  city: number;
  stop_name: Text;
  depart_at: string;
  arrive_at: string;
  timezone: string;
  departMs: number;
  arriveMs: number;
};

export type Trip = {
  id: number;
  line: number;
  departure: Departure;
  day: number;
  stops: TripStop[];
  bus: (typeof BUS_TYPES)[BusKey];
};

function offsetOf(zone: string): number {
  return ZONE_OFFSET_MIN[zone] ?? 300;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The trip of a line's departure on a day (the first stop's local day), or null when it does not run. */
export function tripOf(lineNo: number, depNo: number, day: number, zoneOf: CityZones): Trip | null {
  const line = LINES[lineNo];
  const dep = line?.departures[depNo];
  if (!line || !dep || !Number.isInteger(day)) return null;
  if (line.runs === 'odd' && day % 2 === 0) return null;
  const [h, min] = dep.time.split(':').map(Number);
  const firstZone = zoneOf(line.stops[0].city);
  const start = day * DAY_MS + (h * 60 + min - offsetOf(firstZone)) * MIN_MS;
  const last = line.stops.length - 1;
  const stops = line.stops.map((s, i): TripStop => {
    const arriveMs = start + s.at * MIN_MS;
    const departMs = i === 0 ? start : i === last ? arriveMs : arriveMs + DWELL_MIN * MIN_MS;
    return {
      seq: i + 1,
      city: s.city,
      stop_name: s.stop,
      depart_at: iso(departMs),
      arrive_at: iso(arriveMs),
      timezone: zoneOf(s.city),
      departMs,
      arriveMs,
    };
  });
  return { id: day * ID_DAY + lineNo * 10 + depNo, line: lineNo, departure: dep, day, stops, bus: BUS_TYPES[dep.bus] };
}

// the last day whose times still read as plain ISO text
const LAST_DAY = dayNumber('9999-12-31');

/** The trip with this id, or null; an id beyond the calendar is none. */
export function tripById(id: number, zoneOf: CityZones): Trip | null {
  if (!Number.isSafeInteger(id) || id < 0) return null;
  const day = Math.floor(id / ID_DAY);
  if (day > LAST_DAY) return null;
  const rest = id % ID_DAY;
  return tripOf(Math.floor(rest / 10), rest % 10, day, zoneOf);
}

/** Every trip whose first departure falls on the day. */
export function tripsOfDay(day: number, zoneOf: CityZones): Trip[] {
  const out: Trip[] = [];
  LINES.forEach((line, l) =>
    line.departures.forEach((_, d) => {
      const t = tripOf(l, d, day, zoneOf);
      if (t) out.push(t);
    }),
  );
  return out;
}

export function statusAt(trip: Trip, fromSeq: number, now: number): string {
  const board = trip.stops[fromSeq - 1].departMs;
  const end = trip.stops[trip.stops.length - 1].arriveMs;
  if (now >= end) return 'arrived';
  if (now >= board) return 'departed';
  return now >= board - BOARDING_MIN * MIN_MS ? 'boarding' : 'scheduled';
}

/** A fixed scramble of a whole number: the same seats and figures on every request. */
export function hash(n: number): number {
  let x = n | 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  return (x ^ (x >>> 16)) >>> 0;
}

/** Free seats of a trip, the same on every request. */
export function freeSeats(trip: Trip): number {
  const crowd = trip.departure.crowd;
  if (crowd === 'sold' && trip.day % 2 === 0) return 0;
  if (crowd === 'few') return 3;
  // the coach's own places: the seat map holds as many as the figure counts
  const cap = seatLabels(COACHES[trip.departure.bus]).length;
  return 8 + (hash(trip.id) % (cap - 12));
}

export function promoOf(trip: Trip): Promo | null {
  const p = trip.departure.promo;
  if (!p) return null;
  return p.every === 'day' || trip.day % 3 === 0 ? p : null;
}

/** A segment's price, with the price before a promotion when one applies. */
export function priceOf(trip: Trip, fromSeq: number, toSeq: number): { price: number; price_before: number | null } {
  const stops = LINES[trip.line].stops;
  const base = stops[toSeq - 1].fare - stops[fromSeq - 1].fare;
  const promo = promoOf(trip);
  if (!promo) return { price: base, price_before: null };
  return { price: Math.round((base * (1 - promo.percent / 100)) / 1000) * 1000, price_before: base };
}

/** The search answer for one segment of a trip, with `free` places left on it. */
export function segmentItem(trip: Trip, fromSeq: number, toSeq: number, now: number, free = freeSeats(trip)) {
  const from = trip.stops[fromSeq - 1];
  const to = trip.stops[toSeq - 1];
  const promo = promoOf(trip);
  return {
    trip_id: trip.id,
    from_seq: fromSeq,
    to_seq: toSeq,
    depart_at: from.depart_at,
    arrive_at: to.arrive_at,
    duration_min: Math.round((to.arriveMs - from.departMs) / MIN_MS),
    delay_min: trip.departure.delayMin ?? 0,
    status: statusAt(trip, fromSeq, now),
    free_seats: free,
    ...priceOf(trip, fromSeq, toSeq),
    promo: promo ? { percent: promo.percent, title: promo.title } : null,
    bus_type: { name: trip.bus.name, amenities: trip.bus.amenities },
  };
}

export type SearchItem = ReturnType<typeof segmentItem>;

/** The first day of sale (today in Tashkent) and the last, as day numbers. */
export function salesWindow(now: number): { first: number; last: number } {
  const first = dayNumber(localKey(now, offsetOf('Asia/Tashkent')));
  return { first, last: first + SALES_DAYS };
}

/** Whether the trip's boarding stop of a segment leaves on a day of the sales window, in its own zone. */
export function onSale(trip: Trip, fromSeq: number, now: number): boolean {
  const board = trip.stops[fromSeq - 1];
  const day = dayNumber(localKey(board.departMs, offsetOf(board.timezone)));
  const { first, last } = salesWindow(now);
  return day >= first && day <= last;
}

/** The places left on a segment of a trip; the plain timetable knows only its own figure. */
export type FreeOf = (trip: Trip, seg: { from_seq: number; to_seq: number }) => number;

/**
 * The segments from one city to another whose departure from the boarding stop falls on
 * the day in that stop's zone, still ahead and within the sales window, earliest first.
 */
export function searchDay(
  fromCity: number,
  toCity: number,
  day: number,
  now: number,
  zoneOf: CityZones,
  freeOf: FreeOf = (trip) => freeSeats(trip),
): SearchItem[] {
  const { first, last } = salesWindow(now);
  if (!(day >= first && day <= last)) return [];
  const out: SearchItem[] = [];
  // a trip that left the day before may reach the boarding stop after midnight
  for (const trip of [...tripsOfDay(day - 1, zoneOf), ...tripsOfDay(day, zoneOf)]) {
    const a = trip.stops.findIndex((s) => s.city === fromCity);
    const b = trip.stops.findIndex((s) => s.city === toCity);
    if (a < 0 || b <= a) continue;
    const board = trip.stops[a];
    if (dayNumber(localKey(board.departMs, offsetOf(board.timezone))) !== day) continue;
    if (board.departMs <= now) continue;
    out.push(segmentItem(trip, a + 1, b + 1, now, freeOf(trip, { from_seq: a + 1, to_seq: b + 1 })));
  }
  return out.sort((x, y) => Date.parse(x.depart_at) - Date.parse(y.depart_at));
}

export type SearchDayAnswer = {
  date: string;
  count: number;
  min_price: number | null;
  min_price_before: number | null;
  promo_percent: number | null;
};

export function dayFigures(date: string, items: SearchItem[]): SearchDayAnswer {
  if (items.length === 0) return { date, count: 0, min_price: null, min_price_before: null, promo_percent: null };
  const cheapest = items.reduce((a, b) => (b.price < a.price ? b : a));
  const best = Math.max(0, ...items.map((i) => i.promo?.percent ?? 0));
  return {
    date,
    count: items.length,
    min_price: cheapest.price,
    min_price_before: cheapest.price_before,
    promo_percent: best > 0 ? best : null,
  };
}
