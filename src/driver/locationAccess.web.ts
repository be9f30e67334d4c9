// The foreground location permission in a browser. expo-location's web side always answers that
// it may ask again; once the browser refuses, asking does nothing, so its own state decides. A
// refusal is mended in the site's permission, not the phone's settings.
import * as Location from 'expo-location';
import type { Dict } from '../i18n/layout';

async function browserRefused(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'denied';
  } catch {
    // a browser without the permission query: nothing is known to be refused
    return false;
  }
}

export async function foregroundPermission(): Promise<Location.LocationPermissionResponse> {
  const perm = await Location.getForegroundPermissionsAsync();
  if (perm.granted === true) return perm;
  return (await browserRefused()) ? { ...perm, canAskAgain: false } : perm;
}

/** The text that says how to give location back: in a browser it is the site's permission. */
export const deniedText = (d: Pick<Dict['driver'], 'gpsDenied' | 'gpsDeniedWeb'>): string => d.gpsDeniedWeb;
