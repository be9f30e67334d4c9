// The server's records of trip search and seat booking, with their own snake_case names.
import type { LocalizedText } from '../i18n/dict';

/** A city served by the company; `name` holds one text per interface language. */
export type City = {
  id: number;
  name: LocalizedText;
  /** Two-letter country code: "UZ", "KZ", "TJ", "KG", … */
  country: string;
  /** The country's number on the server; 0 in a city made from a route's stop. */
  country_id: number;
};

export type CompanyBonus = { enabled: boolean; percent: number; max_share: number; ttl_days: number };

/** The public company record; any field may be missing. */
export type Company = {
  phones?: string[];
  telegram_channel?: string;
  telegram_group?: string;
  telegram_bot?: string;
  instagram?: string;
  youtube?: string;
  facebook?: string;
  website?: string;
  app_name?: string;
  company_name?: { uz?: string; ru?: string };
  carriage_rules?: LocalizedText;
  maintenance?: boolean;
  maintenance_text?: Partial<Record<string, string>>;
  bonus?: CompanyBonus;
};

/** What the customer searches: two cities and a day (YYYY-MM-DD). */
export type SearchQuery = { from: City | null; to: City | null; date: string };

/** One passenger draft per order seat; the passengers step owns its fields. */
export type PaxDraft = Record<string, unknown>;

/** A promotion mark of a search item, a trip or an order. */
export type PromoTag = { percent: number; title?: LocalizedText | null };

export type BusType = { name: string; amenities?: string[] | null };

export type TripStatus = 'scheduled' | 'boarding' | 'departed' | 'arrived' | 'cancelled';

/** One trip segment found for a day. */
export type SearchItem = {
  trip_id: number;
  from_seq: number;
  to_seq: number;
  depart_at: string;
  arrive_at: string;
  duration_min: number;
  delay_min: number;
  status: TripStatus | (string & {});
  free_seats: number;
  price: number;
  price_before: number | null;
  promo: PromoTag | null;
  bus_type: BusType;
};

/** One day of the results' day strip. */
export type SearchDay = {
  date: string;
  count: number;
  min_price: number | null;
  min_price_before: number | null;
  promo_percent: number | null;
};

export type TripStop = {
  seq: number;
  city_name: LocalizedText;
  stop_name: LocalizedText;
  depart_at: string;
  arrive_at: string;
  timezone: string;
};

export type DeckCell = { r: number; c: number; kind: string; label?: string };
export type Deck = { name: string; rows: number; cols: number; cells: DeckCell[] };

/** Seats sold or held on a segment, by seat label. */
export type OccupiedMap = Record<string, { gender?: 'm' | 'f' | null } | undefined>;

/** A trip segment with its stops, seat layout and occupied seats. */
export type TripDetails = {
  trip_id: number;
  from_seq: number;
  to_seq: number;
  stops: TripStop[];
  layout: { decks: Deck[] };
  occupied: OccupiedMap;
  price: number;
  price_before: number | null;
  promo: PromoTag | null;
  bus_type: { name: string };
  carriage_rules?: LocalizedText | null;
};

export type OrderSeat = {
  seat_label: string;
  price?: number;
  price_before?: number | null;
  is_child?: boolean;
  ticket_id?: number | null;
  full_name?: string | null;
  last_name?: string | null;
  first_name?: string | null;
  middle_name?: string | null;
  phone?: string | null;
  gender?: 'm' | 'f' | null;
  birth_date?: string | null;
};

export type OrderStatus = 'hold' | 'paid' | 'seat_lost';

/** The order a seat hold creates. */
export type Order = {
  id: number;
  status: OrderStatus;
  /** An order in "hold" without it is held without limit. */
  hold_expires_at?: string | null;
  amount?: number;
  seats: OrderSeat[];
  from_seq?: number;
  to_seq?: number;
  needs_passport?: boolean;
  bonus_available?: number | null;
  is_test?: boolean;
  promo?: PromoTag | null;
};

/**
 * The payment under way, as the payment screens last received it. The booking keeps it
 * whole; it reads only `status`, to leave an order that is being paid alone.
 */
export type BookingPayment = { status?: string; [field: string]: unknown };
