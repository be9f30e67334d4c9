/*
 * Covers the choices of the security settings: when the typed word unlocks the deletion, whether
 * the biometric row shows and what it is called, which failure code appears, and where the PIN row
 * leads. The deletion words are read from the real dictionaries, so a changed translation is
 * checked against the same matching rule. One table runs over every listed language, so a newly
 * added one is covered without a new row.
 */
import { ApiError } from '../core/api';
import { dict } from '../i18n/dict';
import { LANGS } from '../i18n/langs';
import { bioFailure, bioWord, deleteReady, pinRowGoes, showsBio, usableKind } from './securityRules';

describe('deleteReady', () => {
  // Both sides are trimmed and upper-cased before comparing, so only outer spaces and case are
  // forgiven; the space inside "DE LETE" still counts.
  it.each([
    ['DELETE', true],
    ['delete', true],
    ['Delete', true],
    ['  DELETE \n', true],
    ['DELET', false],
    ['DELETED', false],
    ['DE LETE', false],
    ['', false],
  ])('in English, %p enables the button: %p', (typed, ready) => {
    expect(deleteReady(typed, dict('en').profile.deleteWord)).toBe(ready);
  });

  it.each([
    ['uz', 'öçiriş', 'ÖÇIRI'],
    ['uz', ' Öçiriş ', 'OCHIRISH'],
  ])('in %s, %p enables it and %p does not', (lang, good, bad) => {
    const word = dict(lang).profile.deleteWord;
    expect(deleteReady(good, word)).toBe(true);
    expect(deleteReady(bad, word)).toBe(false);
  });

  it.each([
    ['kk', 'жою', true],
    ['kk', 'Жою', true],
    ['kk', '  ЖОЮ ', true],
    ['kk', 'ЖОЮ!', false],
    ['kk', 'ЖОЮЖОЮ', false],
    ['kk', 'УДАЛИТЬ', false],
    ['ky', ' өчүрүү ', true],
    ['ky', 'ӨЧҮРҮҮ', true],
    ['ky', 'өчүр', false],
    ['ky', 'очуруу', false],
    ['ru', 'удалить', true],
    ['ru', '  удалить ', true],
    ['ru', 'УДАЛИТЬ', true],
    ['ru', 'УДАЛИ', false],
    ['ru', 'DELETE', false],
    ['tg', 'нест', true],
    ['tg', '  НеСт ', true],
    ['tg', 'нест!', false],
    ['tg', 'УДАЛИТЬ', false],
    ['uz_cyrl', 'ўчириш', true],
    ['uz_cyrl', '  ЎЧИРИШ ', true],
    ['uz_cyrl', 'ÖÇIRIŞ', false],
    ['uz_cyrl', 'ochirish', false],
    ['zh', '删除', true],
    ['zh', ' 删除  ', true],
    ['zh', '删除。', false],
    ['zh', '删除删除', false],
    ['zh', '删 除', false],
    ['zh', 'DELETE', false],
  ] as const)('in %s, %p enables the button: %p', (lang, typed, ready) => {
    expect(deleteReady(typed, dict(lang).profile.deleteWord)).toBe(ready);
  });

  // every language: its own word typed in small letters with spaces around it, and the word cut short
  it.each(LANGS.map((lang) => [lang, dict(lang).profile.deleteWord] as const))('in %s the word %p', (_lang, word) => {
    // A blank word would make the button impossible to unlock, since deleteReady refuses one.
    expect(word.trim()).not.toBe('');
    expect(deleteReady(` ${word.toLowerCase()} `, word)).toBe(true);
    expect(deleteReady(word, word)).toBe(true);
    expect(deleteReady(word.slice(0, -1), word)).toBe(false);
    expect(deleteReady('', word)).toBe(false);
  });

  // Without the check for an empty word, an untouched field would equal it and unlock the
  // deletion.
  it('an empty word in a dictionary never unlocks the deletion', () => {
    expect(deleteReady('', '')).toBe(false);
    expect(deleteReady('  ', ' ')).toBe(false);
  });
});

describe('the biometric row', () => {
  // The two functions are chained as one rule: usableKind turns the kind into null when storage
  // cannot protect it, and showsBio then hides the row.
  it.each([
    [true, 'face', true, true],
    [true, 'finger', true, true],
    [true, 'face', false, false],
    [false, 'face', true, false],
    [true, null, true, false],
  ] as const)('device %p, kind %p, protected storage %p: shown %p', (hasDevice, kind, canStore, shown) => {
    expect(showsBio(hasDevice, usableKind(kind, canStore))).toBe(shown);
  });

  it.each([
    ['face', 'Face ID'],
    ['finger', 'fingerprint'],
    [null, 'fingerprint'],
  ] as const)('%p is called %p', (kind, word) => {
    expect(bioWord(kind, dict('en'))).toBe(word);
  });

  // bioFailure is the offer's enableFailure under another name, so a change to that function shows
  // up here as well.
  it.each([
    [new ApiError(404, 'device_unknown'), 'device_unknown'],
    [new ApiError(0, 'bio_failed'), 'bio_failed'],
    [new Error('cancelled'), 'bio_failed'],
  ])('%p shows %p', (e, code) => {
    expect(bioFailure(e)).toBe(code);
  });
});

it.each([
  [true, 'setup'],
  [false, 'relogin'],
] as const)('fresh %p: the PIN row goes to %s', (fresh, to) => {
  expect(pinRowGoes(fresh)).toBe(to);
});
