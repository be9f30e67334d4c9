/*
 * Pins down the inbox rules as tables of small notifications and expected results. The groups
 * follow the data: a category is found, chat replies are folded into rows, unread ones are counted
 * per filter, and a new row is compared with the drawn one. The builder and the read fragment
 * below supply the items, so each case spells out only what matters to it.
 */
import { catOf, foldChat, matches, rowAt, sameRow, unreadBy, type InboxRow } from './inboxRules';
import type { NotificationItem } from './records';

/**
 * Items are unread and share one instant unless told otherwise. The overrides are spread last, so
 * they win over the kind argument too.
 */
const n = (id: number, kind: string, more: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  kind,
  title: `t${id}`,
  body: '',
  created_at: '2025-06-10T08:00:00Z',
  read_at: null,
  ...more,
});
const read = { read_at: '2025-06-10T09:00:00Z' };

describe('categories', () => {
  it.each<[string, Partial<NotificationItem>, string]>([
    ['the category given wins over the kind', { kind: 'chat_reply', category: 'payment' }, 'payment'],
    ['"other" given is kept', { kind: 'boarding', category: 'other' }, 'other'],
    ['a chat reply', { kind: 'chat_reply' }, 'chat'],
    ['any bonus_ kind', { kind: 'bonus_birthday' }, 'bonus'],
    ['a paid ticket', { kind: 'ticket_paid' }, 'payment'],
    ['a refund kind', { kind: 'refund_done' }, 'payment'],
    ['a category outside the five falls back to the kind', { kind: 'boarding', category: 'news' }, 'trip'],
    ['a manual message is a trip one', { kind: 'manual' }, 'trip'],
    ['a delay cleared is no trip kind', { kind: 'delay_cleared' }, 'other'],
    ['an unknown kind', { kind: 'promo' }, 'other'],
  ])('%s', (_name, more, want) => {
    // The kind 'x' is never what gets tested, since each row of the table brings its own.
    expect(catOf(n(1, 'x', more))).toBe(want);
  });

  it('"other" shows under "all" only', () => {
    const cleared = n(1, 'delay_cleared');
    expect([matches(cleared, 'all'), matches(cleared, 'trip'), matches(cleared, 'payment')]).toEqual([true, false, false]);
  });
});

describe('folding chat replies', () => {
  const day = (at: string) => at.slice(0, 10);
  // Writes rows as short strings: 'c1[1,5]u2' is a chat group keyed by item 1, holding items 1 and
  // 5, with 2 unread. A single notification shows its key alone.
  const shape = (rows: ReturnType<typeof foldChat>) =>
    rows.map((r) => (r.type === 'one' ? r.key : `${r.key}[${r.items.map((i) => i.id).join(',')}]u${r.unread}`));

  // In the first case reply 5 joins the group opened by 1, though three items lie between. It adds
  // no row, so the group of 3 and 4 is still last when 6 arrives; 6 is from the day before and
  // starts its own.
  it.each<[string, NotificationItem[], string[]]>([
    [
      'unread replies gather where the newest stands; read ones group by day',
      [
        n(1, 'chat_reply'),
        n(2, 'boarding'),
        n(3, 'chat_reply', read),
        n(4, 'chat_reply', read),
        n(5, 'chat_reply'),
        n(6, 'chat_reply', { ...read, created_at: '2025-06-09T20:00:00Z' }),
      ],
      ['c1[1,5]u2', 'n2', 'c3[3,4]u0', 'c6[6]u0'],
    ],
    ['a read reply right after the unread group starts its own', [n(1, 'chat_reply'), n(2, 'chat_reply', read)], ['c1[1]u1', 'c2[2]u0']],
    [
      'a trip notification between read replies of one day makes two groups',
      [n(1, 'chat_reply', read), n(2, 'delay'), n(3, 'chat_reply', read)],
      ['c1[1]u0', 'n2', 'c3[3]u0'],
    ],
    ['no replies: one row each, in order', [n(3, 'delay'), n(2, 'boarding'), n(1, 'ticket_paid')], ['n3', 'n2', 'n1']],
  ])('%s', (_name, items, want) => {
    expect(shape(foldChat(items, day))).toEqual(want);
  });

  it('places a group by its first item', () => {
    // The two items have different times, 07:00 and the builder's 08:00, so the check can tell the
    // first item's time from the later one.
    const [group] = foldChat([n(1, 'chat_reply', { created_at: '2025-06-10T07:00:00Z' }), n(2, 'chat_reply')], (at) => at.slice(0, 10));
    expect(rowAt(group)).toBe('2025-06-10T07:00:00Z');
  });
});

describe('unread counts per filter', () => {
  // In the second case "all" is 2 + 3 = 5, as 'other' counts there without having a filter, and
  // the null for chat becomes 0. The one boarding item is ignored: trip is the server's 2, not 1.
  it.each<[string, Parameters<typeof unreadBy>[0], NotificationItem[], Record<string, number>]>([
    [
      'without the server: the unread shown, "other" in "all" only',
      null,
      [n(1, 'boarding'), n(2, 'promo'), n(3, 'delay_cleared'), n(4, 'delay', read)],
      { all: 3, trip: 1, chat: 0, bonus: 0, payment: 0 },
    ],
    [
      'with the server: its counts, every category in "all"',
      { trip: 2, other: 3, chat: null },
      [n(1, 'boarding')],
      { all: 5, trip: 2, chat: 0, bonus: 0, payment: 0 },
    ],
  ])('%s', (_name, byCat, items, want) => {
    expect(unreadBy(byCat, items)).toEqual(want);
  });
});

describe('a drawn row stays as it is', () => {
  const one = (x: NotificationItem): InboxRow => ({ type: 'one', key: `n${String(x.id)}`, n: x });
  const chat = (items: NotificationItem[], unread: number): InboxRow => ({ type: 'chat', key: `c${String(items[0].id)}`, items, unread });
  const a = n(1, 'boarding', { data: { screen: 'bus', ticket_id: 7 } });
  const r1 = n(2, 'chat_reply');
  const r2 = n(3, 'chat_reply');
  // The first row passes with a separate but equal data object, so data is compared by content and
  // not by identity. The last row gives a single notification the key 'c2' by hand: with 'n2' the
  // keys would already differ and the row types would never be compared.
  it.each<[string, InboxRow, InboxRow, boolean]>([
    ['a fresh answer’s copy of the same notification', one(a), one({ ...a, data: { screen: 'bus', ticket_id: 7 } }), true],
    ['the notification read since', one(a), one({ ...a, ...read }), false],
    ['its title changed with the language', one(a), one({ ...a, title: 'other' }), false],
    ['it leads elsewhere now', one(a), one({ ...a, data: { screen: 'bus', ticket_id: 8 } }), false],
    ['another notification under the same key', one(a), one({ ...a, id: 9 }), false],
    ['a group of the same replies', chat([r1, r2], 2), chat([{ ...r1 }, { ...r2 }], 2), true],
    ['a group with a reply more', chat([r1], 1), chat([r1, r2], 2), false],
    ['a group read since', chat([r1, r2], 2), chat([{ ...r1, ...read }, { ...r2, ...read }], 0), false],
    ['a notification where a group stood', chat([r1], 1), { type: 'one', key: 'c2', n: r1 }, false],
  ])('%s', (_name, was, now, same) => {
    expect(sameRow(was, now)).toBe(same);
  });
});
