// The foreground location permission as the phone answers it, and what a refusal tells the driver.
import * as Location from 'expo-location';
import type { Dict } from '../i18n/layout';

export function foregroundPermission(): Promise<Location.LocationPermissionResponse> {
  return Location.getForegroundPermissionsAsync();
}

/** The text that says how to give location back: the phone's settings. */
export const deniedText = (d: Pick<Dict['driver'], 'gpsDenied' | 'gpsDeniedWeb'>): string => d.gpsDenied;
