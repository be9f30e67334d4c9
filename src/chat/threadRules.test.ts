/*
 * Pins the rules that turn chat messages into the rows of a thread, along with those for times,
 * removals, the read mark, selection and quotes. Small builders make the records, threadRows turns
 * them into day, message and note rows, and shape prints those rows as short strings so that
 * grouping can be read at a glance. The tests of keepRows compare two such results. The id counter
 * is shared by the whole module, so cases that rely on exact ids set them or reset the counter.
 */
import type { ChatMessage } from './records';
import {
  applyRemovals,
  badgeText,
  cleanText,
  copyText,
  dayLabel,
  keepRows,
  mergeMessages,
  offHours,
  quoteText,
  readMarkId,
  replyOf,
  selectionActs,
  tashkent,
  threadRows,
  toggle,
  withoutDeleted,
  type MsgRow,
  type OutgoingMessage,
  type ThreadRow,
} from './threadRules';

const LABELS = { today: 'Today', yesterday: 'Yesterday', months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] };
/**
 * Handed to the functions as an argument, so the labels do not depend on the clock of the machine.
 */
const TODAY = '2026-03-05';

let nextId = 1;
/**
 * Ids rise in the order of the calls. The overrides are spread last, so they win over any default.
 */
const msg = (at: string, o: Partial<ChatMessage> = {}): ChatMessage => ({ id: nextId++, sender: 'customer', text: 'hi', created_at: at, attachments: [], ...o });
/**
 * An outgoing message has a key of its own but no server id yet.
 */
const out = (at: string, key = 'o1-1'): OutgoingMessage => ({ key, text: 'new', state: 'sending', at });
const msgRows = (rows: ThreadRow[]) => rows.filter((r): r is MsgRow => r.kind === 'msg');
/**
 * '[' opens a group and ']' closes it, '#' marks a day row and round brackets a note. '[a]' is
 * therefore a group of one.
 */
const shape = (rows: ThreadRow[]) => rows.map((r) => (r.kind === 'msg' ? `${r.first ? '[' : ''}${r.text}${r.last ? ']' : ''}` : r.kind === 'day' ? `#${r.label}` : `(${r.text})`));

describe('Tashkent time', () => {
  // Tashkent is five hours ahead of UTC, so 19:30Z is already 00:30 on the next day. An unreadable
  // time gives empty texts and hour -1, which can't be mistaken for midnight.
  it.each([
    ['2026-03-05T19:30:00Z', { ymd: '2026-03-06', hm: '00:30', h: 0 }],
    ['2026-03-05T03:00:00.123456Z', { ymd: '2026-03-05', hm: '08:00', h: 8 }],
    ['not a time', { ymd: '', hm: '', h: -1 }],
    [undefined, { ymd: '', hm: '', h: -1 }],
  ])('reads %s', (at, parts) => {
    expect(tashkent(at)).toEqual(parts);
  });

  it.each([
    ['07:59', true],
    ['08:00', false],
    ['19:59', false],
    ['20:00', true],
  ])('counts %s as off hours: %s', (hm, off) => {
    // The hour is moved back by five to make the UTC instant: 07:59 in Tashkent is 02:59Z. Month 2
    // is March, as Date.UTC counts from zero.
    const [h, m] = hm.split(':').map(Number);
    expect(offHours(Date.UTC(2026, 2, 5, h - 5, m))).toBe(off);
  });

  // "Yesterday" must hold across the end of a month and of a year. The year is written only when
  // it differs from today's, and month 13 has no name, which leaves '1 '.
  it.each([
    ['2026-03-05', TODAY, 'Today'],
    ['2026-02-28', '2026-03-01', 'Yesterday'],
    ['2025-12-31', '2026-01-01', 'Yesterday'],
    ['2025-12-30', '2026-01-01', '30 Dec 2025'],
    ['2026-03-01', TODAY, '1 Mar'],
    ['2026-13-01', TODAY, '1 '],
    ['', TODAY, ''],
  ])('labels %s against %s as %s', (ymd, today, label) => {
    expect(dayLabel(ymd, today, LABELS)).toBe(label);
  });
});

