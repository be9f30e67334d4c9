/*
 * Runs the pure decisions behind leaving, returning and rebuilding on plain data, with no app,
 * router or server. The tables follow the order in which the keeper uses the rules: snapshot and
 * save on leaving, the choice on return, the gate before a restore, then what home, a place or a
 * running payment gets back. Builders supply a customer with a chosen trip, and each row changes
 * just what its case needs. Time is passed in as a fixed NOW, so ages and hold expiries are exact;
 * the two-clock tables also pass the time since boot, which a changed wall clock doesn't move.
 */
import type { BookingPayment, Order, SearchItem } from '../booking/records';
import {
  homeRestore,
  leaving,
  noteText,
  paymentOutcome,
  placeOutcome,
  restoreGate,
  returning,
  snapAge,
  snapshotOf,
  type KeeperBooking,
  type KeeperView,
} from './keeperRules';
import { onReturn, plan, type Plan, type ResumeSnapshot } from './resumeRules';
import { lockAfterAway } from '../session/rules';

// The rules read only the departure of an item and carry the search whole.
const city = (id: number) => ({ id, name: { en: `City ${id}` }, country: 'UZ', country_id: 1 });
/**
 * The cast lets a row carry a departure time alone; a rule that starts reading another field of
 * the item would get undefined here, with no type error to warn of it.
 */
const at = (depart_at: string, extra: Record<string, unknown> = {}) => ({ depart_at, ...extra }) as unknown as SearchItem;

const NOW = Date.parse('2025-06-01T10:00:00Z');
const MIN = 60000;
/**
 * Eight hours after NOW, so it serves both as a departure still to come and as a hold that is
 * still running. GONE, two hours before NOW, is the opposite for both.
 */
const AHEAD = '2025-06-01T18:00:00Z';
const GONE = '2025-06-01T08:00:00Z';
const search = { from: city(1), to: city(2), date: '2025-06-01' };
const held: Order = { id: 55, status: 'hold', hold_expires_at: AHEAD, seats: [{ seat_label: '3A' }, { seat_label: '3B' }] };
/**
 * The status still says hold and only the expiry has passed, so a rule that looked at the status
 * alone would take this order for a live one.
 */
const lapsed: Order = { ...held, hold_expires_at: GONE };
const paid: Order = { id: 55, status: 'paid', seats: [{ seat_label: '3A', ticket_id: 812 }] };
const drafts = [{ first_name: 'Алишер' }, { first_name: 'Ольга' }];

function booking(patch: Partial<KeeperBooking> = {}): KeeperBooking {
  // The patch is spread last, so a row can also take a default away, as the empty booking does
  // with its null item.
  return { search, item: at(AHEAD), order: null, wantSeats: null, pending: false, paxDraft: null, ...patch };
}
const empty = booking({ item: null });

function view(patch: Partial<KeeperView> = {}): KeeperView {
  // The default order is a live hold on 3A and 3B, which is why rows that name no booking still
  // expect those seats. A booking in the patch replaces the whole default, hold included.
  return { path: '/seats', booking: booking({ order: held }), status: 'in', cid: 7, mode: 'passenger', ...patch };
}

describe('snapshotOf', () => {
  // Seats come from the held order first: with 3A and 3B held and 9C wanted, 3A and 3B are saved.
  // A paid order is not kept by id, so its row saves orderId null and the wanted 4D. A numeric
  // payment id is saved as text, 8001 as '8001', while '../x' is left out and the rest of the
  // booking is still saved.
  it.each<[string, KeeperBooking, ResumeSnapshot['booking']]>([
    ['no chosen trip', empty, null],
    ['a held order', booking({ order: held, pending: true, wantSeats: ['9C'] }), { search, item: at(AHEAD), orderId: 55, seats: ['3A', '3B'], pending: true }],
    ['a paid order, seats to choose again', booking({ order: paid, wantSeats: ['4D'] }), { search, item: at(AHEAD), orderId: null, seats: ['4D'], pending: false }],
    ['no order and no seats', booking(), { search, item: at(AHEAD), orderId: null, pending: false }],
    [
      'a payment under way',
      booking({ order: held, payment: { id: 8001, status: 'pending' } }),
      { search, item: at(AHEAD), orderId: 55, seats: ['3A', '3B'], pending: false, paymentId: '8001' },
    ],
    ['a payment without a usable id', booking({ order: held, payment: { id: '../x', status: 'pending' } }), { search, item: at(AHEAD), orderId: 55, seats: ['3A', '3B'], pending: false }],
  ])('with %s', (_what, b, want) => {
    // toEqual treats a missing key and an undefined one alike, so rows without seats or a payment
    // may leave those keys out.
    expect(snapshotOf(NOW, 7, '/pay', b)).toEqual({ v: 1, at: NOW, cid: 7, path: '/pay', booking: want });
  });
});

