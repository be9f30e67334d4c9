// The card processor behind the server, as far as the stand-in plays it: the checks of a
// typed card, the masks, and the bank's SMS codes, which expire, count wrong tries and can be
// sent again. The stand-in sends no SMS: GET /__test/bank-code gives the browser tests a code.
import { randomInt } from 'node:crypto';
import { fail, testRoute, type Route } from '../http';
import { slice, type State } from '../state';

/** A bank code is good for this long. */
export const BANK_CODE_TTL_MS = 3 * 60 * 1000;
/** A new code only after this wait. */
export const BANK_RESEND_MS = 60 * 1000;
/** Wrong codes before the code, and what it confirms, are spent. */
export const BANK_MAX_TRIES = 3;

export type CardType = 'uzcard' | 'humo';
export type TypedCard = { number: string; type: CardType; expire: string; yymm: string };

const PREFIXES: Readonly<Record<string, CardType>> = { '8600': 'uzcard', '5614': 'uzcard', '9860': 'humo' };
const TASHKENT_MS = 5 * 3600 * 1000;

export function luhnOk(d: string): boolean {
  let sum = 0;
  for (let i = 0; i < d.length; i++) {
    let v = d.charCodeAt(d.length - 1 - i) - 48;
    if (i % 2 === 1) {
      v *= 2;
      if (v > 9) v -= 9;
    }
    sum += v;
  }
  return d.length > 0 && sum % 10 === 0;
}

/** A typed card as the processor takes it, or a 422 with the code of its first fault. */
export function typedCard(number: unknown, expire: unknown, now: number): TypedCard {
  if (typeof number !== 'string' || !/^\d{1,19}$/.test(number)) fail(422, 'card_invalid');
  const type = PREFIXES[number.slice(0, 4)];
  if (number.length >= 4 && !type) fail(422, 'card_not_supported');
  if (number.length !== 16 || !luhnOk(number)) fail(422, 'card_invalid');
  const m = typeof expire === 'string' ? /^(\d{2})\/(\d{2})$/.exec(expire) : null;
  if (!m) fail(422, 'card_expire_invalid');
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  const today = new Date(now + TASHKENT_MS);
  const [y, mo] = [today.getUTCFullYear(), today.getUTCMonth() + 1];
  if (month < 1 || month > 12 || year < y || (year === y && month < mo)) fail(422, 'card_expire_invalid');
  return { number, type, expire: m[0], yymm: m[2] + m[1] };
}

/** The number as the processor shows it: the first four and the last four digits. */
export function maskOf(number: string): string {
  return `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;
}

/** The card holder's phone as the bank names it. */
export function phoneHint(phone: string): string {
  const d = phone.replace(/\D/g, '');
  return d.length < 7 ? '' : `+${d.slice(0, 3)} ${d.slice(3, 5)} *** ** ${d.slice(-2)}`;
}

export type BankCode = { code: string; sentAt: number; tries: number; spent: boolean };

type CodeBook = { payments: Map<number, BankCode>; sessions: Map<number, BankCode> };

const codeBook = (state: State) => slice(state, 'bankCodes', (): CodeBook => ({ payments: new Map(), sessions: new Map() }));

function say(line: string): void {
  // jest runs the stand-in in-process: keep its output to the test report
  if (process.env.JEST_WORKER_ID === undefined) process.stdout.write(`${line}\n`);
}

export type CodeFor = { kind: 'payments' | 'sessions'; id: number };

/** Sends a fresh code for a payment or a binding session; an earlier one stops working. */
export function sendCode(state: State, to: CodeFor): BankCode {
  const code: BankCode = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: state.now(), tries: 0, spent: false };
  codeBook(state)[to.kind].set(to.id, code);
  say(`[stand-in] bank code for ${to.kind === 'payments' ? 'payment' : 'card session'} ${to.id}: ${code.code}`);
  return code;
}

/** A new code, unless the last one went out less than a minute ago (429 "too_many"). */
export function resendCode(state: State, to: CodeFor): BankCode {
  const last = codeBook(state)[to.kind].get(to.id);
  const wait = last ? BANK_RESEND_MS - (state.now() - last.sentAt) : 0;
  if (last && !last.spent && wait > 0) fail(429, 'too_many', { retry_after: Math.ceil(wait / 1000) });
  return sendCode(state, to);
}

export type CodeCheck = 'ok' | 'plum_otp_invalid' | 'plum_otp_expired' | 'plum_otp_limit';

/** Checks a typed code; the last allowed wrong try spends the code ("plum_otp_limit"). */
export function checkCode(state: State, to: CodeFor, typed: unknown): CodeCheck {
  if (typeof typed !== 'string' || !/^\d{6}$/.test(typed)) fail(422, 'validation', { field: 'otp' });
  const sent = codeBook(state)[to.kind].get(to.id);
  if (!sent || sent.spent) return 'plum_otp_limit';
  if (state.now() - sent.sentAt > BANK_CODE_TTL_MS) return 'plum_otp_expired';
  if (typed !== sent.code) {
    sent.tries += 1;
    if (sent.tries >= BANK_MAX_TRIES) {
      sent.spent = true;
      return 'plum_otp_limit';
    }
    return 'plum_otp_invalid';
  }
  sent.spent = true;
  return 'ok';
}

export const routes: Route[] = [
  // Lets the browser tests read the code the bank "sent": ?payment=ID or ?session=ID.
  testRoute('GET', '/__test/bank-code', (ctx) => {
    const payment = ctx.query.get('payment');
    const session = ctx.query.get('session');
    const key = payment ?? session ?? '';
    if (!/^\d{1,12}$/.test(key)) fail(422, 'validation');
    const sent = codeBook(ctx.state)[payment !== null ? 'payments' : 'sessions'].get(Number(key));
    if (!sent || sent.spent) fail(404, 'not_found');
    return { code: sent.code };
  }),
];
