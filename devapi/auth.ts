// Tokens of the stand-in: sessions issued for a customer, rotating refresh tokens, and the
// check of a request's bearer token. Sign-in routes build on these.
import { randomBytes } from 'node:crypto';
import { bearer, fail, type Ctx } from './http';
import type { SeedCustomer } from './seed/customers';
import type { State } from './state';

export type AuthSession = { access_token: string; refresh_token: string; customer: SeedCustomer };

function token(kind: 'a' | 'r'): string {
  return `${kind}_${randomBytes(24).toString('base64url')}`;
}

export function customerById(state: State, id: number): SeedCustomer | null {
  return state.customers.find((c) => c.id === id) ?? null;
}

/** A fresh access token for a customer, living `state.accessTtlMs` from now. */
export function issueAccess(state: State, customerId: number): string {
  const access = token('a');
  state.access.set(access, customerId);
  state.accessUntil.set(access, state.now() + state.accessTtlMs);
  return access;
}

/** A new session (both tokens) for a known customer. */
export function issueSession(state: State, customerId: number): AuthSession {
  const customer = customerById(state, customerId);
  if (!customer) throw new Error(`stand-in: no customer ${customerId}`);
  const refresh = token('r');
  state.refresh.set(refresh, customerId);
  return { access_token: issueAccess(state, customerId), refresh_token: refresh, customer: structuredClone(customer) };
}

/** Trades a refresh token for a new session; the old token stops working. Null when it is unknown. */
export function rotateRefresh(state: State, refreshToken: string): AuthSession | null {
  const id = state.refresh.get(refreshToken);
  if (id === undefined) return null;
  state.refresh.delete(refreshToken);
  if (!customerById(state, id)) return null;
  return issueSession(state, id);
}

/** Ends one refresh token (sign-out); unknown tokens are ignored. */
export function dropRefresh(state: State, refreshToken: string): void {
  state.refresh.delete(refreshToken);
}

/** Ends every token of a customer (sign out everywhere, account deleted). */
export function dropCustomerTokens(state: State, customerId: number): void {
  for (const [t, id] of state.refresh) if (id === customerId) state.refresh.delete(t);
  for (const [t, id] of state.access) {
    if (id === customerId) {
      state.access.delete(t);
      state.accessUntil.delete(t);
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
