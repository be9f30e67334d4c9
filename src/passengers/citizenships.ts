// The citizenships a passenger can have: the nine frequent ones first, then 35
// more; their names in every interface language, and the picker's search.
// A citizenship travels as its two-letter code; the three-letter one is only shown.
import { CITIZENSHIP_NAMES, CITIZENSHIPS } from '../i18n/citizenship';
import { foldUz } from '../i18n/fold';
import type { Lang } from '../i18n/langs';
import { cleanName } from '../i18n/names';

type Names = Readonly<Partial<Record<Lang, string>>>;

export type CitizenshipEntry = Readonly<{ code: string; iso3: string; names: Names }>;

/**
 * Has to hold each code of CITIZENSHIPS: one left out shows its two-letter code where the
 * three-letter one belongs.
 */
const FREQUENT_ISO3: Readonly<Record<string, string>> = {
  UZ: 'UZB',
  KZ: 'KAZ',
  KG: 'KGZ',
  TJ: 'TJK',
  RU: 'RUS',
  TM: 'TKM',
  AF: 'AFG',
  CN: 'CHN',
  TR: 'TUR',
};

/**
 * Looks at own properties alone, so a key such as "toString" or "constructor" does not find
 * something inherited from Object.prototype.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Keeps the order of CITIZENSHIPS. The freeze is shallow: `names` is the same object as in
 * CITIZENSHIP_NAMES, not a frozen copy.
 */
export const FREQUENT: readonly CitizenshipEntry[] = Object.freeze(
  CITIZENSHIPS.map((code) =>
    Object.freeze({
      code,
      iso3: own(FREQUENT_ISO3, code) ? FREQUENT_ISO3[code] : code,
      names: own(CITIZENSHIP_NAMES, code) ? CITIZENSHIP_NAMES[code] : {},
    }),
  ),
);

/**
 * Position i here is cell i + 2 of a row: 'zh' is index 4, so it takes cell 6, 阿塞拜疆 in the AZ row.
 * Reordering or adding a column means changing each row alike.
 */
const COLUMNS = ['uz', 'uz_cyrl', 'ru', 'kk', 'zh', 'ky', 'tg', 'en'] as const;

