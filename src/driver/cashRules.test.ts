/*
 * Runs the cash card's rules as plain functions, with no rendering and no server. Most cases are
 * tables whose first column names the situation, and the shared fixtures supply a shift of trip 31
 * holding 500000 and two receivers. The groups follow a hand-over through its stages: whether the
 * card shows, how the count is typed, how the dialog opens and unlocks its button, what is sent,
 * and how a failed or lost answer is judged.
 */
import { ApiError } from '../core/api';
import {
  canHandOver,
  cashView,
  closeBody,
  closeFailure,
  countedSum,
  countedText,
  lostClose,
  mayHaveClosed,
  readCash,
  showsReason,
  startDraft,
  type CashState,
} from './cashRules';

/**
 * Two receivers on purpose: `startDraft` preselects a receiver only when the list holds exactly
 * one.
 */
const R = [
  { id: 71, full_name: 'A' },
  { id: 72, full_name: 'B' },
];
const state = (shift: CashState['shift'], receivers = R, pending: CashState['pending'] = null): CashState => ({ shift, receivers, pending });
const own = { trip_id: 31, cash: 500000, sales_count: 2 };

describe('when the card shows', () => {
  // The card is asked about trip 31 in each row. A shift of trip 57 still shows on a live trip but
  // blocks selling, while a pending hand-over counts only for trip 31 and only when no shift is
  // open.
  it.each<[string, CashState | null, string, object | null]>([
    ['nothing loaded', null, 'boarding', null],
    ['no shift on a scheduled trip', state(null), 'scheduled', null],
    ['no shift on a live trip', state(null), 'boarding', { own: false, other: false, canSell: true }],
    ['its own shift after arriving', state(own), 'arrived', { own: true, other: false, canSell: false }],
    ['another trip’s shift on a live trip', state({ ...own, trip_id: 57 }), 'departed', { own: false, other: true, canSell: false }],
    ['its hand-over awaiting the receiver after arriving', state(null, R, { trip_id: 31, counted: 480000 }), 'arrived', { pending: { trip_id: 31, counted: 480000 } }],
    ['another trip’s hand-over awaiting the receiver', state(null, R, { trip_id: 57, counted: 1 }), 'arrived', null],
    ['a newer shift over its pending hand-over', state(own, R, { trip_id: 31, counted: 1 }), 'boarding', { own: true, pending: null }],
  ])('%s', (_n, cash, status, want) => {
    const v = cashView(cash, { id: 31, status });
    // `toMatchObject` checks just the fields a row names, so null needs its own branch.
    if (want === null) expect(v).toBeNull();
    else expect(v).toMatchObject(want);
  });

  it('reads an answer without a shift or with odd receivers', () => {
    // A missing `pending` reads as null, and receivers that are null or have no id are dropped
    // without rejecting the whole answer.
    expect(readCash({ shift: null, receivers: [{ id: 1, full_name: 'x' }, null, { full_name: 'no id' }] })).toEqual({ shift: null, receivers: [{ id: 1, full_name: 'x' }], pending: null });
    expect(readCash({ shift: null, receivers: [], pending: { trip_id: 31, counted: '5' } })?.pending).toEqual({ trip_id: 31, counted: 5 });
    expect(readCash({ shift: null, receivers: [], pending: { counted: 5 } })?.pending).toBeNull();
    expect(readCash('nope')).toBeNull();
  });
});

describe('the counted sum', () => {
  // Non-digits go first, then the text is cut to twelve digits: sixteen nines become 999999999999.
  // An empty field is worth 0 here, though `canHandOver` still tells it apart from a typed 0.
  it.each([
    ['1 500 000', '1500000', 1500000],
    ['', '', 0],
    ['12a3', '123', 123],
    ['9999999999999999', '999999999999', 999999999999],
  ])('typed %p keeps %p, worth %p', (typed, text, sum) => {
    expect(countedText(typed)).toBe(text);
    expect(countedSum(typed)).toBe(sum);
  });
});

