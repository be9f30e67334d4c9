// The tickets folder's plain rules, as tables.
import { en } from '../i18n/dicts/en';
import { fmt } from '../i18n/dict';
import { driverLine, initials, initialsLook, photoUrl, photoVersion } from './driverRules';
import type { Ticket } from './records';
import { bonusLines, doneText, quoteRows, readQuote, returnedResult, routeTicketId, sheetView } from './ticketRules';
import { landed, rowPill, tileColors } from './tripsRules';

/**
 * Short, distinct strings let an assertion show which colour was picked: D for danger, T for teal,
 * M for muted.
 */
const C = { dark: false, danger: 'D', teal: 'T', muted: 'M', surface2: 'S2', headerFrom: 'HF', headerTo: 'HT' };

describe('route ids', () => {
  // The pattern takes a first digit from 1 to 9 and at most 14 more, so sixteen nines fail on
  // length and 07 on its leading zero. A repeated parameter arrives as an array, and its first
  // value counts.
  it.each([
    ['17', 17],
    [['17', '18'], 17],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['07', null],
    ['1.5', null],
    ['1e3', null],
    ['12%2F3', null],
    ['9999999999999999', null],
    [undefined, null],
  ])('%p gives %p', (param, id) => expect(routeTicketId(param)).toBe(id));
});

describe('the driver', () => {
  // A dot parts words as a space does, and a third word is ignored. The bus symbol takes two
  // UTF-16 units, so cutting after the first would break it.
  it.each([
    ['ab.cd ef', 'AC'],
    ['x. y', 'XY'],
    ['  saidov   anvar  karimovich', 'SA'],
    ['', ''],
    [null, ''],
    ['\u{1F68C}Karim Aliyev', '\u{1F68C}A'],
  ])('initials of %p are %p', (name, out) => expect(initials(name)).toBe(out));

  // The version goes straight from photoVersion into photoUrl, so a row covers both: a missing
  // version becomes 1, a space is encoded, and r appears on the retry but not at 0.
  it.each([
    [{ has_photo: false, photo_v: 3 }, 0, null],
    [{ has_photo: true }, 0, 'https://api.test/api/app/tickets/7/driver-photo?v=1'],
    [{ has_photo: true, photo_v: 'a b' }, 1, 'https://api.test/api/app/tickets/7/driver-photo?v=a%20b&r=1'],
  ])('the photo of %p at retry %p is asked at %p', (d, r, url) => expect(photoUrl('https://api.test', 7, photoVersion(d), r)).toBe(url));

  it('asks no photo for a ticket id that is not a positive whole number', () => {
    expect(photoUrl('https://api.test', '7/../x', '1', 0)).toBeNull();
  });

  // Without a name the position moves up into its place and is cleared, so it is not shown twice;
  // with neither, the given fallback stands in.
  it.each([
    [{ name: null, position: 'Driver' }, { name: 'Driver', position: null }],
    [{ name: null, position: null }, { name: 'Your driver', position: null }],
    [{ name: 'Saidov  Anvar', position: 'Driver' }, { name: 'Saidov Anvar', position: 'Driver' }],
  ])('the card line of %p', (d, out) => expect(driverLine(d, 'Your driver')).toEqual(out));

  // 15.2 is 0.38 of 40; the same share of 24 would be 9.12, less than the 10 expected there.
  it.each([
    [24, { v: 'tiny', fontSize: 10 }],
    [40, { v: 'tiny', fontSize: 15.2 }],
    [56, { v: 'h3' }],
  ])('initials at size %p', (size, look) => expect(initialsLook(size)).toEqual(look));
});

/**
 * Only the two statuses have defaults, and the cast hides the absent fields: a rule that reads
 * another one gets undefined unless the patch sets it.
 */
const tk = (patch: Partial<Ticket>): Ticket => ({ status: 'active', trip_status: 'scheduled', ...patch }) as Ticket;

describe('bonus lines', () => {
  // Credited bonuses suppress the expected line, so 120 hides 150; the spent line is independent
  // of both. Expected bonuses also need a live ticket, hence nothing for the refunded one.
  it.each([
    [{ bonus_earned: 120, bonus_expected: 150 }, ['Bonuses credited: 120']],
    [{ bonus_expected: 150, status: 'refunded' }, []],
    [{ bonus_spent: 1500, bonus_expected: 150 }, ['Paid with bonuses: 1 500', 'Bonuses after the trip: 150']],
    [{}, []],
  ])('%p gives %p', (patch, lines) => expect(bonusLines(tk(patch), en, fmt)).toEqual(lines));
});

