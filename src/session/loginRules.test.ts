/*
 * Checks the decisions behind the sign-in and code screens with plain values, rendering no screen.
 * The tables follow a sign-in in order: the card shown, the digits the phone field keeps, where a
 * code request leads, then the countdown and the messages of the code screen. Failures are built
 * as ApiError with a status, a code and optional details, while a plain Error stands for any other
 * failure.
 */
import { ApiError } from '../core/api';
import { COUNTRIES } from '../i18n/phones';
import { loginCard, otpAfterSent, otpChannel, resendFailure, smsFailure, startWait, typedPhone, verifyToast } from './loginRules';
import { BOT, ourBot } from './telegram';

/**
 * Taken by position, so the tables need Uzbekistan (998, nine digits) first in COUNTRIES and
 * Kazakhstan (7, ten digits) second.
 */
const [UZ, KZ] = COUNTRIES;
const phone = '+998901234567';

describe('the sign-in card', () => {
  it.each([
    ['unknown', false, 'wait'],
    ['unknown', true, 'wait'],
    ['yes', false, 'telegram'],
    ['yes', true, 'form'],
    ['no', false, 'form'],
  ] as const)('presence %p, SMS chosen %p: %p', (presence, sms, want) => {
    expect(loginCard(presence, sms)).toBe(want);
  });
});

describe('the phone field', () => {
  it.each([
    ['90 123 45 67', UZ, '901234567'],
    ['90 123 45 678', UZ, '901234567'],
    ['+998 90 123 45 67', UZ, '901234567'],
    ['+7 701 123 45 67', KZ, '7011234567'],
    ['701 123 45 678', KZ, '7011234567'],
    ['99890123', UZ, '99890123'],
    ['998901234567', UZ, '901234567'],
    ['998 90 123 45 67', UZ, '901234567'],
    // a nine-digit number that merely begins like the dial code is a local one
    ['998123456', UZ, '998123456'],
    ['9981234567', UZ, '998123456'],
    ['9989012345678', UZ, '998901234'],
    ['abc', UZ, ''],
  ])('%p in %s keeps %p', (text, country, want) => {
    // Without a plus, 998901234567 loses its prefix because its 12 digits are exactly 3 + 9, while
    // the 13 of 9989012345678 are just cut to nine. 70112345678 has 1 + 10 digits but keeps its 7,
    // as a one-digit dial code is stripped only after a plus.
    expect(typedPhone(text, country)).toBe(want);
  });
});

describe('after the code request', () => {
  it.each([
    [null, { channel: 'sms', bot: '' }],
    [{ channel: 'telegram', bot: 'qovabus_bot' }, { channel: 'telegram', bot: 'qovabus_bot' }],
    [{ channel: 'whatsapp', bot: 7 }, { channel: 'sms', bot: '' }],
  ])('an answer %p opens the code screen with %p', (answer, want) => {
    expect(otpAfterSent(phone, answer)).toEqual({ phone, wait: '60', ...want });
  });

  it.each([
    [new ApiError(429, 'too_many', { retry_after: 60 }), { kind: 'otp', params: { phone, wait: '60' } }],
    [new ApiError(429, 'too_many', { retry_after: 12 }), { kind: 'otp', params: { phone, wait: '12' } }],
    [new ApiError(429, 'too_many', { retry_after: 61 }), { kind: 'toast', code: 'too_many_wait', values: { s: 61 } }],
    [new ApiError(429, 'too_many'), { kind: 'toast', code: 'too_many' }],
    [new ApiError(429, 'too_many', { retry_after: '30' }), { kind: 'toast', code: 'too_many' }],
    [new ApiError(0, 'network'), { kind: 'toast', code: 'network' }],
    [new ApiError(400, 'sms_only_uz'), { kind: 'toast', code: 'sms_only_uz' }],
    [new Error('boom'), { kind: 'none' }],
  ])('a failure %p gives %p', (e, want) => {
    // The limit is inclusive: a wait of 60 opens the code screen, 61 gives a toast. A wait sent as
    // the string '30' is not read, so the plain code shows.
    expect(smsFailure(phone, e)).toEqual(want);
  });
});

describe('the code screen', () => {
  it.each([
    [undefined, 60],
    ['0', 60],
    ['abc', 60],
    ['-5', 60],
    ['17', 17],
  ])('wait %p starts at %p', (wait, want) => {
    expect(startWait(wait)).toBe(want);
  });

  it.each([
    ['telegram', 'telegram'],
    ['Telegram', 'sms'],
    [undefined, 'sms'],
  ])('channel %p is %p', (param, want) => {
    expect(otpChannel(param)).toBe(want);
  });

  it.each([
    [new ApiError(429, 'too_many', { retry_after: 30 }), { restart: 30, toast: 'too_many' }],
    [new ApiError(429, 'too_many', { retry_after: 0 }), { restart: null, toast: 'too_many' }],
    [new ApiError(400, 'phone_invalid', { retry_after: 30 }), { restart: null, toast: 'phone_invalid' }],
    [new Error('x'), { restart: null, toast: null }],
  ])('a refused resend %p gives %p', (e, want) => {
    // Only too_many reads retry_after, so phone_invalid leaves the countdown alone; a wait of 0
    // does not restart it either.
    expect(resendFailure(e)).toEqual(want);
  });

  it.each([
    [new ApiError(400, 'code_invalid'), 'code_invalid'],
    [new ApiError(0, 'network'), 'network'],
    [new Error('write failed'), null],
  ])('a failed check %p shows %p', (e, want) => {
    expect(verifyToast(e)).toBe(want);
  });
});

describe('ourBot', () => {
  it.each([
    [BOT.toUpperCase(), BOT.toUpperCase()],
    [BOT, BOT],
    ['some_other_bot', BOT],
    ['', BOT],
    [undefined, BOT],
    [null, BOT],
  ])('%p gives %p', (name, want) => {
    // Case is ignored in the comparison, yet the name comes back in the spelling given. A
    // different, empty or absent name falls back to BOT.
    expect(ourBot(name)).toBe(want);
  });
});
