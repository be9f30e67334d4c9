// What the driver's trip screen decides: the counts, whose position is reported, the seat
// order, the route's marks, the live trip after a step, the ticket sheet's rows and toasts.
import { ApiError } from '../core/api';
import { fmt } from '../i18n/dict';
import type { Dict } from '../i18n/layout';
import type { IconNameProp } from '../kit/Icon';
import { isFinished, isLive, nextStatus, type BoardAnswer, type DriverTicket, type DriverTrip, type TripPassengers } from './records';

/** Tickets still expected at the door; never below 0. */
export function waitingOf(trip: Pick<DriverTrip, 'sold' | 'boarded' | 'no_show'>): number {
  return Math.max(0, (trip.sold ?? 0) - (trip.boarded ?? 0) - (trip.no_show ?? 0));
}

/** The pill, the location prompts and the notes belong to the trip being reported. */
export function isReporting(liveTrip: number | null, trip: Pick<DriverTrip, 'id' | 'status'>): boolean {
  return liveTrip === trip.id && isLive(trip.status);
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** A copy in seat order: "2" before "10", "3A" before "3B". */
export function bySeat(tickets: readonly DriverTicket[]): DriverTicket[] {
  return [...tickets].sort((a, b) => collator.compare(String(a.seat_label ?? ''), String(b.seat_label ?? '')));
}

/** Boarding and alighting counts of a route stop, or null without a loaded list. */
export function stopMarks(pax: TripPassengers | null, seq: number): { on: number; off: number } | null {
  if (!pax) return null;
  const groups = Array.isArray(pax.stops) ? pax.stops : [];
  const on = groups.find((g) => g.seq === seq)?.tickets?.length ?? 0;
  const off = groups.reduce((n, g) => n + (g.tickets ?? []).filter((tk) => tk.to?.seq === seq).length, 0);
  return { on, off };
}

/** Each stop's zone by its `seq`, for the passenger groups. */
export function zonesBySeq(trip: DriverTrip | null): Map<number, string> {
  return new Map((trip?.stops ?? []).map((s) => [s.seq, s.timezone]));
}

export type LiveStep = { kind: 'set'; id: number } | { kind: 'clear' } | { kind: 'keep' };

/** After a status step: a live answer becomes the live trip; otherwise this trip stops being it. */
export function liveAfterStep(answer: Pick<DriverTrip, 'id' | 'status'>, liveTrip: number | null, tripId: number): LiveStep {
  if (isLive(answer.status)) return { kind: 'set', id: answer.id };
  return liveTrip === tripId ? { kind: 'clear' } : { kind: 'keep' };
}

export type StepStatus = 'boarding' | 'departed' | 'arrived';

/** A trip as an answer gives it: an object with a whole-number id and a status. */
export function isTripRecord(answer: unknown): answer is DriverTrip {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const a = answer as { id?: unknown; status?: unknown };
  return typeof a.id === 'number' && Number.isSafeInteger(a.id) && typeof a.status === 'string';
}

/** The trip read after a step without a usable answer shows that step made. */
export function stepLanded(answer: unknown, asked: StepStatus): answer is DriverTrip {
  return isTripRecord(answer) && answer.status === asked;
}

/** No answer, or a server fault on the way: the request may have acted. */
export function lostAnswer(e: unknown): boolean {
  return e instanceof ApiError && (e.status === 0 || e.status >= 500);
}

/** The step a trip's status offers, or null. */
export function stepOf(status: string | null | undefined): StepStatus | null {
  const next = nextStatus(status);
  return next === 'boarding' || next === 'departed' || next === 'arrived' ? next : null;
}

export const STEP_ICON: Record<StepStatus, IconNameProp> = {
  boarding: 'users',
  departed: 'bus',
  arrived: 'flag',
};

export type SheetRows = { board: boolean; noShow: boolean; undo: boolean; call: boolean };

/** The ticket sheet's action rows. */
export function sheetRows(tk: Pick<DriverTicket, 'status' | 'phone'>, tripStatus: string): SheetRows {
  const done = isFinished(tripStatus);
  return {
    board: tk.status !== 'boarded' && !done,
    noShow: tk.status === 'active' && !done,
    undo: tk.status !== 'active',
    call: typeof tk.phone === 'string' && tk.phone.trim() !== '',
  };
}

/** The telephone link of a ticket's phone: "+" and digits only, or null. */
export function telHref(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '' || digits.length > 15) return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** "2015-03-07" as "07.03.2015"; anything else gives nothing. */
export function birthText(date: string | null | undefined): string {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  return m ? `${m[3]}.${m[2]}.${m[1]}` : '';
}

type BoardDict = Pick<Dict, 'driver'>;

/** The toast of a seat boarding from the sheet. */
export function boardToast(answer: BoardAnswer, seat: string, t: BoardDict): { kind: 'ok' | 'error'; text: string } {
  if (answer.result === 'ok') return { kind: 'ok', text: `${t.driver.result.ok} · ${t.driver.seat} ${seat}` };
  return { kind: 'error', text: resultText(answer.result, t) };
}

/** A result's title from the dictionary, or its code. */
export function resultText(result: string, t: BoardDict): string {
  const table = t.driver.result as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(table, result) && table[result] ? table[result] : result;
}

/** The state pill's text: the dictionary's, or the code. */
export function paxStatusText(status: string, t: BoardDict): string {
  const table = t.driver.pStatus as Record<string, string>;
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : status;
}

/** "to {stop}", with " · child" and the birth date for a child ticket. */
export function paxLine(tk: DriverTicket, stop: string, t: Pick<Dict, 'driver' | 'driverCash'>): string {
  const base = fmt(t.driver.toStop, { stop });
  if (!tk.is_child) return base;
  const born = birthText(tk.birth_date);
  return `${base} · ${t.driverCash.child}${born ? ` ${born}` : ''}`;
}
