/*
 * Tests the inbox screen's rules as pure steps: each case builds a state, applies one step and
 * compares the state that comes back, so nothing is rendered or fetched. The helpers below keep
 * rows small, and ids fall from newest to oldest. Cases cover first and next pages, filter
 * changes, read marks from taps, and the grouping of rows into day sections. Where a step must
 * leave the state alone, `toBe` checks for the same object, not merely an equal one.
 */
import { en } from '../i18n/dicts/en';
import { foldChat, type ChatRow } from './inboxRules';
import {
  afterFirstFailure,
  afterFirstPage,
  afterNextPage,
  afterReadAll,
  dayTitle,
  groupLine,
  leads,
  openState,
  pickFilter,
  sectionsOf,
  tapGroup,
  tapOne,
  wantsNext,
  type InboxState,
} from './inboxState';
import type { NotificationItem } from './records';

// Jest hoists this above the imports, so the fake is in place before the inbox modules load. The
// factory fetches it with `requireActual` because it may not use imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Later than the 09:00 stamp in `read`, so a test can tell a row read just now from one that kept
 * its earlier time.
 */
const AT = '2025-06-10T12:00:00.000Z';
/**
 * `more` is spread last, so a case can override any default, including the unread `read_at: null`.
 */
const n = (id: number | string, kind = 'boarding', more: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  kind,
  title: `t${id}`,
  body: '',
  created_at: '2025-06-10T08:00:00Z',
  read_at: null,
  ...more,
});
const read = { read_at: '2025-06-10T09:00:00Z' };
/**
 * Ids count down from `from`: `run(40, 30)` gives 40 to 11, and `run(10, 3)` gives 10, 9, 8.
 */
const run = (from: number, count: number, kind = 'boarding') => Array.from({ length: count }, (_, i) => n(from - i, kind));
/**
 * Keeps null (the spinner) apart from `[]` (a known empty list), which the failure cases depend
 * on.
 */
const ids = (s: InboxState) => s.shown?.map((x) => x.id) ?? null;
const state = (patch: Partial<InboxState> = {}): InboxState => ({ ...openState(null), ...patch });

describe('opening and first pages', () => {
  // Only a full page of 30 hints at more rows on the server. With no cache nothing is known yet,
  // so `more` starts true.
  it.each<[string, NotificationItem[] | null, boolean]>([
    ['no cache', null, true],
    ['a full cached page', run(30, 30), true],
    ['a short cached page', run(2, 2), false],
  ])('opens with %s: more %s', (_name, cache, more) => {
    expect(openState(cache)).toMatchObject({ filter: 'all', shown: cache, more, byCat: null });
  });

  it('more only when 30 of the answer match the filter', () => {
    // The answer itself is a full 30 rows, but the trip filter drops the chat reply and leaves 29,
    // so `more` is false. First pages count the rows kept; next pages count the rows sent.
    const answer = [...run(30, 29, 'delay'), n(1, 'chat_reply')];
    const s = afterFirstPage(state({ filter: 'trip' }), 'trip', answer);
    expect([s.shown?.length, s.more]).toEqual([29, false]);
    expect(afterFirstPage(state({ filter: 'trip' }), 'trip', run(30, 30, 'delay')).more).toBe(true);
  });

  it('a page for a filter left meanwhile is kept for it, not shown', () => {
    const s = afterFirstPage(state({ filter: 'chat', shown: [n(9, 'chat_reply')] }), 'trip', [n(5, 'delay')]);
    expect([ids(s), s.pages.trip?.map((x) => x.id)]).toEqual([[9], [5]]);
  });

  // The list changes only when the failed filter is still picked and `shown` is null; then `[]`
  // replaces the spinner.
  it.each<[string, InboxState, (string | number)[] | null]>([
    ['nothing shown: an empty list', state(), []],
    ['something shown: it stays', state({ shown: [n(4)] }), [4]],
    ['another filter picked: nothing changes', state({ filter: 'chat' }), null],
  ])('a failed first page, %s', (_name, s, want) => {
    expect(ids(afterFirstFailure(s, 'all'))).toEqual(want);
  });
});

describe('picking a filter', () => {
  // One row per category, so only id 3 survives the trip filter. Id 7 exists only in the trip
  // page, which shows which source was used.
  const cache = [n(3, 'delay'), n(2, 'chat_reply'), n(1, 'ticket_paid')];
  it.each<[string, InboxState, NotificationItem[] | null, (string | number)[] | null]>([
    ['its own first page first', state({ pages: { trip: [n(7, 'delay')], all: cache } }), cache, [7]],
    ['else this screen’s "all" page, filtered', state({ pages: { all: cache } }), null, [3]],
    ['else the client’s cache, filtered', state(), cache, [3]],
    ['else the spinner', state(), null, null],
  ])('%s', (_name, s, c, want) => {
    const next = pickFilter(s, 'trip', c);
    // `more` is true whatever the source, even for a single row, because the filter's own first
    // page is still to load.
    expect([next.filter, ids(next), next.more]).toEqual(['trip', want, true]);
  });

  it('the picked one again changes nothing', () => {
    const s = state({ shown: [n(1)], more: false });
    expect(pickFilter(s, 'all', null)).toBe(s);
  });
});

