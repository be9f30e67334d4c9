// The seeded bonus wallets: each customer's history from before the stand-in started, the
// bonuses held for a payment and the next amount to expire. One credit arrives a little after
// the start, so that a signed-in app has new earnings to celebrate.
import { DRIVER_ID, PASSENGER_ID } from './customers';

export type BonusKind = 'earn' | 'spend' | 'return' | 'expire' | 'manual';

export type SeedEntry = {
  kind: BonusKind;
  /** As the server sends it: credits and debits without a sign, a company correction with its own. */
  amount: number;
  /** Days before the start (negative: after it). */
  daysAgo: number;
  route?: string;
  ticket_number?: string;
  reason?: string;
  pending?: boolean;
};

export type SeedWallet = {
  held: number;
  expiring: { amount: number; inDays: number } | null;
  /** Oldest first; ids follow this order. */
  entries: SeedEntry[];
};

/** How long after the start the late credit is booked. */
export const LATE_EARN_MS = 2 * 60 * 1000;
export const LATE_EARN_ROUTE = 'Toshkent — Samarqand';
export const LATE_EARN_AMOUNT = 2850;

const ROUTES = ['Toshkent — Samarqand', 'Samarqand — Buxoro', 'Toshkent — Andijon', 'Toshkent — Olmaota', 'Buxoro — Xiva', 'Toshkent — Namangan'];

/** A regular traveller: a credit for every trip, a ticket paid with bonuses now and then. */
function traveller(): SeedEntry[] {
  const out: SeedEntry[] = [];
  for (let i = 0; i < 26; i++) {
    const daysAgo = 300 - i * 11;
    const route = ROUTES[i % ROUTES.length];
    out.push({ kind: 'earn', amount: 1800 + ((i * 370) % 2100), daysAgo, route, ticket_number: `QB-${24100 + i}` });
    if (i % 5 === 4) out.push({ kind: 'spend', amount: 4000 + (i % 3) * 500, daysAgo: daysAgo - 2, route: ROUTES[(i + 1) % ROUTES.length], ticket_number: `QB-${25100 + i}` });
  }
  out.push({ kind: 'return', amount: 1200, daysAgo: 40, route: ROUTES[2], ticket_number: 'QB-25199' });
  out.push({ kind: 'expire', amount: 800, daysAgo: 30 });
  out.push({ kind: 'manual', amount: 1000, daysAgo: 20, reason: 'Tug‘ilgan kun sovg‘asi' });
  out.push({ kind: 'manual', amount: -500, daysAgo: 10, reason: 'Tuzatish' });
  // booked, but not final until the trip's refund window closes
  out.push({ kind: 'earn', amount: 2400, daysAgo: 1, route: ROUTES[1], ticket_number: 'QB-24199', pending: true });
  return out.sort((a, b) => b.daysAgo - a.daysAgo);
}

export const BONUS_WALLETS: Readonly<Record<number, SeedWallet>> = {
  [PASSENGER_ID]: { held: 0, expiring: { amount: 4200, inDays: 12 }, entries: traveller() },
  [DRIVER_ID]: {
    held: 1500,
    expiring: { amount: 600, inDays: 5 },
    entries: [
      { kind: 'earn', amount: 2100, daysAgo: 90, route: ROUTES[0], ticket_number: 'QB-31001' },
      { kind: 'earn', amount: 1650, daysAgo: 60, route: ROUTES[3], ticket_number: 'QB-31002' },
      { kind: 'spend', amount: 1500, daysAgo: 30, route: ROUTES[0], ticket_number: 'QB-31003' },
      { kind: 'earn', amount: 900.5, daysAgo: 12, route: ROUTES[5], ticket_number: 'QB-31004' },
    ],
  },
};

/** The credit that arrives after the start, for the passenger. */
export const LATE_EARN: { customerId: number; entry: SeedEntry } = {
  customerId: PASSENGER_ID,
  entry: { kind: 'earn', amount: LATE_EARN_AMOUNT, daysAgo: 0, route: LATE_EARN_ROUTE, ticket_number: 'QB-24200' },
};