// code, iso3, then the names in the order of COLUMNS
const MORE_ROWS: readonly (readonly string[])[] = [
  ['AZ', 'AZE', 'Ozarbayjon', 'Озарбайжон', 'Азербайджан', 'Әзірбайжан', '阿塞拜疆', 'Азербайжан', 'Озарбойҷон', 'Azerbaijan'],
  ['AM', 'ARM', 'Armaniston', 'Арманистон', 'Армения', 'Армения', '亚美尼亚', 'Армения', 'Арманистон', 'Armenia'],
  ['GE', 'GEO', 'Gurjiston', 'Гуржистон', 'Грузия', 'Грузия', '格鲁吉亚', 'Грузия', 'Гурҷистон', 'Georgia'],
  ['BY', 'BLR', 'Belarus', 'Беларусь', 'Беларусь', 'Беларусь', '白俄罗斯', 'Беларусь', 'Белорус', 'Belarus'],
  ['UA', 'UKR', 'Ukraina', 'Украина', 'Украина', 'Украина', '乌克兰', 'Украина', 'Украина', 'Ukraine'],
  ['MD', 'MDA', 'Moldova', 'Молдова', 'Молдова', 'Молдова', '摩尔多瓦', 'Молдова', 'Молдова', 'Moldova'],
  ['IR', 'IRN', 'Eron', 'Эрон', 'Иран', 'Иран', '伊朗', 'Иран', 'Эрон', 'Iran'],
  ['PK', 'PAK', 'Pokiston', 'Покистон', 'Пакистан', 'Пәкістан', '巴基斯坦', 'Пакистан', 'Покистон', 'Pakistan'],
  ['IN', 'IND', 'Hindiston', 'Ҳиндистон', 'Индия', 'Үндістан', '印度', 'Индия', 'Ҳиндустон', 'India'],
  ['BD', 'BGD', 'Bangladeş', 'Бангладеш', 'Бангладеш', 'Бангладеш', '孟加拉国', 'Бангладеш', 'Бангладеш', 'Bangladesh'],
  ['MN', 'MNG', 'Möğuliston', 'Мўғулистон', 'Монголия', 'Моңғолия', '蒙古', 'Монголия', 'Муғулистон', 'Mongolia'],
  ['KR', 'KOR', 'Janubiy Koreya', 'Жанубий Корея', 'Южная Корея', 'Оңтүстік Корея', '韩国', 'Түштүк Корея', 'Кореяи Ҷанубӣ', 'South Korea'],
  ['JP', 'JPN', 'Yaponiya', 'Япония', 'Япония', 'Жапония', '日本', 'Япония', 'Ҷопон', 'Japan'],
  ['AE', 'ARE', 'BAA', 'БАА', 'ОАЭ', 'БАӘ', '阿联酋', 'БАЭ', 'АМА', 'UAE'],
  ['SA', 'SAU', 'Saudiya Arabistoni', 'Саудия Арабистони', 'Саудовская Аравия', 'Сауд Арабиясы', '沙特阿拉伯', 'Сауд Арабиясы', 'Арабистони Саудӣ', 'Saudi Arabia'],
  ['QA', 'QAT', 'Qatar', 'Қатар', 'Катар', 'Катар', '卡塔尔', 'Катар', 'Қатар', 'Qatar'],
  ['EG', 'EGY', 'Misr', 'Миср', 'Египет', 'Мысыр', '埃及', 'Египет', 'Миср', 'Egypt'],
  ['IL', 'ISR', 'Isroil', 'Исроил', 'Израиль', 'Израиль', '以色列', 'Израиль', 'Исроил', 'Israel'],
  ['DE', 'DEU', 'Germaniya', 'Германия', 'Германия', 'Германия', '德国', 'Германия', 'Олмон', 'Germany'],
  ['FR', 'FRA', 'Fransiya', 'Франция', 'Франция', 'Франция', '法国', 'Франция', 'Фаронса', 'France'],
  ['GB', 'GBR', 'Buyuk Britaniya', 'Буюк Британия', 'Великобритания', 'Ұлыбритания', '英国', 'Улуу Британия', 'Британияи Кабир', 'United Kingdom'],
  ['IT', 'ITA', 'Italiya', 'Италия', 'Италия', 'Италия', '意大利', 'Италия', 'Италия', 'Italy'],
  ['ES', 'ESP', 'Ispaniya', 'Испания', 'Испания', 'Испания', '西班牙', 'Испания', 'Испания', 'Spain'],
  ['PL', 'POL', 'Polşa', 'Польша', 'Польша', 'Польша', '波兰', 'Польша', 'Лаҳистон', 'Poland'],
  ['CZ', 'CZE', 'Çexiya', 'Чехия', 'Чехия', 'Чехия', '捷克', 'Чехия', 'Чехия', 'Czechia'],
  ['NL', 'NLD', 'Niderlandiya', 'Нидерландия', 'Нидерланды', 'Нидерланд', '荷兰', 'Нидерланд', 'Нидерландия', 'Netherlands'],
  ['LV', 'LVA', 'Latviya', 'Латвия', 'Латвия', 'Латвия', '拉脱维亚', 'Латвия', 'Латвия', 'Latvia'],
  ['LT', 'LTU', 'Litva', 'Литва', 'Литва', 'Литва', '立陶宛', 'Литва', 'Литва', 'Lithuania'],
  ['EE', 'EST', 'Estoniya', 'Эстония', 'Эстония', 'Эстония', '爱沙尼亚', 'Эстония', 'Эстония', 'Estonia'],
  ['US', 'USA', 'AQŞ', 'АҚШ', 'США', 'АҚШ', '美国', 'АКШ', 'ИМА', 'USA'],
  ['CA', 'CAN', 'Kanada', 'Канада', 'Канада', 'Канада', '加拿大', 'Канада', 'Канада', 'Canada'],
  ['MY', 'MYS', 'Malayziya', 'Малайзия', 'Малайзия', 'Малайзия', '马来西亚', 'Малайзия', 'Малайзия', 'Malaysia'],
  ['ID', 'IDN', 'Indoneziya', 'Индонезия', 'Индонезия', 'Индонезия', '印度尼西亚', 'Индонезия', 'Индонезия', 'Indonesia'],
  ['TH', 'THA', 'Tailand', 'Таиланд', 'Таиланд', 'Тайланд', '泰国', 'Таиланд', 'Таиланд', 'Thailand'],
  ['VN', 'VNM', 'Vyetnam', 'Вьетнам', 'Вьетнам', 'Вьетнам', '越南', 'Вьетнам', 'Ветнам', 'Vietnam'],
];

/**
 * `names` collects the cells after the two codes and pairs them with COLUMNS by position. The cast
 * hides a short row from the type checker: its missing cells would become undefined names, so a
 * row needs ten cells.
 */
