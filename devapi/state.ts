// The stand-in's in-memory world, built fresh from the seed for every server started.
import { CITIES, type SeedCity } from './seed/cities';
import { COMPANY, type CompanyRecord } from './seed/company';

export type State = {
  cities: SeedCity[];
  company: CompanyRecord;
  /** refresh token → customer id */
  refresh: Map<string, number>;
  /** access token → customer id */
  access: Map<string, number>;
  /** The stand-in's clock; tests move it instead of waiting. */
  now: () => number;
  /** Room for the other route modules' own records. */
  ext: Record<string, unknown>;
};

export function createState(now: () => number = Date.now): State {
  return {
    cities: structuredClone(CITIES),
    company: structuredClone(COMPANY),
    refresh: new Map(),
    access: new Map(),
    now,
    ext: {},
  };
}

/** A module's own slice of the state, made on first use. */
export function slice<T>(state: State, name: string, make: () => T): T {
  if (!(name in state.ext)) state.ext[name] = make();
  return state.ext[name] as T;
}
