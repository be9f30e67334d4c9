// How the waiting screen follows a payment: brisk polls first, then rare ones without end,
// and what each status it reads leads to.

/** Pause before each of the first `POLL_MAX` polls. */
export const POLL_MS = 3000;
export const POLL_MAX = 25;
/** Pause before every later poll, once the bank is slow. */
export const POLL_SLOW_MS = 15000;

/** The pause before the next poll, given the polls run so far. */
export function pollDelay(n: number): number {
  return n < POLL_MAX ? POLL_MS : POLL_SLOW_MS;
}

/** Whether the bank counts as slow after n polls. */
export function pollSlow(n: number): boolean {
  return n >= POLL_MAX;
}

export type WaitOutcome = 'paid' | 'otp' | 'failed' | 'wait';

/** What a polled status does: an unknown one is waited on like "pending". */
export function waitOutcome(status: string | null | undefined): WaitOutcome {
  if (status === 'paid') return 'paid';
  if (status === 'otp') return 'otp';
  if (status === 'failed' || status === 'cancelled') return 'failed';
  return 'wait';
}
