// The stand-in's in-memory world, built fresh from the seed for every server started.
import { CITIES, type SeedCity } from './seed/cities';
import { COMPANY, type CompanyRecord } from './seed/company';
import { CUSTOMERS, type SeedCustomer } from './seed/customers';

export type State = {
  cities: SeedCity[];
  company: CompanyRecord;
  /** refresh token → customer id */
  refresh: Map<string, number>;
  /** access token → customer id */
  access: Map<string, number>;
  /** access token → the instant (state.now) after which it answers "access_expired" */
  accessUntil: Map<string, number>;
  /** How long a new access token lives, in ms of state.now; tests shorten it. */
  accessTtlMs: number;
  customers: SeedCustomer[];
  /** The stand-in's clock; tests move it instead of waiting. */
  now: () => number;
  /** Room for the other route modules' own records. */
  ext: Record<string, unknown>;
};

// DEVAPI_ACCESS_TTL_MS shortens the access tokens' life for browser tests of the refresh.
function accessTtl(): number {
  const n = Number(process.env.DEVAPI_ACCESS_TTL_MS);
  return Number.isFinite(n) && n > 0 ? n : 15 * 60 * 1000;
}

export function createState(now: () => number = Date.now): State {
  return {
    cities: structuredClone(CITIES),
    company: structuredClone(COMPANY),
    refresh: new Map(),
    access: new Map(),
    accessUntil: new Map(),
    accessTtlMs: accessTtl(),
    customers: structuredClone(CUSTOMERS),
    now,
    ext: {},
  };
}

/** A module's own slice of the state, made on first use. */
export function slice<T>(state: State, name: string, make: () => T): T {
  if (!(name in state.ext)) state.ext[name] = make();
  return state.ext[name] as T;
}
