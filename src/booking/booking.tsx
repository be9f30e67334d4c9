// The booking in progress for the whole run: one store in memory, shared by every purchase
// screen. The resume keeper copies it into storage; the booking itself stores nothing.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { api } from '../core/api';
import { todayKey } from '../i18n/format';
import { useBookingResetLink } from '../session/session';
import {
  createBookingStore,
  keepHoldBriefly,
  keepingHold,
  orderPath,
  releaseId,
  type BookingState,
  type BookingStore,
  type PaxDraft,
  type RestoreRecord,
  type SearchQuery,
} from './bookingState';
import type { BookingPayment, Order, SearchItem, TripDetails } from './records';
import { useBookingTestHook } from './testHook';

export { KEEP_HOLD_MS, keepHoldBriefly, keepingHold, orderPath, releaseId } from './bookingState';
export type { BookingState, PaxDraft, RestoreRecord, SearchQuery } from './bookingState';
export type { BookingPayment, City, Order, OrderSeat, PromoTag, SearchDay, SearchItem, TripDetails } from './records';

export type BookingContextValue = BookingState & {
  setSearch: (patch: Partial<SearchQuery>) => void;
  setItem: (item: SearchItem | null) => void;
  setTrip: (trip: TripDetails | null) => void;
  setOrder: (order: Order | null) => void;
  setPayment: (payment: BookingPayment | null) => void;
  setPaxDraft: (drafts: PaxDraft[] | null) => void;
  /** Keeps drafts being typed for a later `flushPaxDraft`, redrawing nothing now. */
  stagePaxDraft: (drafts: PaxDraft[]) => void;
  /** Writes the drafts kept back, if any; gives the booking's drafts as they now stand. */
  flushPaxDraft: () => PaxDraft[] | null;
  setPending: (flag: boolean) => void;
  setWantSeats: (seats: string[] | null) => void;
  restore: (rec: RestoreRecord) => void;
  reset: () => void;
  keepHoldBriefly: () => void;
  keepingHold: () => boolean;
};

/** Sends the release of a hold and forgets it: the answer, whatever it is, changes nothing. */
export function releaseOrder(id: number): void {
  // the path is built inside the chain: an id refused there is ignored like a failed answer
  Promise.resolve()
    .then(() => api(orderPath(id), { method: 'DELETE' }))
    .catch(() => undefined);
}

type Actions = Omit<BookingContextValue, keyof BookingState>;

function actionsOf(store: BookingStore): Actions {
  const d = store.dispatch;
  return {
    setSearch: (patch) => d({ type: 'search', patch }),
    setItem: (item) => d({ type: 'item', item }),
    setTrip: (trip) => d({ type: 'trip', trip }),
    setOrder: (order) => d({ type: 'order', order }),
    setPayment: (payment) => d({ type: 'payment', payment }),
    setPaxDraft: (paxDraft) => d({ type: 'paxDraft', paxDraft }),
    stagePaxDraft: store.stageDrafts,
    flushPaxDraft: store.flushDrafts,
    setPending: (pending) => d({ type: 'pending', pending }),
    setWantSeats: (wantSeats) => d({ type: 'wantSeats', wantSeats }),
    restore: (rec) => d({ type: 'restore', rec }),
    reset: () => {
      const now = store.get();
      const id = releaseId(now.order, now.payment);
      d({ type: 'reset' });
      if (id !== null) releaseOrder(id);
    },
    keepHoldBriefly,
    keepingHold,
  };
}

export type BookingActions = Actions;

// Three doors into one store: the whole booking (redraws on every change), the actions alone
// (never change, so never redraw), and one slice picked from the state (redraws when it changes).
const BookingContext = createContext<BookingContextValue | null>(null);
const ActionsContext = createContext<Actions | null>(null);
const StoreContext = createContext<BookingStore | null>(null);

export function BookingProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createBookingStore(todayKey()));
  const [actions] = useState(() => actionsOf(store));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  useBookingResetLink(actions.reset);
  useBookingTestHook(actions);
  const value = useMemo<BookingContextValue>(() => ({ ...state, ...actions }), [state, actions]);
  return (
    <StoreContext.Provider value={store}>
      <ActionsContext.Provider value={actions}>
        <BookingContext.Provider value={value}>{children}</BookingContext.Provider>
      </ActionsContext.Provider>
    </StoreContext.Provider>
  );
}

export function useBooking(): BookingContextValue {
  const v = useContext(BookingContext);
  if (!v) throw new Error('BookingProvider missing');
  return v;
}

/** The booking's actions, the same functions for the whole run. */
export function useBookingActions(): Actions {
  const v = useContext(ActionsContext);
  if (!v) throw new Error('BookingProvider missing');
  return v;
}

/** The search's cities and day, for `useBookingPick`. */
export const bookingSearch = (b: BookingState): SearchQuery => b.search;

/**
 * One slice of the booking: the caller redraws only when `pick` gives another value. `pick`
 * must return a part of the state as it is (`(b) => b.search`), not a new object.
 */
export function useBookingPick<T>(pick: (state: BookingState) => T): T {
  const store = useContext(StoreContext);
  if (!store) throw new Error('BookingProvider missing');
  const read = () => pick(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
