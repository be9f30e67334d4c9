// PLACEHOLDER: the Tajik calendar fields over the English texts until the Tajik texts land.
import { en } from './en';
import { stubOverlay } from './stub';

export const tg = stubOverlay(en, {
  langName: 'Тоҷикӣ',
  locale: 'tg',
  months: ['январ', 'феврал', 'март', 'апрел', 'май', 'июн', 'июл', 'август', 'сентябр', 'октябр', 'ноябр', 'декабр'],
  monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  monthsTitle: ['Январ', 'Феврал', 'Март', 'Апрел', 'Май', 'Июн', 'Июл', 'Август', 'Сентябр', 'Октябр', 'Ноябр', 'Декабр'],
  weekdaysShort: ['Яш', 'Дш', 'Сш', 'Чш', 'Пш', 'Ҷм', 'Шб'],
  currency: 'сӯм',
  hourShort: 'с',
  minShort: 'дақ',
});