describe('next pages', () => {
  it('adds each new id once and follows the number the server sent', () => {
    // Rows 40 to 11 are shown. The answer holds 11 and 12 again, 10 down to -16, and a second 10:
    // 30 rows sent, 27 of them new.
    const s = state({ shown: run(40, 30), more: true });
    // 30 sent: two already shown, one twice in the answer
    const next = afterNextPage(s, 'all', [n(11), n(12), ...run(10, 27), n(10)]);
    expect(next.shown).toHaveLength(30 + 27);
    // Judged by the 30 rows sent. Counting the 27 added would end the paging early whenever pages
    // overlap.
    expect(next.more).toBe(true);
    expect(afterNextPage(s, 'all', run(10, 3)).more).toBe(false);
  });

  it('is dropped when the filter changed', () => {
    const s = state({ filter: 'chat', shown: [n(9, 'chat_reply')] });
    expect(afterNextPage(s, 'all', [n(1)])).toBe(s);
  });

  // The columns are the state, whether a page is already loading, and the expected answer. Each
  // refusal breaks just one condition.
  it.each<[string, InboxState, boolean, boolean]>([
    ['more expected', state({ shown: [n(1)], more: true }), false, true],
    ['one already loading', state({ shown: [n(1)], more: true }), true, false],
    ['an empty list', state({ shown: [], more: true }), false, false],
    ['nothing more', state({ shown: [n(1)], more: false }), false, false],
  ])('%s: ask %s', (_name, s, loading, want) => {
    expect(wantsNext(s, loading)).toBe(want);
  });
});

describe('tapping', () => {
  it('an unread row is read at once, sent, and opens its ticket; the cached page is not touched', () => {
    // Both the array and the row are frozen, so a write in place would throw in strict mode; the
    // step has to copy the row it marks.
    const cache = Object.freeze([Object.freeze(n(5, 'boarding', { data: { screen: 'ticket', ticket_id: 60001 } }))]) as NotificationItem[];
    const s = openState(cache);
    const tap = tapOne(s, cache[0], AT);
    expect(tap.state.shown?.[0].read_at).toBe(AT);
    expect([tap.mark, tap.lead]).toEqual([[5], { how: 'push', path: '/ticket/60001' }]);
    expect(cache[0].read_at).toBeNull();
  });

  // The columns are the tapped row, the ids to send and the path opened. In the fourth case
  // `wholeId` gives null, so nothing is sent, yet the row still turns read on screen because rows
  // are matched by their id as a string.
  it.each<[string, NotificationItem, number[], string | null]>([
    ['a read row sends nothing and opens', n(5, 'delay', { ...read, data: { screen: 'bus', ticket_id: 3 } }), [], '/bus/3'],
    ['a ticket without its id stays', n(5, 'boarding', { data: { screen: 'ticket' } }), [5], null],
    ['a ticket id that is a path stays', n(5, 'boarding', { data: { screen: 'ticket', ticket_id: '../settings/devices' } }), [5], null],
    ['a notification id that is no whole number is never sent', n('../read', 'manual'), [], null],
    ['a bonus kind opens the bonuses', n(6, 'bonus_earned'), [6], '/settings/bonus'],
  ])('%s', (_name, item, mark, path) => {
    const tap = tapOne(state({ shown: [item] }), item, AT);
    expect([tap.mark, tap.lead?.path ?? null]).toEqual([mark, path]);
    expect(tap.state.shown?.[0].read_at).not.toBeNull();
  });

  // `leads` looks at the screen name or the start of the kind, not at the ticket id, so a row can
  // show the chevron although its tap opens nothing. `no_bonus_` fails because the prefix must
  // come first.
  it.each<[string, NotificationItem, boolean]>([
    ['a ticket with its id', n(1, 'boarding', { data: { screen: 'ticket', ticket_id: 4 } }), true],
    ['a ticket without it', n(1, 'boarding', { data: { screen: 'ticket' } }), true],
    ['a ticket id that is a path', n(1, 'boarding', { data: { screen: 'ticket', ticket_id: '../settings/devices' } }), true],
    ['a bus without a ticket id', n(1, 'delay', { data: { screen: 'bus' } }), true],
    ['the trips', n(1, 'arrived', { data: { screen: 'trips' } }), true],
    ['the chat', n(1, 'manual', { data: { screen: 'chat' } }), true],
    ['a bonus expiring', n(1, 'bonus_expiring'), true],
    ['another bonus kind', n(1, 'bonus_gift'), true],
    ['a bonus word inside another kind', n(1, 'no_bonus_'), false],
    ['another screen', n(1, 'manual', { data: { screen: 'settings' } }), false],
    ['nothing', n(1, 'manual'), false],
  ])('the chevron for %s: %s', (_name, item, want) => {
    expect(leads(item)).toBe(want);
  });

  it('an unread chat group: its ids in one mark, the chat pill lowered by them, the chat opened', () => {
    const items = [n(3, 'chat_reply'), n(2, 'chat_reply'), n(1, 'chat_reply')];
    // The constant day key puts all the replies in one day, so they fold into a single group.
    const [group] = foldChat(items, () => 'd') as ChatRow[];
    // The chat count is 2 but three rows are unread: 2 - 3 would be -1, and the step holds it at
    // 0. The trip count stays as it was.
    const tap = tapGroup(state({ shown: items, byCat: { chat: 2, trip: 1 } }), group, AT);
    expect([tap.mark, tap.lead?.path, tap.state.byCat]).toEqual([[3, 2, 1], '/chat', { chat: 0, trip: 1 }]);
    expect(tap.state.shown?.every((x) => x.read_at === AT)).toBe(true);
  });

  it('a read chat group sends nothing and opens the chat', () => {
    const items = [n(3, 'chat_reply', read)];
    const [group] = foldChat(items, () => 'd') as ChatRow[];
    const s = state({ shown: items });
    expect(tapGroup(s, group, AT)).toEqual({ state: s, mark: [], lead: { how: 'push', path: '/chat' } });
  });

  it('all read: every row, the pages gone, the server counts forgotten', () => {
    // Row 1 keeps its 09:00 stamp and only row 2 gets `AT`. The kept pages must go because they
    // still hold unread copies, which `pickFilter` would show again.
    const s = afterReadAll(state({ shown: [n(2), n(1, 'delay', read)], pages: { all: [n(2)] }, byCat: { trip: 1 } }), AT);
    expect([s.shown?.map((x) => x.read_at), s.pages, s.byCat]).toEqual([[AT, read.read_at], {}, null]);
  });
});

