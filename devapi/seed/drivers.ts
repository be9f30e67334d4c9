// The company's drivers as the stand-in knows them: one who also has an app account (a staff
// customer), two who sign in only with a phone number and a PIN, and the rosters that give each
// driver trips of the timetable on every day, past and ahead.
import { DRIVER_ID } from './customers';
import { LINES, tripOf, type CityZones, type Trip } from './timetable';

/** A departure a driver drives: a line of the timetable and one of its departures, every day or every other. */
export type RosterSlot = { line: number; dep: number; days: 'daily' | 'even' | 'odd' };

export type SeedDriver = {
  id: number;
  /** The staff customer behind the driver; null for a driver without an app account. */
  customer_id: number | null;
  full_name: string;
  phone: string;
  /** The PIN the administrator gave out; null: the driver signs in only through the app account. */
  pin: string | null;
  /** The coach the driver takes out; null: no bus assigned yet. */
  plate: string | null;
};

export const DRIVERS: SeedDriver[] = [
  { id: 501, customer_id: DRIVER_ID, full_name: 'Tursunov Bekzod', phone: '+998935556677', pin: '1357', plate: '01 A 123 BC' },
  { id: 502, customer_id: null, full_name: 'Qodirov Jasur', phone: '+998977770011', pin: '2580', plate: '30 B 456 DE' },
  { id: 503, customer_id: null, full_name: 'Saidov Anvar', phone: '+998977770022', pin: '4826', plate: null },
];

/**
 * Four rosters; a driver drives the one of its id. Each has a departure every day, so today
 * always lists a trip, and others on alternate days, so the rail's days differ.
 */
export const ROSTERS: readonly RosterSlot[][] = [
  [
    { line: 0, dep: 0, days: 'daily' },
    { line: 1, dep: 1, days: 'odd' },
    { line: 2, dep: 1, days: 'even' },
  ],
  [
    { line: 1, dep: 0, days: 'daily' },
    { line: 0, dep: 2, days: 'even' },
    { line: 5, dep: 1, days: 'odd' },
  ],
  [
    { line: 5, dep: 0, days: 'daily' },
    { line: 6, dep: 0, days: 'odd' },
    { line: 3, dep: 0, days: 'even' },
  ],
  [
    { line: 2, dep: 0, days: 'daily' },
    { line: 0, dep: 1, days: 'odd' },
    { line: 4, dep: 0, days: 'even' },
  ],
];

export function rosterOf(driverId: number): RosterSlot[] {
  return ROSTERS[driverId % ROSTERS.length];
}

const works = (slot: RosterSlot, day: number) =>
  slot.days === 'daily' || (slot.days === 'even' ? day % 2 === 0 : day % 2 === 1);

/** A driver's trips whose first departure falls on the day (a day number), earliest first. */
export function rosterTrips(driverId: number, day: number, zoneOf: CityZones): Trip[] {
  const out: Trip[] = [];
  for (const slot of rosterOf(driverId)) {
    if (!works(slot, day) || !LINES[slot.line]) continue;
    const trip = tripOf(slot.line, slot.dep, day, zoneOf);
    if (trip) out.push(trip);
  }
  return out.sort((a, b) => a.stops[0].departMs - b.stops[0].departMs);
}

/** Whether the trip is one the driver drives. */
export function drives(driverId: number, trip: Trip): boolean {
  // a trip's id ends in its line and departure
  const dep = trip.id % 10;
  return rosterOf(driverId).some((s) => s.line === trip.line && s.dep === dep && works(s, trip.day));
}
