/*
 * Checks the citizenship tables and the functions that read them: the codes and names themselves,
 * the fallbacks for names and flags, the sorted list of further countries and the ranked search.
 * Lists are compared as codes or as English names, so that a failure reads as a list of countries.
 * The counts 35 and 44 are written out, so adding a country means changing them here too.
 */
import * as fc from 'fast-check';
import { CITIZENSHIPS } from '../i18n/citizenship';
import { LANGS } from '../i18n/langs';
import { ALL, citName, flagOf, FREQUENT, MORE_CITIZENSHIPS, restSorted, searchCit } from './citizenships';

const en = (list: readonly { code: string }[]) => list.map((e) => citName(e.code, 'en'));

describe('the tables', () => {
  it('hold the nine frequent ones first, then 35 more, each once', () => {
    expect(FREQUENT.map((e) => e.code)).toEqual(CITIZENSHIPS);
    expect(FREQUENT.map((e) => e.iso3)).toEqual(['UZB', 'KAZ', 'KGZ', 'TJK', 'RUS', 'TKM', 'AFG', 'CHN', 'TUR']);
    expect(Object.keys(MORE_CITIZENSHIPS)).toHaveLength(35);
    expect(ALL).toHaveLength(44);
    expect(new Set(ALL.map((e) => e.code)).size).toBe(44);
    // A code in both tables would appear twice in ALL, and the lookup by code would keep the later
    // entry.
    expect(Object.keys(MORE_CITIZENSHIPS).filter((c) => (CITIZENSHIPS as readonly string[]).includes(c))).toEqual([]);
  });

  it('name every country in all eight languages, no two alike in one language', () => {
    for (const lang of LANGS) {
      const names = ALL.map((e) => e.names[lang]);
      expect(names.filter((n) => !n)).toEqual([]);
      // A name whose first index is not its own position has occurred before.
      expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    }
  });

  it('write the Uzbek Latin names with ş, ç, ö and ğ, never sh, ch or an apostrophe', () => {
    expect(ALL.map((e) => e.names.uz).filter((n) => /sh|ch|[’'‘`ʻ]/i.test(n ?? ''))).toEqual([]);
  });

  it.each([
    ['AZ', { uz: 'Ozarbayjon', uz_cyrl: 'Озарбайжон', ru: 'Азербайджан', kk: 'Әзірбайжан', zh: '阿塞拜疆', ky: 'Азербайжан', tg: 'Озарбойҷон', en: 'Azerbaijan' }],
    ['AE', { uz: 'BAA', ru: 'ОАЭ', tg: 'АМА', en: 'UAE' }],
    ['US', { uz: 'AQŞ', ky: 'АКШ', tg: 'ИМА', en: 'USA' }],
    ['MN', { uz: 'Möğuliston', uz_cyrl: 'Мўғулистон', kk: 'Моңғолия' }],
    ['PL', { uz: 'Polşa', tg: 'Лаҳистон' }],
    ['CZ', { uz: 'Çexiya' }],
    ['BD', { uz: 'Bangladeş' }],
    ['GB', { uz: 'Buyuk Britaniya', kk: 'Ұлыбритания', ky: 'Улуу Британия', tg: 'Британияи Кабир' }],
    ['KR', { uz: 'Janubiy Koreya', kk: 'Оңтүстік Корея', ky: 'Түштүк Корея', tg: 'Кореяи Ҷанубӣ' }],
  ])('%s is named %p', (code, names) => {
    // toMatchObject compares just the languages written in the row, so a row may leave the others
    // out.
    expect(MORE_CITIZENSHIPS[code].names).toMatchObject(names);
  });
});

describe('names and flags', () => {
  // 'fr' has no column in the tables and falls back to Uzbek; 'toString' must come back as plain
  // text rather than reach an inherited property.
  it.each([
    ['', 'en', ''],
    [null, 'en', ''],
    ['XK', 'en', 'XK'],
    ['AZ', 'en', 'Azerbaijan'],
    ['UZ', 'ru', 'Узбекистан'],
    ['AZ', 'fr', 'Ozarbayjon'],
    ['toString', 'en', 'toString'],
  ])('citName %p in %s is %p', (code, lang, name) => {
    expect(citName(code, lang)).toBe(name);
  });

  it.each([
    ['UZ', '\u{1F1FA}\u{1F1FF}'],
    ['XX', '\u{1F1FD}\u{1F1FD}'],
    ['uz', ''],
    ['UZB', ''],
    ['', ''],
    [undefined, ''],
  ])('flagOf %p is %p', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

describe('the further countries in order', () => {
  it('run alphabetically in English', () => {
    const names = en(restSorted('en'));
    expect(names.slice(0, 5)).toEqual(['Armenia', 'Azerbaijan', 'Bangladesh', 'Belarus', 'Canada']);
    // "USA" follows "United Kingdom" because collation compares n with s before it looks at case;
    // plain code-unit order would put the capital S first.
    expect(names.slice(-3)).toEqual(['United Kingdom', 'USA', 'Vietnam']);
  });

  it('fall back to the default order for a language the platform refuses', () => {
    expect(restSorted('')).toHaveLength(35);
  });

  it.each(LANGS)('hold the 35 and none of the nine in %s, as a new list each time', (lang) => {
    const list = restSorted(lang);
    expect(list).toHaveLength(35);
    expect(list.filter((e) => (CITIZENSHIPS as readonly string[]).includes(e.code))).toEqual([]);
    expect(restSorted(lang)).not.toBe(list);
  });
});

describe('searching', () => {
  // 'tur' equals Turkey's three-letter code and so precedes Turkmenistan, a mere name start. 'uk'
  // starts "Ukraine" but sits inside the Uzbek "Buyuk Britaniya", hence the United Kingdom second.
  it.each([
    ['uzb', ['Uzbekistan']],
    ['UZB', ['Uzbekistan']],
    ['uz', ['Uzbekistan']],
    ["O'zbekiston", ['Uzbekistan']],
    ['polsha', ['Poland']],
    ['Россия', ['Russia']],
    ['中国', ['China']],
    ['tur', ['Turkey', 'Turkmenistan']],
    ['uk', ['Ukraine', 'United Kingdom']],
    ['south korea', ['South Korea']],
    ['south-korea', ['South Korea']],
    ['SouthKorea', ['South Korea']],
    ['ar', ['Armenia', 'Azerbaijan', 'Belarus', 'Qatar', 'Saudi Arabia']],
    [' . - ʼ', []],
    ['', []],
  ])('%p finds %p', (text, names) => {
    expect(en(searchCit(text, 'en'))).toEqual(names);
  });

  it('orders a class by the names of the language shown', () => {
    // ru: Азербайджан, Беларусь, Катар, Саудовская Аравия
    expect(searchCit('ar', 'ru').map((e) => e.code)).toEqual(['AM', 'AZ', 'BY', 'QA', 'SA']);
  });

  it('never throws, and finds each country at most once', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom(...LANGS, 'xx', ''), (text, lang) => {
        const codes = searchCit(text, lang).map((e) => e.code);
        expect(new Set(codes).size).toBe(codes.length);
      }),
    );
  });
});
