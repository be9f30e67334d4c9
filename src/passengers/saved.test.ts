/*
 * Checks how saved passengers are matched, ordered, split into chips, reserved by seats and
 * searched. Most tables share one small list whose entries differ in what they lack, so that
 * missing names and phones are tried along with full records. Matching for the customer accepts
 * the phone or the name, while matching a hand-typed draft asks for both. Generated lists then
 * check that no entry is lost and nothing throws.
 */
import * as fc from 'fast-check';
import { chipSplit, isSame, MAX_CHIPS, orderSaved, searchSaved, takenElsewhere, type SavedPassenger } from './saved';

const saved = (id: number, full_name: string | null, phone?: string | null): SavedPassenger => ({ id, full_name, phone });

/**
 * The tests also reach entries by index, so the order matters: the third has no phone, the fourth
 * neither name nor phone.
 */
const LIST = [
  saved(1, 'Karimov Anvar', '+998 90 111 22 33'),
  saved(2, 'Aliyeva Nigora', '+998901234567'),
  saved(3, 'Oʻrinov Bobur', null),
  saved(4, null),
];

describe('the customer among the saved passengers', () => {
  // Phones are compared by digits alone and names without regard to case or extra spaces. In the
  // second row the phone differs, so the name decides. Empty fields match no one, not even the
  // fourth entry, which is empty too.
  it.each([
    [{ phone: '998 90 123-45-67' }, 2],
    [{ full_name: '  aliyeva   NIGORA ', phone: '+7 701 000 00 00' }, 2],
    [{ full_name: 'Oʻrinov Bobur' }, 3],
    [{ full_name: '', phone: '' }, null],
    [null, null],
  ])('%p is saved passenger %p', (person, id) => {
    expect(LIST.find((s) => isSame(s, person))?.id ?? null).toBe(id);
  });

  it('moves the customer first and keeps the others in order', () => {
    expect(orderSaved(LIST, { full_name: 'Oʻrinov Bobur' }).map((s) => s.id)).toEqual([3, 1, 2, 4]);
  });

  // toBe asks for the very same array, not an equal copy, so a caller that compares by reference
  // sees no change.
  it('gives the same list when the customer is first or not there', () => {
    expect(orderSaved(LIST, { phone: '+998901112233' })).toBe(LIST);
    expect(orderSaved(LIST, { full_name: 'Nobody' })).toBe(LIST);
  });
});

describe('chips', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Six entries fit exactly. With seven, one of the six places goes to the "more" chip, leaving 5
  // shown and 7 - 5 = 2 behind it.
  it.each([
    [0, 0, 0],
    [6, 6, 0],
    [7, 5, 2],
    [20, 5, 15],
  ])('%i saved give %i chips and %i more', (n, shown, more) => {
    const split = chipSplit(ids(n));
    expect([split.shown.length, split.more]).toEqual([shown, more]);
    expect(split.shown).toEqual(ids(shown));
  });

  it('never shows more than asked, and loses no one', () => {
    // Limits below 1 are included on purpose: they are raised to 1, and a longer list then shows
    // nothing but the "more" chip.
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 30 }), fc.integer({ min: -3, max: 12 }), (list, most) => {
        const { shown, more } = chipSplit(list, most);
        expect(shown.length + more).toBe(list.length);
        expect(shown.length + (more > 0 ? 1 : 0)).toBeLessThanOrEqual(Math.max(1, most));
      }),
    );
    expect(MAX_CHIPS).toBe(6);
  });
});

describe('a saved passenger taken by another seat', () => {
  const nigora = LIST[1];

  // The last column answers for each seat in turn. In the first row seat 2 holds the passenger, so
  // the others see it as taken but seat 2 does not. In the last row sid 1 outweighs the matching
  // name and phone.
  it.each([
    ['picked on seat 2, then renamed', [{}, { sid: 2, full_name: 'Someone Else' }, {}], [true, false, true]],
    ['typed by hand with the same name and phone', [{ full_name: 'aliyeva nigora', phone: '998 90 123 45 67' }, {}], [false, true]],
    ['the same name with another phone', [{ full_name: 'Aliyeva Nigora', phone: '+998900000000' }, {}], [false, false]],
    ['picked as another saved passenger', [{ sid: 1, full_name: 'Aliyeva Nigora', phone: '+998901234567' }, {}], [false, false]],
  ])('%s', (_, drafts, taken) => {
    expect(drafts.map((_d, i) => takenElsewhere(nigora, drafts, i))).toEqual(taken);
  });

  it('two empty phones count as equal', () => {
    expect(takenElsewhere(LIST[2], [{ full_name: 'Oʻrinov Bobur', phone: '' }], 1)).toBe(true);
  });

  // Both names are empty here, and without the rule against empty names they would count as equal.
  it('a nameless draft takes no one', () => {
    expect(takenElsewhere(LIST[3], [{ full_name: '', phone: '' }], 1)).toBe(false);
  });
});

describe('searching the saved passengers', () => {
  // "90" occurs in both phones but finds no one, because a phone search needs three digits. "12
  // 34" is searched as 1234, and "orinov" matches with or without the apostrophe.
  it.each([
    ['   ', [1, 2, 3, 4]],
    ['nigora', [2]],
    ['orinov', [3]],
    ["o'rinov", [3]],
    ['90', []],
    ['12 34', [2]],
    ['111-22', [1]],
    ['998', [1, 2]],
  ])('%p finds %p', (text, ids) => {
    expect(searchSaved(LIST, text).map((s) => s.id)).toEqual(ids);
  });

  it('never throws on any list or text', () => {
    // Only id is required, so names and phones may be absent as well as null.
    const entry = fc.record({ id: fc.integer(), full_name: fc.oneof(fc.string(), fc.constant(null)), phone: fc.oneof(fc.string(), fc.constant(null)) }, { requiredKeys: ['id'] });
    fc.assert(
      fc.property(fc.array(entry), fc.string(), fc.nat(5), (list, text, at) => {
        // The index may lie past the end and the list may be empty, so the calls below also meet a
        // missing customer and a missing passenger.
        const found = searchSaved(list, text);
        expect(found.every((s) => list.includes(s))).toBe(true);
        expect(orderSaved(list, list[at] ?? null)).toHaveLength(list.length);
        takenElsewhere(list[0], list, at);
      }),
    );
  });
});
