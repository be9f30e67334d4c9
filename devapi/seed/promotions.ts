// The seeded promotions, with days counted from the server's clock: two on sale now, one
// whose sale has ended, one for trips later in the year, and one the company saved without
// its days. Routes are the timetable's lines, numbered from 1.
type Text = Record<string, string>;

export type SeedPromoRoute = { route_id: number; from_city: Text; to_city: Text; price: number | null; price_promo: number | null };

export type SeedPromo = {
  id: number;
  title: Text;
  discount_percent: number;
  /** Days from today (Tashkent); null: the day is missing from the record. */
  saleToIn: number | null;
  tripFromIn: number | null;
  tripToIn: number | null;
  earn_bonus: boolean;
  routes: SeedPromoRoute[];
};

const TAS = { uz: 'Toshkent', ru: 'Ташкент', en: 'Tashkent' };
const SAM = { uz: 'Samarqand', ru: 'Самарканд', en: 'Samarkand' };
const BUK = { uz: 'Buxoro', ru: 'Бухара', en: 'Bukhara' };
const ALA = { uz: 'Olmaota', ru: 'Алматы', en: 'Almaty' };
const AND = { uz: 'Andijon', ru: 'Андижан', en: 'Andijan' };

export const SPRING_ID = 501;

export const PROMOTIONS: SeedPromo[] = [
  {
    id: SPRING_ID,
    title: { uz: 'Bahor aksiyasi', ru: 'Весенняя акция', en: 'Spring offer' },
    discount_percent: 15,
    saleToIn: 20,
    tripFromIn: 1,
    tripToIn: 45,
    earn_bonus: true,
    routes: [
      // line 1 runs Tashkent to Bukhara through Samarkand
      { route_id: 1, from_city: TAS, to_city: BUK, price: 210000, price_promo: 178500 },
      { route_id: 2, from_city: BUK, to_city: TAS, price: 210000, price_promo: 178500 },
    ],
  },
  {
    id: 502,
    title: { uz: 'Tungi reys', ru: 'Ночной рейс', en: 'Night trip' },
    discount_percent: 12.5,
    saleToIn: 6,
    tripFromIn: 0,
    tripToIn: 10,
    earn_bonus: false,
    routes: [
      { route_id: 3, from_city: TAS, to_city: ALA, price: 380000, price_promo: 332500 },
      // a route the timetable does not know: pressing it only opens the home search
      { route_id: 99, from_city: SAM, to_city: ALA, price: null, price_promo: 300000 },
    ],
  },
  {
    id: 503,
    title: { uz: 'Qishki chegirma', ru: 'Зимняя скидка', en: 'Winter deal' },
    discount_percent: 10,
    saleToIn: -3,
    tripFromIn: -30,
    tripToIn: -1,
    earn_bonus: true,
    routes: [{ route_id: 1, from_city: TAS, to_city: SAM, price: 120000, price_promo: 108000 }],
  },
  {
    id: 504,
    title: { uz: 'Vodiy kunlari', ru: 'Дни долины', en: 'Valley days' },
    discount_percent: 20,
    saleToIn: 60,
    tripFromIn: 90,
    tripToIn: 120,
    earn_bonus: true,
    routes: [{ route_id: 6, from_city: TAS, to_city: AND, price: 110000, price_promo: 88000 }],
  },
  {
    id: 505,
    title: { uz: 'Yoz sayohati', ru: 'Летнее путешествие', en: 'Summer trip' },
    discount_percent: 7.5,
    saleToIn: null,
    tripFromIn: 5,
    tripToIn: null,
    earn_bonus: false,
    routes: [{ route_id: 2, from_city: BUK, to_city: SAM, price: 90000, price_promo: null }],
  },
];
