/*
 * Follows the reading of a card from raw text lines to a decision over several pictures: letters
 * are repaired first, numbers and dates are then searched in the repaired text, and the votes add
 * them up. The date is fixed, so expiry results don't depend on the day the tests run. The vote
 * tests pass the tallies from one picture to the next, as a caller has to.
 */
import {
  EXPIRY_WAIT,
  cardOk,
  emptyVotes,
  findExpiry,
  findNumbers,
  luhnOk,
  readsNeeded,
  repairLines,
  vote,
  type CardVotes,
} from './cardReading';

const UZCARD = '8600123456789012';
const HUMO = '9860123456789015';
const OTHER = '5614000011112221';
const HUMO_BAD = '9860123456789010'; // fails the Luhn check
const UZCARD_BAD = '8600123456789010';
/**
 * Months count from 0, so this is June 2025.
 */
const NOW = new Date(2025, 5, 15);

const groups = (n: string) => n.replace(/(\d{4})(?=\d)/g, '$1 ');

/** The tallies after a run of pictures, and the result of each. */
function run(pictures: readonly (readonly string[])[], from: CardVotes = emptyVotes()) {
  // Each vote returns new tallies, so they must be handed to the next call; reusing the old ones
  // would leave every count at one.
  let votes = from;
  const results = pictures.map((lines) => {
    const r = vote(votes, lines, NOW);
    votes = r.votes;
    return r.result;
  });
  return { votes, results };
}

describe('look-alike repair', () => {
  it.each([
    ['a mostly digit token', 'O1/27', '01/27'],
    ['a word', 'VALID THRU', 'VALID THRU'],
    ['a group of four with one digit', '8BOO', '8BOO'],
    ['a group of four with two digits', '86OO', '8600'],
    ['every look-alike in a digit token', '1234OoDQIli|ZzASsbGTBgq567890123456789', '12340000111122455667899567890123456789'],
  ])('%s: %p becomes %p', (_, text, out) => {
    // A token is repaired when at least half its characters, rounded up, are digits. A group of
    // four needs two: 8BOO has one and stays, 86OO has two and becomes 8600.
    expect(repairLines([text])).toBe(out);
  });

  it('joins the lines with line feeds and keeps whitespace as it was', () => {
    expect(repairLines(['86OO  1234', 'l2/27'])).toBe('8600  1234\n12/27');
  });
});

describe('luhnOk and the number rules', () => {
  // Twelve zeros pass because their sum, 0, divides by ten; twenty fail on length alone, the limit
  // being 19.
  it.each([
    [UZCARD, true],
    ['4242424242424242', true],
    ['0', false], // passes the plain check, too short for a card
    ['000000000000', true],
    ['00000000000000000000', false],
    [HUMO_BAD, false],
    ['8600 1234 5678 9012', false],
  ])('luhnOk(%p) is %p', (text, ok) => expect(luhnOk(text)).toBe(ok));

  it.each([
    [UZCARD, true, 2],
    [HUMO, true, 2],
    [OTHER, true, 2],
    ['4242424242424242', false, 2],
    [HUMO_BAD, false, 3],
  ])('%s: cardOk %p, needs %p pictures', (n, ok, needs) => {
    expect(cardOk(n)).toBe(ok);
    // The count depends on the Luhn check alone, so 4242… needs two pictures although cardOk turns
    // its scheme down.
    expect(readsNeeded(n)).toBe(needs);
  });
});

describe('findNumbers', () => {
  // Only spaces and line feeds may join digit groups, so a tab splits the number into parts too
  // short to match. In a longer run a window of sixteen moves one digit at a time: of 77 9860… 1
  // only the window from the third digit has a known prefix.
  it.each([
    ['grouped', [groups(UZCARD)], [UZCARD]],
    ['split over two lines', ['8600 1234', '5678 9012'], [UZCARD]],
    ['with look-alike letters', ['86OO l234 S678 9OI2'], [UZCARD]],
    ['twice in one picture', [UZCARD, groups(UZCARD)], [UZCARD]],
    ['of another scheme', ['4242 4242 4242 4242'], []],
    ['an Uzcard failing the check', [groups(UZCARD_BAD)], []],
    ['broken by a tab', ['8600 1234\t5678 9012'], []],
    ['inside a longer run of digits', [`77 ${groups(HUMO)} 1`], [HUMO]],
    ['too short', ['8600 1234 5678 901'], []],
  ])('%s', (_, lines, numbers) => {
    expect(findNumbers(lines)).toEqual(numbers);
  });

  it('takes a Humo number failing the check only when loose', () => {
    expect(findNumbers([groups(HUMO_BAD)])).toEqual([]);
    expect(findNumbers([groups(HUMO_BAD)], true)).toEqual([HUMO_BAD]);
  });

  it('a stretch of two numbers gives both, never a window across them', () => {
    // The 32 digits form one stretch. Windows that straddle both numbers are tried too, but none
    // of them begins with a known prefix.
    expect(findNumbers([`${groups(UZCARD)} ${groups(HUMO)}`])).toEqual([UZCARD, HUMO]);
  });
});

