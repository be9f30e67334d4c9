// The foreground location permission in a browser. expo-location's web side always answers that
// it may ask again; once the browser refuses, asking does nothing, so its own state decides.
import * as Location from 'expo-location';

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
