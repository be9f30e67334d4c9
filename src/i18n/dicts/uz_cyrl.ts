// PLACEHOLDER: the Uzbek Latin texts in Cyrillic letters until the Uzbek Cyrillic texts land.
import { PANEL_HOST, SITE_HOST } from '../hosts';
import type { CalendarFields, Dict, OverlayDict } from '../layout';
import { uzTextToCyrl } from '../translit';
import { stubOverlay } from './stub';
import { uz } from './uz';

// Names of products, standards and services, and the two addresses, stay in Latin letters
// ("Telegramга", "PIN-код"); a name must not run on in capitals, so PINFL is converted whole.
const LATIN_NAMES = ['QOVA Bus', 'Face ID', 'Wi-Fi', 'OpenStreetMap', 'Telegram', 'Uzcard', 'Humo', 'PLUM', 'Yandex']
  .concat(['Chrome', 'Safari', 'Edge', 'Push', 'SMS', 'PIN', 'GPS', 'PDF', 'USB', 'UZB', 'QR', 'ID', 'TV', 'WC'])
  .map((name) => `\\b${name}(?![A-Z])`)
  .concat([PANEL_HOST, SITE_HOST].filter(Boolean).map((host) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
const KEEP_LATIN = new RegExp(`(${LATIN_NAMES.join('|')})`);

const toCyrl = (text: string): string =>
  text
    .split(KEEP_LATIN)
    .map((piece, i) => (i % 2 === 1 ? piece : uzTextToCyrl(piece)))
    .join('');

function cyrl(v: unknown): unknown {
  if (typeof v === 'string') return toCyrl(v);
  if (Array.isArray(v)) return v.map(cyrl);
  return Object.fromEntries(Object.entries(v as object).map(([key, value]) => [key, cyrl(value)]));
}

const CALENDAR: CalendarFields = {
  langName: 'Ўзбекча',
  locale: 'uz-Cyrl',
  months: ['январ', 'феврал', 'март', 'апрел', 'май', 'июн', 'июл', 'август', 'сентабр', 'октабр', 'ноябр', 'декабр'],
  monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  monthsTitle: ['Январ', 'Феврал', 'Март', 'Апрел', 'Май', 'Июн', 'Июл', 'Август', 'Сентабр', 'Октабр', 'Ноябр', 'Декабр'],
  weekdaysShort: ['Як', 'Ду', 'Се', 'Чо', 'Па', 'Жу', 'Ша'],
  currency: 'сўм',
  hourShort: 'соат',
  minShort: 'дақ',
};

let made: OverlayDict | null = null;

/** Converted on first use: a thousand texts are not worth converting at start for every user. */
export function uzCyrl(): OverlayDict {
  made ??= stubOverlay(cyrl(uz) as Dict, CALENDAR);
  return made;
}
