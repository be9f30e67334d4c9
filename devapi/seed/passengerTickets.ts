// The seeded passenger's tickets from before the stand-in started, one of each kind the trips
// tab draws: two upcoming (one with a driver and bonuses, one a child's on a four-stop line),
// a boarded one of a trip gone by, a refunded one, and an old one whose trip has arrived. The
// trips are placed around the server's clock on departures no roster of the seeded drivers
// counts, but for the first one's.
import { COACHES, seatLabels } from './coaches';
import { PASSENGER_ID } from './customers';
import { dayNumber, localKey, priceOf, tripOf, type CityZones, type Trip } from './timetable';

export type SeedPassengerTicket = {
  id: number;
  order_id: number;
  trip_id: number;
  from_seq: number;
  to_seq: number;
  seat_label: string;
  full_name: string;
  phone: string | null;
  is_child: boolean;
  price: number;
  status: 'active' | 'boarded' | 'refunded';
  refund_amount: number;
  bonus_spent: number;
  bonus_expected: number;
  bonus_earned: number | null;
  refunded: boolean;
};

/** Ids of the seeded tickets lie below those the payments make. */
export const FIRST_SEED_TICKET = 50001;

type Plan = {
  line: number;
  dep: number;
  /** Days from today in Tashkent; moved on to a day the line runs. */
  day: number;
  parity?: 'even' | 'odd';
  status: SeedPassengerTicket['status'];
  name: string;
  phone: string | null;
  child?: boolean;
  bonusSpent?: number;
  earned?: boolean;
};

const PLANS: Plan[] = [
  // Tashkent → Bishkek on an even day: driver 503's trip, bonuses spent and to come
  { line: 4, dep: 0, day: 6, parity: 'even', status: 'active', name: 'Karimova Dilnoza', phone: '+998901112233', bonusSpent: 10000 },
  { line: 7, dep: 0, day: 3, parity: 'odd', status: 'active', name: 'Karimov Samir', phone: '+998901112233', child: true },
  { line: 0, dep: 3, day: -4, status: 'boarded', name: 'Karimova Dilnoza', phone: '+998901112233', earned: true },
  { line: 1, dep: 2, day: 9, status: 'refunded', name: 'Karimova Dilnoza', phone: '+998901112233' },
  { line: 2, dep: 1, day: -20, status: 'active', name: 'Karimova Dilnoza', phone: null, earned: true },
];

/** The plan's trip: the first day from its offset on which the line runs with the wanted parity. */
function tripFor(p: Plan, today: number, zones: CityZones): Trip {
  for (let d = today + p.day; ; d++) {
    if (p.parity && (d % 2 === 0) !== (p.parity === 'even')) continue;
    const t = tripOf(p.line, p.dep, d, zones);
    if (t) return t;
  }
}

/** The seeded tickets for a clock; `free` gives a trip's seat that nothing else holds. */
export function seedPassengerTickets(now: number, zones: CityZones, free: (trip: Trip) => string[]): SeedPassengerTicket[] {
  const today = dayNumber(localKey(now, 300));
  return PLANS.map((p, i) => {
    const trip = tripFor(p, today, zones);
    const to = trip.stops.length;
    const fare = priceOf(trip, 1, to).price;
    const price = p.child ? Math.round(fare / 2000) * 1000 : fare;
    const spent = p.bonusSpent ?? 0;
    const earn = Math.floor(((price - spent) * 3) / 100);
    const seats = free(trip);
    const seat = seats[seats.length - 1] ?? seatLabels(COACHES[trip.departure.bus])[0];
    return {
      id: FIRST_SEED_TICKET + i,
      order_id: 4001 + i,
      trip_id: trip.id,
      from_seq: 1,
      to_seq: to,
      seat_label: seat,
      full_name: p.name,
      phone: p.phone,
      is_child: p.child === true,
      price,
      status: p.status,
      refund_amount: p.status === 'refunded' ? price : 0,
      bonus_spent: spent,
      bonus_expected: p.status === 'refunded' || p.earned ? 0 : earn,
      bonus_earned: p.earned ? earn : null,
      refunded: p.status === 'refunded',
    };
  });
}

export const SEED_TICKET_OWNER = PASSENGER_ID;

/** The drivers whose photo the company holds, with the photo's version. */
export const DRIVER_PHOTOS: Readonly<Record<number, number>> = { 501: 1, 503: 3 };

/** The driver's job title as the company shows it, by the request's language. */
export const DRIVER_POSITION: Readonly<Record<string, string>> = {
  uz: 'Haydovchi',
  'uz-Cyrl': 'Ҳайдовчи',
  ru: 'Водитель',
  kk: 'Жүргізуші',
  ky: 'Айдоочу',
  tg: 'Ронанда',
  zh: '司机',
  en: 'Driver',
};
