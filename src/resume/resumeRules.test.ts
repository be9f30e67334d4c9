/*
 * Pins the resume rules at their edges with tables of cases, where each row names a situation and
 * gives the inputs and the exact result. The rules take the current time as an argument, so the
 * cases shift numbers around one fixed moment instead of faking a clock. Stored text is checked
 * first on its way into a snapshot, and the later groups then build snapshots directly and ask
 * what a start or a return does with them. The path table underlies the rest: other groups build
 * their inputs and expected values by calling `plan`, so a wrong stack shows up by itself only in
 * that table.
 */
import type { SearchItem } from '../booking/records';
import {
  HOME_AFTER_MS,
  KEEP_MS,
  RESUME_MS,
  awayMs,
  bookingTarget,
  continueTarget,
  followsPlace,
  holdGone,
  homeAfterAway,
  onReturn,
  parseSnap,
  plan,
  skipPin,
  stillAhead,
  type Plan,
  type ResumeSnapshot,
} from './resumeRules';

// The rules read only the departure of an item and carry the search whole.
const city = (id: number) => ({ id, name: { en: `City ${id}` }, country: 'UZ', country_id: 1 });
/**
 * The cast through `unknown` lets a bare departure pass as a whole item. If a rule starts to read
 * another item field, it gets undefined here and the type checker stays silent.
 */
const at = (depart_at: string, extra: Record<string, unknown> = {}) => ({ depart_at, ...extra }) as unknown as SearchItem;

/**
 * The time falls on a whole second, which the PIN cases rely on: rounding this moment down to its
 * second leaves it unchanged.
 */
const NOW = Date.parse('2025-06-01T10:00:00Z');
/**
 * Eight hours ahead, so a trip leaving then is still ahead 20 minutes and 1 ms after `NOW`, where
 * the cases cross `HOME_AFTER_MS`.
 */
const LATER = '2025-06-01T18:00:00Z';
const EARLIER = '2025-06-01T08:00:00Z';

/**
 * The patch is spread last and wins over the defaults. The default path "/" has no plan, so a case
 * that expects a place to be rebuilt must name its own path.
 */
function snap(patch: Partial<ResumeSnapshot> = {}): ResumeSnapshot {
  return { v: 1, at: NOW, cid: 7, path: '/', booking: null, ...patch };
}

/**
 * Not pending by default: such a booking leads to the home offer only when the saved path is
 * itself a purchase screen. Cases about other paths must set `pending` themselves.
 */
const trip = (depart_at = LATER) => ({
  search: { from: city(1), to: city(2), date: '2025-06-01' },
  item: at(depart_at),
  orderId: 55,
  seats: ['3A', '3B'],
  pending: false,
});

describe('plan', () => {
  // The payment paths share this stack, which ends at the passengers step: a plan made from the
  // path alone does not reopen a payment screen.
  const P = ['/results', '/seats', '/passengers'];
  // Queries and trailing slashes go before matching, so "/pay-wait?id=4" is matched as
  // "/pay-wait", while "/ticket/" becomes "/ticket" and fails the pattern that wants digits. A
  // selling path leads to its trip: "/driver/sell/57" opens "/driver/trip/57" over "/driver".
  it.each<[string, string[] | null, boolean]>([
    ['/results', ['/results'], true],
    ['/seats', ['/results', '/seats'], true],
    ['/seats/', ['/results', '/seats'], true],
    ['/passengers', P, true],
    ['/pay', P, true],
    ['/pay-otp', P, true],
    ['/pay-wait?id=4', P, true],
    ['/success', ['/trips'], false],
    ['/chat', ['/profile', '/chat'], false],
    ['/trips', ['/trips'], false],
    ['/profile', ['/profile'], false],
    ['/notifications', ['/notifications'], false],
    ['/ticket/812', ['/trips', '/ticket/812'], false],
    ['/bus/9', ['/trips', '/bus/9'], false],
    ['/ticket/abc', null, false],
    ['/ticket/', null, false],
    ['/ticket/12/x', null, false],
    ['/settings/card-add', ['/profile', '/settings/cards'], false],
    ['/settings/me?edit=1', ['/profile', '/settings/me'], false],
    ['/settings/devices', ['/profile', '/settings/devices'], false],
    ['/settings/Me', null, false],
    ['/settings/a/b', null, false],
    ['/driver', ['/driver'], false],
    ['/driver/scan', ['/driver'], false],
    ['/driver/profile', ['/driver', '/driver/profile'], false],
    ['/driver/trip/31', ['/driver', '/driver/trip/31'], false],
    ['/driver/trip/x', null, false],
    ['/driver/sell/57', ['/driver', '/driver/trip/57'], false],
    ['/', null, false],
    ['', null, false],
    ['/bonus', null, false],
    ['/rules', null, false],
    ['/contacts', null, false],
    ['/mode', null, false],
    ['/go', null, false],
    ['/welcome', null, false],
    ['/login', null, false],
    ['/otp', null, false],
    ['/unlock', null, false],
  ])('%p', (path, stack, booking) => {
    // With a null stack the whole plan must be null, and the third column of that row is not
    // compared.
    expect(plan(path)).toEqual(stack === null ? null : { stack, booking });
  });
});

