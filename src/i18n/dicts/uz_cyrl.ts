// PLACEHOLDER: the Uzbek Latin texts in Cyrillic letters until the Uzbek Cyrillic texts land.
import type { Dict, OverlayDict } from '../layout';
import { uzTextToCyrl } from '../translit';
import { stubOverlay } from './stub';
import { uz } from './uz';

function cyrl(v: unknown): unknown {
  if (typeof v === 'string') return uzTextToCyrl(v);
  if (Array.isArray(v)) return v.map(cyrl);
  return Object.fromEntries(Object.entries(v as object).map(([key, value]) => [key, cyrl(value)]));
}

export const uzCyrl: OverlayDict = stubOverlay(cyrl(uz) as Dict, {
  langName: 'Ўзбекча',
  locale: 'uz-Cyrl',
  months: ['январ', 'феврал', 'март', 'апрел', 'май', 'июн', 'июл', 'август', 'сентабр', 'октабр', 'ноябр', 'декабр'],
  monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  monthsTitle: ['Январ', 'Феврал', 'Март', 'Апрел', 'Май', 'Июн', 'Июл', 'Август', 'Сентабр', 'Октабр', 'Ноябр', 'Декабр'],
  weekdaysShort: ['Як', 'Ду', 'Се', 'Чо', 'Па', 'Жу', 'Ша'],
  currency: 'сўм',
  hourShort: 'соат',
  minShort: 'дақ',
});
