// What a typed or read card number and expiry are: the scheme, the field's display, the
// Luhn check, the expiry check and the one problem that stops a card from being sent.

/** The two schemes the company takes. */
export type CardBrand = 'uzcard' | 'humo';

/** Digits of a whole card number. */
export const CARD_LEN = 16;

const BRANDS: Readonly<Record<string, CardBrand>> = { '8600': 'uzcard', '5614': 'uzcard', '9860': 'humo' };

export type CardProblem = 'card_not_supported' | 'card_invalid' | 'card_expire_invalid';

/** The digits of any text, in order, at most sixteen. */
export function cardDigits(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, CARD_LEN);
}

/** The scheme of a digit text by its first four digits; null before four or for any other prefix. */
export function cardBrand(digits: string | null | undefined): CardBrand | null {
  const head = String(digits ?? '').slice(0, 4);
  if (head.length < 4 || !Object.prototype.hasOwnProperty.call(BRANDS, head)) return null;
  return BRANDS[head];
}

/** The Luhn check of a digit text of any length; an empty text fails. */
export function luhnOk(digits: string | null | undefined): boolean {
  const d = String(digits ?? '');
  if (!/^\d+$/.test(d)) return false;
  let sum = 0;
  for (let i = 0; i < d.length; i++) {
    let v = d.charCodeAt(d.length - 1 - i) - 48;
    if (i % 2 === 1) {
      v *= 2;
      if (v > 9) v -= 9;
    }
    sum += v;
  }
  return sum % 10 === 0;
}

/** The number as the field shows it: a space after each group of four that another digit follows. */
export function formatCard(digits: string | null | undefined): string {
  return String(digits ?? '').replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The expiry as typed so far: up to four digits, the slash only once a third digit is there. */
export function formatExpiry(text: string | null | undefined): string {
  const d = String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}

/** A complete "MM/YY" that has not run out by the phone's own month. */
export function expiryOk(exp: string | null | undefined, now: Date = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})$/.exec(String(exp ?? ''));
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  const y = now.getFullYear();
  return year > y || (year === y && month >= now.getMonth() + 1);
}

/** The first problem of a card, or null when it may be sent. The expiry counts only for a good number. */
export function cardProblem(digits: string, exp: string, now: Date = new Date()): CardProblem | null {
  const d = String(digits ?? '');
  if (d.length >= 4 && cardBrand(d) === null) return 'card_not_supported';
  if (d.length < CARD_LEN || !luhnOk(d)) return 'card_invalid';
  if (!expiryOk(exp, now)) return 'card_expire_invalid';
  return null;
}