describe('day sections', () => {
  const TODAY = '2025-06-10';

  // Tashkent is five hours ahead of UTC: 18:30Z is 23:30 on 9 June, while 19:30Z is already 00:30
  // on 10 June.
  it.each([
    ['2025-06-09T18:30:00Z', 'Yesterday'],
    ['2025-06-09T19:30:00Z', 'Today'],
    ['2025-06-08T10:00:00Z', 'Sun, 8 June'],
  ])('a notification of %s stands under %s, by the Tashkent day', (at, title) => {
    const [sec] = sectionsOf([n(1, 'delay', { created_at: at })], TODAY, en);
    expect(sec.title).toBe(title);
    expect(dayTitle(sec.key, at, TODAY, en)).toBe(title);
  });

  it('the unread chat group stands in the day of its newest reply; rows count across sections', () => {
    // Replies 4 and 2 are two days apart but both unread, so they form one group, `c4`, under
    // today. No section appears for 8 June, and the delay row takes index 1, not 0, in its own
    // section.
    const items = [
      n(4, 'chat_reply', { created_at: '2025-06-10T06:00:00Z' }),
      n(3, 'delay', { created_at: '2025-06-09T06:00:00Z' }),
      n(2, 'chat_reply', { created_at: '2025-06-08T06:00:00Z' }),
    ];
    const secs = sectionsOf(items, TODAY, en);
    expect(secs.map((x) => [x.title, x.rows.map((r) => `${r.row.key}@${r.index}`)])).toEqual([
      ['Today', ['c4@0']],
      ['Yesterday', ['n3@1']],
    ]);
  });

  it.each<[number, number, string]>([
    [1, 1, '1 new message'],
    [3, 3, 'New messages: 3'],
    [0, 1, '1 message'],
    [0, 4, 'Messages: 4'],
  ])('a group with %d unread of %d reads "%s"', (unread, size, want) => {
    // `unread` is set by hand while the rows themselves are all unread, so the line must come from
    // `row.unread` and the group's size, not from `read_at`.
    const row: ChatRow = { type: 'chat', key: 'c1', items: run(size, size, 'chat_reply'), unread };
    expect(groupLine(row, en)).toBe(want);
  });
});
