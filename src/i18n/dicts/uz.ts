// PLACEHOLDER: the Uzbek calendar fields over the English texts until the Uzbek texts land.
import { en } from './en';
import { stubWhole } from './stub';

export const uz = stubWhole(en, {
  langName: 'Özbekça',
  locale: 'uz',
  months: ['yanvar', 'fevral', 'mart', 'aprel', 'may', 'iyun', 'iyul', 'avgust', 'sentabr', 'oktabr', 'noyabr', 'dekabr'],
  monthsShort: ['yan', 'fev', 'mar', 'apr', 'may', 'iyn', 'iyl', 'avg', 'sen', 'okt', 'noy', 'dek'],
  monthsTitle: ['Yanvar', 'Fevral', 'Mart', 'Aprel', 'May', 'Iyun', 'Iyul', 'Avgust', 'Sentabr', 'Oktabr', 'Noyabr', 'Dekabr'],
  weekdaysShort: ['Ya', 'Du', 'Se', 'Ç', 'Pa', 'Ju', 'Ş'],
  currency: 'söm',
  hourShort: 'soat',
  minShort: 'daq',
});