describe('merging and removals', () => {
  // Id 3 is in both lists, and the text from the second one must survive.
  it('keeps each id once, the later record winning, in id order', () => {
    const a = [{ ...msg('2026-03-05T05:00:00Z'), id: 3, text: 'old' }, { ...msg('2026-03-05T05:00:00Z'), id: 1 }];
    const b = [{ ...msg('2026-03-05T05:00:00Z'), id: 3, text: 'edited' }, { ...msg('2026-03-05T05:00:00Z'), id: 2 }];
    const merged = mergeMessages(a, b);
    expect(merged.map((m) => [m.id, m.text])).toEqual([
      [1, 'hi'],
      [2, 'hi'],
      [3, 'edited'],
    ]);
  });

  // toBe checks identity: a caller comparing references can then tell that nothing changed.
  it('hands back the very list when a page removes nothing it holds', () => {
    const list = [msg('2026-03-05T05:00:00Z'), msg('2026-03-05T05:01:00Z')];
    expect(applyRemovals(list, { deleted_ids: [999], deleted_attachments: [{ id: 77, reason: 'company' }] })).toBe(list);
    expect(withoutDeleted(list, [])).toBe(list);
  });

  // A deleted message leaves the list, but a gone file stays in its message, flagged and with
  // has_thumb turned off. The message that was not touched must remain the same object.
  it('drops deleted messages and marks gone files, leaving other records untouched', () => {
    const keep = msg('2026-03-05T05:00:00Z', { attachments: [{ id: 5, kind: 'photo', name: 'a', mime: 'image/jpeg', size: 1, has_thumb: true }] });
    const other = msg('2026-03-05T05:01:00Z');
    const drop = msg('2026-03-05T05:02:00Z');
    const next = applyRemovals([keep, other, drop], { deleted_ids: [drop.id], deleted_attachments: [{ id: 5, reason: 'expired' }] });
    expect(next.map((m) => m.id)).toEqual([keep.id, other.id]);
    expect(next[0].attachments[0]).toMatchObject({ id: 5, deleted: true, deleted_reason: 'expired', has_thumb: false });
    expect(next[1]).toBe(other);
  });
});

describe('the read mark', () => {
  // Built while the tests are being collected, because the table below already needs thread[1].id.
  const thread = [msg('2026-03-05T05:00:00Z'), msg('2026-03-05T05:05:00Z'), msg('2026-03-05T05:06:00Z', { sender: 'staff' })];
  // A read time equal to the message's own counts as read. At 05:04 the first message has been
  // read but gets no mark, since only the customer's newest message may carry it. The staff
  // message after it does not take the mark.
  it.each([
    ['2026-03-05T05:05:00Z', thread[1].id],
    ['2026-03-05T05:04:00Z', null],
    [null, null],
    ['garbage', null],
  ])('with the staff read at %s marks %s', (readAt, id) => {
    expect(readMarkId(thread, readAt)).toBe(id);
  });
});

// Both CR LF and a lone CR become LF, and a text of white space alone gives null, not an empty
// string.
it.each([
  ['  \r\n  ', null],
  ['a\r\nb\rc', 'a\nb\nc'],
  [' hi ', 'hi'],
])('cleans %j to %j', (typed, clean) => {
  expect(cleanText(typed)).toBe(clean);
});

