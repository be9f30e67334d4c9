// The driver session's decisions: how a start-up or a refusal ends, and where the driver gate sends.
import { ApiError } from '../core/api';
import type { DriverAccount } from './dapi';

export type DriverStatus = 'boot' | 'in' | 'out';
/** "legacy": the driver signs in with phone and PIN; there is no customer session to take a token from. */
export type OutWhy = 'none' | 'legacy';
export type DriverCore = { status: DriverStatus; outWhy: OutWhy; me: DriverAccount | null };

export const BOOTING: DriverCore = { status: 'boot', outWhy: 'none', me: null };

const hasStatus = (e: unknown, ...codes: number[]) => e instanceof ApiError && codes.includes(e.status);

/** A server without the token exchange answers 404 or 405: its drivers sign in by phone and PIN. */
export function exchangeWhy(e: unknown): OutWhy {
  return hasStatus(e, 404, 405) ? 'legacy' : 'none';
}

/**
 * Why the session is out after the driver token was finally refused. Without a customer
 * session (a phone-and-PIN driver, or one whose refresh token was refused too) nothing but
 * the driver sign-in can bring the driver back.
 */
export function refusedWhy(prev: OutWhy, customerSession: boolean, cause?: unknown): OutWhy {
  if (prev === 'legacy' || !customerSession) return 'legacy';
  return exchangeWhy(cause);
}

/** The start-up's end when a stored token was tried: only a final refusal is out; any other failure works on offline. */
export function afterMe(result: { me: unknown } | { error: unknown }, customerSession: boolean): DriverCore {
  if ('me' in result) return { status: 'in', outWhy: 'none', me: isAccount(result.me) ? result.me : null };
  if (hasStatus(result.error, 401)) return { status: 'out', outWhy: refusedWhy('none', customerSession), me: null };
  return { status: 'in', outWhy: 'none', me: null };
}

/** A new state over the old one; the reason "legacy" is never taken back during a mount. */
export function mergeCore(prev: DriverCore, next: DriverCore): DriverCore {
  return prev.outWhy === 'legacy' && next.outWhy === 'none' ? { ...next, outWhy: 'legacy' } : next;
}

export function isAccount(v: unknown): v is DriverAccount {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export type GateStep = 'login' | 'passenger' | 'home' | null;

/**
 * Where the driver gate moves: out to the sign-in or the passenger app, in away from the sign-in.
 * A driver who left on purpose (`left`) is no refusal: the screen that left goes on by itself.
 */
export function gateStep(status: DriverStatus, outWhy: OutWhy, onLogin: boolean, left = false): GateStep {
  if (status === 'out' && !onLogin) return outWhy === 'legacy' ? 'login' : left ? null : 'passenger';
  if (status === 'in' && onLogin) return 'home';
  return null;
}

/** Whether the driver screens may show: a session that is out shows only its sign-in. */
export function showsStack(status: DriverStatus, onLogin: boolean): boolean {
  return status === 'in' || (status === 'out' && onLogin);
}
