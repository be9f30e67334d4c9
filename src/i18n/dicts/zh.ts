// PLACEHOLDER: the Chinese calendar fields over the English texts until the Chinese texts land.
import { en } from './en';
import { stubOverlay } from './stub';

const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] as const;

export const zh = stubOverlay(en, {
  langName: '中文',
  locale: 'zh',
  months: MONTHS,
  monthsShort: MONTHS,
  monthsTitle: MONTHS,
  weekdaysShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  currency: '苏姆',
  hourShort: '小时',
  minShort: '分',
});
