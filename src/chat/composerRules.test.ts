import { counterOf, deleteOutcome, problemToast, quoteWithFiles, refusal } from './composerRules';

it.each<[number, ReturnType<typeof counterOf>]>([
  [1800, null],
  [1801, { text: '1801 / 2000', danger: false }],
  [2000, { text: '2000 / 2000', danger: true }],
])('a text of %d characters shows the counter %j', (n, want) => {
  expect(counterOf(n, 2000)).toEqual(want);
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
