// A driver-side trip for tests: Tashkent at 07:00 to Bishkek at 19:00 local time, 30 of 51 seats sold.
import type { DriverTrip } from './records';

/**
 * The overrides are spread last and only one level deep, so a field given in `over` replaces the
 * default whole: passing `stops` drops both default stops instead of merging into them. Each call
 * builds new objects, so a test may change its trip freely.
 */
export function driverTrip(over: Partial<DriverTrip> = {}): DriverTrip {
  return {
    id: 31,
    status: 'scheduled',
    route_name: { en: 'Tashkent — Bukhara' },
    route_code: '101',
    departure_at: '2030-06-05T02:00:00Z',
    delay_min: 0,
    bus_plate: '01 A 123 BC',
    bus_type_name: 'Coach 51',
    seat_count: 51,
    sold: 30,
    boarded: 0,
    no_show: 0,
    stops: [
      { seq: 0, city_name: { en: 'Tashkent' }, stop_name: { en: 'Station' }, depart_at: '2030-06-05T02:00:00Z', arrive_at: '2030-06-05T02:00:00Z', timezone: 'Asia/Tashkent' },
      { seq: 1, city_name: { en: 'Bishkek' }, stop_name: { en: 'West' }, depart_at: '2030-06-05T13:00:00Z', arrive_at: '2030-06-05T13:00:00Z', timezone: 'Asia/Bishkek' },
    ],
    ...over,
  };
}
