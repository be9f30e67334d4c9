// What the on-board sale decides: the starting segment and its changes, the seat selection,
// the seats answer as the screen can use it, the sale's body and result, and, when a sale's
// answer is lost, what the server's passenger list says became of it.
import { ApiError } from '../core/api';
import { instantMs } from '../i18n/format';
import { cleanName } from '../i18n/names';
import type { Deck, OccupiedMap } from '../booking/records';
import type { DriverStop, DriverTrip, TripPassengers } from './records';
import { passengerItem, type SaleDraft, type SalePassenger } from './saleDraft';

export const MAX_SALE_SEATS = 6;

export type Segment = { from: number; to: number };

export type SaleSeats = {
  price: number;
  international: boolean;
  sale_open: boolean;
  decks: Deck[];
  occupied: OccupiedMap;
};

export type SaleTicket = { id: number; seat_label: string; number?: string | number | null };
export type SaleResult = { amount: number; tickets: SaleTicket[] };

/** The trip's stops, or an empty list when it has fewer than two: nothing can be sold then. */
export function saleStops(trip: Pick<DriverTrip, 'stops'> | null): DriverStop[] {
  const stops = Array.isArray(trip?.stops) ? trip.stops : [];
  return stops.length >= 2 ? stops : [];
}

/** From the first stop while boarding, else from the first stop not yet departed, to the last. */
export function startSegment(trip: Pick<DriverTrip, 'status' | 'stops'>, now: number): Segment | null {
  const stops = saleStops(trip);
  if (stops.length === 0) return null;
  const last = stops.length - 1;
  let start = 0;
  if (trip.status !== 'boarding') {
    const ahead = stops.findIndex((s) => instantMs(s.depart_at) > now);
    start = ahead < 0 ? 0 : ahead;
  }
  const from = Math.min(start, last - 1);
  return { from: stops[from].seq, to: stops[last].seq };
}

export function pickFrom(seg: Segment, seq: number): Segment {
  return { from: seq, to: seg.to > seq ? seg.to : seq + 1 };
}

export const sameSegment = (a: Segment | null, b: Segment | null) => !!a && !!b && a.from === b.from && a.to === b.to;

/** The selection after a tap: a chosen seat leaves; a new one joins while there is room. */
export function toggleSeat(selected: readonly string[], label: string): string[] {
  if (selected.includes(label)) return selected.filter((l) => l !== label);
  return selected.length >= MAX_SALE_SEATS ? [...selected] : [...selected, label];
}

/** The selection without the seats a seats answer lists as taken. */
export function dropOccupied(selected: readonly string[], occupied: OccupiedMap): string[] {
  return selected.filter((l) => !Object.prototype.hasOwnProperty.call(occupied, l));
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A seats answer as the screen can use it; null for anything else. */
export function readSaleSeats(answer: unknown): SaleSeats | null {
  if (!isRecord(answer)) return null;
  const layout = isRecord(answer.layout) ? answer.layout : {};
  const decks = Array.isArray(layout.decks) ? (layout.decks as Deck[]).filter((d) => isRecord(d) && Array.isArray(d.cells)) : [];
  const price = typeof answer.price === 'number' && Number.isFinite(answer.price) && answer.price > 0 ? answer.price : 0;
  return {
    price,
    international: answer.international === true,
    sale_open: answer.sale_open === true,
    decks,
    occupied: isRecord(answer.occupied) ? (answer.occupied as OccupiedMap) : {},
  };
}

/** A sale answer that reads: its sum and the tickets issued; null when it shows no ticket, as good as no answer. */
export function readSaleResult(answer: unknown): SaleResult | null {
  if (!isRecord(answer) || !Array.isArray(answer.tickets)) return null;
  const tickets = (answer.tickets as SaleTicket[]).filter((x) => isRecord(x) && typeof x.seat_label === 'string');
  if (tickets.length === 0) return null;
  return { amount: typeof answer.amount === 'number' ? answer.amount : 0, tickets };
}

/** The phone as sent: trimmed, null when blank. */
export const phoneOf = (typed: string) => (typed.trim() === '' ? null : typed.trim());

/** The sale's body: one passenger per selected seat in the order chosen, the phone on the first. */
export function saleBody(seg: Segment, selected: readonly string[], drafts: Readonly<Record<string, SaleDraft>>, phone: string, international: boolean, now: number) {
  const passengers: SalePassenger[] = selected.map((seat, i) => passengerItem(seat, drafts[seat], international, i === 0 ? phoneOf(phone) : null, now));
  return { from_seq: seg.from, to_seq: seg.to, passengers };
}

/** No answer, or a server fault on the way: the sale may have gone through. */
export function mayHaveSold(e: unknown): boolean {
  return e instanceof ApiError && (e.status === 0 || e.status >= 500);
}

export type LostOutcome = { kind: 'sold'; result: SaleResult } | { kind: 'free' } | { kind: 'unclear' };

const sameName = (a: unknown, b: unknown) => cleanName(a).toLowerCase() === cleanName(b).toLowerCase();

/**
 * What became of a sale whose answer was lost, from the passenger list read afterwards. The
 * seats were free on the segment when chosen, so a ticket on one of them for exactly this
 * segment and name is this sale's.
 */
export function lostOutcome(body: ReturnType<typeof saleBody>, pax: TripPassengers | null, amount: number): LostOutcome {
  const groups = Array.isArray(pax?.stops) ? pax.stops : [];
  const onSeg = groups.filter((g) => g.seq === body.from_seq).flatMap((g) => (Array.isArray(g.tickets) ? g.tickets : []));
  const found = body.passengers.map((p) => onSeg.find((tk) => tk.seat_label === p.seat_label && tk.to?.seq === body.to_seq && sameName(tk.full_name, p.full_name)));
  const n = found.filter((x) => x).length;
  if (n === 0) return { kind: 'free' };
  if (n < found.length) return { kind: 'unclear' };
  const tickets = found.map((tk) => ({ id: tk!.id, seat_label: tk!.seat_label, number: tk!.number ?? null }));
  return { kind: 'sold', result: { amount, tickets } };
}

/** A deck chip's label: its name, or its number from 1. */
export const deckName = (deck: Pick<Deck, 'name'>, index: number) => (deck.name ? deck.name : String(index + 1));