describe('the hand-over dialog', () => {
  it.each<[string, CashState, object]>([
    ['one receiver is chosen', state(own, [R[0]]), { counted: '500000', receiver: 71 }],
    ['of two none is', state(own), { counted: '500000', receiver: null }],
    ['no shift starts at 0', state(null), { counted: '0', receiver: null }],
  ])('opening: %s', (_n, cash, want) => {
    expect(startDraft(cash)).toMatchObject({ ...want, reason: '', demanded: false });
  });

  // The reason field shows when the count differs from the shift's 500000 or the server demanded a
  // reason, but only a demanded reason can hold the button back. The last two rows both sum to 0:
  // the emptied field is refused, while a typed 0 passes and needs no receiver.
  it.each<[string, object, boolean, boolean]>([
    ['the system’s sum', { counted: '500000' }, false, true],
    ['another sum, no reason asked yet', { counted: '400000' }, true, true],
    ['a sum without a receiver', { counted: '400000', receiver: null }, true, false],
    ['a demanded reason left blank', { counted: '500000', demanded: true, reason: '  ' }, true, false],
    ['a demanded reason given', { counted: '500000', demanded: true, reason: 'change' }, true, true],
    ['an emptied count, no receiver', { counted: '', receiver: null }, true, false],
    ['0 typed, no receiver', { counted: '0', receiver: null }, true, true],
  ])('%s: reason field %p, button %p', (_n, over, reason, enabled) => {
    const d = { counted: '', receiver: 71 as number | null, reason: '', demanded: false, trip: 31, ...over };
    expect(showsReason(d, own)).toBe(reason);
    expect(canHandOver(d)).toBe(enabled);
  });

  // A zero count sends no receiver even though 71 was chosen. The last row fixes the order of
  // trimming before cutting: cutting first would spend two of the 500 places on leading spaces and
  // leave 498 letters.
  it.each([
    [{ counted: '1 500', receiver: 71, reason: '  late  ' }, { counted_cash: 1500, handover_to: 71, diff_reason: 'late' }],
    [{ counted: '0', receiver: 71, reason: '   ' }, { counted_cash: 0, handover_to: null, diff_reason: null }],
    [{ counted: '10', receiver: 71, reason: `  ${'r'.repeat(501)}  ` }, { counted_cash: 10, handover_to: 71, diff_reason: 'r'.repeat(500) }],
  ])('sends %p as %p', (d, want) => {
    expect(closeBody({ demanded: false, trip: 31, ...d })).toEqual(want);
  });

  it.each([
    [new ApiError(422, 'reason_required'), { code: 'reason_required', demand: true }],
    [new ApiError(0, 'network'), { code: 'network', demand: false }],
    [new Error('x'), { code: 'unknown', demand: false }],
  ])('a failure %p', (e, want) => expect(closeFailure(e)).toEqual(want));

  // The trip number is what separates the two "not_found" rows: with a shift open the close may
  // have gone through, with null there was nothing to close.
  it.each<[string, unknown, number | null, boolean]>([
    ['no answer', new ApiError(0, 'network'), 31, true],
    ['a 502 on the way', new ApiError(502, 'server'), 31, true],
    ['"not_found" for a shift that was open', new ApiError(404, 'not_found'), 31, true],
    ['"not_found" with no shift open', new ApiError(404, 'not_found'), null, false],
    ['a refusal', new ApiError(422, 'receiver_invalid'), 31, false],
    ['another failure', new Error('x'), 31, false],
  ])('%s may have been recorded: %p', (_n, e, trip, want) => expect(mayHaveClosed(e, trip)).toBe(want));

  // The null trip has to be tested first. In the last row no shift is left either, and without
  // that check it would be taken for a recorded hand-over.
  it.each<[string, CashState, number | null, string]>([
    ['the shift is gone', state(null), 31, 'recorded'],
    ['listed as awaiting the receiver', state(null, R, { trip_id: 31, counted: 1 }), 31, 'recorded'],
    ['another trip’s shift is left', state({ ...own, trip_id: 57 }), 31, 'recorded'],
    ['the shift is still open', state(own), 31, 'open'],
    ['the dialog had no shift', state(null), null, 'open'],
  ])('after a lost answer, %s: %s', (_n, cash, trip, want) => expect(lostClose(cash, trip)).toBe(want));
});