describe('the refund sheet', () => {
  // readQuote turns even an empty answer into a quote object, so the last row has both a quote and
  // a result, and the result wins.
  it.each([
    [null, null, 'empty'],
    [readQuote({ allowed: true }), null, 'quote'],
    [readQuote({}), { mode: 'auto', refund: 1 }, 'done'],
  ])('shows %#', (q, r, view) => expect(sheetView(q, r)).toBe(view));

  // The ticket's own sum comes first and the quote's refund fills in when it is missing. Only a
  // quote with a penalty of exactly 0 gives auto; no quote at all means manual.
  it.each([
    ['a returned ticket after a quote with a fee', { status: 'refunded', refund_amount: 108000 }, { penalty: 12000, refund: 108000 }, { mode: 'manual', refund: 108000 }],
    ['a returned ticket after a free quote', { status: 'refunded', refund_amount: 120000 }, { penalty: 0, refund: 120000 }, { mode: 'auto', refund: 120000 }],
    ['a returned ticket without its sum', { status: 'refunded', refund_amount: null }, { penalty: 0, refund: 120000 }, { mode: 'auto', refund: 120000 }],
    ['a returned ticket without a quote', { status: 'refunded', refund_amount: 90000 }, null, { mode: 'manual', refund: 90000 }],
    ['a ticket still active', { status: 'active', refund_amount: null }, { penalty: 0, refund: 120000 }, null],
    ['a boarded ticket', { status: 'boarded' }, { penalty: 0, refund: 120000 }, null],
  ] as const)('after a lost refund answer, %s', (_, tk, q, want) => expect(returnedResult(tk, q)).toEqual(want));

  it('writes a free return with no fee colour and no bonus row', () => {
    const rows = quoteRows(readQuote({ allowed: true, price: 120000, penalty_pct: 0, penalty: 0, refund: 120000, bonus_back: null }), en, fmt);
    // The price and refund rows carry no danger flag, so the double negation turns undefined into
    // false. A null bonus_back adds no fourth row.
    expect(rows.map((r) => [r.label, r.value, !!r.danger])).toEqual([
      ['Ticket price', '120,000\u00a0UZS', false],
      ['0% fee', '− 0\u00a0UZS', false],
      ['Back to your card', '120,000\u00a0UZS', false],
    ]);
  });

  it.each([
    ['auto', en.refund.doneAuto],
    ['manual', en.refund.doneManual],
    ['other', en.refund.doneManual],
  ])('a result in mode %p says how the money comes back', (mode, text) => expect(doneText(mode, en)).toBe(text));
});

describe('the trips tab', () => {
  // Here a cancelled trip outranks the refunded status, unlike pillText on the ticket card, which
  // shows Refunded for the same pair.
  it.each([
    ['a refunded ticket of a cancelled trip', { status: 'refunded', trip_status: 'cancelled' }, [en.trips.tripCancelled, 'D']],
    ['a live ticket', { status: 'boarded', trip_status: 'departed' }, ['Boarded', 'T']],
    ['a past one', { status: 'no_show', trip_status: 'arrived' }, ['No-show', 'M']],
  ])('the pill of %s', (_n, patch, [text, fg]) => expect(rowPill(tk(patch), en, C)).toMatchObject({ text, fg }));

  // Either a cancelled trip or a returned ticket is enough for the grey pair.
  it.each([
    [{ status: 'active', trip_status: 'scheduled' }, ['HF', 'HT']],
    [{ status: 'active', trip_status: 'cancelled' }, ['#A9B1C2', '#8B94A8']],
    [{ status: 'refunded', trip_status: 'scheduled' }, ['#A9B1C2', '#8B94A8']],
  ])('the tile of %p', (patch, colors) => expect(tileColors(tk(patch), C)).toEqual(colors));

  const shown = [tk({ id: 1 })];
  // The two numbers are the answer's own request and the latest one: 1 against 2 is late and
  // changes nothing. A failure turns a null list into an empty one but leaves shown rows alone.
  it.each([
    ['the newest answer replaces the list', null, 2, 2, { ok: true as const, list: shown }, shown],
    ['an older answer is dropped', shown, 1, 2, { ok: true as const, list: [] }, shown],
    ['a failure keeps the rows shown', shown, 2, 2, { ok: false as const }, shown],
    ['a failure with nothing shown gives an empty list', null, 2, 2, { ok: false as const }, []],
  ])('%s', (_n, list, n, latest, answer, out) => expect(landed(list, n, latest, answer)).toEqual(out));
});
