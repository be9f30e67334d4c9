// The web build has no background location: nothing is defined and nothing ever runs.
export const BG_TASK = 'qova-driver-gps';
export const BG_TRIP_KEY = 'qova.bgTrip';

export type GpsNotice = { title: string; body: string };

export const bgSupported = false;

export async function backgroundGranted(): Promise<boolean> {
  return false;
}

export async function requestBackground(): Promise<boolean> {
  return false;
}

export async function startBackgroundGps(_tripId: number, _notice: GpsNotice): Promise<boolean> {
  return false;
}

export async function stopBackgroundGps(): Promise<void> {
  return undefined;
}

export async function handleBatch(): Promise<void> {
  return undefined;
}
