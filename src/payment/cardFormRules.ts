// The card form's decisions: what the drawn card shows and which error stands under which field.
import { CARD_LEN, cardBrand, type CardProblem } from './cardRules';

/** The drawn card's number: the digits, then "•" up to sixteen, in fours two spaces apart. */
export function previewNumber(digits: string): string {
  const d = String(digits ?? '').slice(0, CARD_LEN);
  const full = d + '•'.repeat(CARD_LEN - d.length);
  return (full.match(/.{4}/g) ?? []).join('  ');
}

/**
 * The error under the number: after an attempt to send, the card's problem unless it is the
 * expiry's; before that only an unknown scheme, which shows as soon as four digits say so.
 */
export function numberError(digits: string, problem: CardProblem | null | undefined, touched: boolean): CardProblem | null {
  if (touched && problem && problem !== 'card_expire_invalid') return problem;
  if (digits.length >= 4 && cardBrand(digits) === null) return 'card_not_supported';
  return null;
}

/** The error under the expiry: only after an attempt to send, and only the expiry's own. */
export function expiryError(problem: CardProblem | null | undefined, touched: boolean): CardProblem | null {
  return touched && problem === 'card_expire_invalid' ? problem : null;
}