describe('parseSnap', () => {
  // A snapshot that parses. The rows that spread it spoil one field each, so a null there comes
  // from that field alone.
  const good = { v: 1, at: NOW, cid: 7, path: '/seats', booking: null };
  // A list and JSON null are valid JSON and get past the parser; the record check turns them away.
  // `JSON.stringify` drops a key whose value is undefined, so the "no at" row really lacks the
  // key.
  it.each<[string, string | null]>([
    ['no text', null],
    ['empty text', ''],
    ['text that is not JSON', '{"v":1,'],
    ['a list', '[1]'],
    ['JSON null', 'null'],
    ['version 2', JSON.stringify({ ...good, v: 2 })],
    ['at given as text', JSON.stringify({ ...good, at: String(NOW) })],
    ['no at', JSON.stringify({ ...good, at: undefined })],
    ['a path that is not text', JSON.stringify({ ...good, path: 5 })],
  ])('gives null for %s', (_what, text) => {
    expect(parseSnap(text)).toBeNull();
  });

  it('takes cid and booking as they come, a missing booking as null', () => {
    // A customer id of the wrong type survives parsing, because `onReturn` compares it strictly
    // with the signed-in one and refuses it there.
    expect(parseSnap(JSON.stringify({ v: 1, at: 1, cid: 'x', path: '/' }))).toEqual({ v: 1, at: 1, cid: 'x', path: '/', booking: null });
    const b = trip();
    expect(parseSnap(JSON.stringify({ ...good, booking: b }))?.booking).toEqual(b);
  });
});

describe('skipPin', () => {
  const ok = { hasRefresh: true, hasDevice: true, locked: false };
  // A snapshot at `NOW` + 999 counts from `NOW`. The server at `NOW` then gives a gap of 0 and
  // passes, at `NOW` + 900000 it sits exactly on the limit and passes, and at `NOW` - 1000 the gap
  // is negative and fails. The rows for the marker and the tokens use a gap of 1000 ms, well
  // inside the window, so the refusal can come only from the changed fact.
  it.each<[string, ResumeSnapshot | null, number | null, typeof ok, boolean]>([
    ['the server exactly RESUME_MS after leaving', snap(), NOW + RESUME_MS, ok, true],
    ['the server at the leaving moment', snap(), NOW, ok, true],
    ['1 ms past the window', snap(), NOW + RESUME_MS + 1, ok, false],
    ['the server 1 ms before the snapshot', snap(), NOW - 1, ok, false],
    // the Date header has whole seconds: a restart in the second of leaving reads earlier than it
    ['the server in the same second, told to the second', snap({ at: NOW + 999 }), NOW, ok, true],
    ['the server a second before the leaving second', snap({ at: NOW + 999 }), NOW - 1000, ok, false],
    ['the window counted from the leaving second', snap({ at: NOW + 999 }), NOW + 900000, ok, true],
    ['a second past that window', snap({ at: NOW + 999 }), NOW + 901000, ok, false],
    ['no snapshot', null, NOW, ok, false],
    ['no server time', snap(), null, ok, false],
    ['the locked marker set', snap(), NOW + 1000, { ...ok, locked: true }, false],
    ['no device token', snap(), NOW + 1000, { ...ok, hasDevice: false }, false],
    ['no refresh token', snap(), NOW + 1000, { ...ok, hasRefresh: false }, false],
  ])('%s', (_what, s, server, facts, want) => {
    expect(skipPin(s, server, facts)).toBe(want);
  });
});

