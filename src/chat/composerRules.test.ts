import { batchMessages, counterOf, deleteOutcome, idsInOrder, problemToast, quoteWithFiles, refusal, ticketFor, uploadEntries } from './composerRules';

it.each<[number, ReturnType<typeof counterOf>]>([
  [1800, null],
  [1801, { text: '1801 / 2000', danger: false }],
  [2000, { text: '2000 / 2000', danger: true }],
])('a text of %d characters shows the counter %j', (n, want) => {
  expect(counterOf(n, 2000)).toEqual(want);
});

describe('the ticket rule', () => {
  it.each<[string, number | null, boolean, { ticket_id?: number | null }[], number | null]>([
    ['a visit from a ticket: the first message carries it', 7, false, [], 7],
    ['while one carrying it is on its way or failed, none', 7, false, [{ ticket_id: 7 }], null],
    ['once delivered, none for the rest of the visit', 7, true, [], null],
    ['a failed one deleted: the next carries it again', 7, false, [{ ticket_id: null }], 7],
    ['no ticket context', null, false, [], null],
  ])('%s', (_n, id, sent, out, want) => {
    expect(ticketFor(id, sent, out)).toBe(want);
  });
});

describe('uploads of one message', () => {
  const files = [
    { key: 'a', size: 100 },
    { key: 'b', size: 0 },
    { key: 'c', size: 300 },
  ];
  it('counts a file already uploaded as sent, and an unknown size as one byte', () => {
    expect(uploadEntries(files, { a: 31 })).toEqual([
      { sent: 100, total: 100 },
      { sent: 0, total: 1 },
      { sent: 0, total: 300 },
    ]);
  });
  it('gives the ids in file order, whatever order they were uploaded in', () => {
    expect(idsInOrder(files, { c: 33, a: 31, b: 32 })).toEqual([31, 32, 33]);
    expect(idsInOrder(files, { a: 31 })).toBeNull();
  });
});

it('puts the quote and the ticket on the first message of a batch only, a millisecond apart', () => {
  let n = 0;
  const reply = { id: 4, sender: 'staff', text: 'Hi' };
  const out = batchMessages(
    [
      { files: ['x'], text: 'caption' },
      { files: ['y'], text: '' },
    ],
    { nextKey: () => `o1-${++n}`, now: Date.UTC(2026, 0, 1), reply, ticketId: 7 },
  );
  expect(out.map((m) => [m.key, m.text, m.at, m.reply_to, m.ticket_id, m.files, m.state])).toEqual([
    ['o1-1', 'caption', '2026-01-01T00:00:00.000Z', reply, 7, ['x'], 'sending'],
    ['o1-2', '', '2026-01-01T00:00:00.001Z', null, null, ['y'], 'sending'],
  ]);
});

it.each<[string, string, { kind: string }[], string]>([
  ['a text stays', 'Hello', [{ kind: 'pdf' }], 'Hello'],
  ['photos only', '', [{ kind: 'photo' }, { kind: 'photo' }], 'Photo'],
  ['a PDF among them', '', [{ kind: 'photo' }, { kind: 'pdf' }], 'Document'],
  ['a video among them', '', [{ kind: 'video' }], 'Document'],
  ['no text and no files', '', [], ''],
])('the quote of a reply: %s', (_n, text, files, want) => {
  expect(quoteWithFiles({ id: 1, sender: 'staff', text }, files, { photo: 'Photo', pdf: 'Document' }).text).toBe(want);
});

it.each<[string[], ReturnType<typeof problemToast>]>([
  [[], null],
  [['too_large', 'too_long'], 'tooLong'],
  [['too_long', 'too_many', 'too_large'], 'tooMany'],
  [['too_large'], 'tooLarge'],
])('problems %j give the toast %s', (codes, want) => {
  expect(problemToast(codes.map((code) => ({ code })))).toBe(want);
});

it.each<[string, boolean, ReturnType<typeof refusal>]>([
  ['video', true, { sheet: 'camera' }],
  ['camera', false, { toast: 'noCamera' }],
  ['gallery', true, { sheet: 'photos' }],
  ['gallery', false, { toast: 'noPhotos' }],
])('a refused %s permission, blocked %s: %j', (kind, blocked, want) => {
  expect(refusal(kind, blocked)).toEqual(want);
});

it.each<[number[], number[], ReturnType<typeof deleteOutcome>]>([
  [[1, 2, 3], [1, 3], { ok: false, left: 1 }],
  [[1, 2], [2, 1], { ok: true }],
  [[5], [], { ok: false, left: 1 }],
])('asking %j and deleting %j', (asked, deleted, want) => {
  expect(deleteOutcome(asked, deleted)).toEqual(want);
});
