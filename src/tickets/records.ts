// The ticket as the server sends it, and the one rule of a live ticket.
import type { TripStatus } from '../booking/records';
import type { LocalizedText } from '../i18n/dict';

export type TicketStatus = 'active' | 'boarded' | 'no_show' | 'refunded' | 'cancelled';

export type TicketPoint = {
  at: string;
  /** null or empty: Tashkent */
  timezone?: string | null;
  city_name: LocalizedText;
  stop_name?: LocalizedText | null;
};

/** The trip's driver as the passenger is shown them. */
export type TicketDriver = {
  name?: string | null;
  position?: string | null;
  has_photo?: boolean;
  /** changes with the photo; "1" when absent */
  photo_v?: number | string | null;
};

export type Ticket = {
  id: number;
  number: string | number;
  order_id: number;
  status: TicketStatus | (string & {});
  trip_status: TripStatus | (string & {});
  from: TicketPoint;
  to: TicketPoint;
  full_name: string;
  seat_label: string;
  phone?: string | null;
  bus_plate?: string | null;
  is_child?: boolean;
  price?: number | null;
  /** Opaque: shown as a QR symbol, never read, trimmed or kept. */
  qr?: string | null;
  refund_amount?: number | null;
  bonus_spent?: number | null;
  bonus_earned?: number | null;
  bonus_expected?: number | null;
  fiscal_url?: unknown;
  fiscal_refund_url?: unknown;
  driver?: TicketDriver | null;
};

/** Returned or cancelled: the ticket boards no one, whatever code it still carries. */
export function isVoidTicket(status: string | null | undefined): boolean {
  return status === 'refunded' || status === 'cancelled';
}

/** Paid and not yet boarded, or boarded: every screen counts a ticket live by this. */
export function isLiveTicket(status: string | null | undefined): boolean {
  return status === 'active' || status === 'boarded';
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isPoint = (v: unknown) => isRecord(v) && typeof v.at === 'string';

/** The tickets of a list answer; a record without an id or its two points is left out. */
export function readTickets(v: unknown): Ticket[] {
  if (!Array.isArray(v)) return [];
  return v.filter((t): t is Ticket => isRecord(t) && typeof t.id === 'number' && Number.isSafeInteger(t.id) && isPoint(t.from) && isPoint(t.to));
}
