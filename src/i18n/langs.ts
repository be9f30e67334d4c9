/** The interface languages, in the order the language lists show them. */
export const LANGS = ['uz', 'uz_cyrl', 'ru', 'kk', 'ky', 'tg', 'zh', 'en'] as const;

export type Lang = (typeof LANGS)[number];

export function isLang(v: unknown): v is Lang {
  return typeof v === 'string' && (LANGS as readonly string[]).includes(v);
}
