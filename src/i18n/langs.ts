/** The interface languages, in the order the language lists show them. */
export const LANGS = ['uz', 'uz_cyrl', 'ru', 'kk', 'ky', 'tg', 'zh', 'en'] as const;

export type Lang = (typeof LANGS)[number];

export function isLang(v: unknown): v is Lang {
  return typeof v === 'string' && (LANGS as readonly string[]).includes(v);
}

/** Each language's name in that language. */
export const LANG_LABEL: Readonly<Record<Lang, string>> = {
  uz: 'Özbekça',
  uz_cyrl: 'Ўзбекча',
  ru: 'Русский',
  kk: 'Қазақша',
  ky: 'Кыргызча',
  tg: 'Тоҷикӣ',
  zh: '中文',
  en: 'English',
};

/** The badge of the header's language chip. */
export const LANG_SHORT: Readonly<Record<Lang, string>> = {
  uz: 'UZ',
  uz_cyrl: 'ЎЗ',
  ru: 'RU',
  kk: 'KZ',
  ky: 'KG',
  tg: 'TJ',
  zh: '中文',
  en: 'EN',
};

/** The flag emoji of each language (the English flag is drawn, not taken from here). */
export const LANG_FLAG: Readonly<Record<Lang, string>> = {
  uz: '\u{1F1FA}\u{1F1FF}',
  uz_cyrl: '\u{1F1FA}\u{1F1FF}',
  ru: '\u{1F1F7}\u{1F1FA}',
  kk: '\u{1F1F0}\u{1F1FF}',
  ky: '\u{1F1F0}\u{1F1EC}',
  tg: '\u{1F1F9}\u{1F1EF}',
  zh: '\u{1F1E8}\u{1F1F3}',
  en: '\u{1F1EC}\u{1F1E7}',
};

/** The second line under a language's name: the script for the two Uzbek entries, else an English word. */
export const LANG_SUB: Readonly<Record<Lang, string>> = {
  uz: 'lotin',
  uz_cyrl: 'кирилл',
  ru: 'Russian',
  kk: 'Kazakh',
  ky: 'Kyrgyz',
  tg: 'Tajik',
  zh: 'Chinese',
  en: 'International',
};
