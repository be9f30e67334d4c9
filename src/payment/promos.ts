// The company's current promotions, loaded once for every screen that shows them and kept for
// five minutes, and the two small helpers that bonus and promotion views share.
import { useEffect, useState } from 'react';
import { api } from '../core/api';
import type { LocalizedText } from '../i18n/dict';
import { instantMs } from '../i18n/format';

export type PromotionRoute = {
  route_id: number;
  from_city: LocalizedText;
  to_city: LocalizedText;
  price: number | null;
  price_promo: number | null;
};

export type Promotion = {
  id: number;
  title: LocalizedText;
  discount_percent: number;
  sale_to: string;
  trip_from: string;
  trip_to: string;
  earn_bonus: boolean;
  routes: PromotionRoute[];
};

export const PROMOS_PATH = '/api/public/promotions';
export const PROMOS_TTL_MS = 300000;

let cached: Promotion[] | null = null;
let cachedAt = 0;
let inFlight: Promise<Promotion[]> | null = null;

/** The usable promotions of an answer: present, with at least one route; anything else is none. */
export function readPromos(answer: unknown): Promotion[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (p): p is Promotion =>
      typeof p === 'object' && p !== null && Array.isArray((p as { routes?: unknown }).routes) && (p as Promotion).routes.length > 0,
  );
}

/** The promotions: the cached list while fresh, else one shared request; never rejects. */
export function loadPromos(): Promise<Promotion[]> {
  if (cached && Date.now() - cachedAt < PROMOS_TTL_MS) return Promise.resolve(cached);
  if (inFlight) return inFlight;
  const run = api<unknown>(PROMOS_PATH, { auth: false }).then(
    (answer) => {
      cached = readPromos(answer);
      cachedAt = Date.now();
      return cached;
    },
    // a failed load looks like no offers, and the next call asks again
    () => cached ?? [],
  );
  inFlight = run;
  void run.then(() => {
    if (inFlight === run) inFlight = null;
  });
  return run;
}

/** The promotions for a screen: the cache of the moment, then one load per mount. */
export function usePromos(): Promotion[] | null {
  const [list, setList] = useState<Promotion[] | null>(cached);
  useEffect(() => {
    let live = true;
    void loadPromos().then((got) => {
      if (live) setList(got);
    });
    return () => {
      live = false;
    };
  }, []);
  return list;
}

/** A percentage to one decimal, halves up; a decimal comma but in English and Chinese. */
export function pct(value: unknown, locale: string): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '0';
  // the fifteen digits a double holds, so 2.55 × 10 rounds as the 25.5 it stands for
  const r = Math.round(Number((n * 10).toPrecision(15))) / 10;
  const text = String(r === 0 ? 0 : r);
  return locale === 'en' || locale === 'zh' ? text : text.replace('.', ',');
}

/** Noon UTC of a calendar day (YYYY-MM-DD): the same day in every zone we show; NaN for no day. */
export function dayOf(day: unknown): number {
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return NaN;
  return instantMs(`${day}T12:00:00Z`);
}

/** Forgets the cache: for tests only. */
export function resetPromosForTests(): void {
  cached = null;
  cachedAt = 0;
  inFlight = null;
}
