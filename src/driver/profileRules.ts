// What the driver profile decides: when the mode choice is stored, how leaving driver mode ends,
// and when the note about background location shows.
import type { GpsReporter } from './gps';

type StaffLike = { is_driver?: boolean | null } | null | undefined;

/** Only a signed-in customer who drives for the company has a mode to store. */
export function storesPassengerMode(status: string, staff: StaffLike): boolean {
  return status === 'in' && staff?.is_driver === true;
}

/** After the driver sign-out: a signed-in customer signs out too, anyone else goes to the driver sign-in. */
export function afterLeave(status: string): 'signOut' | 'login' {
  return status === 'in' ? 'signOut' : 'login';
}

/** The note shows while the position is sent only with the app open and the background cannot take over. */
export function showsKeepOpen(gps: Pick<GpsReporter, 'state' | 'bg' | 'canBg'>): boolean {
  return gps.state !== 'off' && !gps.bg && !gps.canBg;
}

export const SOUND_ON_FX_MS = 50;
