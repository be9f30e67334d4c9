// Placeholder booking in progress with the provider's contract; the reducer replaces it.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export type SearchQuery = { from: number | null; to: number | null; date: string };
export type SearchItem = { depart_at: string; [field: string]: unknown };
export type OrderSeat = { seat_label: string; ticket_id?: number | null; [field: string]: unknown };
export type Order = {
  id: number;
  status: 'hold' | 'paid' | 'seat_lost';
  hold_expires_at?: string | null;
  seats: OrderSeat[];
  [field: string]: unknown;
};
export type PaxDraft = Record<string, unknown>;

export type RestoreRecord = {
  search?: SearchQuery;
  item?: SearchItem | null;
  order?: Order | null;
  pax?: PaxDraft[] | null;
  pending?: boolean;
  wantSeats?: string[] | null;
};

export type BookingContextValue = {
  search: SearchQuery;
  item: SearchItem | null;
  order: Order | null;
  paxDraft: PaxDraft[] | null;
  pending: boolean;
  wantSeats: string[] | null;
  keepingHold: boolean;
  setPending: (flag: boolean) => void;
  setWantSeats: (seats: string[] | null) => void;
  restore: (r: RestoreRecord) => void;
  keepHoldBriefly: () => void;
};

/** How long the seat screen keeps a restored hold while the stack is rebuilt. */
export const KEEP_HOLD_MS = 2500;

const TASHKENT_OFFSET_MS = 5 * 3600 * 1000;

/** Today's calendar day in Tashkent as YYYY-MM-DD. */
export function tashkentToday(now = Date.now()): string {
  return new Date(now + TASHKENT_OFFSET_MS).toISOString().slice(0, 10);
}

const BookingContext = createContext<BookingContextValue | null>(null);

type State = Omit<BookingContextValue, 'keepingHold' | 'setPending' | 'setWantSeats' | 'restore' | 'keepHoldBriefly'>;

export function BookingProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<State>(() => ({
    search: { from: null, to: null, date: tashkentToday() },
    item: null,
    order: null,
    paxDraft: null,
    pending: false,
    wantSeats: null,
  }));
  const [keepingHold, setKeeping] = useState(false);
  const keepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const setPending = useCallback((pending: boolean) => setState((s) => ({ ...s, pending })), []);
  const setWantSeats = useCallback((wantSeats: string[] | null) => setState((s) => ({ ...s, wantSeats })), []);
  const restore = useCallback(
    (r: RestoreRecord) =>
      setState((s) => ({
        search: r.search ?? s.search,
        item: r.item ?? null,
        order: r.order ?? null,
        paxDraft: r.pax ?? null,
        pending: r.pending === true,
        wantSeats: r.wantSeats ?? null,
      })),
    [],
  );
  const keepHoldBriefly = useCallback(() => {
    if (keepTimer.current) clearTimeout(keepTimer.current);
    setKeeping(true);
    keepTimer.current = setTimeout(() => setKeeping(false), KEEP_HOLD_MS);
  }, []);
  const value = useMemo(
    () => ({ ...state, keepingHold, setPending, setWantSeats, restore, keepHoldBriefly }),
    [state, keepingHold, setPending, setWantSeats, restore, keepHoldBriefly],
  );
  return <BookingContext.Provider value={value}>{children}</BookingContext.Provider>;
}

export function useBooking(): BookingContextValue {
  const v = useContext(BookingContext);
  if (!v) throw new Error('BookingProvider missing');
  return v;
}
