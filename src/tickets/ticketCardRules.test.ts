/*
 * Checks what the ticket card writes: the status pill, the grid cells, the QR block, the face of a
 * returned ticket and the refund sum. The cases start from one paid ticket and patch only the
 * fields that matter, and texts are compared with the English dictionary. For a given size and
 * status, qrText and voidTitle never both give a text, since one needs a ticket that is not void
 * and the other a void one.
 */
import { en } from '../i18n/dicts/en';
import type { Ticket } from './records';
import { LIVE_PILL, QUIET_PILL, pillLook, pillText, qrText, refundSum, ticketCells, voidTitle } from './ticketCardRules';

const ticket = (patch: Partial<Ticket> = {}): Ticket => ({
  id: 60001,
  number: 'QB-60001',
  order_id: 5001,
  status: 'active',
  trip_status: 'scheduled',
  from: { at: '2025-05-04T19:30:00Z', timezone: null, city_name: { en: 'Tashkent' }, stop_name: { en: 'Bus station' } },
  to: { at: '2025-05-05T06:30:00Z', timezone: 'Asia/Bishkek', city_name: { en: 'Bishkek' }, stop_name: null },
  full_name: 'Karimova Dilnoza',
  seat_label: '3A',
  phone: '+998901112233',
  bus_plate: null,
  is_child: false,
  price: 150000,
  qr: 'QOVA1.60001.ab',
  refund_amount: 0,
  ...patch,
});

describe('the status pill', () => {
  // A cancelled trip changes the text of an active ticket but not its look, which depends on the
  // ticket status alone. The toString row shows that names inherited from Object.prototype are not
  // taken for statuses.
  it.each<[Partial<Ticket>, string, typeof LIVE_PILL | typeof QUIET_PILL]>([
    [{}, 'Paid', LIVE_PILL],
    [{ status: 'boarded' }, 'Boarded', LIVE_PILL],
    [{ trip_status: 'cancelled' }, 'The trip was cancelled by the company', LIVE_PILL],
    [{ status: 'refunded', trip_status: 'cancelled' }, 'Refunded', QUIET_PILL],
    [{ status: 'lost' }, '', QUIET_PILL],
    [{ status: 'toString' }, '', QUIET_PILL],
  ])('%p', (patch, text, look) => {
    const tk = ticket(patch);
    expect(pillText(tk, en)).toBe(text);
    // toBe compares identity, so the shared constant itself must come back, not an equal copy.
    expect(pillLook(tk.status)).toBe(look);
  });
});

describe('the cells', () => {
  const rows = (tk: Ticket, compact: boolean) => ticketCells(tk, compact, en).map((c) => [c.label, c.value]);

  it('are passenger and seat, phone and bus, number and price', () => {
    expect(rows(ticket(), false)).toEqual([
      ['Passenger', 'Karimova Dilnoza'],
      ['Seat', '3A'],
      ['Phone', '+998\u00a090\u00a0111\u201122\u201133'],
      ['Bus', '—'],
      ['Ticket No.', 'QB-60001'],
      ['Price', '150,000\u00a0UZS'],
    ]);
  });

  it('leave out the phone and the bus when compact, and mark a child’s price', () => {
    // A missing price counts as 0, and a numeric ticket number is turned into text.
    expect(rows(ticket({ is_child: true, price: undefined, number: 42 }), true)).toEqual([
      ['Passenger', 'Karimova Dilnoza'],
      ['Seat', '3A'],
      ['Ticket No.', '42'],
      ['Price · Child', '0\u00a0UZS'],
    ]);
  });

  it('show a dash for a ticket without a phone', () => {
    // Passenger and seat fill the first two places, so the slice picks the phone and the bus.
    expect(rows(ticket({ phone: null, bus_plate: '01 A 123 BC' }), false).slice(2, 4)).toEqual([
      ['Phone', '—'],
      ['Bus', '01 A 123 BC'],
    ]);
  });
});

it.each<[Partial<Ticket>, number, string | null]>([
  [{}, 210, 'QOVA1.60001.ab'],
  [{}, 0, null],
  [{ qr: null }, 210, null],
  [{ qr: '' }, 210, null],
  [{ status: 'boarded' }, 210, 'QOVA1.60001.ab'],
  [{ status: 'no_show' }, 210, 'QOVA1.60001.ab'],
  [{ status: 'refunded' }, 210, null],
  [{ status: 'cancelled' }, 210, null],
])('the QR block of %p at %p', (patch, size, qr) => {
  // A size of 0 means no block is drawn. A no-show keeps its code because only refunded and
  // cancelled tickets are void.
  expect(qrText(ticket(patch), size)).toBe(qr);
});

it.each<[string, number, string | null]>([
  ['refunded', 210, 'Ticket returned'],
  ['cancelled', 210, 'Ticket cancelled'],
  ['refunded', 0, null],
  ['active', 210, null],
  ['boarded', 210, null],
  ['no_show', 210, null],
])('a %s ticket at %p shows the returned face %p', (status, size, title) => {
  expect(voidTitle({ status }, size, en)).toBe(title);
});

it.each<[number | null | undefined, number | null]>([
  [0, null],
  [null, null],
  [undefined, null],
  [150000, 150000],
])('a refund of %p shows %p', (amount, sum) => {
  // Zero is treated like a missing amount, so the card gets null rather than a sum of 0.
  expect(refundSum({ refund_amount: amount })).toBe(sum);
});
