// Tokens of the stand-in: sessions issued for a customer, rotating refresh tokens, and the
// check of a request's bearer token. Sign-in routes build on these.
import { randomBytes } from 'node:crypto';
import { bearer, fail, type Ctx } from './http';
import type { SeedCustomer } from './seed/customers';
import { slice, type State } from './state';

/** An access token past its time still answers "access_expired" this long, then it is forgotten. */
export const ACCESS_KEEP_MS = 24 * 60 * 60 * 1000;
/** A refresh token already traded in is remembered this long, to notice it coming back. */
export const SPENT_KEEP_MS = 7 * 24 * 60 * 60 * 1000;
const SWEEP_MS = 60 * 1000;

/**
 * Each sign-in starts a family: the refresh tokens it rotates through and the access tokens they
 * gave. A traded-in token coming back means two holders of the session: the whole family ends.
 */
type Families = {
  next: number;
  ofRefresh: Map<string, number>;
  ofAccess: Map<string, number>;
  spent: Map<string, { family: number; at: number }>;
  sweptAt: number;
};
const families = (state: State) =>
  slice(state, 'tokenFamilies', (): Families => ({ next: 1, ofRefresh: new Map(), ofAccess: new Map(), spent: new Map(), sweptAt: 0 }));

/** Forgets access tokens long past their time and traded-in refresh tokens long gone. */
function sweep(state: State): void {
  const now = state.now();
  const f = families(state);
  if (now - f.sweptAt < SWEEP_MS) return;
  f.sweptAt = now;
  for (const [t, until] of state.accessUntil) {
    if (now - until > ACCESS_KEEP_MS) {
      state.access.delete(t);
      state.accessUntil.delete(t);
      f.ofAccess.delete(t);
    }
  }
  for (const [t, s] of f.spent) if (now - s.at > SPENT_KEEP_MS) f.spent.delete(t);
}

export type AuthSession = { access_token: string; refresh_token: string; customer: SeedCustomer };

function token(kind: 'a' | 'r'): string {
  return `${kind}_${randomBytes(24).toString('base64url')}`;
}

export function customerById(state: State, id: number): SeedCustomer | null {
  return state.customers.find((c) => c.id === id) ?? null;
}

/** A fresh access token for a customer, living `state.accessTtlMs` from now. */
export function issueAccess(state: State, customerId: number, family?: number): string {
  sweep(state);
  const access = token('a');
  state.access.set(access, customerId);
  state.accessUntil.set(access, state.now() + state.accessTtlMs);
  if (family !== undefined) families(state).ofAccess.set(access, family);
  return access;
}

/** A new session (both tokens) for a known customer; a refresh continues its family. */
export function issueSession(state: State, customerId: number, family?: number): AuthSession {
  const customer = customerById(state, customerId);
  if (!customer) throw new Error(`stand-in: no customer ${customerId}`);
  const f = families(state);
  const fam = family ?? f.next++;
  const refresh = token('r');
  state.refresh.set(refresh, customerId);
  f.ofRefresh.set(refresh, fam);
  return { access_token: issueAccess(state, customerId, fam), refresh_token: refresh, customer: structuredClone(customer) };
}

function endFamily(state: State, family: number): void {
  const f = families(state);
  for (const [t, fam] of f.ofRefresh) {
    if (fam !== family) continue;
    state.refresh.delete(t);
    f.ofRefresh.delete(t);
  }
  for (const [t, fam] of f.ofAccess) {
    if (fam !== family) continue;
    state.access.delete(t);
    state.accessUntil.delete(t);
    f.ofAccess.delete(t);
  }
}

/**
 * Trades a refresh token for a new session; the old token stops working. Null when it is
 * unknown; a token already traded in ends every token of its family as well.
 */
