/*
 * Covers how a dictionary is assembled and how its texts are read. `dict` lays a language over its
 * base with `merge` and caches the frozen result, `fmt` fills placeholders in a text, and `pick`
 * and `codeText` choose from records keyed by codes. Many cases use names such as "constructor" to
 * prove that inherited properties are never taken for texts.
 */
import { codeText, dict, fmt, merge, pick } from './dict';
import { kk } from './dicts/kk';
import { ru } from './dicts/ru';
import { uz } from './dicts/uz';
import { uzTextToCyrl } from './translit';

describe('dict', () => {
  it('assembles each language once and shares the record', () => {
    // Identity matters, not just equality: a second call must return the cached record rather than
    // assemble a new one.
    expect(dict('kk')).toBe(dict('kk'));
    expect(Object.isFrozen(dict('kk').errors)).toBe(true);
  });

  it.each(['uz', 'ru', 'en'] as const)('gives the whole %s dictionary unchanged', (lang) => {
    expect(dict(lang).locale).toBe(lang);
    expect(dict(lang).errors).toBe(dict(lang).errors);
  });

  it.each(['kk', 'ky', 'tg', 'zh'] as const)('lays %s over ru, with ru’s own cash texts', (lang) => {
    const d = dict(lang);
    expect(d.locale).toBe(lang);
    // `merge` copies only the records the overlay touches, so a section the overlay lacks stays
    // the very object of the base.
    expect(d.driverCash).toBe(dict('ru').driverCash);
  });

  it('takes the overlay’s texts, not the base’s', () => {
    expect(dict('kk').errors.network).toBe(kk.errors.network);
    expect(dict('kk').months).toEqual(kk.months);
    expect(dict('kk').currency).toBe('сум');
  });

  it('lays uz_cyrl over uz with uz’s cash texts in Cyrillic', () => {
    const d = dict('uz_cyrl');
    expect(d.locale).toBe('uz-Cyrl');
    expect(d.currency).toBe('сўм');
    expect(d.driverCash.seatN).toBe(uzTextToCyrl(uz.driverCash.seatN));
    // The transliteration must leave placeholder names in Latin letters, or `fmt` would no longer
    // find `seat` among its values.
    expect(d.driverCash.seatN).toContain('{seat}');
    expect(Object.keys(d.driverCash)).toEqual(Object.keys(uz.driverCash));
  });

  // "uz-Cyrl" is the locale inside the dictionary, not the language code `uz_cyrl`, so it counts
  // as unknown too.
  it.each(['xx', '', 'constructor', '__proto__', 'uz-Cyrl'])('shows Russian for the unknown code %p', (code) => {
    expect(dict(code)).toBe(ru);
  });
});

describe('merge', () => {
  const base = { a: 'A', list: ['1', '2', '3'], sub: { x: 'X', y: 'Y', deep: { p: 'P', q: 'Q' } }, text: 'T' };

  it('merges records at every depth and replaces texts and lists whole', () => {
    // An empty overlay text still replaces the base's, as `y` shows. `text` is a string in the
    // base, so there is nothing to merge into and the overlay's record takes its place.
    const out = merge(base, { list: ['9'], sub: { y: '', deep: { q: 'q' } }, text: { n: 'N' } });
    expect(out).toEqual({ a: 'A', list: ['9'], sub: { x: 'X', y: '', deep: { p: 'P', q: 'q' } }, text: { n: 'N' } });
    expect(base.sub.y).toBe('Y');
  });

  it('gives the base itself without an overlay', () => {
    expect(merge(base, undefined)).toBe(base);
    expect(merge(base, null)).toBe(base);
  });
});

