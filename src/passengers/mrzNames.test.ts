/*
 * Tests how the name field of a zone becomes a surname and given names when K was read in place of
 * fillers. Whole fields go through names first, then the steps unK, dropFillTail and fixSeparator
 * are tried alone, and random text comes last. Some rows record guesses that can cost a real
 * letter, so they fix the present trade-off as much as the correct readings.
 */
import * as fc from 'fast-check';
import { dropFillTail, fixSeparator, names, unK } from './mrzNames';

/**
 * The default of 39 is the name field of a passport line, positions 6 to 44. Math.max keeps the
 * count from going negative, which would make repeat throw.
 */
const field = (s: string, width = 39) => s + '<'.repeat(Math.max(0, width - s.length));

describe('names of a zone name field', () => {
  // In IVANOVKKKAMOL two K stand for the separator and the third begins KAMOL. Without a separator
  // the whole text is surname.
  it.each([
    ['IVANOV<<PETR<ALEKSEEVICH', 'IVANOV', 'PETR ALEKSEEVICH'],
    ['IVANOVK<PETR', 'IVANOV', 'PETR'],
    ['IVANOVKKPETR', 'IVANOV', 'PETR'],
    ['IVANOVKKKAMOL', 'IVANOV', 'KAMOL'],
    ['IVANOV<KKARIM', 'IVANOV', 'KARIM'],
    ['TOSHMATOVAK<<NIGORA', 'TOSHMATOVA', 'NIGORA'],
    ['ALIYEV<<BEK' + 'K'.repeat(28), 'ALIYEV', 'BEK'],
    ['ALIYEV<<ULUGBEKKKK', 'ALIYEV', 'ULUGBEK'],
    ['ALIYEVA<<MALIKAK', 'ALIYEVA', 'MALIKA'],
    // a name that really ends in a vowel and K loses it too: the rule cannot tell
    ['KARIMOV<<MALIK', 'KARIMOV', 'MALI'],
    ['ALIYEV<<ALEKS', 'ALIYEV', 'ALEKS'],
    ['IVANOV<<PETR<ELSE', 'IVANOV', 'PETR'],
    ['AKKAYA<<AKKA', 'AKKAYA', 'AKKA'],
    ['IVANOVPETR', 'IVANOVPETR', ''],
    ['ABDULLAYEV<<BOBUR<KKKK', 'ABDULLAYEV', 'BOBUR'],
    ['ERIKSS0N<<ANNA<MAR1A', 'ERIKSSON', 'ANNA MARIA'],
    ['', '', ''],
  ])('%s reads as %p and %p', (raw, surname, given) => {
    expect(names(field(raw))).toEqual({ surname, given });
  });

  it('reads a field without fillers at its end the same', () => {
    expect(names('IVANOVK<PETR')).toEqual(names(field('IVANOVK<PETR')));
  });
});

describe('the repair steps', () => {
  // The length is kept, each removed K leaving one filler. ULUGBEKKK keeps one K after its vowel,
  // while IVANOVKKK keeps none.
  it.each([
    ['AKKA<<', 'AKKA<<'],
    ['ULUGBEKKK<', 'ULUGBEK<<<'],
    ['IVANOV<KKARIM', 'IVANOV<<KARIM'],
    ['IVANOVKKK', 'IVANOV<<<'],
    ['IVANOV<<PETRKK', 'IVANOV<<PETR<<'],
  ])('unK %s → %s', (text, out) => {
    expect(unK(text)).toBe(out);
  });

  // PETRKKK has no filler and comes back whole, so this step does not deal with K joined to a
  // word.
  it.each([
    ['PETR<ALEKS<<<', 'PETR<ALEKS'],
    ['PETR<ELSE<<', 'PETR'],
    ['<KKKXX', ''],
    ['PETR', 'PETR'],
    ['PETRKKK', 'PETRKKK'],
  ])('dropFillTail %s → %s', (text, out) => {
    expect(dropFillTail(text)).toBe(out);
  });

  // One filler between words is a space within a name, so PETR<ANNA stays.
  it.each([
    ['IVANOVKKPETR', 'IVANOV<<PETR'],
    ['IVANOVKKKAMOL', 'IVANOV<<KAMOL'],
    // AKK… is no surname ending: a double K inside a word stays
    ['TAKKAPETR', 'TAKKAPETR'],
    ['IVANOVK<PETR', 'IVANOV<<PETR'],
    ['PETR<KKARIM', 'PETR<<KARIM'],
    ['PETR<ANNA', 'PETR<ANNA'],
    ['IVANOV<<PETR', 'IVANOV<<PETR'],
  ])('fixSeparator %s → %s', (text, out) => {
    expect(fixSeparator(text)).toBe(out);
  });
});

describe('any text at all', () => {
  // Fillers and K are repeated to make them frequent, so runs and mixtures of the two come up
  // often.
  const zoneChars = fc.constantFrom(...'ABEKLSXZ0125678<<<<KKK'.split(''));

  it('gives words apart by single spaces for any zone text', () => {
    fc.assert(
      fc.property(fc.string({ unit: zoneChars, maxLength: 44 }), (raw) => {
        // The pattern allows an empty part but no leftover filler and no leading, trailing or
        // double space.
        const { surname, given } = names(raw);
        for (const part of [surname, given]) expect(part).toMatch(/^(?:[A-Z0-9]+(?: [A-Z0-9]+)*)?$/);
      }),
    );
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (raw) => {
        const out = [names(raw).surname, names(raw).given, unK(raw), dropFillTail(raw), fixSeparator(raw)];
        expect(out.every((x) => typeof x === 'string')).toBe(true);
      }),
    );
  });

  // The casts get these values past the compiler to test the check made at run time.
  it('takes anything but text as an empty field', () => {
    for (const v of [null, undefined, 42, {}]) expect(names(v as unknown as string)).toEqual({ surname: '', given: '' });
  });
});