export const MORE_CITIZENSHIPS: Readonly<Record<string, Readonly<{ iso3: string; names: Readonly<Record<Lang, string>> }>>> = Object.freeze(
  Object.fromEntries(
    MORE_ROWS.map(([code, iso3, ...names]) => [
      code,
      Object.freeze({ iso3, names: Object.freeze(Object.fromEntries(COLUMNS.map((lang, i) => [lang, names[i]])) as Record<Lang, string>) }),
    ]),
  ),
);

/**
 * Frequent entries come first. Codes must be unique across both parts, because BY_CODE keeps one
 * entry per code and searchCit would list a repeated country twice.
 */
export const ALL: readonly CitizenshipEntry[] = Object.freeze([
  ...FREQUENT,
  ...MORE_ROWS.map(([code]) => Object.freeze({ code, ...MORE_CITIZENSHIPS[code] })),
]);

/**
 * A Map rather than a plain object: a lookup of "toString" finds nothing, and citName returns the
 * text itself.
 */
const BY_CODE: ReadonlyMap<string, CitizenshipEntry> = new Map(ALL.map((e) => [e.code, e]));

/** The name shown for a code: in the language, else in Uzbek, else the code itself. */
export function citName(code: string | null | undefined, lang: string): string {
  if (typeof code !== 'string' || code === '') return '';
  const entry = BY_CODE.get(code);
  if (!entry) return code;
  const names = entry.names as Readonly<Record<string, string | undefined>>;
  // `||` instead of `??` lets an empty name fall through as well. For AZ in 'fr' there is no such
  // column, so the result is "Ozarbayjon"; an entry without Uzbek ends at its code.
  return (own(names, lang) ? names[lang] : undefined) || names.uz || code;
}

/** The flag of any two capital letters, as the pair of regional indicators the system draws. */
export function flagOf(code: string | null | undefined): string {
  if (typeof code !== 'string' || !/^[A-Z]{2}$/.test(code)) return '';
  // The 26 indicators run in alphabet order from 0x1F1E6. For "UZ", U is 85 - 65 = 20 and Z is 25,
  // giving 0x1F1FA and 0x1F1FF. "XX" also passes, since no table is consulted.
  return String.fromCodePoint(0x1f1e6 + code.charCodeAt(0) - 65, 0x1f1e6 + code.charCodeAt(1) - 65);
}

/**
 * 'uz_cyrl' is no valid language tag because of the underscore, so it is sorted as 'uz'.
 * Intl.Collator throws a RangeError on a malformed tag, which the catch turns into the default
 * order. `compare` is a bound function and can be handed on without its collator.
 */
function compareIn(lang: string): (a: string, b: string) => number {
  try {
    return new Intl.Collator(lang === 'uz_cyrl' ? 'uz' : lang).compare;
  } catch {
    // a language tag the platform refuses: its default order
    return (a, b) => a.localeCompare(b);
  }
}

/** The 35 further countries, sorted by their names in the language. */
export function restSorted(lang: string): CitizenshipEntry[] {
  const compare = compareIn(lang);
  // `filter` builds a new array, so sorting leaves the frozen ALL untouched and callers own the
  // list they get. Names are looked up once per entry instead of on each comparison.
  return ALL.filter((e) => own(MORE_CITIZENSHIPS, e.code))
    .map((e) => [citName(e.code, lang), e] as const)
    .sort((a, b) => compare(a[0], b[0]))
    .map(([, e]) => e);
}

// spaces, dots and hyphens do not count: "south-korea" finds South Korea
const fold = (text: string) => cleanName(foldUz(text)).replace(/[ .-]/g, '');

/** The countries whose code or any name in any language matches the text: codes, then name starts, then the rest. */
export function searchCit(text: string, lang: string): CitizenshipEntry[] {
  const q = fold(typeof text === 'string' ? text : '');
  // Text made of spaces, dots or hyphens folds to nothing, and an empty string would count as the
  // start of every name.
  if (!q) return [];
  const ranked: { entry: CitizenshipEntry; rank: number; name: string }[] = [];
  for (const entry of ALL) {
    const names = Object.values(entry.names).map((n) => fold(n ?? ''));
    // Codes must match whole, names may match in part. "tur" is TUR, rank 0, for Turkey; for
    // Turkmenistan it starts a name, rank 1; "ar" lies inside "Qatar", rank 2. -1 leaves the
    // country out.
    const rank =
      q === entry.code.toLowerCase() || q === entry.iso3.toLowerCase()
        ? 0
        : names.some((n) => n.startsWith(q))
          ? 1
          : names.some((n) => n.includes(q))
            ? 2
            : -1;
    if (rank >= 0) ranked.push({ entry, rank, name: citName(entry.code, lang) });
  }
  return ranked.sort((a, b) => a.rank - b.rank || a.name.localeCompare(b.name)).map((r) => r.entry);
}
