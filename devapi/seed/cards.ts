// The bank's test cards: each number answers a payment one way, whoever pays with it and
// whether it is typed or saved. Any other good Uzcard or Humo number asks for the SMS code.
import { DRIVER_ID, PASSENGER_ID } from './customers';

export type CardBehaviour = 'paid' | 'otp' | 'slow' | 'manual' | 'refused' | 'no_money';

export type TestCard = { number: string; behaviour: CardBehaviour; owner: string };

/** The test cards by what they do; every number passes the Luhn check. */
export const TEST_CARDS = {
  paid: { number: '8600010100000005', behaviour: 'paid', owner: 'AZIZ RAHIMOV' },
  otp: { number: '8600020200000003', behaviour: 'otp', owner: 'MALIKA YUSUPOVA' },
  slow: { number: '9860030300000004', behaviour: 'slow', owner: 'SARDOR ALIYEV' },
  manual: { number: '9860040400000002', behaviour: 'manual', owner: 'NIGORA SAIDOVA' },
  refused: { number: '8600050500000007', behaviour: 'refused', owner: 'OTABEK QODIROV' },
  noMoney: { number: '8600060600000005', behaviour: 'no_money', owner: 'ZARINA TOIROVA' },
  /** Paid at once like `paid`, but saved in no account: a walk may save it on the way. */
  paidUnsaved: { number: '8600080800000001', behaviour: 'paid', owner: 'DILNOZA KARIMOVA' },
  /** Saved in the driver's account: nobody else can save it, though anyone may pay with it. */
  other: { number: '9860070700000006', behaviour: 'otp', owner: 'BEKZOD TURSUNOV' },
} as const satisfies Record<string, TestCard>;

export function behaviourOf(number: string): CardBehaviour {
  for (const c of Object.values(TEST_CARDS)) if (c.number === number) return c.behaviour;
  return 'otp';
}

export function ownerOf(number: string): string | null {
  for (const c of Object.values(TEST_CARDS)) if (c.number === number) return c.owner;
  return null;
}

/** Cards saved before the stand-in started: number and expiry as typed, MM/YY. */
export const SAVED_CARDS: Readonly<Record<number, readonly { number: string; expire: string }[]>> = {
  [PASSENGER_ID]: [{ number: TEST_CARDS.paid.number, expire: '12/29' }],
  [DRIVER_ID]: [{ number: TEST_CARDS.other.number, expire: '11/28' }],
};
