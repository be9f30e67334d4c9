/*
 * Checks how the unlock screen's rules turn errors and stored facts into what the customer sees:
 * the outcome of a wrong PIN, the toast after failed biometrics, whether biometrics may be
 * offered, and the greeting. Each is a plain function from input to result, so tables suffice.
 */
import { ApiError } from '../core/api';
import { bioFailureToast, bioReady, helloLine, pinFailure } from './unlockRules';

describe('pinFailure', () => {
  // The count is read from the error's third argument and must be a number: 2 is kept, while '2'
  // or nothing gives 0. An error that is not an ApiError gives 'none', so no code from it reaches
  // the screen.
  it.each([
    ['a wrong PIN with attempts left', new ApiError(400, 'pin_invalid', { code: 'pin_invalid', attempts_left: 2 }), { kind: 'attempts', n: 2 }],
    ['a wrong PIN without the count', new ApiError(400, 'pin_invalid'), { kind: 'attempts', n: 0 }],
    ['a wrong PIN with a count that is no number', new ApiError(400, 'pin_invalid', { attempts_left: '2' }), { kind: 'attempts', n: 0 }],
    ['no connection: the line only', new ApiError(0, 'network'), { kind: 'code', code: 'network', toast: false }],
    ['too many tries: the line only', new ApiError(429, 'too_many'), { kind: 'code', code: 'too_many', toast: false }],
    ['a wipe code: line and toast', new ApiError(403, 'pin_locked'), { kind: 'code', code: 'pin_locked', toast: true }],
    ['a blocked account: line and toast', new ApiError(403, 'account_blocked'), { kind: 'code', code: 'account_blocked', toast: true }],
    ['a server error: line and toast', new ApiError(500, 'server'), { kind: 'code', code: 'server', toast: true }],
    ['anything else: nothing but the shake', new Error('boom'), { kind: 'none' }],
  ])('%s', (_name, e, want) => {
    expect(pinFailure(e)).toEqual(want);
  });
});

describe('bioFailureToast', () => {
  // Null means no toast: a failed or cancelled prompt stays quiet, while other ApiError codes here
  // are shown as they are.
  it.each([
    [new ApiError(0, 'bio_failed'), null],
    [new Error('User canceled the authentication'), null],
    [new ApiError(400, 'biometric_off'), 'biometric_off'],
    [new ApiError(404, 'device_unknown'), 'device_unknown'],
    [new ApiError(0, 'network'), 'network'],
  ])('%p shows %p', (e, want) => {
    expect(bioFailureToast(e)).toBe(want);
  });
});

describe('bioReady', () => {
  // Only an explicit biometric: false from the server turns it off; a greeting without that field
  // leaves the phone's own setting in force.
  it.each([
    ['on, the server agrees', true, { biometric: true }, 'finger', true],
    ['on, a stored greeting says nothing', true, { first_name: 'Dilnoza' }, 'face', true],
    ['on here, off on the server', true, { biometric: false }, 'finger', false],
    ['off here', false, { biometric: true }, 'finger', false],
    ['no biometrics on the phone', true, { biometric: true }, null, false],
  ] as const)('%s: %p', (_name, bioOn, info, kind, want) => {
    expect(bioReady(bioOn, info, kind)).toBe(want);
  });
});

// An empty name is treated like null, so no comma is left dangling.
it.each([
  ['Dilnoza', 'Welcome back, Dilnoza'],
  [null, 'Welcome back'],
  ['', 'Welcome back'],
])('greets %p as %p', (name, want) => {
  expect(helloLine('Welcome back', name)).toBe(want);
});
