/*
 * Pins the bank code screen's decisions as tables: which route parameters are accepted, which
 * phone is shown, and where a refusal leads. The same error code can lead elsewhere depending on
 * the mode, so pay and bind rows stand in one table.
 */
import { afterSavedFailure, confirmFailure, otpParams, shownPhone, type OtpParams } from './otpRules';

describe('otpParams: only known values open the screen', () => {
  // A missing mode means pay, so an empty route and an explicit pay share this result.
  const PAY: OtpParams = { mode: 'pay', session: null, phone: '', then: null };
  it.each<[Record<string, string | string[] | undefined>, ReturnType<typeof otpParams>]>([
    [{}, PAY],
    [{ mode: 'pay' }, PAY],
    [{ mode: 'bind', session: '710001', phone: '+998 90 *** ** 33' }, { mode: 'bind', session: 710001, phone: '+998 90 *** ** 33', then: null }],
    [{ mode: 'bind', session: '710001', then: 'cards' }, { mode: 'bind', session: 710001, phone: '', then: 'cards' }],
    [{ mode: 'bind', session: '710001', phone: '' }, { mode: 'bind', session: 710001, phone: '', then: null }],
    [{ mode: 'refund' }, null],
    [{ mode: 'bind' }, null],
    [{ mode: 'bind', session: '0' }, null],
    [{ mode: 'bind', session: '-5' }, null],
    [{ mode: 'bind', session: '7e3' }, null],
    [{ mode: 'bind', session: '9'.repeat(16) }, null],
    [{ mode: 'bind', session: '710001', then: 'home' }, null],
    [{ mode: 'bind', session: '710001', phone: '<b>call me</b>' }, null],
    [{ mode: 'bind', session: '710001', phone: '9'.repeat(40) }, null],
    [{ mode: ['bind', 'pay'], session: '710001' }, null],
    [{ mode: 'pay', session: '710001' }, null],
    [{ then: 'cards' }, null],
  ])('%p', (raw, params) => {
    // 7e3 would pass Number() as 7000 but fails the digits-only pattern, 16 nines exceed its limit
    // of 15 digits, and a parameter given twice arrives as an array of two and is refused.
    expect(otpParams(raw)).toEqual(params);
  });
});

it.each<[ 'pay' | 'bind', string, { otp_phone?: string | null } | null, string]>([
  ['bind', '+998 90 *** ** 33', { otp_phone: '+998 91 *** ** 00' }, '+998 90 *** ** 33'],
  ['pay', '', { otp_phone: '+998 91 *** ** 00' }, '+998 91 *** ** 00'],
  ['pay', '', { otp_phone: null }, ''],
  ['pay', '', null, ''],
])('in %p mode the phone named is %p', (mode, param, payment, shown) => {
  // Bind mode ignores the payment's phone even when there is one; pay mode reads only that phone,
  // and a null becomes an empty string.
  expect(shownPhone(mode, param, payment)).toBe(shown);
});

describe('confirmFailure', () => {
  it.each<['pay' | 'bind', string, ReturnType<typeof confirmFailure>]>([
    ['pay', 'plum_otp_invalid', { kind: 'retry', back: false }],
    ['pay', 'plum_otp_expired', { kind: 'retry', back: true }],
    ['pay', 'plum_otp_limit', { kind: 'retry', back: true }],
    ['pay', 'too_many', { kind: 'retry', back: false }],
    ['pay', 'server', { kind: 'retry', back: false }],
    // the payment may have gone through: it is read, never paid twice
    ['pay', 'network', { kind: 'check' }],
    ['pay', 'payment_not_waiting', { kind: 'check' }],
    ['bind', 'card_other_account', { kind: 'other' }],
    ['bind', 'plum_otp_expired', { kind: 'retry', back: false }],
    ['bind', 'network', { kind: 'retry', back: false }],
  ])('%p mode, %p', (mode, code, out) => {
    // In pay mode a plum_ code other than plum_otp_invalid sets back; bind mode never sets it, so
    // plum_otp_expired gives a different result in each.
    expect(confirmFailure(mode, code)).toEqual(out);
  });

  it.each([
    ['hold_expired', '/seats'],
    ['plum_no_money', '/pay'],
    ['network', '/pay'],
  ])('after the card was saved, %p goes to %p', (code, to) => {
    // Only hold_expired leads to the seats; any other code falls through to the pay screen.
    expect(afterSavedFailure(code)).toBe(to);
  });
});
