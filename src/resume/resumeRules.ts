// Coming back to the app: time limits, the saved snapshot and the decisions made from it.
// Pure functions only; the keeper, the session and the pending-purchase card apply them.
import type { Order, SearchItem, SearchQuery } from '../booking/records';
import { idText } from '../core/ids';
import { instantMs } from '../i18n/format';

/** A return within this is quick; longer away, a PIN-protected phone locks. Also the PIN-skip window at start. */
export const RESUME_MS = 900000;
/** A passenger's saved place is rebuilt only within this. */
export const HOME_AFTER_MS = 1200000;
/** A driver's saved place is rebuilt within this. */
export const KEEP_MS = 43200000;

export type ResumeBooking = {
  search: SearchQuery;
  item: SearchItem;
  /** The booking's order id when that order was held, else null. */
  orderId: number | null;
  /** The held order's seat labels; without a hold, the seats to choose again. */
  seats?: string[];
  pending: boolean;
  /** The booking's payment, when one had been started: a return reads how it went. */
  paymentId?: number | string;
};

export type ResumeSnapshot = {
  v: 1;
  /** The moment of leaving by the phone's clock, ms since 1970. */
  at: number;
  /** Taken as stored; compared with the signed-in customer's id. */
  cid: unknown;
  path: string;
  /** Taken as stored; read through `snapItem`, `snapOrderId` and `snapSeats`. */
  booking: ResumeBooking | null;
};

/** The screens to open for a saved place, first to last, and whether they need the booking. */
export type Plan = { stack: string[]; booking: boolean };

export type Note = 'paid' | 'expired' | null;
export type Target = { stack: string[]; note: Note };

export type Decision = { go: 'place'; plan: Plan } | { go: 'home'; booking: true } | null;

type OrderLike = Pick<Order, 'status'> & Partial<Pick<Order, 'id' | 'hold_expires_at' | 'seats'>>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The path without its query and trailing slashes; "/" for nothing. */
export function normPath(path: string | null | undefined): string {
  let p = path || '/';
  const q = p.indexOf('?');
  if (q >= 0) p = p.slice(0, q);
  p = p.replace(/\/+$/, '');
  return p === '' ? '/' : p;
}

/** Whether a path lies in the driver area. */
export function inDriverArea(path: string | null | undefined): boolean {
  return (path ?? '').startsWith('/driver');
}

export function parseSnap(text: string | null | undefined): ResumeSnapshot | null {
  if (typeof text !== 'string' || text === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v) || v.v !== 1 || typeof v.at !== 'number' || !Number.isFinite(v.at) || typeof v.path !== 'string') {
    return null;
  }
  return {
    v: 1,
    at: v.at,
    cid: v.cid,
    path: v.path,
    booking: (v.booking ?? null) as ResumeBooking | null,
  };
}

const PAY_STACK = ['/results', '/seats', '/passengers'];
const PAY_PLAN: Plan = { stack: PAY_STACK, booking: true };

export function plan(path: string | null | undefined): Plan | null {
  const p = normPath(path);
  const mine = (stack: string[]): Plan => ({ stack, booking: false });
  switch (p) {
    case '/results':
      return { stack: ['/results'], booking: true };
    case '/seats':
      return { stack: ['/results', '/seats'], booking: true };
    case '/passengers':
    case '/pay':
    case '/pay-otp':
    case '/pay-wait':
      return { stack: [...PAY_STACK], booking: true };
    case '/success':
      return mine(['/trips']);
    case '/chat':
      return mine(['/profile', '/chat']);
    case '/trips':
    case '/profile':
    case '/notifications':
      return mine([p]);
    case '/settings/card-add':
      return mine(['/profile', '/settings/cards']);
    case '/driver':
    case '/driver/scan':
      return mine(['/driver']);
    case '/driver/profile':
      return mine(['/driver', p]);
  }
  if (/^\/(ticket|bus)\/[0-9]+$/.test(p)) return mine(['/trips', p]);
  if (/^\/settings\/[a-z-]+$/.test(p)) return mine(['/profile', p]);
  if (/^\/driver\/trip\/[0-9]+$/.test(p)) return mine(['/driver', p]);
  const sell = /^\/driver\/sell\/([0-9]+)$/.exec(p);
  if (sell) return mine(['/driver', `/driver/trip/${sell[1]}`]);
  return null;
}

export type PinFacts = { hasRefresh: boolean; hasDevice: boolean; locked: boolean };

/**
 * Whether a start may skip the PIN: a quick restart judged by the server's clock. The server
 * tells its time to the whole second, so the moment of leaving is taken to its second too: a
 * restart within the same second would otherwise come out as earlier than the leaving.
 */
export function skipPin(snap: ResumeSnapshot | null, serverTime: number | null, facts: PinFacts): boolean {
  if (!snap || serverTime === null || !Number.isFinite(serverTime)) return false;
  if (!facts.hasRefresh || !facts.hasDevice || facts.locked) return false;
  const gap = serverTime - Math.floor(snap.at / 1000) * 1000;
  return gap >= 0 && gap <= RESUME_MS;
}

