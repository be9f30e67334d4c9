// The driver API's own records of trips and tickets, used as the server sends them, and the
// trip's status steps.
import type { LocalizedText } from '../i18n/dict';
import type { TripStatus } from '../kit/status';

export { isLive } from '../kit/status';
export type { TripStatus };

export type DriverStop = {
  /** From 0, in route order: the stop's position in `stops`. */
  seq: number;
  city_name: LocalizedText;
  stop_name: LocalizedText;
  address?: LocalizedText;
  depart_at: string;
  arrive_at: string;
  timezone: string;
};

export type DriverTrip = {
  id: number;
  status: TripStatus | string;
  route_name: LocalizedText;
  route_code: string;
  departure_at: string;
  delay_min: number;
  bus_plate?: string | null;
  bus_type_name: string;
  seat_count: number;
  sold: number;
  boarded: number;
  no_show: number;
  stops: DriverStop[];
};

export type DriverTicket = {
  id: number;
  seat_label: string;
  full_name: string;
  gender: string;
  status: 'active' | 'boarded' | 'no_show' | string;
  from: { city_name: LocalizedText };
  to: { seq: number; city_name: LocalizedText };
  number?: string | number;
  phone: string | null;
  is_child: boolean;
  birth_date: string | null;
  boarded_at: string | null;
  no_show_at: string | null;
  trip_departure_at?: string;
};

export type BoardingGroup = {
  seq: number;
  city_name: LocalizedText;
  stop_name: LocalizedText;
  depart_at: string;
  tickets: DriverTicket[];
};

export type TripPassengers = { sold: number; stops: BoardingGroup[] };

export type BoardResult =
  | 'ok'
  | 'already_boarded'
  | 'wrong_trip'
  | 'refunded'
  | 'cancelled'
  | 'not_paid'
  | 'not_found'
  | 'trip_closed'
  | 'ambiguous';

export type BoardAnswer = { result: BoardResult | string; ticket?: DriverTicket; candidates?: DriverTicket[] };

const NEXT: Readonly<Record<string, TripStatus>> = { scheduled: 'boarding', boarding: 'departed', departed: 'arrived' };

/** The one step forward from a status; none from "arrived", "cancelled" or anything unknown. */
export function nextStatus(status: string | null | undefined): TripStatus | null {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(NEXT, status) ? NEXT[status] : null;
}

/** A finished trip offers no boarding, marks, scanner or status step. */
export function isFinished(status: string | null | undefined): boolean {
  return status === 'arrived' || status === 'cancelled';
}

/** A trip id from a route: a positive whole number in plain digits, else null. */
export function routeTripId(param: unknown): number | null {
  const v = Array.isArray(param) ? param[0] : param;
  if (typeof v !== 'string' || !/^[1-9]\d{0,14}$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/** The trip screen's path for a server's trip id, or null for an id that is not a positive whole number. */
export function tripHref(id: unknown): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? `/driver/trip/${id}` : null;
}
