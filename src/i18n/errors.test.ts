/*
 * Checks how an error code becomes a user text: known codes give their own text, while unlisted
 * ones, and names that objects inherit in JavaScript, give the general one. English covers the
 * exact wording and the placeholders, then the same lookup runs for the listed languages to catch
 * codes without a text of their own.
 */
import { dict } from './dict';
import { errText } from './errors';
import { LANGS } from './langs';

const en = dict('en');

describe('errText', () => {
  // The last four codes exist on ordinary objects through their prototype. A plain property lookup
  // would find a function or an object there instead of falling through to the unknown text.
  it.each([
    ['network', 'No connection to the server. Check your internet and try again.'],
    ['server', 'The server is temporarily unavailable. Please try again in a minute.'],
    ['validation', 'Check the details you entered.'],
    ['hold_expired', 'Your booking time is up. Please choose the seats again.'],
    ['http_404', 'Something went wrong. Please try again.'],
    ['Bad request', 'Something went wrong. Please try again.'],
    ['access_expired', 'Something went wrong. Please try again.'],
    ['', 'Something went wrong. Please try again.'],
    ['constructor', 'Something went wrong. Please try again.'],
    ['__proto__', 'Something went wrong. Please try again.'],
    ['toString', 'Something went wrong. Please try again.'],
    ['hasOwnProperty', 'Something went wrong. Please try again.'],
  ])('%p gives %p', (code, text) => {
    expect(errText(en, code)).toBe(text);
  });

  it('fills placeholders, and leaves them without values', () => {
    expect(errText(en, 'too_many_wait', { s: 42 })).toBe('Too many attempts. Try again in 42 s.');
    // Without values the slot stays visible as {s}; it is neither blanked nor an error.
    expect(errText(en, 'too_many_wait')).toBe('Too many attempts. Try again in {s} s.');
  });

  it.each(LANGS)('answers every listed code in %s with a text of its own', (lang) => {
    const t = dict(lang);
    // A code whose text equals the unknown text can't be told from an unlisted one, so it is
    // reported. The unknown entry itself is left out, as it would match by definition.
    const unknown = Object.keys(t.errors).filter((code) => code !== 'unknown' && errText(t, code) === t.errors.unknown);
    expect(unknown).toEqual([]);
    // The count includes the unknown entry. Adding or removing a code means changing this number
    // and keeping the languages level.
    expect(Object.keys(t.errors)).toHaveLength(90);
  });
});
