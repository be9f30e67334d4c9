// PLACEHOLDER: the Kyrgyz calendar fields over the English texts until the Kyrgyz texts land.
import { en } from './en';
import { stubOverlay } from './stub';

export const ky = stubOverlay(en, {
  langName: 'Кыргызча',
  locale: 'ky',
  months: ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'],
  monthsShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
  monthsTitle: ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'],
  weekdaysShort: ['Жк', 'Дш', 'Шш', 'Шр', 'Бш', 'Жм', 'Иш'],
  currency: 'сум',
  hourShort: 'с',
  minShort: 'мүн',
});
