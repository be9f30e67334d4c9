/*
 * Checks the booking's rules without drawing anything: the reducer as a pure function, the store
 * with its staged drafts, the choice of order to release, the order path and the hold window.
 * Reducer cases start from `busy`, where every field is filled, so a field that is wrongly kept or
 * wrongly cleared shows up. Store cases go through `started`, which leaves one set of drafts
 * written and a newer one staged.
 */
import {
  KEEP_HOLD_MS,
  bookingReducer,
  createBookingStore,
  initialBooking,
  keepHoldBriefly,
  keepingHold,
  orderPath,
  releaseId,
  type BookingState,
} from './bookingState';
import { searchItem } from './booking.testing';
import type { City, Order, SearchItem } from './records';

const tashkent: City = { id: 1, name: { uz: 'Toshkent', ru: 'Ташкент' }, country: 'UZ', country_id: 1 };
const almaty: City = { id: 4, name: { uz: 'Olmaota', ru: 'Алматы' }, country: 'KZ', country_id: 2 };

/**
 * Only `trip_id` decides whether two items are the same trip; the segment numbers vary so that the
 * tests can show they don't count.
 */
const item = (trip_id: number, from_seq = 1, to_seq = 3) => searchItem({ trip_id, from_seq, to_seq });

const held: Order = { id: 55, status: 'hold', hold_expires_at: '2025-06-01T10:15:00Z', seats: [{ seat_label: '3A' }] };
const drafts = [{ first_name: 'Dilnoza' }];

// a booking in the middle of a purchase
const busy: BookingState = {
  search: { from: tashkent, to: almaty, date: '2025-06-01' },
  item: item(700),
  trip: { trip_id: 700 } as BookingState['trip'],
  order: held,
  payment: { id: 9, status: 'otp' },
  paxDraft: drafts,
  pending: true,
  wantSeats: ['3A'],
};

describe('bookingReducer', () => {
  it('starts with today and nothing chosen', () => {
    expect(initialBooking('2025-06-01')).toEqual({
      search: { from: null, to: null, date: '2025-06-01' },
      item: null,
      trip: null,
      order: null,
      payment: null,
      paxDraft: null,
      pending: false,
      wantSeats: null,
    });
  });

  // Null and undefined differ in a patch: null is written and clears the city, while undefined
  // leaves the current one.
  it.each([
    ['only the date keeps both cities', { date: '2025-06-09' }, { from: tashkent, to: almaty, date: '2025-06-09' }],
    ['from = null clears only the departure', { from: null }, { from: null, to: almaty, date: '2025-06-01' }],
    ['an undefined field counts as absent', { to: undefined, from: almaty }, { from: almaty, to: almaty, date: '2025-06-01' }],
  ])('setSearch: %s', (_, patch, want) => {
    const next = bookingReducer(busy, { type: 'search', patch });
    expect(next.search).toEqual(want);
    expect(next.order).toBe(held);
  });

  // No item counts as a trip of its own, so going from null to 700 or from 700 to null is a change
  // of trip, just like 700 to 701.
  it.each<[string, SearchItem | null, SearchItem | null, boolean]>([
    ['another segment of the same trip keeps drafts and seats', item(700), item(700, 2, 3), true],
    ['another trip drops them', item(700), item(701), false],
    ['clearing the item drops them', item(700), null, false],
    ['a first item drops them', null, item(700), false],
  ])('setItem: %s', (_, before, next, keeps) => {
    const s = bookingReducer({ ...busy, item: before }, { type: 'item', item: next });
    expect(s.item).toBe(next);
    // `busy` starts with pending true, and setting an item turns it off even when the trip stays
    // the same.
    expect(s.pending).toBe(false);
    expect(s.paxDraft).toBe(keeps ? drafts : null);
    expect(s.wantSeats).toEqual(keeps ? ['3A'] : null);
    expect(s.order).toBe(held);
  });

  it('restore without a search keeps the current one and clears trip and payment', () => {
    // The record names no search, pending or seats: the search falls back to the current one,
    // while pending becomes false and the seats null instead of keeping the values in `busy`.
    const s = bookingReducer(busy, { type: 'restore', rec: { item: item(800), order: held, pax: drafts } });
    expect(s).toEqual({
      search: busy.search,
      item: item(800),
      trip: null,
      order: held,
      payment: null,
      paxDraft: drafts,
      pending: false,
      wantSeats: null,
    });
  });

  it('restore puts back the payment read again on return', () => {
    const payment = { id: 8001, status: 'pending' };
    expect(bookingReducer(busy, { type: 'restore', rec: { item: item(800), order: held, payment } }).payment).toBe(payment);
  });

  // A search counts as given only when it is an object with at least one key, and pending only
  // when it is exactly true, so `{}` and 'yes' are both passed over.
  it.each([
    ['an empty search keeps the current one', { search: {} as never, pending: 'yes' as never }, busy.search, false],
    ['a saved search replaces it whole', { search: { from: almaty, to: tashkent, date: '2025-07-01' }, pending: true }, { from: almaty, to: tashkent, date: '2025-07-01' }, true],
  ])('restore: %s', (_, rec, search, pending) => {
    const s = bookingReducer(busy, { type: 'restore', rec });
    expect(s.search).toEqual(search);
    expect(s.pending).toBe(pending);
    expect([s.item, s.order, s.paxDraft, s.wantSeats]).toEqual([null, null, null, null]);
  });

  it('reset keeps only the search', () => {
    expect(bookingReducer(busy, { type: 'reset' })).toEqual({ ...initialBooking('2025-06-01'), search: busy.search });
  });
});

