// The citizenships the passenger forms offer first, in their own order
// (Kyrgyzstan before Tajikistan, unlike the phone countries), with their names.
import type { Lang } from './langs';
import { COUNTRY_NAMES } from './phones';

export type CitizenshipCode = 'UZ' | 'KZ' | 'KG' | 'TJ' | 'RU' | 'TM' | 'AF' | 'CN' | 'TR';

export const CITIZENSHIPS: readonly CitizenshipCode[] = Object.freeze([
  'UZ',
  'KZ',
  'KG',
  'TJ',
  'RU',
  'TM',
  'AF',
  'CN',
  'TR',
] as const);

type Names = Readonly<Record<Lang, string>>;

export const CITIZENSHIP_NAMES: Readonly<Record<CitizenshipCode, Names>> = Object.freeze({
  UZ: COUNTRY_NAMES.UZ,
  KZ: COUNTRY_NAMES.KZ,
  KG: COUNTRY_NAMES.KG,
  TJ: COUNTRY_NAMES.TJ,
  RU: {
    uz: 'Rossiya',
    uz_cyrl: 'Россия',
    ru: 'Россия',
    kk: 'Ресей',
    ky: 'Россия',
    tg: 'Русия',
    zh: '俄罗斯',
    en: 'Russia',
  },
  TM: {
    uz: 'Turkmaniston',
    uz_cyrl: 'Туркманистон',
    ru: 'Туркменистан',
    kk: 'Түрікменстан',
    ky: 'Түркмөнстан',
    tg: 'Туркманистон',
    zh: '土库曼斯坦',
    en: 'Turkmenistan',
  },
  AF: {
    uz: 'Afğoniston',
    uz_cyrl: 'Афғонистон',
    ru: 'Афганистан',
    kk: 'Ауғанстан',
    ky: 'Афганистан',
    tg: 'Афғонистон',
    zh: '阿富汗',
    en: 'Afghanistan',
  },
  CN: {
    uz: 'Xitoy',
    uz_cyrl: 'Хитой',
    ru: 'Китай',
    kk: 'Қытай',
    ky: 'Кытай',
    tg: 'Чин',
    zh: '中国',
    en: 'China',
  },
  TR: {
    uz: 'Turkiya',
    uz_cyrl: 'Туркия',
    ru: 'Турция',
    kk: 'Түркия',
    ky: 'Түркия',
    tg: 'Туркия',
    zh: '土耳其',
    en: 'Turkey',
  },
});

/** A frequent citizenship's name in a language (the Uzbek one when that language has none); undefined for other codes. */
export function citizenshipName(code: string, lang: Lang): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(CITIZENSHIP_NAMES, code)) return undefined;
  const names = CITIZENSHIP_NAMES[code as CitizenshipCode];
  return names[lang] || names.uz;
}
