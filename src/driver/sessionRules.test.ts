/*
 * Checks how a driver session ends and where the gate then sends the driver. A failure gives a
 * reason, `afterMe` turns the start-up result into a state, `mergeCore` lays a new state over the
 * old one, and `gateStep` and `showsStack` decide from the status what may be shown. The recurring
 * rule is that `legacy`, once set, stays.
 */
import { ApiError } from '../core/api';
import { afterMe, exchangeWhy, gateStep, mergeCore, refusedWhy, showsStack, type DriverCore } from './sessionRules';

/**
 * The code defaults to `x` because these decisions look only at the status.
 */
const e = (status: number, code = 'x') => new ApiError(status, code);

describe('why the session is out', () => {
  it.each<[unknown, string]>([
    [e(404), 'legacy'],
    [e(405), 'legacy'],
    [e(403, 'not_driver'), 'none'],
    [e(0, 'network'), 'none'],
    [new Error('boom'), 'none'],
  ])('an exchange failing with %p: %s', (err, want) => {
    expect(exchangeWhy(err)).toBe(want);
  });

  // The previous reason and the customer session are tested before the cause, so the last two rows
  // end in `legacy` whatever the error says.
  it.each<[string, 'none' | 'legacy', boolean, unknown, string]>([
    ['a staff driver no longer driving', 'none', true, e(403, 'not_driver'), 'none'],
    ['a server without the exchange', 'none', true, e(405), 'legacy'],
    ['a phone-and-PIN driver, no customer session', 'none', false, undefined, 'legacy'],
    ['a customer whose refresh token was refused too', 'none', false, e(401, 'auth_expired'), 'legacy'],
    ['once legacy, always legacy', 'legacy', true, e(403), 'legacy'],
  ])('a final refusal for %s: %s', (_n, prev, customer, cause, want) => {
    expect(refusedWhy(prev, customer, cause)).toBe(want);
  });
});

describe('the start-up with a stored token', () => {
  // Only the 401 rows end the session; a network failure or a 503 leaves the driver in, with `me`
  // null.
  it.each<[string, { me: unknown } | { error: unknown }, boolean, DriverCore]>([
    ['answered', { me: { full_name: 'A' } }, true, { status: 'in', outWhy: 'none', me: { full_name: 'A' } }],
    ['offline', { error: e(0, 'network') }, true, { status: 'in', outWhy: 'none', me: null }],
    ['a server error', { error: e(503, 'server') }, false, { status: 'in', outWhy: 'none', me: null }],
    ['finally refused with a customer session', { error: e(401) }, true, { status: 'out', outWhy: 'none', me: null }],
    ['finally refused without one', { error: e(401) }, false, { status: 'out', outWhy: 'legacy', me: null }],
  ])('%s', (_n, result, customer, want) => {
    expect(afterMe(result, customer)).toEqual(want);
  });

  it('never takes "legacy" back', () => {
    // Status and `me` come from the new state; only the reason is carried over.
    const prev: DriverCore = { status: 'out', outWhy: 'legacy', me: null };
    expect(mergeCore(prev, { status: 'in', outWhy: 'none', me: null }).outWhy).toBe('legacy');
  });
});

describe('the driver gate', () => {
  // Being out while on the sign-in needs no move but must show the stack, or the sign-in itself
  // would be hidden; `boot` neither moves nor shows.
  it.each<[DriverCore['status'], DriverCore['outWhy'], boolean, string | null, boolean]>([
    ['boot', 'none', false, null, false],
    ['boot', 'legacy', true, null, false],
    ['out', 'legacy', false, 'login', false],
    ['out', 'none', false, 'passenger', false],
    ['out', 'legacy', true, null, true],
    ['in', 'none', true, 'home', true],
    ['in', 'none', false, null, true],
  ])('%s/%s, on the sign-in %p: goes %p, shows the stack %p', (status, why, onLogin, step, stack) => {
    expect([gateStep(status, why, onLogin), showsStack(status, onLogin)]).toEqual([step, stack]);
  });

  // `left` only cancels the move to the passenger app; with `legacy` the sign-in is still the
  // target.
  it.each<[DriverCore['outWhy'], string | null]>([
    ['none', null],
    ['legacy', 'login'],
  ])('a driver who left driver mode (%s) is not turned away: goes %p', (why, step) => {
    expect(gateStep('out', why, false, true)).toBe(step);
  });
});
