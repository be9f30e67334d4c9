/*
 * Checks the path from the company record to the finished sentences: whether the programme counts
 * as on, how numbers are tied to their words, and what the texts say with good, missing or broken
 * settings.
 */
import { dict, fmt } from '../i18n/dict';
import { bonusWords, keepNumbers, siteBonusOf } from './bonusWords';

const NB = '\u00a0';
const ON = { enabled: true, percent: 2.5, max_share: 30, ttl_days: 90 };

describe('siteBonusOf', () => {
  // Enabled must be the boolean true; the text 'true' counts as off.
  it.each([
    ['no record', null, null],
    ['no bonus field', {}, null],
    ['enabled false', { bonus: { ...ON, enabled: false } }, null],
    ['enabled as text', { bonus: { ...ON, enabled: 'true' } }, null],
    ['enabled true', { bonus: ON }, ON],
  ])('%s', (_what, company, out) => {
    expect(siteBonusOf(company as never)).toEqual(out);
  });
});

describe('keepNumbers', () => {
  it('binds a number to the word after it, and leaves other spaces alone', () => {
    // The space before 90 stays ordinary because a full stop, not a digit, precedes it.
    expect(keepNumbers('1 bonus = 1 UZS. 90 days')).toBe(`1${NB}bonus = 1${NB}UZS. 90${NB}days`);
    // A trailing space has no word after it to bind.
    expect(keepNumbers('up to 30 ')).toBe('up to 30 ');
  });
});

describe('bonusWords', () => {
  it('writes the percent with the language’s decimal mark', () => {
    expect(bonusWords(ON, dict('ru'), fmt).headA).toContain('2,5');
    // The percent sign separates digit and space, so nothing is bound here.
    expect(bonusWords(ON, dict('en'), fmt).headA).toBe('2.5% back on every trip');
  });

  it('keeps numbers with their words in English', () => {
    const w = bonusWords(ON, dict('en'), fmt);
    expect(w.lead).toContain(`90${NB}days`);
    expect(w.live).toBe(`90${NB}days from the day they are credited. 1${NB}bonus = 1${NB}UZS.`);
    expect(w.spend).toBe('At checkout, turn on “Use bonuses” — up to 30% of the ticket price.');
  });

  it('gives sentences with zeros without settings, or with settings that are no numbers', () => {
    expect(bonusWords(null, dict('en'), fmt).headA).toBe('0% back on every trip');
    // A text where a number belongs reads as 0 and does not reach the sentence.
    expect(bonusWords({ ...ON, ttl_days: 'x' as never }, dict('en'), fmt).live.startsWith(`0${NB}days`)).toBe(true);
  });
});
