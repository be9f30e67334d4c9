// The company record as the public API gives it.
import { CARRIAGE_RULES } from './rules';

/**
 * One shared, mutable object: a field changed at run time changes for every importer. company_name
 * has only uz and ru while maintenance_text also has en, so code that picks a text by language
 * needs a fallback.
 */
export const COMPANY = {
  app_name: 'qovabus',
  company_name: { uz: '"QAVIRA ONDEL VESTO ARAMO" MChJ', ru: 'ООО «QAVIRA ONDEL VESTO ARAMO»' },
  phones: ['+998712000101', '+998712000102', '+998901234567'],
  telegram_channel: 'qovabus',
  telegram_group: 'qovabus_chat',
  telegram_bot: 'qovabus_bot',
  instagram: 'qovabus',
  youtube: 'qovabus',
  facebook: 'qovabus',
  website: 'qovabus.uz',
  carriage_rules: CARRIAGE_RULES,
  // the ticket office's hours, Tashkent time
  office_hours: { from: '08:00', to: '20:00', timezone: 'Asia/Tashkent' },
  maintenance: false,
  maintenance_text: {
    uz: 'Texnik ishlar olib borilmoqda. Tez orada qaytamiz.',
    ru: 'Идут технические работы. Скоро вернёмся.',
    en: 'Maintenance is under way. We will be back soon.',
  },
  bonus: { enabled: true, percent: 3, max_share: 50, ttl_days: 365 },
};

/**
 * Taken from the value, so a field added above joins the type by itself.
 */
export type CompanyRecord = typeof COMPANY;
