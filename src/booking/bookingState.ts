// The booking in progress as a reducer, the store the provider keeps it in, the release
// rule and the short window in which the seat screen keeps a hold.
import { idSeg } from '../core/ids';
import type { BookingPayment, Order, PaxDraft, SearchItem, SearchQuery, TripDetails } from './records';

export type { PaxDraft, SearchQuery } from './records';

/** What the resume keeper puts back. */
export type RestoreRecord = {
  search?: SearchQuery | null;
  item?: SearchItem | null;
  order?: Order | null;
  pax?: PaxDraft[] | null;
  pending?: boolean;
  wantSeats?: string[] | null;
  /** The purchase's payment as read again on return. */
  payment?: BookingPayment | null;
};

export type BookingState = {
  search: SearchQuery;
  item: SearchItem | null;
  trip: TripDetails | null;
  order: Order | null;
  payment: BookingPayment | null;
  paxDraft: PaxDraft[] | null;
  pending: boolean;
  wantSeats: string[] | null;
};

export type BookingAction =
  | { type: 'search'; patch: Partial<SearchQuery> }
  | { type: 'item'; item: SearchItem | null }
  | { type: 'trip'; trip: TripDetails | null }
  | { type: 'order'; order: Order | null }
  | { type: 'payment'; payment: BookingPayment | null }
  | { type: 'paxDraft'; paxDraft: PaxDraft[] | null }
  | { type: 'pending'; pending: boolean }
  | { type: 'wantSeats'; wantSeats: string[] | null }
  | { type: 'restore'; rec: RestoreRecord }
  | { type: 'reset' };

export function initialBooking(today: string): BookingState {
  return {
    search: { from: null, to: null, date: today },
    item: null,
    trip: null,
    order: null,
    payment: null,
    paxDraft: null,
    pending: false,
    wantSeats: null,
  };
}

// "no item" is a trip of its own: setting the first item or clearing it is a change of trip
const NO_TRIP = Symbol('no trip');
const tripOf = (item: SearchItem | null) => (item ? item.trip_id : NO_TRIP);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function withPatch(search: SearchQuery, patch: Partial<SearchQuery>): SearchQuery {
  const next = { ...search };
  if (patch.from !== undefined) next.from = patch.from;
  if (patch.to !== undefined) next.to = patch.to;
  if (patch.date !== undefined) next.date = patch.date;
  return next;
}

export function bookingReducer(s: BookingState, a: BookingAction): BookingState {
  switch (a.type) {
    case 'search':
      return { ...s, search: withPatch(s.search, a.patch) };
    case 'item': {
      const sameTrip = tripOf(s.item) === tripOf(a.item);
      return {
        ...s,
        item: a.item,
        pending: false,
        paxDraft: sameTrip ? s.paxDraft : null,
        wantSeats: sameTrip ? s.wantSeats : null,
      };
    }
    case 'trip':
      return { ...s, trip: a.trip };
    case 'order':
      return { ...s, order: a.order };
    case 'payment':
      return { ...s, payment: a.payment };
    case 'paxDraft':
      return { ...s, paxDraft: a.paxDraft };
    case 'pending':
      return { ...s, pending: a.pending };
    case 'wantSeats':
      return { ...s, wantSeats: a.wantSeats };
    case 'restore': {
      const r = a.rec;
      const given = isRecord(r.search) && Object.keys(r.search).length > 0;
      return {
        search: given ? (r.search as SearchQuery) : s.search,
        item: r.item ?? null,
        trip: null,
        order: r.order ?? null,
        payment: r.payment ?? null,
        paxDraft: r.pax ?? null,
        pending: r.pending === true,
        wantSeats: r.wantSeats ?? null,
      };
    }
    case 'reset':
      return { ...initialBooking(s.search.date), search: s.search };
  }
}

/** The server path of an order; an id that is not a positive whole number fails "not_found". */
export function orderPath(id: number | string): string {
  return '/orders/' + idSeg(id);
}

// a payment that is done or still being worked on keeps its hold; any other state lets it go
const KEPT_PAYMENT = ['paid', 'pending', 'manual'];

/**
 * The id of the order to release, or null. Only a plain hold is released, and not while a
 * payment for it is under way or done: the booking's copy of the order still reads "hold"
 * after a payment, since no screen replaces it then.
 */
export function releaseId(order: Order | null, payment: BookingPayment | null): number | null {
  if (!order || order.status !== 'hold') return null;
  if (payment && KEPT_PAYMENT.includes(payment.status as string)) return null;
  return order.id;
}

export type BookingStore = {
  get: () => BookingState;
  subscribe: (listener: () => void) => () => void;
  dispatch: (a: BookingAction) => void;
  /** Keeps drafts being typed without telling the listeners: a keystroke redraws no reader. */
  stageDrafts: (drafts: PaxDraft[]) => void;
  /** Writes the kept drafts, if any, and gives the booking's drafts as they now stand. */
  flushDrafts: () => PaxDraft[] | null;
};

// a write of the drafts of its own, or a change of trip, outdates the ones still kept
function outdatesStaged(prev: BookingState, a: BookingAction): boolean {
  if (a.type === 'item') return tripOf(prev.item) !== tripOf(a.item);
  return a.type === 'paxDraft' || a.type === 'restore' || a.type === 'reset';
}

/** Applies each action at once, so an operation reads the booking as it is, not as last drawn. */
export function createBookingStore(today: string): BookingStore {
  let state = initialBooking(today);
  let staged: PaxDraft[] | null = null;
  const listeners = new Set<() => void>();
  const dispatch = (a: BookingAction) => {
    if (staged && outdatesStaged(state, a)) staged = null;
    state = bookingReducer(state, a);
    listeners.forEach((l) => l());
  };
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispatch,
    stageDrafts(drafts) {
      staged = drafts;
    },
    flushDrafts() {
      if (staged) dispatch({ type: 'paxDraft', paxDraft: staged });
      return state.paxDraft;
    },
  };
}

/** How long the seat screen keeps a restored hold while the stack is rebuilt. */
export const KEEP_HOLD_MS = 2500;

// one deadline for the whole process, in ms of the phone's clock
let keepUntil = 0;

export function keepHoldBriefly(): void {
  keepUntil = Date.now() + KEEP_HOLD_MS;
}

export function keepingHold(): boolean {
  return Date.now() < keepUntil;
}