describe('thread rows', () => {
  // From a to b is 299 seconds, which still joins. From b to c is exactly 300, which starts a new
  // group.
  it('groups a sender’s messages under five minutes apart on one Tashkent day', () => {
    const rows = threadRows([msg('2026-03-05T05:00:00Z', { text: 'a' }), msg('2026-03-05T05:04:59Z', { text: 'b' }), msg('2026-03-05T05:09:59Z', { text: 'c' })], [], TODAY, LABELS);
    expect(shape(rows)).toEqual(['#Today', '[a', 'b]', '[c]']);
  });

  // 18:58Z is 23:58 in Tashkent on 3 March and 19:01Z is 00:01 on the 4th, so the day changes
  // although the UTC date does not.
  it('splits at midnight in Tashkent with a day row, although three minutes apart', () => {
    const rows = threadRows([msg('2026-03-03T18:58:00Z', { text: 'late' }), msg('2026-03-03T19:01:00Z', { text: 'early' })], [], TODAY, LABELS);
    expect(shape(rows)).toEqual(['#3 Mar', '[late]', '#Yesterday', '[early]']);
    expect(rows[0].key).toBe('d2026-03-03');
  });

  // The name goes on the first row of a group only, and staff without a name still form a group.
  // The customer's two messages are 20 seconds apart, yet the note between them keeps them
  // separate.
  it('names each employee’s group once, and a note breaks a group', () => {
    const staff = (name: string | null, text: string, at: string) => msg(at, { sender: 'staff', staff_name: name, staff_position: name ? 'Operator' : null, text });
    const rows = threadRows(
      [
        staff('Nodira', 'n1', '2026-03-05T05:00:00Z'),
        staff('Nodira', 'n2', '2026-03-05T05:01:00Z'),
        staff('Aziz', 'a1', '2026-03-05T05:02:00Z'),
        staff(null, 'x1', '2026-03-05T05:03:00Z'),
        staff(null, 'x2', '2026-03-05T05:03:30Z'),
        msg('2026-03-05T05:04:00Z', { text: 'c1' }),
        msg('2026-03-05T05:04:10Z', { sender: 'system', text: 'closed' }),
        msg('2026-03-05T05:04:20Z', { text: 'c2' }),
      ],
      [],
      TODAY,
      LABELS,
    );
    expect(shape(rows)).toEqual(['#Today', '[n1', 'n2]', '[a1]', '[x1', 'x2]', '[c1]', '(closed)', '[c2]']);
    // msgRows drops the note, so eight messages give seven names.
    expect(msgRows(rows).map((r) => r.name ?? '')).toEqual(['Nodira · Operator', '', 'Aziz · Operator', '', '', '', '']);
  });

  it('puts outgoing messages last, joining the customer’s group, and keeps a delivered key', () => {
    const sent = msg('2026-03-05T05:00:00Z', { text: 'sent' });
    // The last argument maps a server id to the key the message had while it was being sent.
    // Keeping that key lets React treat the delivered message as the same row.
    const rows = threadRows([sent], [out('2026-03-05T05:02:00Z')], TODAY, LABELS, { [sent.id]: 'o1-0' });
    expect(shape(rows)).toEqual(['#Today', '[sent', 'new]']);
    expect(msgRows(rows).map((r) => [r.key, r.id])).toEqual([
      ['o1-0', sent.id],
      ['o1-1', undefined],
    ]);
    // An outgoing message also gets its own day row when it falls past midnight in Tashkent.
    const midnight = threadRows([msg('2026-03-04T18:58:00Z', { text: 'late' })], [out('2026-03-04T19:01:00Z')], TODAY, LABELS);
    expect(shape(midnight)).toEqual(['#Yesterday', '[late]', '#Today', '[new]']);
  });

  // Outgoing messages stay last even when the phone's clock puts them on an earlier day, so a day
  // can come twice; its second row gets the suffix '-2'. Times that do not parse share an empty
  // date, hence 'd' and 'd-2'.
  it.each([
    [
      'an outgoing message from a phone clock a day behind',
      [msg('2026-03-04T05:00:00Z'), msg('2026-03-05T05:00:00Z')],
      [out('2026-03-04T05:10:00Z')],
      ['d2026-03-04', 'd2026-03-05', 'd2026-03-04-2'],
    ],
    [
      'instants that do not parse between real days',
      [msg('2026-03-05T05:00:00Z'), msg('bad'), msg('2026-03-05T05:01:00Z'), msg('')],
      [],
      ['d2026-03-05', 'd', 'd2026-03-05-2', 'd-2'],
    ],
  ])('keeps the day row keys apart when a day comes again: %s', (_what, messages, outgoing, dayKeys) => {
    const rows = threadRows(messages, outgoing, TODAY, LABELS);
    expect(rows.filter((r) => r.kind === 'day').map((r) => r.key)).toEqual(dayKeys);
    // Uniqueness is checked over all rows, not only the day rows, because a list needs distinct
    // keys.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('leaves out files that are no objects with a numeric id', () => {
    // The cast lets malformed files past the type checker, as a server answer could.
    const m = msg('2026-03-05T05:00:00Z', { attachments: [null, { id: 'x' }, { id: 4, kind: 'pdf' }] as never, can_delete: false });
    const [row] = msgRows(threadRows([m], [], TODAY, LABELS));
    expect(row.attachments?.map((a) => a.id)).toEqual([4]);
    expect(row.can_delete).toBe(false);
    // With no files the key itself must be absent; a value of undefined would fail this check.
    expect('attachments' in msgRows(threadRows([msg('2026-03-05T05:00:00Z')], [], TODAY, LABELS))[0]).toBe(false);
  });
});