describe('holdGone and stillAhead', () => {
  const hold = (hold_expires_at?: string | null) => ({ id: 1, status: 'hold' as const, hold_expires_at, seats: [] });
  // The expiry moment itself already counts as gone. A missing or unreadable expiry keeps the hold
  // alive, whereas a missing order or any status but "hold" means there is no hold to keep.
  it.each<[string, Parameters<typeof holdGone>[0], boolean]>([
    ['no order', null, true],
    ['a paid order', { id: 1, status: 'paid', seats: [] }, true],
    ['a lost seat', { id: 1, status: 'seat_lost', seats: [] }, true],
    ['a hold without expiry', hold(undefined), false],
    ['a hold with a null expiry', hold(null), false],
    ['a hold whose expiry does not parse', hold('soon'), false],
    ['a hold expiring later', hold(LATER), false],
    ['a hold expiring exactly now', hold(new Date(NOW).toISOString()), true],
    ['a hold that expired', hold(EARLIER), true],
  ])('holdGone of %s', (_what, order, want) => {
    expect(holdGone(order, NOW)).toBe(want);
  });

  // Here doubt falls the other way: an unreadable departure is not ahead, and neither is one
  // exactly now. The offset row is 10:30 UTC, half an hour after `NOW`.
  it.each<[string, Parameters<typeof stillAhead>[0], boolean]>([
    ['no item', null, false],
    ['an item without departure', {} as { depart_at: string }, false],
    ['a departure that does not parse', { depart_at: 'tomorrow' }, false],
    ['a departure exactly now', { depart_at: new Date(NOW).toISOString() }, false],
    ['a departure 1 ms ahead', { depart_at: new Date(NOW + 1).toISOString() }, true],
    ['a departure with an offset', { depart_at: '2025-06-01T15:30:00+05:00' }, true],
  ])('stillAhead of %s', (_what, item, want) => {
    expect(stillAhead(item, NOW)).toBe(want);
  });

  // The phone's engine reads only strict ISO text; the server sends microseconds.
  it('reads server instants without the engine reading dates', () => {
    // With `Date.parse` answering NaN, an instant read through it would be unreadable. The two
    // expectations of true below then fail, since an unreadable expiry counts as live and an
    // unreadable departure as not ahead.
    const parse = jest.spyOn(Date, 'parse').mockReturnValue(NaN);
    try {
      // This is 09:59:59.999999 UTC, just before `NOW`, so the hold has run out.
      expect(holdGone(hold('2025-06-01T14:59:59.999999+05:00'), NOW)).toBe(true);
      expect(holdGone(hold('2025-06-01 10:00:00.250000Z'), NOW)).toBe(false);
      // One and a half milliseconds past `NOW`: the fraction must keep at least its whole
      // millisecond for the trip to be ahead.
      expect(stillAhead({ depart_at: '2025-06-01T15:00:00.001500+05:00' }, NOW)).toBe(true);
      expect(stillAhead({ depart_at: '2025-06-01T09:59:59.999999Z' }, NOW)).toBe(false);
    } finally {
      // Restored even when an expectation throws, or the later tests would run with a broken
      // `Date.parse`.
      parse.mockRestore();
    }
  });
});

