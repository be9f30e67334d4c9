// What the help screens' tests share: a company record and a signed-in customer to hand to
// the mocked hooks, and a spy on the system's link opener.
import { Linking } from 'react-native';
import type { Company } from '../booking/records';

export const COMPANY: Company = {
  phones: ['+998712000101', '+998 71 200-01-02', '+998901234567'],
  telegram_channel: 'qovabus',
  telegram_group: '@qovabus_chat',
  telegram_bot: 'qovabus_bot',
  instagram: 'qovabus',
  youtube: 'qovabus',
  facebook: 'qovabus',
  website: 'qovabus.uz',
  app_name: 'qovabus',
  company_name: { uz: '"QAVIRA ONDEL VESTO ARAMO" MChJ' },
  bonus: { enabled: true, percent: 3, max_share: 50, ttl_days: 365 },
};

/** Values a careless or hostile record might hold: none of them may become a link. */
export const HOSTILE: Company = {
  telegram_channel: '@@x',
  telegram_group: 'a/b?c',
  instagram: 'javascript:alert(1)',
  youtube: 'a/b?c',
  facebook: 'http://facebook.com/qovabus',
  website: 'http://',
};

export const CUSTOMER = { id: 1001, phone: '+998901112233' };

/** The addresses handed to the system, in order. */
export function spyLinks(): string[] {
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
  return opened;
}