describe('fmt', () => {
  // A name is word characters only, so "{a-b}", "{ n }" and "{}" are not placeholders. Zero and
  // the empty string are real values and get filled in, while undefined leaves the braces
  // standing. "{a}" becoming "{b}" shows that inserted text is not filled again.
  it.each([
    ['Seat {n}', { n: 12 }, 'Seat 12'],
    ['Seat {n}', undefined, 'Seat {n}'],
    ['Seat {n}', {}, 'Seat {n}'],
    ['{n} of {total} sold', { n: 3 }, '3 of {total} sold'],
    ['{n} + {n} = {sum}', { n: 2, sum: '4' }, '2 + 2 = 4'],
    ['{p}% back', { p: 1.5 }, '1.5% back'],
    ['{a-b} { n } {}', { 'a-b': 1, n: 2 }, '{a-b} { n } {}'],
    ['{x_1}{Y2}', { x_1: 'a', Y2: 'b' }, 'ab'],
    ['{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['{n} left', { n: 0 }, '0 left'],
    ['{n} left', { n: '' }, ' left'],
    ['{n} left', { n: undefined }, '{n} left'],
    ['{constructor} {toString}', { n: 1 }, '{constructor} {toString}'],
  ])('%p with %p', (text, vars, want) => {
    expect(fmt(text, vars)).toBe(want);
  });
});

describe('pick', () => {
  const city = { uz: 'Toshkent', ru: 'Ташкент' };

  // An empty text counts as missing. English falls back to Uzbek before Russian, while Kazakh,
  // Kyrgyz, Tajik and Chinese try Russian first: the same city gives "Toshkent" for en and
  // "Ташкент" for kk. For uz_cyrl a Latin Uzbek text is transliterated, and without one the search
  // goes on to Russian.
  it.each([
    [undefined, 'uz', ''],
    [null, 'en', ''],
    ['', 'ru', ''],
    ['Samarqand', 'uz_cyrl', 'Samarqand'],
    ['Samarqand', 'zh', 'Samarqand'],
    [city, 'uz', 'Toshkent'],
    [city, 'uz_cyrl', 'Тошкент'],
    [{ ...city, uz_cyrl: 'Тошкент ш.' }, 'uz_cyrl', 'Тошкент ш.'],
    [city, 'ru', 'Ташкент'],
    [city, 'kk', 'Ташкент'],
    [city, 'en', 'Toshkent'],
    [{ ...city, en: 'Tashkent' }, 'en', 'Tashkent'],
    [{ ru: 'Ташкент', zh: '塔什干' }, 'uz', 'Ташкент'],
    [{ ru: 'Ташкент', zh: '塔什干' }, 'uz_cyrl', 'Ташкент'],
    [{ uz: 'Toshkent' }, 'tg', 'Toshkent'],
    [{ uz: 'Toshkent' }, 'ru', 'Toshkent'],
    [{ uz: '', ru: '', en: 'Tashkent' }, 'zh', 'Tashkent'],
    [{ uz: '', ru: '', en: 'Tashkent' }, 'uz_cyrl', 'Tashkent'],
    [{ kk: '', ru: 'Ташкент' }, 'kk', 'Ташкент'],
    [{}, 'en', ''],
    [{ uz: '', ru: '' }, 'uz', ''],
  ])('%p in %s', (value, lang, want) => {
    expect(pick(value, lang)).toBe(want);
  });

  it('reads only the record’s own texts', () => {
    expect(pick({ ru: 'Ташкент' }, 'constructor')).toBe('Ташкент');
    expect(pick({}, 'toString')).toBe('');
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so here it is a
    // text like any other.
    expect(pick(JSON.parse('{"__proto__": "x", "ru": "Ташкент"}'), '__proto__')).toBe('x');
    // The number, the null and the nested record are skipped as non-texts, and the walk over the
    // keys ends at the Chinese text.
    expect(pick({ uz: 5, ru: null, kk: { a: 'b' }, zh: '中' } as never, 'uz')).toBe('中');
    expect(pick(['Toshkent'] as never, 'uz')).toBe('');
    expect(pick(42 as never, 'uz')).toBe('');
  });
});

describe('codeText', () => {
  it('finds own texts only', () => {
    const group = { active: 'Paid', empty: '' };
    expect(codeText(group, 'active')).toBe('Paid');
    // The empty text comes back as it is, distinct from undefined; treating it as missing is left
    // to callers such as `pick`.
    expect(codeText(group, 'empty')).toBe('');
    expect(codeText(group, 'boarded')).toBeUndefined();
    expect(codeText(group, 'constructor')).toBeUndefined();
    expect(codeText(group, '__proto__')).toBeUndefined();
  });
});
