// PIN devices: a phone that set a PIN gets a device token; the PIN (kept only as a salted
// scrypt hash) or biometrics trade that token for a new session and a new token.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { customerById, customerFor, issueSession, phoneMask } from '../auth';
import { bodyOf, fail, route, testRoute, type Route } from '../http';
import { slice, type State } from '../state';
import { isWeakPin } from '../../src/session/weakPin';

/** Wrong PINs in a row after which the device is gone. */
export const MAX_PIN_TRIES = 5;
/** A device unused this long must confirm the number again. */
export const DEVICE_IDLE_MS = 90 * 24 * 3600 * 1000;

export type Device = {
  customerId: number;
  name: string;
  salt: string;
  hash: string;
  biometric: boolean;
  failures: number;
  createdAt: number;
  usedAt: number;
};

/** device token → device */
export const devices = (state: State) => slice(state, 'devices', () => new Map<string, Device>());

/** Customers the company has blocked: their devices no longer unlock. */
export const blocked = (state: State) => slice(state, 'blocked', () => new Set<number>());

/** Removes every PIN device of a customer (signed out everywhere, account deleted). */
export function dropCustomerDevices(state: State, customerId: number): void {
  for (const [t, d] of devices(state)) if (d.customerId === customerId) devices(state).delete(t);
}

function hashPin(pin: string, salt: string): string {
  return scryptSync(pin, salt, 32).toString('hex');
}

function pinMatches(d: Device, pin: string): boolean {
  const got = Buffer.from(hashPin(pin, d.salt), 'hex');
  const want = Buffer.from(d.hash, 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

const newToken = () => `d_${randomBytes(24).toString('base64url')}`;

function tokenOf(body: Record<string, unknown>): string {
  const t = body.device_token;
  if (typeof t !== 'string' || t === '') fail(422, 'validation');
  return t;
}

/** The device behind a token for an unlock: known, not idle too long, its customer still there. */
function usable(state: State, token: string): Device {
  const d = devices(state).get(token);
  if (!d || !customerById(state, d.customerId)) fail(404, 'device_unknown');
  if (blocked(state).has(d.customerId)) fail(403, 'account_blocked');
  if (state.now() - d.usedAt > DEVICE_IDLE_MS) {
    devices(state).delete(token);
    fail(403, 'device_expired');
  }
  return d;
}

/** A successful unlock: the old token stops working, the answer carries the next one. */
function unlocked(state: State, token: string, d: Device) {
  devices(state).delete(token);
  const next = newToken();
  devices(state).set(next, { ...d, failures: 0, usedAt: state.now() });
  return { ...issueSession(state, d.customerId), device_token: next };
}

export const routes: Route[] = [
  route('POST', '/api/app/auth/device', (ctx) => {
    const customer = customerFor(ctx);
    const body = bodyOf(ctx);
    const pin = body.pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) fail(422, 'pin_format');
    if (isWeakPin(pin)) fail(422, 'pin_weak');
    const salt = randomBytes(16).toString('hex');
    const name = typeof body.name === 'string' && body.name.trim() !== '' ? body.name.slice(0, 80) : 'android';
    const token = newToken();
    const now = ctx.state.now();
    devices(ctx.state).set(token, {
      customerId: customer.id,
      name,
      salt,
      hash: hashPin(pin, salt),
      biometric: false,
      failures: 0,
      createdAt: now,
      usedAt: now,
    });
    return { device_token: token };
  }),

  route('POST', '/api/app/auth/device/status', (ctx) => {
    const d = devices(ctx.state).get(tokenOf(bodyOf(ctx)));
    const c = d ? customerById(ctx.state, d.customerId) : null;
    if (!d || !c) return { active: false };
    return { active: true, name: c.full_name, first_name: c.first_name, phone_mask: phoneMask(c.phone), biometric: d.biometric };
  }),

  route('POST', '/api/app/auth/device/unlock', (ctx) => {
    const body = bodyOf(ctx);
    const token = tokenOf(body);
    const d = usable(ctx.state, token);
    if (typeof body.pin !== 'string' || !pinMatches(d, body.pin)) {
      d.failures += 1;
      if (d.failures >= MAX_PIN_TRIES) {
        devices(ctx.state).delete(token);
        fail(403, 'pin_locked');
      }
      fail(400, 'pin_invalid', { attempts_left: MAX_PIN_TRIES - d.failures });
    }
    return unlocked(ctx.state, token, d);
  }),

  route('POST', '/api/app/auth/device/unlock-biometric', (ctx) => {
    const token = tokenOf(bodyOf(ctx));
    const d = usable(ctx.state, token);
    if (!d.biometric) fail(400, 'biometric_off');
    return unlocked(ctx.state, token, d);
  }),

  route('POST', '/api/app/auth/device/biometric', (ctx) => {
    const customer = customerFor(ctx);
    const body = bodyOf(ctx);
    const d = devices(ctx.state).get(tokenOf(body));
    if (!d || d.customerId !== customer.id) fail(404, 'device_unknown');
    if (typeof body.enabled !== 'boolean') fail(422, 'validation');
    d.biometric = body.enabled;
    return undefined;
  }),

  // Needs no sign-in: the token itself is the proof; an unknown one is already forgotten.
  route('POST', '/api/app/auth/device/forget', (ctx) => {
    devices(ctx.state).delete(tokenOf(bodyOf(ctx)));
    return undefined;
  }),

  // Tests block or unblock a customer as the company would.
  testRoute('POST', '/__test/block', (ctx) => {
    const body = bodyOf(ctx);
    if (typeof body.customer_id !== 'number' || typeof body.blocked !== 'boolean') fail(422, 'validation');
    if (body.blocked) blocked(ctx.state).add(body.customer_id);
    else blocked(ctx.state).delete(body.customer_id);
    return undefined;
  }),
];
