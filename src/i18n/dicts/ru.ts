// PLACEHOLDER: the Russian calendar fields over the English texts until the Russian texts land.
import { en } from './en';
import { stubWhole } from './stub';

export const ru = stubWhole(en, {
  langName: 'Русский',
  locale: 'ru',
  months: ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'],
  monthsShort: ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  monthsTitle: ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'],
  weekdaysShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  currency: 'сум',
  hourShort: 'ч',
  minShort: 'мин',
});