describe('leaving', () => {
  // The fourth column is the moment already held, 0 when there is none. A repeated inactive keeps
  // NOW - 500, but a background that follows moves it to NOW, so time away counts from the real
  // departure. Without a signed-in customer the moment stays 0 and nothing is saved.
  it.each<[string, 'background' | 'inactive', number, KeeperView, number, boolean]>([
    ['signed out', 'background', 0, view({ status: 'locked' }), 0, false],
    ['no customer', 'background', 0, view({ cid: null }), 0, false],
    ['inactive first', 'inactive', 0, view(), NOW, true],
    ['inactive again keeps the first moment', 'inactive', NOW - 500, view(), NOW - 500, true],
    ['background after inactive takes the later moment', 'background', NOW - 500, view(), NOW, true],
  ])('%s', (_what, state, at, v, wantAt, saves) => {
    const step = leaving(state, at, NOW, v);
    expect(step.at).toBe(wantAt);
    expect(step.save !== null).toBe(saves);
    // The snapshot must carry the same moment the step returns: the keeper stores that moment
    // apart, and snapAge later matches the two. The condition only narrows the type, as the line
    // above has already checked whether a save exists.
    if (step.save) expect(step.save.snap).toMatchObject({ at: wantAt, cid: 7, path: '/seats' });
  });

  it.each([
    ['a place that is there', false, '/ticket/12'],
    ['a place answered "not found"', true, '/'],
  ])('keeps %s as the place, and the booking either way', (_what, gone, path) => {
    // The keeper works out the gone flag from its set of missing places and passes it in, so the
    // rule itself needs no shared state. A gone ticket is saved as home, yet order 55 still goes
    // with it.
    const step = leaving('background', 0, NOW, view({ path: '/ticket/12', gone, booking: booking({ order: held }) }));
    expect(step.save?.snap).toMatchObject({ path, booking: { orderId: 55 } });
  });

  it.each([
    ['with a chosen trip', booking({ paxDraft: drafts }), drafts],
    ['without a chosen trip', { ...empty, paxDraft: drafts }, null],
  ])('saves the passenger drafts only %s', (_what, b, pax) => {
    // Drafts belong to a chosen trip; without one they are dropped even though the view still
    // holds them.
    expect(leaving('background', 0, NOW, view({ booking: b })).save?.pax).toEqual(pax);
  });
});

describe('returning', () => {
  const left = (ms: number) => NOW - ms;
  // Up to 15 minutes the user stays put and the snapshot is cleared. At 16 it must survive,
  // because the unlock rebuilds from it. At 25 a passenger away from home is sent there, and an
  // unfinished purchase is marked pending with its held seats wanted again, unless the trip has
  // left. A departure later than now, here by 10 minutes, counts as a long absence.
  it.each<[string, number, Partial<KeeperView>, object]>([
    ['it never left', 0, {}, { clear: false, home: false }],
    ['back within 15 minutes', left(15 * MIN), {}, { clear: true, home: false }],
    ['back quickly while locked', left(MIN), { status: 'locked' }, { clear: false, home: false }],
    ['back after 16 minutes: the snapshot stays for the unlock', left(16 * MIN), {}, { clear: false, home: false }],
    ['25 minutes on the seats with a hold', left(25 * MIN), {}, { clear: true, home: true, pending: true, wantSeats: ['3A', '3B'] }],
    ['25 minutes on the seats, no hold', left(25 * MIN), { booking: booking() }, { clear: true, home: true, pending: true }],
    ['25 minutes on the seats, the trip has left', left(25 * MIN), { booking: booking({ item: at(GONE), pending: true }) }, { clear: true, home: true, pending: false }],
    ['25 minutes on the pay page, order paid', left(25 * MIN), { path: '/pay', booking: booking({ order: paid }) }, { clear: true, home: true }],
    ['25 minutes on trips with a pending purchase', left(25 * MIN), { path: '/trips', booking: booking({ pending: true }) }, { clear: true, home: true, pending: true }],
    ['25 minutes on trips, a trip chosen but not pending', left(25 * MIN), { path: '/trips', booking: booking() }, { clear: true, home: true }],
    ['25 minutes on home', left(25 * MIN), { path: '/' }, { clear: false, home: false }],
    ['25 minutes in driver mode', left(25 * MIN), { path: '/trips', mode: 'driver' }, { clear: false, home: false }],
    ['25 minutes in the driver area', left(25 * MIN), { path: '/driver/trip/3' }, { clear: false, home: false }],
    ['the clock set back while away', NOW + 10 * MIN, {}, { clear: true, home: true, pending: true, wantSeats: ['3A', '3B'] }],
  ])('%s', (_what, at, patch, want) => {
    // An absent pending or wantSeats means leave it alone: the keeper calls those setters only
    // when the value is not undefined.
    expect(returning(at, NOW, view(patch))).toEqual(want);
  });
});

