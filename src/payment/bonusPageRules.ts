// The bonus programme page's rules: the routes of GET /routes and the search a pressed
// promotion route makes of them.
import type { City } from '../booking/records';
import type { LocalizedText } from '../i18n/dict';

export type BusRouteStop = { seq: number; city_id: number; city_name: LocalizedText; country: string; depart_min: number };
export type BusRoute = { id: number; stops: BusRouteStop[]; times: string[] };

/** The routes of an answer; anything but a list is none. */
export function readRoutes(answer: unknown): BusRoute[] {
  return Array.isArray(answer) ? answer.filter((r): r is BusRoute => typeof r === 'object' && r !== null) : [];
}

function cityOf(stop: BusRouteStop, cities: readonly City[]): City | null {
  if (typeof stop !== 'object' || stop === null || typeof stop.city_id !== 'number') return null;
  const known = cities.find((c) => c.id === stop.city_id);
  if (known) return known;
  return { id: stop.city_id, name: stop.city_name ?? '', country: typeof stop.country === 'string' ? stop.country : '', country_id: 0 };
}

/**
 * The from and to cities of a promotion's route: its first and last stops, as the cities
 * list knows them or built from the stops. null when the route is unknown or too short.
 */
export function searchOfRoute(routes: readonly BusRoute[], cities: readonly City[], routeId: unknown): { from: City; to: City } | null {
  const r = routes.find((x) => x.id === routeId);
  if (!r || !Array.isArray(r.stops) || r.stops.length < 2) return null;
  const from = cityOf(r.stops[0], cities);
  const to = cityOf(r.stops[r.stops.length - 1], cities);
  return from && to ? { from, to } : null;
}
