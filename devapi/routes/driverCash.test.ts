// The cash shift over real HTTP: the state, the hand-over with its checks, and the receiver's confirmation.
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { addDriver, issueDriverToken } from './driver';
import { RECEIVERS, addCashSale, cashShift, handovers } from './driverCash';

let srv: Running;
/**
 * New for each case. Shifts and hand-overs are kept per driver, so a case starts with no cash even
 * though the server is shared.
 */
let driverId: number;
let t: string;

beforeAll(async () => {
  srv = await startServer({ testMode: true });
});
afterAll(() => srv.close());
beforeEach(() => {
  driverId = addDriver(srv.state, { customer_id: null, full_name: 'D', phone: '+998990000002', pin: null, plate: null }).id;
  t = issueDriverToken(srv.state, driverId);
});

/**
 * Reads t when called, so it acts for the current case's driver.
 */
const cash = () => request(srv.url, 'GET', '/api/driver/cash', { token: t });
const close = (body: unknown) => request(srv.url, 'POST', '/api/driver/cash/close', { token: t, body });
/**
 * The first receiver, id 71; the table of refusals below writes that id out.
 */
const [R1] = RECEIVERS;

describe('GET /cash', () => {
  it('answers no shift and the receivers, then the shift of the sales', async () => {
    expect((await cash()).body).toEqual({ shift: null, receivers: RECEIVERS, pending: null });
    addCashSale(srv.state, driverId, 5, 150000);
    addCashSale(srv.state, driverId, 5, 90000);
    // 150000 + 90000 = 240000: two sales on one trip add up in one shift.
    expect((await cash()).body.shift).toEqual({ trip_id: 5, cash: 240000, sales_count: 2 });
  });

  it('a sale on another trip while takings are open is refused', () => {
    addCashSale(srv.state, driverId, 5, 1000);
    // Called directly and not over HTTP, so the refusal arrives as a thrown error whose message
    // holds the code.
    expect(() => addCashSale(srv.state, driverId, 6, 1000)).toThrow('prev_trip_cash');
  });

  it('answers 401 without a driver token', async () => {
    expect((await request(srv.url, 'GET', '/api/driver/cash')).status).toBe(401);
  });
});

