// The company's display name: its legal name without quotation marks and the legal-form word.
import type { Company } from '../booking/records';

/** The operating firm, named when the record gives no usable name. */
export const FIRM_NAME = 'Qavira Ondel Vesto Aramo';

const QUOTES = /["«»“”„']/g;
// Unicode's White_Space characters written out, as literals the phone bundle's compiler checks;
// without the u flag, i still folds Cyrillic capitals and small letters into each other
const FORM_START = /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*(?:ООО|МЧЖ|MChJ|MCHJ|LLC|OOO)\.?(?=[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]|$)/i;
const FORM_END = /(?:^|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000])(?:ООО|МЧЖ|MChJ|MCHJ|LLC|OOO)\.?[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*$/i;
const RUNS = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+/g;

function legalName(company: Company | null | undefined): string {
  const names = company?.company_name as unknown;
  if (typeof names !== 'object' || names === null || Array.isArray(names)) return '';
  const { uz, ru } = names as { uz?: unknown; ru?: unknown };
  if (typeof uz === 'string' && uz !== '') return uz;
  return typeof ru === 'string' ? ru : '';
}

/** The name in capitals, never empty. */
export function companyBrand(company?: Company | null): string {
  const name = legalName(company)
    .replace(QUOTES, ' ')
    .replace(FORM_START, '')
    .replace(FORM_END, '')
    .replace(RUNS, ' ')
    .trim();
  return (name === '' ? FIRM_NAME : name).toUpperCase();
}
