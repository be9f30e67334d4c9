// The foreground location permission as the phone answers it.
import * as Location from 'expo-location';

export function foregroundPermission(): Promise<Location.LocationPermissionResponse> {
  return Location.getForegroundPermissionsAsync();
}
