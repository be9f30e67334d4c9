// Every way of ending a session, step by step. The provider gives its own steps (the
// booking reset, ending the tokens, forgetting the device, the lock step, its state);
// the chat files, the push token, the driver token and its position task belong to their own parts.
import { clearAttachmentCache } from '../chat/attachCache';
import { api } from '../core/api';
import { clearResume } from '../resume/resumeStore';
import { stopBackgroundGps } from '../driver/bgTask';
import { forgetDriverToken } from '../driver/driverToken';
import { unregisterPush } from '../notify/notifyClient';
import { afterSignOut } from './rules';

export { forgetDriverToken };

/** Deletes the chat's temporary files; never fails. */
export function clearChatFiles(): void {
  try {
    clearAttachmentCache();
  } catch {
    // nothing to delete
  }
}

const quiet = () => undefined;

/** One more try at withdrawing the push token: a phone that lost its network for a moment
 * must not go on receiving the previous customer's pushes. */
export const PUSH_RETRIES = 1;

/** Withdraws this phone's push token while the session can still authorise it; never fails. */
function withdrawPush(): Promise<void> {
  return unregisterPush(PUSH_RETRIES).catch(quiet);
}

/** Stops the driver's background position task: it must not report for a session that has ended. */
function stopDriverGps(): Promise<void> {
  return stopBackgroundGps().catch(quiet);
}

/** Ends a refresh token on the server; failures do not matter, the phone has dropped it. */
export function logoutRefresh(token: string | null): Promise<void> {
  if (!token) return Promise.resolve();
  return api('/auth/logout', { method: 'POST', body: { refresh_token: token }, auth: false }).then(quiet, quiet);
}

/** Removes a PIN device on the server; failures do not matter. */
export function forgetDeviceOnServer(token: string | null): Promise<void> {
  if (!token) return Promise.resolve();
  return api('/auth/device/forget', { method: 'POST', body: { device_token: token }, auth: false }).then(quiet, quiet);
}

export type SignOutOps = {
  /** Resets the booking in progress while the session still holds (a held order is released). */
  resetBooking: () => Promise<void>;
  deviceToken: () => Promise<string | null>;
  forgetLocalDevice: () => Promise<void>;
  /** Forgets the driver token and both session tokens; gives the refresh token that was stored. */
  endSession: () => Promise<string | null>;
  backToPin: () => Promise<void>;
  /** customer null, no PIN offer, no PIN change. */
  clearPerson: () => void;
  /** An empty greeting and the status "out". */
  goOut: () => void;
};

/** The sign-out; `forget` also removes this phone's PIN device. */
export async function signOut(ops: SignOutOps, forget: boolean): Promise<void> {
  await ops.resetBooking();
  await withdrawPush();
  const token = await ops.deviceToken();
  const hadDevice = token !== null;
  if (forget) {
    await forgetDeviceOnServer(token);
    await ops.forgetLocalDevice();
  }
  const previous = await ops.endSession();
  await stopDriverGps();
  await clearResume().catch(quiet);
  clearChatFiles();
  await logoutRefresh(previous);
  ops.clearPerson();
  if (afterSignOut(forget, hadDevice) === 'locked') await ops.backToPin();
  else ops.goOut();
}

/** Ends every session of the customer on the server, then forgets this phone. A refusal stops it. */
export async function signOutEverywhere(ops: SignOutOps): Promise<void> {
  await ops.resetBooking();
  await withdrawPush();
  await api('/me/logout-all', { method: 'POST' });
  await signOut(ops, true);
}

/** Deletes the account on the server, then everything of it on the phone. A refusal stops it. */
export async function removeAccount(ops: SignOutOps): Promise<void> {
  await ops.resetBooking();
  await withdrawPush();
  await api('/me', { method: 'DELETE' });
  await ops.forgetLocalDevice();
  // the account's tokens are gone with it: nothing to log out
  await ops.endSession();
  await stopDriverGps();
  await clearResume().catch(quiet);
  // the deleted account's chat files must not wait for the next start
  clearChatFiles();
  ops.clearPerson();
  ops.goOut();
}