// The server's instants carry microseconds, which the phone's engine may not read.
function instant(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const t = instantMs(v);
  return Number.isFinite(t) ? t : null;
}

/** Whether an order no longer holds its seats. An expiry that cannot be read counts as live. */
export function holdGone(order: OrderLike | null | undefined, now: number): boolean {
  if (!order || order.status !== 'hold') return true;
  const at = instant(order.hold_expires_at);
  return at !== null && at <= now;
}

/** Whether the trip leaves strictly after now; no readable departure is not ahead. */
export function stillAhead(item: Pick<SearchItem, 'depart_at'> | null | undefined, now: number): boolean {
  const at = instant(item?.depart_at);
  return at !== null && at > now;
}

// A ticket id from the server becomes a path: only plain digits may.
function ticketPath(order: OrderLike): string | null {
  const id = Array.isArray(order.seats) ? order.seats[0]?.ticket_id : undefined;
  const text = idText(id);
  return text === null ? null : `/ticket/${text}`;
}

/**
 * Where a purchase place continues, given the order fetched now. An order that had been
 * held but could not be fetched (null) counts as a hold that is gone.
 */
export function bookingTarget(p: Plan, order: OrderLike | null, hadOrder: boolean, now: number): Target {
  if (order && order.status === 'paid') {
    const ticket = ticketPath(order);
    return { stack: ticket ? ['/trips', ticket] : ['/trips'], note: 'paid' };
  }
  if (p.stack.includes('/passengers')) {
    if (hadOrder && !holdGone(order, now)) return { stack: [...p.stack], note: null };
    return { stack: ['/results', '/seats'], note: hadOrder ? 'expired' : null };
  }
  return { stack: [...p.stack], note: null };
}

/** Where the unfinished purchase as a whole continues. */
export function continueTarget(order: OrderLike | null, hadOrder: boolean, now: number): Target {
  return bookingTarget(PAY_PLAN, order, hadOrder, now);
}

/** The saved trip segment of a snapshot's booking, when it has one. */
export function snapItem(snap: ResumeSnapshot | null): SearchItem | null {
  const b: unknown = snap?.booking;
  if (!isRecord(b) || !isRecord(b.item)) return null;
  return b.item as SearchItem;
}

/** The saved order id, when it is one the server could have given. */
export function snapOrderId(snap: ResumeSnapshot | null): number | null {
  const b: unknown = snap?.booking;
  if (!isRecord(b)) return null;
  const id = b.orderId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The saved payment id, when it is one the server could have given. */
export function snapPaymentId(snap: ResumeSnapshot | null): string | null {
  const b: unknown = snap?.booking;
  return isRecord(b) ? idText(b.paymentId) : null;
}

/** The saved seat labels, or null. */
export function snapSeats(snap: ResumeSnapshot | null): string[] | null {
  const b: unknown = snap?.booking;
  if (!isRecord(b) || !Array.isArray(b.seats)) return null;
  const seats = b.seats.filter((s): s is string => typeof s === 'string');
  return seats.length > 0 ? seats : null;
}

/**
 * Whether the saved place may still be rebuilt after the gate followed `wish`, an address opened
 * since: only when there was none, or it is that very place (a page reloaded where it was).
 */
export function followsPlace(wish: string | null, snap: ResumeSnapshot | null): boolean {
  return wish === null || !snap || normPath(wish) === normPath(snap.path);
}

/**
 * What a signed-in return does with a stored snapshot. `savedAgo` is how long ago it was saved, where
 * the caller knows better than the wall clock; by default now minus its moment.
 */
export function onReturn(snap: ResumeSnapshot | null, now: number, cid: unknown, driverMode: boolean, savedAgo?: number): Decision {
  if (!snap || cid === null || cid === undefined || snap.cid !== cid) return null;
  const age = savedAgo ?? now - snap.at;
  if (!(age >= 0)) return null;
  if (inDriverArea(snap.path) !== driverMode) return null;
  const p = plan(snap.path);
  if (driverMode) return p && age <= KEEP_MS ? { go: 'place', plan: p } : null;
  if (p && age <= HOME_AFTER_MS) return { go: 'place', plan: p };
  const item = snapItem(snap);
  const pending = isRecord(snap.booking) && snap.booking.pending === true;
  if (item && ((p !== null && p.booking) || pending) && stillAhead(item, now)) return { go: 'home', booking: true };
  return null;
}

/** Whether a return after `away` ms sends a passenger home. */
export function homeAfterAway(away: number, path: string, driverMode: boolean): boolean {
  if (driverMode || inDriverArea(path)) return false;
  return away > HOME_AFTER_MS && normPath(path) !== '/';
}

/**
 * How long the app was away. A clock set back while away gives a negative gap: that
 * counts as a long absence, so winding the clock back cannot pass for a quick return.
 */
export function awayMs(at: number, now: number): number {
  if (at === 0) return 0;
  const gap = now - at;
  return gap >= 0 ? gap : Number.POSITIVE_INFINITY;
}