describe('bookingTarget and continueTarget', () => {
  // `plan` may return null, hence the cast; both paths are known to have a plan. The pay stack
  // contains the passengers step and the seats stack does not, and that difference decides whether
  // a lost hold changes the target.
  const payPlan = plan('/pay') as Plan;
  const seatsPlan = plan('/seats') as Plan;
  const live = { id: 55, status: 'hold' as const, hold_expires_at: LATER, seats: [{ seat_label: '3A' }] };
  const expired = { ...live, hold_expires_at: EARLIER };
  // The second seat has a ticket in every case, so a result of "/trips" alone shows that only the
  // first seat's ticket is looked at.
  const paid = (ticket_id: unknown) => ({ id: 55, status: 'paid' as const, seats: [{ seat_label: '3A', ticket_id }, { seat_label: '3B', ticket_id: 813 }] });
  const PAX = ['/results', '/seats', '/passengers'];
  const SEATS = ['/results', '/seats'];

  // The boolean says whether an order had been held. With a null order it separates a failed
  // fetch, which is told as "expired", from a purchase that had no order, which goes back to the
  // seats without a note.
  it.each<[string, Plan, Parameters<typeof bookingTarget>[1], boolean, string[], string | null]>([
    ['pay with a live hold', payPlan, live, true, PAX, null],
    ['pay with the order now paid', payPlan, paid(812) as never, true, ['/trips', '/ticket/812'], 'paid'],
    ['pay, paid, first seat without a ticket', payPlan, paid(null) as never, true, ['/trips'], 'paid'],
    ['pay, paid, a ticket id that is no number', payPlan, paid('../x') as never, true, ['/trips'], 'paid'],
    ['pay with the fetch failed', payPlan, null, true, SEATS, 'expired'],
    ['pay with the hold run out', payPlan, expired, true, SEATS, 'expired'],
    ['pay with the seat lost', payPlan, { ...live, status: 'seat_lost' }, true, SEATS, 'expired'],
    ['pay without any order held', payPlan, null, false, SEATS, null],
    ['seats with the hold run out keep their stack', seatsPlan, expired, true, SEATS, null],
    ['seats with the order paid', seatsPlan, paid(9) as never, true, ['/trips', '/ticket/9'], 'paid'],
  ])('%s', (_what, p, order, hadOrder, stack, note) => {
    expect(bookingTarget(p, order, hadOrder, NOW)).toEqual({ stack, note });
  });

  it.each<[string, Parameters<typeof continueTarget>[0], boolean, string[], string | null]>([
    ['a live hold', live, true, PAX, null],
    ['a paid order', paid(812) as never, true, ['/trips', '/ticket/812'], 'paid'],
    ['a gone hold', expired, true, SEATS, 'expired'],
    ['no order ever held', null, false, SEATS, null],
  ])('continueTarget with %s', (_what, order, hadOrder, stack, note) => {
    expect(continueTarget(order, hadOrder, NOW)).toEqual({ stack, note });
  });
});

describe('onReturn', () => {
  const seatsPlan = { go: 'place', plan: plan('/seats') };
  const home = { go: 'home', booking: true };
  // Past 20 minutes the place gives way to the home offer, which needs a trip still ahead and
  // either a purchase path or a pending booking. That offer has no age limit of its own: ten times
  // `KEEP_MS` is five days, and the pending trip in July is still offered. Drivers get no home
  // offer, only the place, for up to 12 hours.
  it.each<[string, ResumeSnapshot | null, number, unknown, boolean, unknown]>([
    ['no snapshot', null, NOW, 7, false, null],
    ['no customer', snap({ path: '/trips' }), NOW, null, false, null],
    ['another customer', snap({ path: '/trips' }), NOW, 8, false, null],
    ['the same id of another type', snap({ path: '/trips' }), NOW, '7', false, null],
    ['a snapshot from the future', snap({ path: '/trips', at: NOW + 1 }), NOW, 7, false, null],
    ['seats exactly HOME_AFTER_MS old', snap({ path: '/seats', booking: trip() }), NOW + HOME_AFTER_MS, 7, false, seatsPlan],
    ['seats 1 ms older, trip ahead', snap({ path: '/seats', booking: trip() }), NOW + HOME_AFTER_MS + 1, 7, false, home],
    ['seats 1 ms older, trip left', snap({ path: '/seats', booking: trip(EARLIER) }), NOW + HOME_AFTER_MS + 1, 7, false, null],
    ['seats too old, no booking', snap({ path: '/seats' }), NOW + HOME_AFTER_MS + 1, 7, false, null],
    ['home with a pending booking, days old', snap({ path: '/', booking: { ...trip('2025-07-01T00:00:00Z'), pending: true } }), NOW + 10 * KEEP_MS, 7, false, home],
    ['home with a booking not pending', snap({ path: '/', booking: trip() }), NOW + HOME_AFTER_MS + 1, 7, false, null],
    ['a ticket too old', snap({ path: '/ticket/4', booking: trip() }), NOW + HOME_AFTER_MS + 1, 7, false, null],
    ['a ticket 5 minutes old', snap({ path: '/ticket/4' }), NOW + 300000, 7, false, { go: 'place', plan: plan('/ticket/4') }],
    ['a driver path for a passenger', snap({ path: '/driver/trip/3' }), NOW, 7, false, null],
    ['a passenger path for a driver', snap({ path: '/trips' }), NOW, 7, true, null],
    ['a driver trip 10 hours old', snap({ path: '/driver/trip/3' }), NOW + 36000000, 7, true, { go: 'place', plan: plan('/driver/trip/3') }],
    ['a driver trip 1 ms past KEEP_MS', snap({ path: '/driver/trip/3' }), NOW + KEEP_MS + 1, 7, true, null],
    ['a booking that is not a record', snap({ path: '/', booking: 'x' as never }), NOW + HOME_AFTER_MS + 1, 7, false, null],
  ])('%s', (_what, s, now, cid, driver, want) => {
    expect(onReturn(s, now, cid, driver)).toEqual(want);
  });
});

