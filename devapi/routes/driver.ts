// The driver API's sign-in: a driver token from a staff customer's session, or from a phone
// number and the PIN the administrator gave out, and the driver's own record. Driver tokens
// are the stand-in's own; they never stand for a customer session.
import { randomBytes } from 'node:crypto';
import { customerFor } from '../auth';
import { bearer, bodyOf, fail, route, type Ctx, type Route } from '../http';
import type { SeedCustomer } from '../seed/customers';
import { DRIVERS, type SeedDriver } from '../seed/drivers';
import { slice, type State } from '../state';

/** Wrong PINs in a row after which a driver's PIN is locked until the administrator resets it. */
export const PIN_LOCK_AFTER = 5;
/** Failed sign-ins of one number within a window before it must wait. */
export const TRIES_PER_WINDOW = 8;
export const TRIES_WINDOW_MS = 60 * 1000;

export type BusPosition = {
  lat: number;
  lon: number;
  speed: number | null;
  heading: number | null;
  accuracy: number | null;
  at: string;
  received_at: string;
};

export type DriverBook = {
  drivers: SeedDriver[];
  /** driver token → driver id */
  tokens: Map<string, number>;
  /** wrong PINs in a row, per driver */
  wrongPins: Map<number, number>;
  /** failed sign-ins per phone number within the current window */
  tries: Map<string, { since: number; count: number }>;
  /** statuses the drivers set, per trip; other trips follow the clock */
  statuses: Map<number, string>;
  /** the newest position of each live trip, which the passengers' bus screen shows */
  positions: Map<number, BusPosition>;
  next: number;
};

export function driverBook(state: State): DriverBook {
  return slice(state, 'drivers', () => ({
    drivers: structuredClone(DRIVERS),
    tokens: new Map<string, number>(),
    wrongPins: new Map<number, number>(),
    tries: new Map<string, { since: number; count: number }>(),
    statuses: new Map<number, string>(),
    positions: new Map<number, BusPosition>(),
    next: 601,
  }));
}

/** A new driver (the browser tests give each its own); the id picks its roster. */
export function addDriver(state: State, d: Omit<SeedDriver, 'id'>): SeedDriver {
  const book = driverBook(state);
  const driver: SeedDriver = { id: book.next++, ...d };
  book.drivers.push(driver);
  return driver;
}

/** The driver record of a staff customer who drives; one is made on first use. Null for anyone else. */
export function driverForCustomer(state: State, c: SeedCustomer): SeedDriver | null {
  if (c.staff?.is_driver !== true) return null;
  const book = driverBook(state);
  const have = book.drivers.find((d) => d.customer_id === c.id);
  if (have) return have;
  return addDriver(state, {
    customer_id: c.id,
    full_name: c.full_name ?? '',
    phone: c.phone,
    pin: null,
    plate: '01 C 777 QB',
  });
}

export function issueDriverToken(state: State, driverId: number): string {
  const token = `d_${randomBytes(24).toString('base64url')}`;
  driverBook(state).tokens.set(token, driverId);
  return token;
}

/** Ends every driver token of a driver (tests: a token the server no longer takes). */
export function dropDriverTokens(state: State, driverId: number): void {
  const book = driverBook(state);
  for (const [t, id] of book.tokens) if (id === driverId) book.tokens.delete(t);
}

/** What the app is given of a driver: never the PIN. */
export function driverAccount(d: SeedDriver) {
  return { id: d.id, full_name: d.full_name, phone: d.phone, has_app_account: d.customer_id !== null };
}

/** The driver behind the request's driver token, or 401 "auth_required". */
export function driverOf(ctx: Ctx): SeedDriver {
  const t = bearer(ctx);
  const book = driverBook(ctx.state);
  const id = t === null ? undefined : book.tokens.get(t);
  const d = id === undefined ? undefined : book.drivers.find((x) => x.id === id);
  if (!d) fail(401, 'auth_required');
  return d;
}

const PHONE_RE = /^\+\d{10,15}$/;
const PIN_RE = /^\d{4}$/;

function countTry(book: DriverBook, phone: string, now: number): void {
  const t = book.tries.get(phone);
  if (!t || now - t.since >= TRIES_WINDOW_MS) book.tries.set(phone, { since: now, count: 1 });
  else t.count += 1;
}

export const routes: Route[] = [
  // The customer's own bearer token; a customer who does not drive for the company is refused.
  route('POST', '/api/driver/auth/session', (ctx) => {
    const customer = customerFor(ctx);
    const driver = driverForCustomer(ctx.state, customer);
    if (!driver) fail(403, 'not_driver');
    return { access_token: issueDriverToken(ctx.state, driver.id), driver: driverAccount(driver) };
  }),

  route('POST', '/api/driver/auth/login', (ctx) => {
    const body = bodyOf(ctx);
    const { phone, pin } = body;
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) fail(422, 'phone_invalid');
    if (typeof pin !== 'string' || !PIN_RE.test(pin)) fail(422, 'validation');
    const book = driverBook(ctx.state);
    const now = ctx.state.now();
    const t = book.tries.get(phone);
    if (t && now - t.since < TRIES_WINDOW_MS && t.count >= TRIES_PER_WINDOW) {
      fail(429, 'too_many', { retry_after: Math.ceil((TRIES_WINDOW_MS - (now - t.since)) / 1000) });
    }
    const driver = book.drivers.find((d) => d.phone === phone && d.pin !== null);
    if (driver && (book.wrongPins.get(driver.id) ?? 0) >= PIN_LOCK_AFTER) fail(403, 'pin_locked');
    if (!driver || driver.pin !== pin) {
      countTry(book, phone, now);
      if (driver) {
        const wrong = (book.wrongPins.get(driver.id) ?? 0) + 1;
        book.wrongPins.set(driver.id, wrong);
        if (wrong >= PIN_LOCK_AFTER) fail(403, 'pin_locked');
      }
      fail(401, 'login_invalid');
    }
    book.wrongPins.delete(driver.id);
    book.tries.delete(phone);
    return { access_token: issueDriverToken(ctx.state, driver.id), driver: driverAccount(driver) };
  }),

  route('GET', '/api/driver/me', (ctx) => driverAccount(driverOf(ctx))),
];
