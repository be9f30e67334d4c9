// For tests and the benchmark: document zones built from their fields, with
// every check digit computed, so a case states only what it is about.
import { checkDigit, type MrzResult } from './mrz';

export type ZoneFields = {
  docType?: string;
  issuer?: string;
  /** the raw name field: SURNAME<<GIVEN<NAMES */
  names: string;
  number: string;
  nat?: string;
  /** YYMMDD */
  birth: string;
  sex?: string;
  /** YYMMDD */
  expiry: string;
  opt?: string;
};

const fit = (s: string, width: number) => (s + '<'.repeat(width)).slice(0, width);
const cd = (s: string) => checkDigit(s);

function second(f: ZoneFields, optWidth: number): string {
  const num = fit(f.number, 9);
  return num + cd(num) + fit(f.nat ?? 'UZB', 3) + f.birth + cd(f.birth) + (f.sex ?? 'M') + f.expiry + cd(f.expiry) + fit(f.opt ?? '', optWidth);
}

/** A passport zone: two lines of 44. */
export function td3(f: ZoneFields): [string, string] {
  const opt = fit(f.opt ?? '', 14);
  const head = second({ ...f, opt }, 14) + cd(opt);
  const composite = head.slice(0, 10) + head.slice(13, 20) + head.slice(21, 43);
  return [fit(`${f.docType ?? 'P'}<${f.issuer ?? 'UZB'}`.slice(0, 5) + f.names, 44), head + cd(composite)];
}

/** A two-line card zone: two lines of 36. */
export function td2(f: ZoneFields): [string, string] {
  const head = second(f, 7);
  const composite = head.slice(0, 10) + head.slice(13, 20) + head.slice(21, 35);
  return [fit(`${f.docType ?? 'I'}<${f.issuer ?? 'UZB'}`.slice(0, 5) + f.names, 36), head + cd(composite)];
}

/** An ID card zone: three lines of 30; the optional data fills line 1 first, then line 2. */
export function td1(f: ZoneFields): [string, string, string] {
  const opt = fit(f.opt ?? '', 26);
  const num = fit(f.number, 9);
  const l1 = fit(`${f.docType ?? 'I'}<${f.issuer ?? 'UZB'}`.slice(0, 5), 5) + num + cd(num) + opt.slice(0, 15);
  const l2 = f.birth + cd(f.birth) + (f.sex ?? 'M') + f.expiry + cd(f.expiry) + fit(f.nat ?? 'UZB', 3) + opt.slice(15);
  const composite = l1.slice(5) + l2.slice(0, 7) + l2.slice(8, 15) + l2.slice(18, 29);
  return [l1, l2 + cd(composite), fit(f.names, 30)];
}

/** An Uzbek passport as read, changed by `r`. */
export const reading = (r: Partial<MrzResult>): MrzResult => ({
  format: 'TD3',
  docType: 'P',
  issuer: 'UZB',
  number: 'AA1234567',
  series: 'AA',
  serial: '1234567',
  surname: 'TOSHMATOVA',
  given: 'NIGORA',
  nationality: 'UZB',
  country: 'UZ',
  birth: '1990-05-15',
  sex: 'F',
  expiry: '2030-05-14',
  pinfl: '41505901234565',
  composite: true,
  ...r,
});