describe('onReturn with the age known by the caller', () => {
  // The given age replaces the one from the clock. In the first row the clock alone would give
  // -600000 and drop the snapshot, but 60000 rebuilds the place. In the second the clock says one
  // minute, yet the longer given age leads home.
  it.each<[string, number, number, unknown]>([
    ['saved ahead of the wall clock, a minute ago', NOW + 600000, 60000, { go: 'place', plan: plan('/seats') }],
    ['saved a minute ago by the wall clock, longer in truth', NOW - 60000, HOME_AFTER_MS + 1, { go: 'home', booking: true }],
    ['an age gone back', NOW - 60000, -1, null],
  ])('%s', (_what, at, age, want) => {
    expect(onReturn(snap({ path: '/seats', booking: trip(), at }), NOW, 7, false, age)).toEqual(want);
  });
});

describe('homeAfterAway and awayMs', () => {
  const MIN = 60000;
  // 25 minutes is 1500000 ms, over the limit of 1200000, and the limit itself still stays. The
  // last row feeds in the infinite absence that `awayMs` returns for a negative gap.
  it.each<[string, number, string, boolean, boolean]>([
    ['25 minutes on home', 25 * MIN, '/', false, false],
    ['25 minutes on home with a query', 25 * MIN, '/?x=1', false, false],
    ['25 minutes on trips', 25 * MIN, '/trips', false, true],
    ['exactly HOME_AFTER_MS on trips', HOME_AFTER_MS, '/trips', false, false],
    ['25 minutes in driver mode', 25 * MIN, '/trips', true, false],
    ['25 minutes in the driver area', 25 * MIN, '/driver/trip/1', false, false],
    ['a clock set back', awayMs(NOW, NOW - 1000), '/seats', false, true],
  ])('%s', (_what, away, path, driver, want) => {
    expect(homeAfterAway(away, path, driver)).toBe(want);
  });

  // A leaving moment of 0 means the app has not left, so it gives 0 and not the whole time since
  // 1970.
  it.each([
    ['never left', 0, NOW, 0],
    ['10 seconds away', NOW - 10000, NOW, 10000],
    ['a clock set back', NOW + 5000, NOW, Number.POSITIVE_INFINITY],
  ])('awayMs when %s', (_what, at, now, want) => {
    expect(awayMs(at, now)).toBe(want);
  });
});

describe('followsPlace', () => {
  // Both addresses are compared without query and trailing slashes, so "/passengers/" is the saved
  // "/passengers". With no snapshot there is no place to conflict with, and the answer is true.
  it.each<[string, string | null, ResumeSnapshot | null, boolean]>([
    ['nothing opened since', null, snap({ path: '/passengers' }), true],
    ['the same place reloaded', '/passengers/', snap({ path: '/passengers' }), true],
    ['a link opened since: the newer wish', '/go?from=1&to=2&date=2025-06-02', snap({ path: '/passengers' }), false],
    ['another inner address', '/seats', snap({ path: '/passengers' }), false],
    ['no saved place', '/seats', null, true],
  ])('%s', (_case, wish, saved, want) => {
    expect(followsPlace(wish, saved)).toBe(want);
  });
});
