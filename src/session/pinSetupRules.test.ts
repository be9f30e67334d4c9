/*
 * Runs the PIN setup and biometrics offer decisions as plain functions, with no screen rendered
 * and nothing mocked. Each table row gives the arguments and the wanted outcome, so the boundary
 * cases can be read straight from the rows. The offer's words come from the real English
 * dictionary, so changing those texts there fails the rows here.
 */
import { ApiError } from '../core/api';
import { en } from '../i18n/dicts/en';
import { afterSaved, enableFailure, isWeakPin, offerKind, offerWords, pinStep, saveFailure } from './pinSetupRules';

describe('isWeakPin', () => {
  it.each([
    ['0000', true],
    ['1111', true],
    ['9999', true],
    ['0123', true], // the lowest rising run
    ['1234', true],
    ['6789', true], // the highest rising run
    ['9876', true], // the highest falling run
    ['4321', true],
    ['3210', true], // the lowest falling run
    ['7890', false], // the runs do not wrap around
    ['8901', false],
    ['0987', false],
    ['1098', false],
    ['1112', false],
    ['1357', false],
    ['2468', false],
    ['1243', false],
    ['2580', false],
    ['1221', false],
  ])('%s is weak: %p', (pin, weak) => {
    expect(isWeakPin(pin)).toBe(weak);
  });
});

describe('pinStep', () => {
  // The second column is the first PIN, with null meaning the create step. A result of kind
  // "confirm" carries the digits that must come back as that argument: null with 2580 gives first
  // 2580, and 2580 typed again then gives "save".
  it.each([
    ['a weak PIN in the create step stays there', null, '1234', { kind: 'weak' }],
    ['a good PIN in the create step goes on to confirm it', null, '2580', { kind: 'confirm', first: '2580' }],
    ['the same digits in the confirm step save', '2580', '2580', { kind: 'save', pin: '2580' }],
    ['other digits in the confirm step are a mismatch', '2580', '2581', { kind: 'mismatch' }],
    // only the first PIN is checked for weakness: a confirm of it is compared, nothing more
    ['a weak PIN typed to confirm a good one is a mismatch', '2580', '1111', { kind: 'mismatch' }],
  ])('%s', (_name, first, digits, want) => {
    expect(pinStep(first, digits)).toEqual(want);
  });
});

describe('after the PIN is saved', () => {
  it.each([
    ['finger', true, { pathname: '/bio-offer', params: { kind: 'finger' } }],
    ['face', true, { pathname: '/bio-offer', params: { kind: 'face' } }],
    ['finger', false, '/'],
    [null, true, '/'],
  ] as const)('kind %p with protected storage %p leads to %p', (kind, canProtect, want) => {
    expect(afterSaved(kind, canProtect)).toEqual(want);
  });

  // Only an ApiError passes its code on; the plain Error's message is dropped for "unknown".
  // Leaving depends on the code "login_again", not on the status.
  it.each([
    [new ApiError(401, 'login_again'), { code: 'login_again', leave: true }],
    [new ApiError(422, 'pin_weak'), { code: 'pin_weak', leave: false }],
    [new ApiError(0, 'network'), { code: 'network', leave: false }],
    [new Error('keystore'), { code: 'unknown', leave: false }],
  ])('a save failing with %p shows %p', (e, want) => {
    expect(saveFailure(e)).toEqual(want);
  });
});

describe('the biometrics offer', () => {
  it.each([
    ['face', 'face', 'Face ID', 'Face ID'],
    ['finger', 'finger', 'fingerprint', 'Fingerprint'],
    [undefined, 'finger', 'fingerprint', 'Fingerprint'],
    ['FACE', 'finger', 'fingerprint', 'Fingerprint'],
  ])('kind %p is %p: title word %p, button word %p', (param, kind, title, button) => {
    // The match is exact, so "FACE" falls to the fingerprint just as a missing parameter does.
    expect(offerKind(param)).toBe(kind);
    expect(offerWords(offerKind(param), en.pin)).toEqual({ title, button });
  });

  it.each([
    [new ApiError(404, 'device_unknown'), 'device_unknown'],
    [new Error('User canceled'), 'bio_failed'],
  ])('a failed switch-on %p shows %p', (e, code) => {
    expect(enableFailure(e)).toBe(code);
  });
});
