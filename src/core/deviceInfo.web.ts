// The web build runs in a browser: it names itself by the browser and the system it runs on,
// read from the user agent, never as the phone it may be on.
import { browserName } from './browserName';

/** What this build calls itself in the device list. */
export const DEVICE_KIND: 'phone' | 'browser' = 'browser';

export function phoneMakeModel(): { manufacturer: string | null; modelName: string | null } {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { manufacturer: browserName(agent), modelName: null };
}