describe('rows kept between drawings', () => {
  const photo = { id: 9, kind: 'photo', url: 'https://files.example/9.jpg' } as unknown as ChatMessage['attachments'][number];
  const base = () => {
    // Fixes the ids at 50 to 52, so the keys in the table below hold whichever tests ran before.
    // The messages are an hour apart, so each is its own group and a change to one leaves its
    // neighbours alone.
    nextId = 50;
    return [msg('2026-03-05T05:00:00Z', { text: 'a', attachments: [photo] }), msg('2026-03-05T06:00:00Z', { text: 'b' }), msg('2026-03-05T07:00:00Z', { text: 'c' })];
  };
  const drawn = (list: ChatMessage[], outgoing: OutgoingMessage[] = []) => threadRows(list, outgoing, TODAY, LABELS);
  /** Which of the new rows are the very objects drawn before, by key. */
  const kept = (before: ThreadRow[], after: ThreadRow[]) => keepRows(before, after).filter((r) => before.includes(r)).map((r) => r.key);

  // The first case copies each message and its list of files, so rows have to be compared by
  // content. The older page adds a day above without disturbing the rows already drawn.
  it.each<[string, (list: ChatMessage[]) => ChatMessage[], string[]]>([
    ['the same messages read again', (l) => l.map((m) => ({ ...m, attachments: [...m.attachments] })), ['d2026-03-05', 'm50', 'm51', 'm52']],
    ['an older page before them', (l) => [msg('2026-03-04T05:00:00Z', { text: 'old' }), ...l], ['d2026-03-05', 'm50', 'm51', 'm52']],
    ['one text edited', (l) => l.map((m) => (m.id === 51 ? { ...m, text: 'b!' } : m)), ['d2026-03-05', 'm50', 'm52']],
    ['a photo gone from a message', (l) => l.map((m) => (m.id === 50 ? { ...m, attachments: [{ ...photo, deleted: true }] } : m)), ['d2026-03-05', 'm51', 'm52']],
    // the next message joins the last one's group: that row's "last" flag changes, so it is drawn again
    ['a reply a minute after the last', (l) => [...l, msg('2026-03-05T07:01:00Z', { text: 'd' })], ['d2026-03-05', 'm50', 'm51']],
  ])('after %s, only the rows that draw differently are new', (_, change, same) => {
    const list = base();
    // Each drawing builds fresh row objects, so a row found among the earlier ones can only have
    // been put back by keepRows.
    expect(kept(drawn(list), drawn(change(list)))).toEqual(same);
  });

  // The first check shows that the row is kept while nothing changes, so the second proves that
  // the state alone makes it new.
  it('a message being sent is a new row when its state changes', () => {
    const list = base();
    const sending = out('2026-03-05T09:00:00Z');
    const before = drawn(list, [sending]);
    expect(kept(before, drawn(list, [sending]))).toContain('o1-1');
    expect(kept(before, drawn(list, [{ ...sending, state: 'failed' }]))).not.toContain('o1-1');
  });
});

describe('selection and quotes', () => {
  // The limit stops adding but not removing: at a hundred ids '500' is ignored, while taking away
  // '7' leaves 99.
  it('stops adding at a hundred, and takes away a selected id', () => {
    const full = Array.from({ length: 100 }, (_, i) => String(i));
    expect(toggle(full, '500')).toEqual(full);
    expect(toggle(full, '7')).toHaveLength(99);
    expect(toggle([], '3')).toEqual(['3']);
  });

  // Removing needs can_delete to be true on the whole selection, and a missing flag counts as no.
  // Replying needs exactly one message. An empty selection allows nothing.
  it.each([
    ['a photo without text of one’s own', [{ text: '', can_delete: true }], { copy: false, remove: true, reply: true }],
    ['one’s own and the company’s', [{ text: 'a', can_delete: true }, { text: 'b', can_delete: false }], { copy: true, remove: false, reply: false }],
    ['one with no delete flag', [{ text: 'a' }], { copy: true, remove: false, reply: true }],
    ['nothing', [], { copy: false, remove: false, reply: false }],
  ])('allows for %s', (_n, sel, acts) => {
    expect(selectionActs(sel.map((s) => msg('2026-03-05T05:00:00Z', s as Partial<ChatMessage>)))).toEqual(acts);
  });

  // Order follows the numeric id, not the order of selection: 9 comes before 12, though as text
  // '12' would sort first.
  it('copies texts oldest first, trimmed, blank ones left out', () => {
    const a = { ...msg('x', { text: ' nine ' }), id: 9 };
    const b = { ...msg('x', { text: 'twelve' }), id: 12 };
    const c = { ...msg('x', { text: '  ' }), id: 10 };
    expect(copyText([b, c, a])).toBe('nine\n\ntwelve');
  });

  // The ellipsis counts towards the hundred, so 99 letters remain. replyOf cuts at a hundred with
  // no ellipsis, and a deleted message shows its label whatever text it still carries.
  it('quotes a hundred characters at most, and a deleted message by its label', () => {
    const long = 'x'.repeat(150);
    expect(quoteText({ sender: 'staff', text: long }, 'Deleted')).toBe(`${'x'.repeat(99)}…`);
    expect(quoteText({ sender: 'staff', text: ' a\n\n b ' }, 'Deleted')).toBe('a b');
    expect(quoteText({ sender: 'staff', text: long, deleted: true }, 'Deleted')).toBe('Deleted');
    expect(replyOf({ id: 4, sender: 'staff', text: long })).toEqual({ id: 4, sender: 'staff', text: 'x'.repeat(100) });
  });
});

// 99 is the last count written out in full.
it.each([
  [99, '99'],
  [100, '99+'],
])('writes a badge of %s as %s', (n, text) => {
  expect(badgeText(n)).toBe(text);
});
