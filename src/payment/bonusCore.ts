// The bonus store itself: the signed-in customer's bonus summary and the credits waiting to
// be celebrated, for the whole run, with the two bonus requests. Screens import it through
// bonusStore.ts, which adds the celebration sheet.
import { useSyncExternalStore } from 'react';
import { ApiError, api } from '../core/api';
import { getItem, keyPart, setItem } from '../core/secureStore';
import { newEarnings, parseHistory, parseSummary, type BonusEntry, type BonusSummary } from './bonusRules';

/** Entries of one history page. */
export const HISTORY_PAGE = 30;

export type Earned = { total: number; items: BonusEntry[] };
type BonusState = { summary: BonusSummary | null; earned: Earned | null };

let state: BonusState = { summary: null, earned: null };
const subs = new Set<() => void>();
let customer: number | null = null;
// Moves on with every reset or change of customer: whatever was asked under an older
// count belongs to someone who is gone, and its answer is dropped.
let generation = 0;
let loading: { generation: number; run: Promise<void> } | null = null;
// The count under which an earnings check runs, or null.
let checking: number | null = null;
let payBonus: { orderId: string; bonus: number } | null = null;

function put(next: BonusState): void {
  state = next;
  for (const s of Array.from(subs)) s();
}

/** The secure-storage key of the newest history id this phone has seen for a customer. */
export function seenKey(customerId: number | string): string {
  return `qova.bonus.seen.${keyPart(customerId)}`;
}

// ---- requests ----

/** GET /bonus: the summary, or null when there is no programme for this customer. */
export async function getBonus(): Promise<BonusSummary | null> {
  return parseSummary(await api('/bonus'));
}

/** One page of GET /bonus/history, newest first; `before` asks for entries older than that id. */
export async function getBonusHistory(before: number | null = null, limit: number = HISTORY_PAGE): Promise<BonusEntry[]> {
  return parseHistory(await api('/bonus/history', { query: { limit, before_id: before ?? undefined } }));
}

// ---- the store ----

function loadSummary(): Promise<void> {
  if (loading && loading.generation === generation) return loading.run;
  const mine = generation;
  const run = getBonus().then(
    (summary) => {
      if (mine === generation) put({ ...state, summary });
    },
    (e: unknown) => {
      // 404 and 405: no programme here; anything else keeps the last summary
      if (mine === generation && e instanceof ApiError && (e.status === 404 || e.status === 405)) put({ ...state, summary: null });
    },
  );
  const held = { generation: mine, run };
  loading = held;
  void run.then(() => {
    if (loading === held) loading = null;
  });
  return run;
}

function forget(): void {
  generation += 1;
  customer = null;
  loading = null;
  checking = null;
}

/** Loads the summary; settles when the load ends, never rejects. */
export function refreshBonus(): Promise<void> {
  return loadSummary();
}

/** Remembers the customer, loads the summary, then looks for new credits. */
export function startBonus(customerId: number | null): void {
  const id = customerId ?? null;
  // straight from one customer to another: nothing of the first may reach the second
  if (customer !== null && customer !== id) {
    forget();
    put({ summary: null, earned: null });
  }
  customer = id;
  const mine = generation;
  void loadSummary().then(() => {
    if (mine === generation) void checkEarned(customer);
  });
}

/** A bonus push: the summary again, then a look for new credits of the remembered customer. */
export function bonusPing(): void {
  const mine = generation;
  void loadSummary().then(() => {
    if (mine === generation) void checkEarned(customer);
  });
}

/** Looks for credits since the customer last looked; one look at a time, never rejects. */
export async function checkEarned(customerId: number | null | undefined): Promise<void> {
  if (!customerId || checking === generation || state.summary === null) return;
  const mine = generation;
  checking = mine;
  try {
    const key = seenKey(customerId);
    const stored = await getItem(key);
    const n = stored === null || stored.trim() === '' ? NaN : Number(stored);
    const last = Number.isFinite(n) ? n : null;
    if (mine !== generation) return;
    const page = await getBonusHistory(null, HISTORY_PAGE);
    // another customer's token may have fetched this page: never store or show it
    if (mine !== generation) return;
    const found = newEarnings(page, last);
    if (found.maxId !== last) await setItem(key, String(found.maxId));
    if (mine !== generation) return;
    if (found.total > 0) put({ ...state, earned: { total: found.total, items: found.items } });
  } catch {
    // silent: the same entries are found again by the next look
  } finally {
    if (checking === mine) checking = null;
  }
}

/** Forgets the customer and everything held for them; answers still under way are dropped. */
export function resetBonus(): void {
  forget();
  put({ summary: null, earned: null });
}

/** The customer the store was started for, or null. */
export function bonusCustomer(): number | null {
  return customer;
}

export function dismissEarned(): void {
  put({ ...state, earned: null });
}

/** What the pay screen decided to spend on an order; 0 or less empties the slot. */
export function setPayBonus(orderId: number | string, bonus: number): void {
  payBonus = bonus > 0 ? { orderId: String(orderId), bonus } : null;
}

/** The bonus remembered for this order, else 0. */
export function payBonusFor(orderId: number | string): number {
  return payBonus !== null && payBonus.orderId === String(orderId) ? payBonus.bonus : 0;
}

function subscribe(l: () => void) {
  subs.add(l);
  return () => {
    subs.delete(l);
  };
}

export function useBonus(): BonusSummary | null {
  return useSyncExternalStore(subscribe, () => state.summary, () => state.summary);
}

export function useEarned(): Earned | null {
  return useSyncExternalStore(subscribe, () => state.earned, () => state.earned);
}
