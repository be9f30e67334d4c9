// The driver's cash shift: the cash taken on board for one trip, handed over to a receiver
// with the sum the driver counted. A hand-over waits until the receiver confirms it; takings
// of one trip not handed over block selling on another.
import { bodyOf, fail, route, testRoute, type Route } from '../http';
import { slice, type State } from '../state';
import { driverOf } from './driver';

export type CashReceiver = { id: number; full_name: string };

export const RECEIVERS: CashReceiver[] = [
  { id: 71, full_name: 'Hasanova Feruza (cashier)' },
  { id: 72, full_name: 'Mirzayev Akmal (dispatcher)' },
];

/** The largest counted sum taken: 12 digits. */
export const MAX_CASH = 999_999_999_999;
/** A difference above this many UZS, or above this share of the sum, needs a reason. */
export const DIFF_FREE_UZS = 10_000;
export const DIFF_FREE_SHARE = 0.02;
export const MAX_REASON = 500;

export type CashShift = { trip_id: number; cash: number; sales_count: number };

export type Handover = {
  id: number;
  driver_id: number;
  trip_id: number;
  cash: number;
  counted: number;
  to: number | null;
  reason: string | null;
  status: 'pending' | 'confirmed';
};

type Book = { shifts: Map<number, CashShift>; handovers: Handover[]; next: number };

function book(state: State): Book {
  return slice(state, 'driverCash', () => ({ shifts: new Map<number, CashShift>(), handovers: [], next: 1 }));
}

/** A sale paid in cash adds to the driver's shift of that trip; another trip's open shift refuses it. */
export function addCashSale(state: State, driverId: number, tripId: number, amount: number): CashShift {
  const b = book(state);
  const have = b.shifts.get(driverId);
  if (have && have.trip_id !== tripId) fail(409, 'prev_trip_cash');
  const shift = have ?? { trip_id: tripId, cash: 0, sales_count: 0 };
  shift.cash += amount;
  shift.sales_count += 1;
  b.shifts.set(driverId, shift);
  return shift;
}

export function cashShift(state: State, driverId: number): CashShift | null {
  return book(state).shifts.get(driverId) ?? null;
}

export function handovers(state: State): Handover[] {
  return book(state).handovers;
}

/** The receiver takes the money: the hand-over is done. */
export function confirmHandover(state: State, id: number): Handover {
  const h = book(state).handovers.find((x) => x.id === id);
  if (!h) fail(404, 'not_found');
  if (h.status !== 'pending') fail(409, 'bad_status');
  h.status = 'confirmed';
  return h;
}

const needsReason = (cash: number, counted: number) => {
  const diff = Math.abs(cash - counted);
  return diff > DIFF_FREE_UZS && diff > cash * DIFF_FREE_SHARE;
};

export const routes: Route[] = [
  route('GET', '/api/driver/cash', (ctx) => {
    const driver = driverOf(ctx);
    const shift = cashShift(ctx.state, driver.id);
    // the newest hand-over the receiver has not confirmed yet
    const pending = [...book(ctx.state).handovers].reverse().find((h) => h.driver_id === driver.id && h.status === 'pending');
    return {
      shift: shift ? { ...shift } : null,
      receivers: RECEIVERS.map((r) => ({ ...r })),
      pending: pending ? { trip_id: pending.trip_id, counted: pending.counted } : null,
    };
  }),

  route('POST', '/api/driver/cash/close', (ctx) => {
    const driver = driverOf(ctx);
    const b = bodyOf(ctx);
    const counted = b.counted_cash;
    if (typeof counted !== 'number' || !Number.isSafeInteger(counted) || counted < 0 || counted > MAX_CASH) fail(422, 'validation');
    const to = b.handover_to;
    if (counted > 0 && !RECEIVERS.some((r) => r.id === to)) fail(422, 'receiver_invalid');
    if (counted === 0 && to !== null && to !== undefined) fail(422, 'receiver_invalid');
    const raw = b.diff_reason;
    if (raw !== undefined && raw !== null && (typeof raw !== 'string' || raw.trim().length > MAX_REASON)) fail(422, 'validation');
    const reason = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
    const bk = book(ctx.state);
    const shift = bk.shifts.get(driver.id);
    if (!shift) fail(404, 'not_found');
    if (needsReason(shift.cash, counted) && reason === null) fail(422, 'reason_required');
    const h: Handover = {
      id: bk.next++,
      driver_id: driver.id,
      trip_id: shift.trip_id,
      cash: shift.cash,
      counted,
      to: counted > 0 ? (to as number) : null,
      reason,
      status: 'pending',
    };
    bk.handovers.push(h);
    bk.shifts.delete(driver.id);
    return { handover_id: h.id, status: h.status };
  }),

  // The receiver's side lives in the admin panel; tests confirm through this route.
  testRoute('POST', '/__test/cash/handovers/:id/confirm', (ctx) => {
    const id = Number(ctx.params.id);
    if (!/^\d{1,9}$/.test(ctx.params.id ?? '')) fail(404, 'not_found');
    return confirmHandover(ctx.state, id);
  }),
];
