// The browser's own notifications: its permission, asked for on the user's press, and one
// notification shown in the corner of the screen.
export type SysPermission = 'default' | 'granted' | 'denied' | 'unsupported';

type BrowserNotification = {
  permission: string;
  requestPermission: (done?: (p: string) => void) => Promise<string> | undefined;
  new (title: string, options?: { body?: string; tag?: string }): { onclick: (() => void) | null; close: () => void };
};

function api(): BrowserNotification | null {
  const N = (globalThis as { Notification?: BrowserNotification }).Notification;
  return typeof N === 'function' ? N : null;
}

function asPermission(v: unknown): SysPermission {
  return v === 'granted' || v === 'denied' || v === 'default' ? v : 'default';
}

export function sysPermission(): SysPermission {
  const N = api();
  if (!N) return 'unsupported';
  try {
    return asPermission(N.permission);
  } catch {
    return 'unsupported';
  }
}

export async function askSysPermission(): Promise<SysPermission> {
  const N = api();
  if (!N) return 'unsupported';
  try {
    // older browsers answer through the callback only
    const answer = await new Promise<string>((resolve) => {
      const p = N.requestPermission(resolve);
      if (p && typeof p.then === 'function') p.then(resolve, () => resolve(N.permission));
    });
    return asPermission(answer);
  } catch {
    return sysPermission();
  }
}

/** One notification; a click brings the page to the front and calls `onOpen`. */
export function showSys(title: string, body: string, tag: string, onOpen?: () => void): void {
  const N = api();
  if (!N || sysPermission() !== 'granted') return;
  try {
    const n = new N(title, { body, tag });
    n.onclick = () => {
      try {
        (globalThis as { focus?: () => void }).focus?.();
      } catch {
        // the page stays where it is
      }
      onOpen?.();
      n.close();
    };
  } catch {
    // a browser that shows notifications only from a service worker: nothing to show
  }
}
