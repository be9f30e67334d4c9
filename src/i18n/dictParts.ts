// Which stored dictionaries a language is assembled from.
import type { DictName } from './layout';

const OVER_RU: readonly string[] = ['kk', 'ky', 'tg', 'zh'];

/** Whether the language is one of the four laid over Russian. */
export const overRu = (lang: string): lang is 'kk' | 'ky' | 'tg' | 'zh' => OVER_RU.includes(lang);

/** The stored dictionaries a language is assembled from, its base first; a code outside the eight is Russian. */
export function partsOf(lang: string): DictName[] {
  if (lang === 'uz' || lang === 'ru' || lang === 'en') return [lang];
  if (lang === 'uz_cyrl') return ['uz', 'uz_cyrl'];
  if (overRu(lang)) return ['ru', lang];
  return ['ru'];
}
