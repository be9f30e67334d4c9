// The desk home's decisions: the date-pick chip's label and the search a pressed route makes.
import type { City } from '../booking/records';
import { searchOfRoute, type BusRoute } from '../payment/bonusPageRules';

/** Below this window width the desk home is narrow. */
export const NARROW_HOME = 1240;
/** The calendar opens this long after a route fills the search. */
export const ROUTE_CALENDAR_MS = 350;

/** The third chip: the chosen day when it is neither today nor tomorrow, else "Date" (the icon alone when narrow). */
export function pickChipLabel(other: boolean, narrow: boolean, chosen: string, pickDate: string): string {
  if (other) return chosen;
  return narrow ? '' : pickDate;
}

/** The from and to cities of a pressed route, as the city list knows them or built from its stops. */
export function routeSearch(r: BusRoute, cities: readonly City[]): { from: City; to: City } | null {
  return searchOfRoute([r], cities, r.id);
}
