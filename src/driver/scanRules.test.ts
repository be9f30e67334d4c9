/*
 * Checks the boarding scanner's decisions as pure functions, in the order a boarding uses them: a
 * camera read or typed entry, the request built from it, then the answer's tone, title and hint.
 * Time and gate state come in as plain values, so no clock or camera is needed. Titles and hints
 * are compared with the English dictionary, so rewording an entry there can fail rows here.
 */
import { en } from '../i18n/dicts/en';
import { REPEAT_MS, acceptRead, boardCall, codeInput, manualRequest, readBoard, seatInput, toneOf, verdictHint, verdictTitle } from './scanRules';

describe('camera reads', () => {
  // With `last.code` empty no real read can count as a repeat, so the read at 1000 passes although
  // `at: 0` is less than REPEAT_MS away.
  const free = { held: false, last: { code: '', at: 0 } };
  // The repeat check is a strict less-than: 3999 ms after the last read the same code is ignored,
  // at exactly 4000 ms it is taken.
  it.each<[string, unknown, { held: boolean; last: { code: string; at: number } }, number, string | null]>([
    ['a new code, trimmed', '  QOVA1.5.ab ', free, 1000, 'QOVA1.5.ab'],
    ['white space only', '   ', free, 1000, null],
    ['no text', undefined, free, 1000, null],
    ['any code while a read is held', 'QOVA1.6.cd', { ...free, held: true }, 1000, null],
    ['the same code too soon', 'A', { held: false, last: { code: 'A', at: 1000 } }, 1000 + REPEAT_MS - 1, null],
    ['the same code after the repeat time', 'A', { held: false, last: { code: 'A', at: 1000 } }, 1000 + REPEAT_MS, 'A'],
    ['another code at once', 'B', { held: false, last: { code: 'A', at: 1000 } }, 1001, 'B'],
  ])('%s', (_n, raw, gate, now, want) => {
    expect(acceptRead(raw, gate, now)).toBe(want);
  });
});

describe('the manual form', () => {
  // Dropping comes before the cut to six, so a dropped character uses up no room. Case is kept
  // here; `manualRequest` raises it.
  it.each([
    ['12 a!', '12a'],
    ['1234567', '123456'],
    ['Ё12ғ', '12'],
    ['Б3', 'Б3'],
  ])('seat typed %p keeps %p', (typed, want) => expect(seatInput(typed)).toBe(want));

  it('a code keeps its first 80 characters', () => expect(codeInput('x'.repeat(100))).toHaveLength(80));

  // Only the field of the chosen mode counts, and a code needs more than four characters after
  // trimming: `abcd` has 4, `abcde` has 5.
  it.each<[string, string, string, object | null]>([
    ['seat', ' 12a ', '', { seat: '12A' }],
    ['seat', '  ', 'QOVA1.1', null],
    ['code', '12', ' abcd ', null],
    ['code', '', ' abcde ', { qr: 'abcde' }],
  ])('%s mode with %p / %p boards %p', (mode, seat, code, want) => {
    expect(manualRequest(mode as 'seat', seat, code)).toEqual(want);
  });

  it.each<[object, { path: string; body: object }]>([
    [{ qr: 'Q' }, { path: '/trips/31/board', body: { qr: 'Q' } }],
    [{ seat: '12A' }, { path: '/trips/31/board-seat', body: { seat_label: '12A' } }],
    [{ seat: '12A', ticketId: 9 }, { path: '/trips/31/board-seat', body: { seat_label: '12A', ticket_id: 9 } }],
  ])('%p posts %p', (req, want) => expect(boardCall(31, req as { qr: string })).toEqual(want));

  it('refuses a trip id that is no positive whole number before sending', () => {
    // `idSeg` runs before either path is built, so a bad id throws even with a valid request.
    expect(() => boardCall(0, { qr: 'Q' })).toThrow('not_found');
  });
});

describe('verdicts', () => {
  // A string `result` is enough, so an unknown one still reads; `toBe` also demands the same
  // object back, not a copy.
  it.each<[string, unknown, boolean]>([
    ['a result', { result: 'ok', ticket: { id: 9 } }, true],
    ['a result the app does not know', { result: 'mystery' }, true],
    ['a body cut short, kept as text', '{"id": 1, "status": "pa', false],
    ['no body', null, false],
    ['a list', [{ result: 'ok' }], false],
    ['an object without a result', { ticket: { id: 9 } }, false],
    ['a result that is no text', { result: 1 }, false],
  ])('an answer with %s reads: %p', (_, answer, reads) => expect(readBoard(answer)).toBe(reads ? answer : null));

  it.each([
    ['ok', 'ok', 'Welcome aboard!'],
    ['already_boarded', 'warn', 'Already boarded'],
    ['refunded', 'bad', 'Ticket refunded'],
    ['mystery', 'bad', 'mystery'],
  ])('%p is %p titled %p', (result, tone, title) => {
    expect(toneOf(result)).toBe(tone);
    expect(verdictTitle(result, en)).toBe(title);
  });

  // 02:00 UTC is 08:00 in Bishkek and 07:00 in Tashkent, the zone used when none is given.
  it.each<[string, object, string | undefined, string]>([
    ['wrong trip with its departure', { result: 'wrong_trip', ticket: { trip_departure_at: '2030-06-05T02:00:00Z' } }, 'Asia/Bishkek', 'The ticket is for the trip on 5 June, 08:00. Do not board.'],
    ['wrong trip in Tashkent without a zone', { result: 'wrong_trip', ticket: { trip_departure_at: '2030-06-05T02:00:00Z' } }, undefined, 'The ticket is for the trip on 5 June, 07:00. Do not board.'],
    ['wrong trip without a departure', { result: 'wrong_trip' }, undefined, 'The ticket is for the trip on …, …. Do not board.'],
    ['ok has none', { result: 'ok' }, undefined, ''],
    ['an unknown result has none', { result: 'mystery' }, undefined, ''],
  ])('hint: %s', (_n, answer, tz, want) => {
    expect(verdictHint(answer as { result: string }, en, tz)).toBe(want);
  });
});