describe('returning on both clocks', () => {
  // the time since boot at leaving; `back` is the moment after the given gaps on each clock
  const UP = 5_000_000;
  const left = { wall: NOW, up: UP };
  const back = (wallGap: number, upGap: number | null) => ({ wall: NOW + wallGap, up: upGap === null ? null : UP + upGap });
  const home = { clear: true, home: true, pending: true, wantSeats: ['3A', '3B'] };
  // The first gap is the wall clock, the second the time since boot. With the clock set 10 minutes
  // back, 20 real minutes show as 10 on the wall, yet the result is that of 16 honest minutes, not
  // of 10. After 30 real minutes the wall shows 20 and the user goes home. With no time since
  // boot, a negative wall gap alone also leads home.
  it.each<[string, number, number | null, object]>([
    ['10 minutes on an untouched clock', 10 * MIN, 10 * MIN, { clear: true, home: false }],
    ['16 minutes on an untouched clock', 16 * MIN, 16 * MIN, { clear: false, home: false }],
    ['25 minutes on an untouched clock', 25 * MIN, 25 * MIN, home],
    ['20 minutes with the clock set 10 minutes back', 10 * MIN, 20 * MIN, { clear: false, home: false }],
    ['1 minute with the clock set 10 minutes back', -9 * MIN, MIN, { clear: false, home: false }],
    ['30 minutes with the clock set 10 minutes back', 20 * MIN, 30 * MIN, home],
    ['the clock set back and no time since boot', -9 * MIN, null, home],
  ])('%s', (_what, wallGap, upGap, want) => {
    expect(returning(left, back(wallGap, upGap), view())).toEqual(want);
  });

  // the session locks for each of these; the unlock comes half a minute after the return
  it.each<[string, number, number]>([
    ['an untouched clock', 16 * MIN, 16 * MIN],
    ['the clock set 10 minutes back, 18 minutes away', 8 * MIN, 18 * MIN],
    ['the clock set 10 minutes back, 1 minute away', -9 * MIN, MIN],
  ])('a locking return keeps the place for the unlock to rebuild: %s', (_what, wallGap, upGap) => {
    const now = back(wallGap, upGap);
    expect(lockAfterAway(left, now)).toBe(true);
    expect(returning(left, now, view()).clear).toBe(false);
    const unlock = { wall: now.wall + 30000, up: (now.up as number) + 30000 };
    // The snapshot's moment must equal the wall time in left, or snapAge would fall back to the
    // wall clock. In the last row that gives an age of 1.5 minutes at the unlock instead of minus
    // 8.5.
    const saved = { ...snap('/seats'), at: NOW };
    expect(onReturn(saved, unlock.wall, 7, false, snapAge(saved, left, unlock))).toEqual({ go: 'place', plan: plan('/seats') });
  });
});

describe('snapAge', () => {
  const left = { wall: NOW - 10 * MIN, up: 5_000_000 };
  // one real minute later, the clock set ten minutes back meanwhile
  const now = { wall: NOW - 19 * MIN, up: 5_000_000 + MIN };
  // The time since boot is used only when the snapshot was saved at exactly the given departure
  // and both marks have it: 1 minute here. Otherwise the age is plain wall time, NOW - 19 minutes
  // less NOW - 10 minutes, so minus 9. One millisecond of difference is enough to make it another
  // snapshot.
  it.each<[string, Parameters<typeof snapAge>[1], Parameters<typeof snapAge>[2], number]>([
    ['the snapshot saved on leaving in this run', left, now, MIN],
    ['another snapshot', { ...left, wall: left.wall - 1 }, now, -9 * MIN],
    ['never left in this run', 0, now, -9 * MIN],
    ['no time since boot now', left, { ...now, up: null }, -9 * MIN],
    ['no time since boot on leaving', { ...left, up: null }, now, -9 * MIN],
  ])('%s', (_what, from, at, want) => {
    expect(snapAge(snap('/seats'), from, at)).toBe(want);
  });
});

