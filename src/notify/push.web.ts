// The web build has no push service: nothing is asked, registered or received here.
// The browser's own notifications are in webNotify.web.ts.
import type { PushMessage, PushPermission } from './pushRules';

export type { PushData, PushMessage, PushPermission } from './pushRules';

export const PUSH_SUPPORTED = false;
export const CHANNEL_ID = 'default';
export const VIBRATION_MS = [0, 220, 120, 220];

const noop = () => undefined;

export function setupPush(): void {}

export async function pushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function askPushPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function pushToken(): Promise<string | null> {
  return null;
}

export function onPushReceived(_handler: (m: PushMessage) => void): () => void {
  return noop;
}

export function onPushTapped(_handler: (m: PushMessage) => void): () => void {
  return noop;
}

export function takeLaunchTap(): PushMessage | null {
  return null;
}

export function setAppBadge(_n: number): void {}
