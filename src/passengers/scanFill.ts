// A document reading as the passenger forms take it, and the day that counts
// as today for every expiry judgement: the date in Tashkent.
import { cleanName } from '../i18n/names';
import { utc5Day } from './calendar';
import { docExpired, type MrzResult } from './mrz';
import { toDmy } from './person';

export type ScanFill = {
  full_name: string;
  gender: 'm' | 'f' | null;
  /** DD.MM.YYYY, or empty */
  birth: string;
  /** letters and digits only */
  passport_no: string;
  citizenship: string | null;
  expired: boolean;
};

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The passenger fields of a reading; the same rules for every issuer. */
export function scanFill(result: MrzResult | null | undefined, today: string): ScanFill {
  const r: Partial<MrzResult> = result && typeof result === 'object' ? result : {};
  const country = asText(r.country);
  return {
    full_name: cleanName(`${asText(r.surname)} ${asText(r.given)}`),
    gender: r.sex === 'M' ? 'm' : r.sex === 'F' ? 'f' : null,
    birth: toDmy(r.birth),
    passport_no: asText(r.number).replace(/[^A-Z0-9]/g, ''),
    citizenship: /^[A-Z]{2}$/.test(country) ? country : null,
    expired: docExpired(r.expiry, today),
  };
}

/** Today in Tashkent (UTC+5 all year) as YYYY-MM-DD. */
export function tashkentToday(at: Date | number = Date.now()): string {
  return utc5Day(at);
}