describe('restoreGate', () => {
  // Reset applies whenever the session is not in, whatever the other arguments say, and lets the
  // next sign-in restore again. Wait is not final: the keeper asks again when the status,
  // customer, mode or first route segment changes, so a restore held back on the unlock screen
  // runs once that screen is left.
  it.each<[string, Parameters<typeof restoreGate>, string]>([
    ['signed out', ['out', true, 7, null, 'login'], 'reset'],
    ['locked', ['locked', false, 7, 'passenger', 'unlock'], 'reset'],
    ['signed in on home', ['in', false, 7, 'passenger', '(tabs)'], 'run'],
    ['a driver in the driver area', ['in', false, 7, 'driver', 'driver'], 'run'],
    ['already restored', ['in', true, 7, 'passenger', '(tabs)'], 'wait'],
    ['no customer yet', ['in', false, null, 'passenger', '(tabs)'], 'wait'],
    ['the mode not settled', ['in', false, 7, null, '(tabs)'], 'wait'],
    ['the mode still ask', ['in', false, 7, 'ask', '(tabs)'], 'wait'],
    ...['login', 'otp', 'telegram', 'unlock', 'welcome', 'pin-setup', 'bio-offer', 'mode'].map(
      (first): [string, Parameters<typeof restoreGate>, string] => [`still on ${first}`, ['in', false, 7, 'passenger', first], 'wait'],
    ),
  ])('%s', (_what, args, want) => {
    expect(restoreGate(...args)).toBe(want);
  });
});

function snap(path: string, b: Partial<NonNullable<ResumeSnapshot['booking']>> | null = {}): ResumeSnapshot {
  // Passing null gives a snapshot with no trip, while a patch may set seats to undefined to erase
  // the default ones. The saved moment is 10 minutes before NOW.
  return {
    v: 1,
    at: NOW - 10 * MIN,
    cid: 7,
    path,
    booking: b === null ? null : { search, item: at(AHEAD), orderId: 55, seats: ['3A', '3B'], pending: false, ...b },
  };
}

describe('homeRestore', () => {
  // The purchase comes back as pending even when the snapshot said it was not, because home has to
  // offer it again. A lapsed hold and a failed fetch end alike, with no order but the saved seats
  // wanted. A null result makes the keeper restore nothing, as for an order paid meanwhile.
  it.each<[string, ResumeSnapshot, Order | null, object | null]>([
    ['a live hold', snap('/seats'), held, { search, item: at(AHEAD), order: held, pax: drafts, pending: true, wantSeats: ['3A', '3B'] }],
    ['a hold run out', snap('/seats'), lapsed, { search, item: at(AHEAD), order: null, pax: drafts, pending: true, wantSeats: ['3A', '3B'] }],
    ['a failed fetch', snap('/pay'), null, { search, item: at(AHEAD), order: null, pax: drafts, pending: true, wantSeats: ['3A', '3B'] }],
    ['no seats saved', snap('/', { orderId: null, seats: undefined, pending: true }), null, { search, item: at(AHEAD), order: null, pax: drafts, pending: true, wantSeats: null }],
    ['an order paid meanwhile', snap('/pay'), paid, null],
    ['no trip saved', snap('/seats', null), null, null],
  ])('with %s', (_what, s, order, want) => {
    expect(homeRestore(s, order, drafts, NOW)).toEqual(want);
  });
});

describe('placeOutcome', () => {
  const push = (...paths: string[]) => paths.map((path) => ({ how: 'push', path }));
  const nav = (path: string) => ({ how: 'navigate', path });
  const base = { search, item: at(AHEAD), pax: drafts, pending: false };

  // A live hold rebuilds the full stack and wants no seats, since the order has them. Without one
  // the stack stops at the seats: /passengers with a lapsed hold opens only /results and /seats,
  // asks for 3A and 3B again and notes the expiry. If no order was ever held, it stops there too,
  // but with no note. An order paid meanwhile opens the ticket of its seat, 812, over the trips
  // tab.
  it.each<[string, string, ResumeSnapshot, Order | null, object | null]>([
    ['the passengers step with a live hold', '/passengers', snap('/passengers'), held, { open: push('/results', '/seats', '/passengers'), note: null, restore: { ...base, order: held, wantSeats: null } }],
    ['the passengers step, hold run out', '/passengers', snap('/passengers'), lapsed, { open: push('/results', '/seats'), note: 'expired', restore: { ...base, order: null, wantSeats: ['3A', '3B'] } }],
    ['the pay page, fetch failed', '/pay', snap('/pay'), null, { open: push('/results', '/seats'), note: 'expired', restore: { ...base, order: null, wantSeats: ['3A', '3B'] } }],
    ['the pay page, paid meanwhile', '/pay', snap('/pay'), paid, { open: [nav('/trips'), ...push('/ticket/812')], note: 'paid', restore: null }],
    ['the seats with a live hold', '/seats', snap('/seats'), held, { open: push('/results', '/seats'), note: null, restore: { ...base, order: held, wantSeats: null } }],
    ['the passengers step with no order ever held', '/passengers', snap('/passengers', { orderId: null, seats: undefined }), null, { open: push('/results', '/seats'), note: null, restore: { ...base, order: null, wantSeats: null } }],
    ['a purchase place without a saved trip', '/seats', snap('/seats', null), null, null],
    ['a ticket', '/ticket/4', snap('/ticket/4', null), null, { open: [nav('/trips'), ...push('/ticket/4')], note: null, restore: null }],
    ['the chat', '/chat', snap('/chat', null), null, { open: [nav('/profile'), ...push('/chat')], note: null, restore: null }],
    ['a driver trip', '/driver/trip/3', snap('/driver/trip/3', null), null, { open: [nav('/driver'), ...push('/driver/trip/3')], note: null, restore: null }],
    ['a settings page', '/settings/me', snap('/settings/me', null), null, { open: [nav('/profile'), ...push('/settings/me')], note: null, restore: null }],
  ])('%s', (_what, path, s, order, want) => {
    expect(placeOutcome(plan(path) as Plan, s, order, drafts, NOW)).toEqual(want);
  });
});

