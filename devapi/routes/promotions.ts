// The company's promotions, public: those still on sale today (Tashkent), with their days
// as calendar days; a promotion saved without a day is sent without it.
import { fail, route, type Ctx, type Route } from '../http';
import { PROMOTIONS, type SeedPromo } from '../seed/promotions';
import { dayNumber, keyOfDay, localKey } from '../seed/timetable';

const TASHKENT_MIN = 300;

function dayIn(today: number, n: number | null): string | undefined {
  return n === null ? undefined : keyOfDay(today + n);
}

function answerOf(p: SeedPromo, today: number) {
  const out: Record<string, unknown> = {
    id: p.id,
    title: p.title,
    discount_percent: p.discount_percent,
    earn_bonus: p.earn_bonus,
    routes: p.routes,
  };
  const sale = dayIn(today, p.saleToIn);
  const from = dayIn(today, p.tripFromIn);
  const to = dayIn(today, p.tripToIn);
  if (sale) out.sale_to = sale;
  if (from) out.trip_from = from;
  if (to) out.trip_to = to;
  return out;
}

/** The promotions on sale on a day; one without a last sale day counts as on sale. */
export function promotionsOn(today: number) {
  return PROMOTIONS.filter((p) => p.saleToIn === null || p.saleToIn >= 0).map((p) => answerOf(p, today));
}

// the list takes no parameters: one sent is a mistake of the caller, said so
function noQuery(ctx: Ctx) {
  const keys = Array.from(new Set(ctx.query.keys()));
  if (keys.length > 0) fail(422, 'query_unexpected', { keys });
}

export const routes: Route[] = [
  route('GET', '/api/public/promotions', (ctx) => {
    noQuery(ctx);
    return promotionsOn(dayNumber(localKey(ctx.state.now(), TASHKENT_MIN)));
  }),
];
