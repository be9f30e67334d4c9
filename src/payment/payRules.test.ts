/*
 * Checks the pay screen's pure rules: matching a typed card to a saved one, building the request
 * body, reading a refusal, choosing a card and writing the title lines. Inputs are literals, while
 * the trip line goes through the real English dictionary and formatter, so its wording,
 * punctuation and time zone are checked together.
 */
import type { Order, TripDetails } from '../booking/records';
import { fmt } from '../i18n/dict';
import { en } from '../i18n/dicts/en';
import { NEW_CARD, alreadySaved, bonusUsed, cardKey, firstSelection, payBody, refusal, routeLine, selectedCard, showsForm, tripLine } from './payRules';
import type { SavedCard } from './records';

/**
 * The mask ends in the four digits that alreadySaved compares; expire is written YYMM, or null for
 * a card without one.
 */
const card = (id: number, last4: string, expire: string | null): SavedCard => ({ id, type: 'uzcard', mask: `8600 **** **** ${last4}`, expire });

describe('alreadySaved: a typed card is a saved one only when exactly one ends alike and has no other expiry', () => {
  // The typed 08/27 is turned into 2708 before it is compared, so a saved 2912 rules a card out
  // while a null or empty expiry does not.
  const typed = '8600020200000003';
  it.each<[string, SavedCard[], string, number | null]>([
    ['one match', [card(1, '0005', '2912'), card(2, '0003', '2708')], '08/27', 2],
    ['the digits match, the expiry not', [card(2, '0003', '2912')], '08/27', null],
    ['a card without an expiry', [card(2, '0003', null)], '08/27', 2],
    ['a card with an empty expiry', [card(2, '0003', '')], '08/27', 2],
    ['one without an expiry beside one of another expiry', [card(2, '0003', null), card(3, '0003', '2912')], '08/27', 2],
    ['two cards ending alike', [card(2, '0003', '2708'), card(3, '0003', '2708')], '08/27', null],
    ['two cards ending alike, one without an expiry', [card(2, '0003', null), card(3, '0003', '2708')], '08/27', null],
    ['two cards ending alike, neither with an expiry', [card(2, '0003', null), card(3, '0003', null)], '08/27', null],
    ['none ends so', [card(1, '0005', '2708'), card(4, '0005', null)], '08/27', null],
    ['an expiry that is no MM/YY', [card(2, '0003', '2708')], '0827', null],
  ])('%s', (_, cards, expiry, id) => {
    // Two candidates left after filtering give null, even when just one of them carries the typed
    // expiry.
    expect(alreadySaved(cards, typed, expiry)?.id ?? null).toBe(id);
  });
});

describe('the pay body', () => {
  it.each<[Parameters<typeof payBody>[0], number, Record<string, unknown>]>([
    [{ card_id: 4001 }, 0, { card_id: 4001 }],
    [{ card_id: 4001 }, 45000, { card_id: 4001, bonus: 45000 }],
    [{ number: '8600010100000005', expire: '08/27' }, 0, { number: '8600010100000005', expire: '08/27' }],
    [{ number: '8600010100000005', expire: '08/27' }, 900, { number: '8600010100000005', expire: '08/27', bonus: 900 }],
  ])('%p with %p bonuses', (cardChoice, bonus, body) => {
    expect(payBody(cardChoice, bonus)).toEqual(body);
  });

  it.each([
    [true, 45000, 45000],
    [false, 45000, 0],
    [true, 0, 0],
  ])('bonuses on %p with %p spendable spend %p', (on, can, used) => {
    // There is no partial amount: 45000 spendable yields either 45000 or 0.
    expect(bonusUsed(on, can)).toBe(used);
  });
});

describe('refusal', () => {
  it.each([
    ['bonus_too_much', { bonusOff: true, note: false, toast: true }],
    ['bonus_disabled', { bonusOff: true, note: false, toast: true }],
    ['card_other_account', { bonusOff: false, note: true, toast: false }],
    ['hold_expired', { bonusOff: false, note: false, toast: true }],
    ['plum_no_money', { bonusOff: false, note: false, toast: true }],
  ])('%p', (code, r) => {
    // The bonus_ prefix alone switches the bonus off, and card_other_account is the one code that
    // swaps the toast for the note.
    expect(refusal(code)).toEqual(r);
  });
});

describe('the selection', () => {
  const cards = [card(7, '0005', '2912'), card(8, '0004', '2708')];
  it('starts on the first saved card, or on the new card without any', () => {
    expect(firstSelection(cards)).toBe('card:7');
    expect(firstSelection([])).toBe(NEW_CARD);
  });

  it.each<[string, number | null, boolean]>([
    ['card:8', 8, false],
    [NEW_CARD, null, true],
    ['card:99', null, false],
  ])('%p selects card %p; the form shows: %p', (sel, id, form) => {
    // card:99 is neither listed nor NEW_CARD, so it selects no card and the form stays hidden.
    expect(selectedCard(cards, sel)?.id ?? null).toBe(id);
    expect(showsForm(cards, sel)).toBe(form);
  });

  it('shows the form whatever is selected when no card is saved', () => {
    expect(showsForm([], 'card:7')).toBe(true);
    // An id of new becomes card:new, so the prefix keeps it apart from the new card's own key.
    expect(cardKey({ id: 'new' })).not.toBe(NEW_CARD);
  });
});

describe('the lines under the title', () => {
  // The stops carry seq 1 and 3, so the far end is found by its number and not by its position in
  // the list.
  const trip = {
    stops: [
      { seq: 1, city_name: { en: 'Tashkent' }, stop_name: { en: 'Bus station' }, depart_at: '2025-06-01T18:30:00Z', arrive_at: '2025-06-01T18:30:00Z', timezone: 'Asia/Tashkent' },
      { seq: 3, city_name: { en: 'Almaty' }, stop_name: { en: 'Sayran' }, depart_at: '2025-06-02T06:30:00Z', arrive_at: '2025-06-02T06:30:00Z', timezone: 'Asia/Almaty' },
    ],
  } as unknown as TripDetails;
  const order = (seats: string[]) => ({ from_seq: 1, to_seq: 3, seats: seats.map((seat_label) => ({ seat_label })) }) as Order;
  // Plays the translator: the English text of an object, otherwise an empty string.
  const tx = (v: unknown) => (typeof v === 'object' && v ? ((v as { en: string }).en ?? '') : '');

  it('names both ends once the first stop is known', () => {
    expect(routeLine(order(['1']), trip, tx)).toBe('Tashkent → Almaty');
    expect(routeLine(order(['1']), null, tx)).toBeNull();
  });

  // 18:30 UTC is 23:30 in Tashkent, the departure stop's own zone; without a trip only the seats
  // remain.
  it.each([
    [['3A'], trip, 'Sun, 1 June, 23:30 · seat 3A'],
    [['3A', '3B'], trip, 'Sun, 1 June, 23:30 · seats 3A, 3B'],
    [['3A', '3B'], null, 'seats 3A, 3B'],
  ])('seats %p', (seats, tr, line) => {
    expect(tripLine(order(seats), tr, en, fmt)).toBe(line);
  });
});