describe('drafts kept back while typed', () => {
  const typed = [{ first_name: 'Dilnozaxon' }] as never[];
  const started = () => {
    // The order of these steps matters. Setting the item changes the trip and would clear drafts
    // written earlier, and writing drafts would drop staged ones, so staging comes last. The
    // listener joins after both dispatches, so its count starts at zero.
    const store = createBookingStore('2025-06-01');
    store.dispatch({ type: 'item', item: item(700) });
    store.dispatch({ type: 'paxDraft', paxDraft: drafts as never[] });
    const heard = jest.fn();
    store.subscribe(heard);
    store.stageDrafts(typed);
    return { store, heard };
  };

  it('tells no listener until written, then writes them once', () => {
    const { store, heard } = started();
    expect([store.get().paxDraft, heard.mock.calls.length]).toEqual([drafts, 0]);
    expect(store.flushDrafts()).toBe(typed);
    // The first flush dispatches a `paxDraft` action, which itself drops the staged copy. The
    // second finds nothing staged, returns the drafts already in the state and tells no listener.
    expect(store.flushDrafts()).toBe(typed);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The last column is what the action itself leaves in the state. Getting `typed` back instead
  // would mean that the staged drafts had survived and overwritten it.
  it.each<[string, Parameters<ReturnType<typeof createBookingStore>['dispatch']>[0], unknown]>([
    ['a reset', { type: 'reset' }, null],
    ['another trip', { type: 'item', item: item(701) }, null],
    ['a restore', { type: 'restore', rec: { item: item(700), pax: drafts as never[] } }, drafts],
    ['drafts written of their own', { type: 'paxDraft', paxDraft: [] }, []],
  ])('are dropped by %s', (_, action, after) => {
    const { store } = started();
    store.dispatch(action);
    expect(store.flushDrafts()).toEqual(after);
  });

  // Trip 700 with other segment numbers is still the same trip, and an order action doesn't touch
  // the drafts, so what was typed is still there to be written.
  it.each<[string, Parameters<ReturnType<typeof createBookingStore>['dispatch']>[0]]>([
    ['the same trip again', { type: 'item', item: item(700, 2, 3) }],
    ['the order', { type: 'order', order: held }],
  ])('outlive %s', (_, action) => {
    const { store } = started();
    store.dispatch(action);
    expect(store.flushDrafts()).toBe(typed);
  });
});

describe('releaseId', () => {
  const paid: Order = { ...held, status: 'paid' };
  // The last column is the id to release, or null to leave the order alone. Only 'paid', 'pending'
  // and 'manual' payments protect a hold; a missing or unknown status falls through to the
  // release.
  it.each<[string, Order | null, BookingState['payment'], number | null]>([
    ['a plain hold', held, null, 55],
    ['no order', null, null, null],
    ['a paid order', paid, null, null],
    ['a lost seat', { ...held, status: 'seat_lost' }, null, null],
    // the booking's copy still says "hold" after these
    ['a hold being paid', held, { status: 'pending' }, null],
    ['a hold whose payment is handled by hand', held, { status: 'manual' }, null],
    ['a hold whose payment went through', held, { status: 'paid' }, null],
    // neither paid nor under way: the hold goes back
    ['a hold waiting for the bank code', held, { status: 'otp' }, 55],
    ['a hold whose payment has no status', held, {}, 55],
    ['a hold whose payment has an unknown status', held, { status: 'refunded' }, 55],
    ['a hold whose payment failed', held, { status: 'failed' }, 55],
    ['a hold whose payment was cancelled', held, { status: 'cancelled' }, 55],
  ])('%s', (_, order, payment, want) => {
    expect(releaseId(order, payment)).toBe(want);
  });
});

describe('orderPath', () => {
  it.each([
    [55, '/orders/55'],
    ['55', '/orders/55'],
  ])('%p → %s', (id, path) => {
    expect(orderPath(id)).toBe(path);
  });

  // "." and ".." survive encoding: "/orders/.." would be the collection's parent
  it.each(['7/pay', '../me', '..', '.', '1?x=2#y', 0, -1])('refuses %p before anything is sent', (id) => {
    expect(() => orderPath(id)).toThrow('not_found');
  });
});

describe('the hold window', () => {
  // The window is measured with `Date.now()`, which the fake timers replace, so the real clock is
  // put back after the test.
  afterEach(() => jest.useRealTimers());

  it('is open for 2500 ms after keepHoldBriefly, and a second call moves the deadline', () => {
    // The deadline lives in the module and starts at 0, so at 1,000,000 the window is closed. The
    // first call sets it to 1,002,500: open at 1,002,499, closed at 1,002,500 because the
    // comparison is strict. The second call, made at that moment, moves it to 1,005,000, so
    // 1,004,999 is open again.
    jest.useFakeTimers({ now: 1_000_000 });
    expect(keepingHold()).toBe(false);
    keepHoldBriefly();
    jest.setSystemTime(1_000_000 + KEEP_HOLD_MS - 1);
    expect(keepingHold()).toBe(true);
    jest.setSystemTime(1_000_000 + KEEP_HOLD_MS);
    expect(keepingHold()).toBe(false);
    keepHoldBriefly();
    jest.setSystemTime(1_000_000 + 2 * KEEP_HOLD_MS - 1);
    expect(keepingHold()).toBe(true);
  });
});
