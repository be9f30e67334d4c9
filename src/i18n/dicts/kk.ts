// PLACEHOLDER: the Kazakh calendar fields over the English texts until the Kazakh texts land.
import { en } from './en';
import { stubOverlay } from './stub';

export const kk = stubOverlay(en, {
  langName: 'Қазақша',
  locale: 'kk',
  months: ['қаңтар', 'ақпан', 'наурыз', 'сәуір', 'мамыр', 'маусым', 'шілде', 'тамыз', 'қыркүйек', 'қазан', 'қараша', 'желтоқсан'],
  monthsShort: ['қаң', 'ақп', 'нау', 'сәу', 'мам', 'мау', 'шіл', 'там', 'қыр', 'қаз', 'қар', 'жел'],
  monthsTitle: ['Қаңтар', 'Ақпан', 'Наурыз', 'Сәуір', 'Мамыр', 'Маусым', 'Шілде', 'Тамыз', 'Қыркүйек', 'Қазан', 'Қараша', 'Желтоқсан'],
  weekdaysShort: ['Жс', 'Дс', 'Сс', 'Ср', 'Бс', 'Жм', 'Сб'],
  currency: 'сум',
  hourShort: 'сағ',
  minShort: 'мин',
});
