// One trip of the timetable for the seat screen: its stops, the coach's decks and the seats
// taken on the segment asked for. A guest may look; a token leaves the customer's own hold free.
import { fail, route, type Ctx, type Route } from '../http';
import { COACHES } from '../seed/coaches';
import { priceOf, promoOf, tripById, type Trip } from '../seed/timetable';
import { softCustomer } from '../auth';
import { closedForSales, countryOf, segmentOf, takenSeats, zonesOf } from './orders';

const ABROAD_RULES = {
  uz: 'Chegaradan oʻtish uchun pasport shart. Chiptadagi ism pasportdagi bilan bir xil boʻlishi kerak. Bepul: 20 kg gacha bitta sumka va qoʻl yuki.',
  ru: 'Для пересечения границы нужен паспорт; имя в билете должно совпадать с паспортом. Бесплатно: одна сумка до 20 кг и ручная кладь.',
  en: 'You need a passport to cross the border, and the name on the ticket must match it. Free of charge: one bag up to 20 kg and hand luggage.',
};

const NIGHT_RULES = {
  uz: 'Tungi reys: choyshab va adyol beriladi. Soat 23:00 dan keyin salonda chiroq oʻchiriladi.',
  ru: 'Ночной рейс: бельё и плед выдаются в салоне. После 23:00 свет в салоне выключается.',
  en: 'Night trip: bedding and a blanket are handed out on board. The cabin lights go off after 23:00.',
};

/**
 * Text that is no id ends in 404 not_found here, while a well-formed id without a trip gets 404
 * trip_unavailable from the route.
 */
function tripId(ctx: Ctx): number {
  const v = ctx.params.id ?? '';
  // any id the app may send (up to 16 digits) is looked up; one outside the calendar is no trip
  if (!/^\d{1,16}$/.test(v)) fail(404, 'not_found');
  return Number(v);
}

/**
 * The border rules win over the night ones, so a sleeper going abroad shows only the passport
 * text. A trip within one country on any other bus has no rules and gives null.
 */
function rulesOf(ctx: Ctx, trip: Trip) {
  // Counts the countries of the whole trip, not of the segment asked for: a passenger who leaves
  // before the border still gets the rules for going abroad.
  const countries = new Set(trip.stops.map((s) => countryOf(ctx.state, s.city)));
  if (countries.size > 1) return ABROAD_RULES;
  return trip.departure.bus === 'sleeper' ? NIGHT_RULES : null;
}

/**
 * The order of the spreads matters: a field of priceOf named like one above it would replace that
 * one, and promo, bus_type and carriage_rules would replace priceOf's.
 */
export function tripDetails(ctx: Ctx, trip: Trip, seg: { from_seq: number; to_seq: number }, customerId: number | null) {
  const names = new Map(ctx.state.cities.map((c) => [c.id, c.name]));
  // Pairs keyed by seat; they are turned into a plain object for `occupied`, so the answer can be
  // written as JSON.
  const taken = takenSeats(ctx.state, trip, seg, customerId);
  const promo = promoOf(trip);
  return {
    trip_id: trip.id,
    ...seg,
    stops: trip.stops.map((s) => ({
      seq: s.seq,
      city_name: names.get(s.city) ?? '',
      stop_name: s.stop_name,
      depart_at: s.depart_at,
      arrive_at: s.arrive_at,
      timezone: s.timezone,
    })),
    layout: { decks: COACHES[trip.departure.bus].decks },
    occupied: Object.fromEntries(taken),
    ...priceOf(trip, seg.from_seq, seg.to_seq),
    promo: promo ? { percent: promo.percent, title: promo.title } : null,
    bus_type: { name: trip.bus.name },
    carriage_rules: rulesOf(ctx, trip),
  };
}

export const routes: Route[] = [
  route('GET', '/api/app/trips/:id', (ctx) => {
    const customer = softCustomer(ctx);
    // Runs before the id is read, so a refusal here comes ahead of either 404. A guest has no
    // is_tester and counts as false.
    closedForSales(ctx, customer?.is_tester === true);
    const trip = tripById(tripId(ctx), zonesOf(ctx.state));
    if (!trip) fail(404, 'trip_unavailable');
    // The segment is read against the trip's own stops, so the trip must be found first.
    const seg = segmentOf(trip, ctx.query.get('from_seq'), ctx.query.get('to_seq'));
    return tripDetails(ctx, trip, seg, customer?.id ?? null);
  }),
];
