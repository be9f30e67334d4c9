/*
 * Issues, rotates and revokes tokens by calling the functions of ./auth directly, then presents
 * them in a fake request context and compares the customer id or the error code that comes back.
 * Time is a plain variable which the state reads through a closure, so a test ages its tokens by
 * raising it, to the millisecond. Clock and state are rebuilt before each test, so no token,
 * family or elapsed time carries over.
 */
import { ACCESS_KEEP_MS, customerOf, dropCustomerTokens, issueSession, rotateRefresh } from './auth';
import type { Ctx } from './http';
import { DRIVER_ID, PASSENGER_ID } from './seed/customers';
import { createState, type State } from './state';

let clock: number;
let state: State;

beforeEach(() => {
  clock = 1_000_000;
  state = createState(() => clock);
  // A token issued at 1,000,000 ends at 1,060,000 and is refused from that very millisecond on.
  state.accessTtlMs = 60_000;
});

const ctxWith = (authorization?: string) => ({ state, headers: authorization ? { authorization } : {} }) as unknown as Ctx;

/**
 * Null means the call returned. A plain Error or another status gives a text no case expects, so
 * it cannot pass for a refusal.
 */
function codeOf(f: () => unknown): string | null {
  try {
    f();
    return null;
  } catch (e) {
    return (e as { status: number; code: string }).status === 401 ? (e as { code: string }).code : 'not a 401';
  }
}

describe('stand-in tokens', () => {
  it('issues a session with the customer record', () => {
    const s = issueSession(state, DRIVER_ID);
    expect(s.customer).toMatchObject({ id: DRIVER_ID, staff: { is_driver: true, roles: ['driver'] } });
    expect(s.customer.phone).toMatch(/^\+998\d{9}$/);
    expect(customerOf(ctxWith(`Bearer ${s.access_token}`))).toBe(DRIVER_ID);
    expect(issueSession(state, PASSENGER_ID).customer.staff).toBeNull();
  });

  it('rotates: the old refresh token stops working, the new one works once', () => {
    const first = issueSession(state, PASSENGER_ID);
    const second = rotateRefresh(state, first.refresh_token);
    expect(second?.refresh_token).not.toBe(first.refresh_token);
    const third = rotateRefresh(state, second!.refresh_token);
    expect(third?.customer.id).toBe(PASSENGER_ID);
    // This replay also ends the family, so `third` is dead from here on.
    expect(rotateRefresh(state, second!.refresh_token)).toBeNull();
  });

  it('ends the whole family when a traded-in refresh token comes back, and no other session', () => {
    const first = issueSession(state, PASSENGER_ID);
    const second = rotateRefresh(state, first.refresh_token)!;
    const third = rotateRefresh(state, second.refresh_token)!;
    const other = issueSession(state, PASSENGER_ID);
    // someone replays a token already traded in: both holders must sign in again
    expect(rotateRefresh(state, first.refresh_token)).toBeNull();
    // `third` was never traded in itself: it fails only because it shares the family of `first`.
    expect(rotateRefresh(state, third.refresh_token)).toBeNull();
    expect(codeOf(() => customerOf(ctxWith(`Bearer ${third.access_token}`)))).toBe('auth_required');
    expect(codeOf(() => customerOf(ctxWith(`Bearer ${second.access_token}`)))).toBe('auth_required');
    expect(customerOf(ctxWith(`Bearer ${other.access_token}`))).toBe(PASSENGER_ID);
    expect(rotateRefresh(state, other.refresh_token)?.customer.id).toBe(PASSENGER_ID);
  });

  it('forgets access tokens a day after their end, keeping "access_expired" until then', () => {
    const old = issueSession(state, PASSENGER_ID);
    // Now 87,460,000, exactly ACCESS_KEEP_MS past the end at 1,060,000; forgetting needs one
    // millisecond more.
    clock += 60_000 + ACCESS_KEEP_MS;
    expect(codeOf(() => customerOf(ctxWith(`Bearer ${old.access_token}`)))).toBe('access_expired');
    const before = state.access.size;
    clock += 1;
    // Issuing runs the sweep: the old token goes and the driver's comes in, so the size stays the
    // same.
    issueSession(state, DRIVER_ID);
    expect(state.access.size).toBe(before);
    expect(codeOf(() => customerOf(ctxWith(`Bearer ${old.access_token}`)))).toBe('auth_required');
  });

  // Each header function runs after the token is issued and before customerOf, so its comma
  // expression can first move the clock or drop the tokens.
  it.each([
    ['no token', () => undefined, 'auth_required'],
    ['a token never issued', () => 'Bearer a_forged', 'auth_required'],
    ['a basic header', (t: string) => `Basic ${t}`, 'auth_required'],
    ['an expired token', (t: string) => ((clock += 60_000), `Bearer ${t}`), 'access_expired'],
    ['a token just before its end', (t: string) => ((clock += 59_999), `Bearer ${t}`), null],
    ['a token of a customer signed out everywhere', (t: string) => (dropCustomerTokens(state, PASSENGER_ID), `Bearer ${t}`), 'auth_required'],
  ])('customerOf with %s', (_what, header, code) => {
    const s = issueSession(state, PASSENGER_ID);
    expect(codeOf(() => customerOf(ctxWith(header(s.access_token))))).toBe(code);
  });

  it('refuses to issue for an unknown customer', () => {
    expect(() => issueSession(state, 999)).toThrow();
  });
});
