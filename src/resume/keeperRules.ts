// What the resume keeper does at each moment, as plain functions of what it reads:
// leaving the foreground, coming back, and rebuilding a saved place after sign-in.
import type { BookingContextValue, BookingPayment, Order, PaxDraft, RestoreRecord, SearchQuery } from '../booking/booking';
import type { SessionStatus } from '../session/session';
import type { AppMode } from '../core/mode';
import type { Mark } from '../core/clock';
import { idText } from '../core/ids';
import { gaps, lockAfterAway } from '../session/rules';
import {
  bookingTarget,
  holdGone,
  homeAfterAway,
  normPath,
  plan,
  snapItem,
  snapOrderId,
  snapPaymentId,
  snapSeats,
  stillAhead,
  type Note,
  type Plan,
  type ResumeBooking,
  type ResumeSnapshot,
} from './resumeRules';

export type KeeperBooking = Pick<BookingContextValue, 'search' | 'item' | 'order' | 'wantSeats' | 'pending' | 'paxDraft'> &
  Partial<Pick<BookingContextValue, 'payment'>>;

/** The latest values the app-state listener works on. */
export type KeeperView = {
  path: string;
  booking: KeeperBooking;
  status: SessionStatus;
  cid: number | null;
  mode: AppMode | null;
  /** The screen on `path` was told it does not exist: no place to keep. */
  gone?: boolean;
};

/** First route segments on which the restore waits: sign-in, PIN and mode screens. */
export const WAIT_FIRST: readonly string[] = ['login', 'otp', 'telegram', 'unlock', 'welcome', 'pin-setup', 'bio-offer', 'mode'];

const seatLabels = (order: Order): string[] =>
  (Array.isArray(order.seats) ? order.seats : []).map((s) => s.seat_label).filter((l): l is string => typeof l === 'string');

export function snapshotOf(at: number, cid: number, path: string, b: KeeperBooking): ResumeSnapshot {
  let booking: ResumeBooking | null = null;
  if (b.item) {
    const held = b.order !== null && b.order.status === 'hold';
    const seats = held ? seatLabels(b.order as Order) : b.wantSeats;
    const paymentId = idText(b.payment?.id);
    booking = {
      search: b.search,
      item: b.item,
      orderId: held ? (b.order as Order).id : null,
      ...(seats ? { seats } : {}),
      pending: b.pending,
      ...(paymentId !== null ? { paymentId } : {}),
    };
  }
  return { v: 1, at, cid, path, booking };
}

/** A moment on both clocks, or a bare wall-clock reading; 0: the app has not left. */
export type Moment = Mark | number;

const markOf = (m: Moment): Mark => (typeof m === 'number' ? { wall: m, up: null } : m);

/**
 * How long the app was away, by the same two clocks the session locks by: the longer of the
 * gaps that can be read. A gap gone back (the wall clock set back) says nothing of the length;
 * with no other gap to go by it counts as a long absence.
 */
export function awayOf(left: Mark, now: Mark): number {
  const known = gaps(left, now).filter((g) => g >= 0);
  return known.length > 0 ? Math.max(...known) : Number.POSITIVE_INFINITY;
}

export type LeaveStep = { at: Moment; save: { snap: ResumeSnapshot; pax: PaxDraft[] | null } | null };

/** The app goes to "background" or "inactive": the new leaving moment and what to save. */
export function leaving(state: 'background' | 'inactive', at: Moment, now: Moment, v: KeeperView): LeaveStep {
  if (v.status !== 'in' || v.cid === null) return { at, save: null };
  // "inactive" then "background" ends with the later moment
  const next = state === 'background' || at === 0 ? now : at;
  // the booking in progress is kept all the same: only the place is not
  const snap = snapshotOf(markOf(next).wall, v.cid, v.gone ? '/' : v.path, v.booking);
  return { at: next, save: { snap, pax: v.booking.item ? v.booking.paxDraft : null } };
}

export type ReturnStep = {
  clear: boolean;
  home: boolean;
  /** Unchanged when absent. */
  pending?: boolean;
  wantSeats?: string[];
};

/**
 * The app is "active" again after leaving at `at` (0: it never left). A return counts as quick
 * exactly when the session does not lock for it, so a locking return always keeps the snapshot
 * for the unlock unless the passenger goes home.
 */
export function returning(at: Moment, now: Moment, v: KeeperView): ReturnStep {
  if (at === 0 || v.status !== 'in') return { clear: false, home: false };
  const left = markOf(at);
  const back = markOf(now);
  if (!lockAfterAway(left, back)) return { clear: true, home: false };
  if (!homeAfterAway(awayOf(left, back), v.path, v.mode === 'driver')) return { clear: false, home: false };
  const b = v.booking;
  const purchase = plan(v.path)?.booking === true;
  if (b.item && (purchase || b.pending) && b.order?.status !== 'paid' && stillAhead(b.item, back.wall)) {
    const step: ReturnStep = { clear: true, home: true, pending: true };
    if (b.order?.status === 'hold') step.wantSeats = seatLabels(b.order);
    return step;
  }
  return b.pending ? { clear: true, home: true, pending: false } : { clear: true, home: true };
}

/**
 * The age of a stored snapshot: by both clocks when it is the one saved on leaving at `left` in
 * this run (the time since boot still runs on), else by the wall clock alone.
 */
export function snapAge(snap: ResumeSnapshot, left: Moment, now: Mark): number {
  const from = markOf(left);
  if (left === 0 || from.wall !== snap.at || from.up === null || now.up === null) return now.wall - snap.at;
  return awayOf(from, now);
}

export type RestoreGate = 'reset' | 'wait' | 'run';