export function rotateRefresh(state: State, refreshToken: string): AuthSession | null {
  const f = families(state);
  const id = state.refresh.get(refreshToken);
  if (id === undefined) {
    const spent = f.spent.get(refreshToken);
    if (spent) endFamily(state, spent.family);
    return null;
  }
  const family = f.ofRefresh.get(refreshToken);
  state.refresh.delete(refreshToken);
  f.ofRefresh.delete(refreshToken);
  if (family !== undefined) f.spent.set(refreshToken, { family, at: state.now() });
  if (!customerById(state, id)) return null;
  return issueSession(state, id, family);
}

/** Ends one refresh token (sign-out); unknown tokens are ignored. */
export function dropRefresh(state: State, refreshToken: string): void {
  state.refresh.delete(refreshToken);
  families(state).ofRefresh.delete(refreshToken);
}

/** Ends every token of a customer (sign out everywhere, account deleted). */
export function dropCustomerTokens(state: State, customerId: number): void {
  const f = families(state);
  for (const [t, id] of state.refresh) {
    if (id === customerId) {
      state.refresh.delete(t);
      f.ofRefresh.delete(t);
    }
  }
  for (const [t, id] of state.access) {
    if (id === customerId) {
      state.access.delete(t);
      state.accessUntil.delete(t);
      f.ofAccess.delete(t);
    }
  }
}

/**
 * The customer id behind the request's bearer token. No token, or one the stand-in never
 * issued: 401 "auth_required"; an issued one past its time: 401 "access_expired".
 */
export function customerOf(ctx: Ctx): number {
  const t = bearer(ctx);
  const id = t === null ? undefined : ctx.state.access.get(t);
  if (t === null || id === undefined) fail(401, 'auth_required');
  const until = ctx.state.accessUntil.get(t) ?? 0;
  if (ctx.state.now() >= until) fail(401, 'access_expired');
  return id;
}

/** The customer record behind the request's bearer token. */
export function customerFor(ctx: Ctx): SeedCustomer {
  const c = customerById(ctx.state, customerOf(ctx));
  if (!c) fail(401, 'auth_required');
  return c;
}

/** The customer with this phone number, or null. */
export function customerByPhone(state: State, phone: string): SeedCustomer | null {
  return state.customers.find((c) => c.phone === phone) ?? null;
}

/** Every person field of a customer, empty: a new number, or what stays of a deleted account. */
export const NO_PERSON = {
  last_name: null,
  first_name: null,
  middle_name: null,
  full_name: null,
  gender: null,
  citizenship: null,
  passport_no: null,
  birth_date: null,
  passport_issued: null,
  passport_expires: null,
  pinfl: null,
  name_check: false,
  is_tester: false,
  staff: null,
} as const;

/** A new customer for a phone number signing in for the first time: nothing but the number is known. */
export function createCustomer(state: State, phone: string, lang: string): SeedCustomer {
  const id = Math.max(3000, ...state.customers.map((c) => c.id)) + 1;
  const c: SeedCustomer = { id, phone, ...NO_PERSON, lang };
  state.customers.push(c);
  return c;
}

/** The number as the lock screen shows it: the dial code and the first and last two digits. */
export function phoneMask(phone: string): string {
  const d = phone.replace(/\D/g, '');
  const dialLen = d.startsWith('7') ? 1 : 3;
  const dial = d.slice(0, dialLen);
  const rest = d.slice(dialLen);
  if (rest.length < 5) return `+${dial} ***`;
  return `+${dial} ${rest.slice(0, 2)} *** ** ${rest.slice(-2)}`;
}

/** The customer of a token when one is sent; an expired one is refused so the app refreshes. */
export function softCustomer(ctx: Ctx): SeedCustomer | null {
  const t = bearer(ctx);
  if (t === null) return null;
  const id = ctx.state.access.get(t);
  if (id === undefined) return null;
  if (ctx.state.now() >= (ctx.state.accessUntil.get(t) ?? 0)) fail(401, 'access_expired');
  return customerById(ctx.state, id) ?? null;
}
