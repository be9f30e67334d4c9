// What a promotion card writes: the discount badge, the sale and travel days and each route's
// prices. A day the server left out or garbled leaves its line out.
import { dayMonth, type DayDict } from '../i18n/format';
import type { Promotion, PromotionRoute } from './promos';
import { dayOf } from './promos';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The badge: the discount exactly as sent, with a minus sign; null for no number. */
export function badgeText(discount: unknown): string | null {
  return isNum(discount) ? `\u2212${String(discount)} %` : null;
}

/** The old fare to strike out (only above the offer fare) and the offer fare, each or null. */
export function promoPrices(r: Pick<PromotionRoute, 'price' | 'price_promo'>): { old: number | null; now: number | null } {
  const now = isNum(r.price_promo) ? r.price_promo : null;
  const old = now !== null && isNum(r.price) && now < r.price ? r.price : null;
  return { old, now };
}

type DayTexts = { promoSale: string; promoTrips: string };
type Fill = (text: string, vars: Record<string, string>) => string;

/** The sale line and the travel line, each null when one of its days is missing or no day. */
export function promoDays(
  p: Pick<Promotion, 'sale_to' | 'trip_from' | 'trip_to'>,
  t: DayDict & { bsite: DayTexts },
  f: Fill,
): { sale: string | null; trips: string | null } {
  const day = (v: unknown) => dayMonth(dayOf(v), t);
  const saleTo = day(p.sale_to);
  const from = day(p.trip_from);
  const to = day(p.trip_to);
  return {
    sale: saleTo ? f(t.bsite.promoSale, { date: saleTo }) : null,
    trips: from && to ? f(t.bsite.promoTrips, { from, to }) : null,
  };
}

/** The routes of a promotion that can be drawn: records with a route id. */
export function promoRoutes(p: Pick<Promotion, 'routes'>): PromotionRoute[] {
  return Array.isArray(p.routes) ? p.routes.filter((r) => typeof r === 'object' && r !== null) : [];
}