describe('paymentOutcome', () => {
  const push = (...paths: string[]) => paths.map((path) => ({ how: 'push', path }));
  const PAY = ['/results', '/seats', '/passengers', '/pay'];
  const base = { search, item: at(AHEAD), pax: drafts, pending: false, wantSeats: null };
  const paying = snap('/pay-wait', { paymentId: '8001' });
  const pay = (status: string, extra: object = {}) => ({ id: 8001, status, ...extra });

  // Null hands the case to placeOutcome, which the keeper tries next. A lost answer is taken as
  // still pending under the saved id, so the user waits on /pay-wait rather than paying again. A
  // refusal with a live hold stops at /pay and carries the error code, plum_failed when none was
  // given; with the hold run out, the order decides instead.
  it.each<[string, ResumeSnapshot, Order | null, BookingPayment | null, object | null]>([
    ['still pending', paying, held, pay('pending'), { open: push(...PAY, '/pay-wait'), note: null, restore: { ...base, order: held, payment: pay('pending') } }],
    ['manual, as pending', paying, held, pay('manual'), { open: push(...PAY, '/pay-wait'), note: null, restore: { ...base, order: held, payment: pay('manual') } }],
    ['the bank asks for its code', paying, held, pay('otp'), { open: push(...PAY, '/pay-otp?mode=pay'), note: null, restore: { ...base, order: held, payment: pay('otp') } }],
    ['its answer lost', paying, held, null, { open: push(...PAY, '/pay-wait'), note: null, restore: { ...base, order: held, payment: { id: '8001', status: 'pending' } } }],
    ['paid, with its receipt', paying, paid, pay('paid', { fiscal_url: 'r' }), { open: push('/success'), note: null, restore: { ...base, order: paid, payment: pay('paid', { fiscal_url: 'r' }) } }],
    ['refused for want of money', paying, held, pay('failed', { error: 'plum_no_money' }), { open: push(...PAY), note: null, restore: { ...base, order: held, payment: pay('failed', { error: 'plum_no_money' }) }, failed: 'plum_no_money' }],
    ['cancelled without a reason', paying, held, pay('cancelled'), { open: push(...PAY), note: null, restore: { ...base, order: held, payment: pay('cancelled') }, failed: 'plum_failed' }],
    ['refused after the hold ran out: the order decides', paying, lapsed, pay('failed'), null],
    ['its answer lost, the order paid: the order decides', paying, paid, null, null],
    ['no payment started', snap('/pay'), held, null, null],
    ['a place outside the pay pages', snap('/seats', { paymentId: '8001' }), held, pay('pending'), null],
    ['back on the passengers step after a refusal', snap('/passengers', { paymentId: '8001' }), held, pay('failed'), null],
  ])('%s', (_what, s, order, payment, want) => {
    expect(paymentOutcome(plan(s.path) as Plan, s, order, payment, drafts, NOW)).toEqual(want);
  });
});

describe('noteText', () => {
  it.each([
    ['paid', 'PAID'],
    ['expired', 'EXPIRED'],
    [null, null],
  ] as const)('%s', (note, want) => {
    // The expired text is handed over as a function, as the keeper does, so the rule has to call
    // it. For a null note the result is null, and the keeper shows no message.
    expect(noteText(note, 'PAID', () => 'EXPIRED')).toBe(want);
  });
});
