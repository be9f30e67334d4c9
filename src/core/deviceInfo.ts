// The phone's maker and model, read only when a sign-in or a push registration names the
// device: start-up does not load the device module.
type Device = typeof import('expo-device');
let device: Device | null = null;

/** What this build calls itself in the device list. */
export const DEVICE_KIND: 'phone' | 'browser' = 'phone';

export function phoneMakeModel(): { manufacturer: string | null; modelName: string | null } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  device ??= require('expo-device') as Device;
  return { manufacturer: device.manufacturer, modelName: device.modelName };
}
