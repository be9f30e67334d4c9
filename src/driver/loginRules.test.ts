/*
 * Exercises the sign-in rules as plain functions, with no screen or server. The phone cases follow
 * a number from what was stored or typed to the text that is sent and the text that is shown. The
 * refusal cases hand an error to loginFailure and compare the whole toast, values included.
 */
import { ApiError } from '../core/api';
import { driverPhone, loginFailure, phoneComplete, shownDigits, storedDigits, typedDigits } from './loginRules';

describe('the phone', () => {
  // A stored number is taken whole or not at all, never trimmed or cut. The entries '90123456a'
  // and '+99890123' are both 9 characters long, so they pass the length check and fall to the
  // digits-only pattern.
  it.each<[string | null, string | null]>([
    ['901234567', '901234567'],
    ['90123456', null],
    ['9012345678', null],
    ['90123456a', null],
    ['+99890123', null],
    [null, null],
  ])('a stored %p opens the PIN step with %p', (stored, want) => {
    expect(storedDigits(stored)).toBe(want);
  });

  // The cut counts digits from the left, dial code included: "+998 90 123 45 67" holds 12 digits
  // and keeps 998901234.
  it.each([
    ['90 123 45 67', '901234567'],
    ['+998 90 123 45 67', '998901234'],
    ['9012345678901', '901234567'],
  ])('typing %p keeps %p', (typed, want) => {
    expect(typedDigits(typed)).toBe(want);
  });

  it('is complete at 9 digits, sent with the dial code and shown through the mask', () => {
    expect([phoneComplete('90123456'), phoneComplete('901234567')]).toEqual([false, true]);
    expect([driverPhone('901234567'), shownDigits('9012345')]).toEqual(['+998901234567', '90 123 45']);
  });
});

describe('a refused sign-in', () => {
  // The wait may come as a number or as numeric text. An empty text must not count, because
  // Number('') is 0 and would announce a wait of 0 seconds.
  it.each<[unknown, ReturnType<typeof loginFailure>]>([
    [new ApiError(401, 'login_invalid'), { code: 'login_invalid' }],
    [new ApiError(403, 'pin_locked'), { code: 'driver_pin_locked' }],
    [new ApiError(429, 'too_many', { code: 'too_many', retry_after: 30 }), { code: 'too_many_wait', values: { s: 30 } }],
    [new ApiError(429, 'too_many', { code: 'too_many', retry_after: '45' }), { code: 'too_many_wait', values: { s: 45 } }],
    [new ApiError(429, 'too_many', { code: 'too_many', retry_after: '' }), { code: 'too_many' }],
    [new ApiError(429, 'too_many'), { code: 'too_many' }],
    [new ApiError(0, 'network'), { code: 'network' }],
    [new TypeError('x'), { code: 'unknown' }],
  ])('%p says %p', (e, want) => {
    expect(loginFailure(e)).toEqual(want);
  });
});
