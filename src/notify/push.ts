// The thin layer over the phone's push service: set up once per run, the permission, the
// device's token, received and tapped notifications, the launch tap and the app badge.
// Nothing here throws: every failure becomes a plain answer.
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';
import { PUSH_PROJECT } from '../core/config';
import { messageOf, permissionOf, type PushMessage, type PushPermission } from './pushRules';

export type { PushData, PushMessage, PushPermission } from './pushRules';

/** False on an emulator: nothing is asked, registered or badged there. */
export const PUSH_SUPPORTED: boolean = Device.isDevice === true;

export const CHANNEL_ID = 'default';
/** No wait, 220 ms on, 120 ms off, 220 ms on. */
export const VIBRATION_MS = [0, 220, 120, 220];

const noop = () => undefined;
let setUp = false;

let loaded: typeof NotificationsModule | null | undefined;

// Loaded on first use: the module throws as it loads where remote pushes cannot work (Expo Go,
// and a test runner that looks like it), and the sign-out path must load without it.
function push(): typeof NotificationsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-notifications') as typeof NotificationsModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** How pushes show while the app is in front, and the Android channel; once per run. */
export function setupPush(): void {
  if (setUp) return;
  setUp = true;
  const Notifications = push();
  if (!Notifications) return;
  try {
    // the same answer for every push: the provider adds its own toast on top
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  } catch {
    // the system's defaults then
  }
  try {
    Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'QOVA Bus',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: VIBRATION_MS,
      lightColor: '#FF7A3D',
      sound: 'default',
    }).catch(noop);
  } catch {
    // the channel stays as it was
  }
}

/** The permission as it stands, without asking. */
export async function pushPermission(): Promise<PushPermission> {
  const Notifications = PUSH_SUPPORTED ? push() : null;
  if (!Notifications) return 'denied';
  try {
    return permissionOf(await Notifications.getPermissionsAsync());
  } catch {
    return 'denied';
  }
}

/** The permission, showing the system's question only while the user has not decided. */
export async function askPushPermission(): Promise<PushPermission> {
  const Notifications = PUSH_SUPPORTED ? push() : null;
  if (!Notifications) return 'denied';
  try {
    const now = permissionOf(await Notifications.getPermissionsAsync());
    if (now !== 'undetermined') return now;
    return permissionOf(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  } catch {
    return 'denied';
  }
}

/** This device's push token for the build's push project, or null. */
export async function pushToken(): Promise<string | null> {
  const Notifications = PUSH_SUPPORTED && PUSH_PROJECT !== '' ? push() : null;
  if (!Notifications) return null;
  try {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: PUSH_PROJECT });
    return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

function contentOf(n: unknown): unknown {
  return (n as { request?: { content?: unknown } } | null)?.request?.content;
}

const isTap = (N: typeof NotificationsModule, r: NotificationsModule.NotificationResponse | null | undefined) =>
  !!r && r.actionIdentifier === N.DEFAULT_ACTION_IDENTIFIER;

/** Pushes that arrive while the app runs; gives the unsubscribe. */
export function onPushReceived(handler: (m: PushMessage) => void): () => void {
  const Notifications = push();
  if (!Notifications) return noop;
  try {
    const sub = Notifications.addNotificationReceivedListener((n) => handler(messageOf(contentOf(n))));
    return () => sub.remove();
  } catch {
    return noop;
  }
}

/** Taps on a notification itself; its action buttons are passed over. */
export function onPushTapped(handler: (m: PushMessage) => void): () => void {
  const Notifications = push();
  if (!Notifications) return noop;
  try {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      if (isTap(Notifications, r)) handler(messageOf(contentOf(r.notification)));
    });
    return () => sub.remove();
  } catch {
    return noop;
  }
}

/** The tap that opened the app, given out once. */
export function takeLaunchTap(): PushMessage | null {
  const Notifications = push();
  if (!Notifications) return null;
  try {
    const r = Notifications.getLastNotificationResponse();
    if (!isTap(Notifications, r)) return null;
    Notifications.clearLastNotificationResponse();
    return messageOf(contentOf(r?.notification));
  } catch {
    return null;
  }
}

/** The number on the app's icon; not waited for. */
export function setAppBadge(n: number): void {
  const Notifications = PUSH_SUPPORTED ? push() : null;
  if (!Notifications) return;
  const count = Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0;
  try {
    Notifications.setBadgeCountAsync(count).catch(noop);
  } catch {
    // the badge keeps its number
  }
}