describe('POST /cash/close', () => {
  // Runs after the outer beforeEach, so the sale goes to the new driver. Each case below starts
  // with 500000 taken on trip 5.
  beforeEach(() => addCashSale(srv.state, driverId, 5, 500000));

  it('hands the takings over: the shift closes and waits for the receiver, who confirms', async () => {
    // A reason of blanks alone is stored as null, and with no difference none is needed.
    const r = await close({ counted_cash: 500000, handover_to: R1.id, diff_reason: '  ' });
    expect(r.body).toEqual({ handover_id: expect.any(Number), status: 'pending' });
    // The shift ends at the hand-over itself, not at the confirmation, so the driver can start
    // selling on another trip at once.
    expect(cashShift(srv.state, driverId)).toBeNull();
    expect(handovers(srv.state).find((h) => h.id === r.body.handover_id)).toMatchObject({ cash: 500000, counted: 500000, to: R1.id, reason: null });
    const ok = await request(srv.url, 'POST', `/__test/cash/handovers/${r.body.handover_id}/confirm`);
    expect(ok.body.status).toBe('confirmed');
    // A hand-over can be confirmed once; after that it is no longer pending.
    expect(codeOf(await request(srv.url, 'POST', `/__test/cash/handovers/${r.body.handover_id}/confirm`))).toBe('bad_status');
    // test routes live under /__test/ only
    expect((await request(srv.url, 'POST', `/api/test/cash/handovers/${r.body.handover_id}/confirm`)).status).toBe(404);
  });

  it('lists the hand-over as awaiting the receiver until confirmed', async () => {
    // 20000 is missing. That is over both 10000 UZS and 2% of 500000, which is also 10000, so a
    // reason has to be given.
    const r = await close({ counted_cash: 480000, handover_to: R1.id, diff_reason: 'short' });
    expect((await cash()).body).toMatchObject({ shift: null, pending: { trip_id: 5, counted: 480000 } });
    const h = handovers(srv.state).find((x) => x.id === r.body.handover_id);
    // handovers returns the book's own array, so changing the record here changes what the server
    // answers next.
    if (h) h.status = 'confirmed';
    expect((await cash()).body.pending).toBeNull();
  });

  it('takes a reason of 500 letters with blanks around it, and refuses 501', async () => {
    // The refusal leaves the shift open, which is why the next line can still close it.
    expect(codeOf(await close({ counted_cash: 300000, handover_to: R1.id, diff_reason: 'r'.repeat(501) }))).toBe('validation');
    // 502 characters as sent, but the length is taken after trimming.
    expect((await close({ counted_cash: 300000, handover_to: R1.id, diff_reason: ` ${'r'.repeat(500)} ` })).status).toBe(200);
  });

  it('a small difference needs no reason; a large one does, and is taken with one', async () => {
    expect(codeOf(await close({ counted_cash: 300000, handover_to: R1.id, diff_reason: null }))).toBe('reason_required');
    expect((await close({ counted_cash: 300000, handover_to: R1.id, diff_reason: 'change given' })).status).toBe(200);
    // The close above removed the shift, so this sale opens a new one of exactly 500000.
    addCashSale(srv.state, driverId, 5, 500000);
    // 5000 short is within the free 10000 UZS, so null is accepted.
    expect((await close({ counted_cash: 495000, handover_to: R1.id, diff_reason: null })).status).toBe(200);
  });

  it('closes an empty count without a receiver', async () => {
    // With nothing counted there must be no receiver, but the whole 500000 is missing, so the
    // reason is still required.
    expect((await close({ counted_cash: 0, handover_to: null, diff_reason: 'stolen' })).status).toBe(200);
  });

  // 1_000_000_000_000 is one above MAX_CASH. The two rows with a receiver and a sum that do not
  // fit together show both directions: a sum needs a known receiver, and a count of zero must not
  // name one.
  it.each<[string, unknown, number, string]>([
    ['a sum as text', { counted_cash: '500000', handover_to: 71 }, 422, 'validation'],
    ['a negative sum', { counted_cash: -1, handover_to: 71 }, 422, 'validation'],
    ['a fraction', { counted_cash: 1.5, handover_to: 71 }, 422, 'validation'],
    ['13 digits', { counted_cash: 1_000_000_000_000, handover_to: 71 }, 422, 'validation'],
    ['no receiver for a sum', { counted_cash: 500000, handover_to: null }, 422, 'receiver_invalid'],
    ['an unknown receiver', { counted_cash: 500000, handover_to: 9 }, 422, 'receiver_invalid'],
    ['a receiver for nothing', { counted_cash: 0, handover_to: 71, diff_reason: 'x' }, 422, 'receiver_invalid'],
    ['a reason that is no text', { counted_cash: 500000, handover_to: 71, diff_reason: 5 }, 422, 'validation'],
    ['a body that is no record', [1], 422, 'validation'],
  ])('refuses %s', async (_n, body, status, code) => {
    const r = await close(body);
    expect([r.status, codeOf(r)]).toEqual([status, code]);
    // A refused close must not lose the takings: the shift is removed only after all the checks
    // have passed.
    expect(cashShift(srv.state, driverId)).not.toBeNull();
  });

  it('answers 404 without an open shift', async () => {
    await close({ counted_cash: 500000, handover_to: R1.id });
    // The body is valid on purpose: it is checked before the shift is looked up, so a bad one
    // would answer 422 and hide the 404.
    expect(codeOf(await close({ counted_cash: 500000, handover_to: R1.id }))).toBe('not_found');
  });
});