describe('findExpiry', () => {
  // The digit guards on both sides turn down 112/27, where a 1 precedes the month, and 12/2027,
  // where digits follow the 20. Among several dates the latest wins, wherever it stands in the
  // text.
  it.each([
    ['12/27', '12/27'],
    ['12-27', '12/27'],
    ['12 / 27', '12/27'],
    ['12\\27', '12/27'],
    ['VALID THRU O1/27', '01/27'],
    ['06/25', '06/25'], // the current month still counts
    ['05/25', null],
    ['01/22 01/27', '01/27'],
    ['01/27 01/22', '01/27'],
    ['12/2027', null],
    ['1/27', null],
    ['13/27', null],
    ['112/27', null],
  ])('%p gives %p', (text, exp) => {
    expect(findExpiry([text], NOW)).toBe(exp);
  });
});

describe('vote', () => {
  it('a number seen in two pictures waits for the fourth without a date, or takes a date from the third', () => {
    const bare = run([[UZCARD], [UZCARD], [], ['no text']]);
    // The number has its two votes after the second picture, but the result is held back for a
    // date until the frame count reaches four. Pictures without any number count towards that
    // wait.
    expect(bare.results).toEqual([null, null, null, { number: UZCARD, expire: null }]);
    expect(bare.votes.frames).toBe(EXPIRY_WAIT);
    const dated = run([[UZCARD], [UZCARD], ['12/27']]);
    expect(dated.results[2]).toEqual({ number: UZCARD, expire: '12/27' });
  });

  it('an expiry seen before any number won goes into the result', () => {
    // A date needs just one vote and stays in the tallies, so it is ready when the number gets its
    // second.
    expect(run([['08/26'], [UZCARD], [groups(UZCARD)]]).results[2]).toEqual({ number: UZCARD, expire: '08/26' });
  });

  it('the most seen number wins, the first tallied between equals', () => {
    // The third picture brings both numbers to two; only a higher count replaces the leader, so
    // the one tallied first stays.
    expect(run([[UZCARD], [HUMO], [UZCARD, HUMO, '12/27']]).results[2]?.number).toBe(UZCARD);
    // Humo has enough votes at the third picture, but there is no date and only three frames. The
    // fourth makes it three against two; its repeated line adds nothing, as a picture counts a
    // number once.
    const r = run([[UZCARD], [HUMO], [HUMO], [UZCARD, HUMO, HUMO, '12/27']]);
    expect(r.results[2]).toBeNull();
    expect(r.results[3]?.number).toBe(HUMO);
  });

  it('a Humo number failing the check wins only at its third picture; an Uzcard one never counts', () => {
    const humo = run([[HUMO_BAD, '12/27'], [HUMO_BAD], [HUMO_BAD]]);
    expect(humo.results).toEqual([null, null, { number: HUMO_BAD, expire: '12/27' }]);
    // The loose search lets a failed check through for the prefix 9860 alone, so this number never
    // enters the tallies, and without a number even the fourth frame gives no result.
    const uz = run([[UZCARD_BAD], [UZCARD_BAD], [UZCARD_BAD], [UZCARD_BAD]]);
    expect(uz.results).toEqual([null, null, null, null]);
    expect(uz.votes.numbers.size).toBe(0);
  });

  it('leaves the tallies passed in unchanged and counts a failed picture as a frame alone', () => {
    const first = vote(emptyVotes(), [UZCARD, '12/27'], NOW).votes;
    const second = vote(first, [], NOW).votes;
    // Vote copies both maps before counting, so the earlier value still holds one vote after the
    // second call.
    expect([...first.numbers]).toEqual([[UZCARD, 1]]);
    expect(first.frames).toBe(1);
    expect(second).toEqual({ numbers: first.numbers, expiry: first.expiry, frames: 2 });
  });
});
