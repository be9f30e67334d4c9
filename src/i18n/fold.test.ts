/*
 * Checks the folding that lets a typed query match a stored Uzbek name despite case, apostrophe
 * style or the choice between ş and sh. Most cases compare one input with its folded form; one
 * group folds both a query and a country name and looks for the first inside the second, as a
 * search would.
 */
import { CITIZENSHIP_NAMES } from './citizenship';
import { foldUz } from './fold';

describe('foldUz', () => {
  // Lower-casing comes before the letter replacements, so ÖÇIRIŞ passes through öçiriş to
  // ochirish. Spaces, hyphens and brackets survive, and a text made only of apostrophe marks folds
  // to nothing.
  it.each([
    ['Özbekiston', 'ozbekiston'],
    ['O\u02bbzbekiston', 'ozbekiston'],
    ["O'zbekiston", 'ozbekiston'],
    ['O\u2018zbekiston', 'ozbekiston'],
    ['O\u2019zbekiston', 'ozbekiston'],
    ['O`zbekiston', 'ozbekiston'],
    ['O\u02bczbekiston', 'ozbekiston'],
    ['Qozoğiston', 'qozogiston'],
    ['Qozog\u02bbiston', 'qozogiston'],
    ['ÖÇIRIŞ', 'ochirish'],
    ['Davom etiş', 'davom etish'],
    ['Davom etish', 'davom etish'],
    ['Çirçiq', 'chirchiq'],
    ['ma\u02bclumot', 'malumot'],
    ['Ўзбекистон', 'ўзбекистон'],
    ['ҚОЗОҒИСТОН', 'қозоғистон'],
    ['Termiz-2 (N.)', 'termiz-2 (n.)'],
    ['  Buxoro ', '  buxoro '],
    ['ʻ\'ʼ`‘’', ''],
    ['', ''],
  ])('%p folds to %p', (text, want) => {
    expect(foldUz(text)).toBe(want);
  });

  it('makes capital I a plain i whatever the phone’s locale', () => {
    expect(foldUz('IRIŞ')).toBe('irish');
    // The dotless ı is what Turkish case rules would give, and it would not match a typed i.
    expect(foldUz('I')).not.toBe('\u0131');
  });

  it('leaves other accents and the Cyrillic script alone', () => {
    expect(foldUz('Ăé ş')).toBe('ăé sh');
    expect(foldUz('Ш')).toBe('ш');
  });

  it.each(['afg\u02bbon', 'afgon', 'AFĞON'])('lets %p find Afğoniston', (q) => {
    // Both sides have to be folded: afgʻon and AFĞON both become afgon, which is then found within
    // afgoniston.
    expect(foldUz(CITIZENSHIP_NAMES.AF.uz)).toContain(foldUz(q));
  });

  it.each([null, undefined, 42, {}])('gives the empty text for %p', (v) => {
    // The cast gets past the type check, because numbers and objects are outside the declared
    // parameter.
    expect(foldUz(v as never)).toBe('');
  });
});