/** Whether the restore runs now, waits, or (signed out) forgets that it ran. */
export function restoreGate(status: SessionStatus, restored: boolean, cid: number | null, mode: AppMode | null, first: string): RestoreGate {
  if (status !== 'in') return 'reset';
  if (restored || cid === null || mode === null || mode === 'ask' || WAIT_FIRST.includes(first)) return 'wait';
  return 'run';
}

function savedSearch(snap: ResumeSnapshot): SearchQuery | undefined {
  const s: unknown = snap.booking?.search;
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as SearchQuery) : undefined;
}

/** The order id to fetch before deciding; null when none was saved. */
export const orderToFetch = snapOrderId;

/**
 * The home offer: the booking to restore, or null (no trip saved, or the order was paid
 * meanwhile: nothing to offer).
 */
export function homeRestore(snap: ResumeSnapshot, order: Order | null, pax: PaxDraft[] | null, now: number): RestoreRecord | null {
  const item = snapItem(snap);
  if (!item) return null;
  if (order && order.status === 'paid') return null;
  return {
    search: savedSearch(snap),
    item,
    order: order && !holdGone(order, now) ? order : null,
    pax,
    pending: true,
    wantSeats: snapSeats(snap),
  };
}

export type OpenStep = { how: 'navigate' | 'push'; path: string };

/** The tabs and the driver area are switched to; every other screen is pushed over them. */
export function openSteps(stack: string[]): OpenStep[] {
  return stack.map((path, i) => ({
    how: i === 0 && (path === '/trips' || path === '/profile' || path === '/driver') ? 'navigate' : 'push',
    path,
  }));
}

/** `failed`: the error code of a payment that did not go through, told as the pay screen tells it. */
export type PlaceOutcome = { open: OpenStep[]; note: Note; restore: RestoreRecord | null; failed?: string };

/**
 * Rebuilding a saved place. `order` is the order fetched now (null when none was saved or
 * the fetch failed). Null: nothing opens (a purchase place without a saved trip).
 */
export function placeOutcome(p: Plan, snap: ResumeSnapshot, order: Order | null, pax: PaxDraft[] | null, now: number): PlaceOutcome | null {
  if (!p.booking) return { open: openSteps(p.stack), note: null, restore: null };
  const item = snapItem(snap);
  if (!item) return null;
  const target = bookingTarget(p, order, orderToFetch(snap) !== null, now);
  const restore: RestoreRecord | null =
    target.note === 'paid'
      ? null
      : {
          search: savedSearch(snap),
          item,
          order: order && !holdGone(order, now) ? order : null,
          pax,
          pending: false,
          wantSeats: target.note === 'expired' ? snapSeats(snap) : null,
        };
  return { open: openSteps(target.stack), note: target.note, restore };
}

/** The payment id to read before rebuilding a purchase place; null when none was started. */
export const paymentToFetch = snapPaymentId;

const PAY_PAGES = ['/results', '/seats', '/passengers', '/pay'];
// the places a payment is under way on; back on the passengers step it is over
const PAYING = ['/pay', '/pay-otp', '/pay-wait'];

/**
 * Rebuilding a purchase place whose payment had been started, by the payment read now, as the
 * pay screen routes it: under way to the waiting (or bank code) screen, paid to the success
 * screen, refused to the pay screen with its reason. `payment` null: its answer was lost, and
 * the waiting screen reads it again. Null: the payment decides nothing (no payment saved, an
 * order paid while its payment is unknown, a refusal after the hold ran out), and the place is
 * rebuilt by its order.
 */
export function paymentOutcome(
  p: Plan,
  snap: ResumeSnapshot,
  order: Order | null,
  payment: BookingPayment | null,
  pax: PaxDraft[] | null,
  now: number,
): PlaceOutcome | null {
  const id = snapPaymentId(snap);
  const item = snapItem(snap);
  if (id === null || !item || !p.booking || !PAYING.includes(normPath(snap.path))) return null;
  const status = payment ? payment.status : undefined;
  if (payment === null && order?.status === 'paid') return null;
  const base = { search: savedSearch(snap), item, pax, pending: false, wantSeats: null };
  const push = (paths: string[]): OpenStep[] => paths.map((path) => ({ how: 'push', path }));
  if (status === 'paid') {
    return { open: push(['/success']), note: null, restore: { ...base, order, payment } };
  }
  if (payment === null || status === 'pending' || status === 'manual' || status === 'otp') {
    const last = status === 'otp' ? '/pay-otp?mode=pay' : '/pay-wait';
    // an answer lost on the way is no news of the payment: the waiting screen reads it
    const known = payment ?? { id, status: 'pending' };
    return { open: push([...PAY_PAGES, last]), note: null, restore: { ...base, order, payment: known } };
  }
  if (holdGone(order, now)) return null;
  const code = typeof payment.error === 'string' && payment.error !== '' ? payment.error : 'plum_failed';
  return { open: push(PAY_PAGES), note: null, restore: { ...base, order, payment }, failed: code };
}

/** The toast text of a note, or null for none. */
export function noteText(note: Note, paid: string, expired: () => string): string | null {
  if (note === 'paid') return paid;
  if (note === 'expired') return expired();
  return null;
}

/** The fetched answer taken as a payment only when it looks like one. */
export function asPayment(v: unknown): BookingPayment | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && idText((v as BookingPayment).id) !== null && typeof (v as BookingPayment).status === 'string'
    ? (v as BookingPayment)
    : null;
}

/** The fetched answer taken as an order only when it looks like one. */
export function asOrder(v: unknown): Order | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as Order).status === 'string' ? (v as Order) : null;
}
