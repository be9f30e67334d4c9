/*
 * Checks the composer's pure decisions as tables of inputs and exact results, with rows placed on
 * both sides of the limits, so that a comparison shifted by one fails. The batch tests differ: one
 * compares whole messages, and the other holds promises it settles by hand, to look at what has
 * started between the end of one message and the start of the next.
 */
import { batchNew, counterOf, deleteOutcome, keyAction, oneAfterAnother, problemToast, quoteWithFiles, refusal, withBreak, type ComposerKey } from './composerRules';

// With a limit of 2000 and a lead of 200, 1800 is the last silent length. Danger begins at the
// limit itself, not one past it.
it.each<[number, ReturnType<typeof counterOf>]>([
  [1800, null],
  [1801, { text: '1801 / 2000', danger: false }],
  [2000, { text: '2000 / 2000', danger: true }],
])('a text of %d characters shows the counter %j', (n, want) => {
  expect(counterOf(n, 2000)).toEqual(want);
});

// One file that is not a photo is enough for the document label. The last row guards the empty
// list, for which `every` is true: without the length check it would read 'Photo'.
it.each<[string, string, { kind: string }[], string]>([
  ['a text stays', 'Hello', [{ kind: 'pdf' }], 'Hello'],
  ['photos only', '', [{ kind: 'photo' }, { kind: 'photo' }], 'Photo'],
  ['a PDF among them', '', [{ kind: 'photo' }, { kind: 'pdf' }], 'Document'],
  ['a video among them', '', [{ kind: 'video' }], 'Document'],
  ['no text and no files', '', [], ''],
])('the quote of a reply: %s', (_n, text, files, want) => {
  expect(quoteWithFiles({ id: 1, sender: 'staff', text }, files, { photo: 'Photo', pdf: 'Document' }).text).toBe(want);
});

// The codes stand out of priority order on purpose: taking the first code of the list would fail
// the second and third rows.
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

// Ids are compared as a set, so the order of the answer does not matter. In the first row only 2
// stays, hence one left.
it.each<[number[], number[], ReturnType<typeof deleteOutcome>]>([
  [[1, 2, 3], [1, 3], { ok: false, left: 1 }],
  [[1, 2], [2, 1], { ok: true }],
  [[5], [], { ok: false, left: 1 }],
])('asking %j and deleting %j', (asked, deleted, want) => {
  expect(deleteOutcome(asked, deleted)).toEqual(want);
});

describe('a batch of files', () => {
  it('quotes the reply and leaves the ticket to its rule on the first message only', () => {
    const reply = { id: 4, sender: 'staff', text: 'hi' };
    // `toEqual` tells null from undefined here, which is the difference between refusing a ticket
    // and leaving it to the rule.
    expect(batchNew([{ files: ['a'], text: 'caption' }, { files: ['b'], text: '' }, { files: ['c'], text: '' }], reply)).toEqual([
      { text: 'caption', files: ['a'], reply_to: reply, ticket_id: undefined },
      { text: '', files: ['b'], reply_to: null, ticket_id: null },
      { text: '', files: ['c'], reply_to: null, ticket_id: null },
    ]);
  });

  it('starts each message only once the one before has ended, a failure not stopping the rest', async () => {
    const started: string[] = [];
    // An entry appears only when `run` is called for its key, so `ends.b` can be called only after
    // 'b' has started.
    const ends: Record<string, (fail: boolean) => void> = {};
    const run = (k: string) =>
      new Promise<void>((res, rej) => {
        started.push(k);
        ends[k] = (fail) => (fail ? rej(new Error(k)) : res());
      });
    const all = oneAfterAnother(['a', 'b', 'c'], run);
    await Promise.resolve();
    expect(started).toEqual(['a']);
    ends.a(true);
    // A macrotask turn lets the rejection, its catch and the next call of `run` all finish before
    // the check.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual(['a', 'b']);
    ends.b(false);
    await new Promise((r) => setImmediate(r));
    ends.c(false);
    await all;
    expect(started).toEqual(['a', 'b', 'c']);
  });
});

describe('the desktop composer’s keys', () => {
  it.each<[string, ComposerKey, ReturnType<typeof keyAction>]>([
    ['Enter', { key: 'Enter' }, 'send'],
    ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, 'newline'],
    ['⌘+Enter', { key: 'Enter', metaKey: true }, 'newline'],
    ['Shift+Enter, the browser’s own break', { key: 'Enter', shiftKey: true }, null],
    ['Alt+Enter', { key: 'Enter', altKey: true }, null],
    ['Enter ending a word being composed', { key: 'Enter', composing: true }, null],
    ['another key', { key: 'a', ctrlKey: true }, null],
  ])('%s', (_, k, want) => {
    expect(keyAction(k)).toEqual(want);
  });

  // The limit applies to the result: replacing one of four characters gives 4 - 1 + 1 = 4, which
  // fits, while a bare caret would give 5.
  it.each<[string, [string, number, number, number], ReturnType<typeof withBreak>]>([
    ['at the caret', ['abcd', 2, 2, 10], { text: 'ab\ncd', caret: 3 }],
    ['in place of a selection', ['abcd', 1, 3, 10], { text: 'a\nd', caret: 2 }],
    ['with the ends given backwards', ['abcd', 3, 1, 10], { text: 'a\nd', caret: 2 }],
    ['past the end of the text', ['ab', 9, 9, 10], { text: 'ab\n', caret: 3 }],
    ['not past the limit', ['abcd', 4, 4, 4], null],
    ['replacing a selection at the limit', ['abcd', 0, 1, 4], { text: '\nbcd', caret: 1 }],
  ])('breaks the line %s', (_, [text, start, end, max], want) => {
    expect(withBreak(text, start, end, max)).toEqual(want);
  });
});
