// The background position task. The app's entry module loads this file before anything else,
// so the task is defined in every run, also one the system starts only to deliver a batch.
// Each batch posts its newest fix for the trip stored under "qova.bgTrip"; the task stops
// itself when the server ends the trip or refuses a driver token that could not be replaced.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { getItem, removeItem, setItem } from '../core/secureStore';
import { endsBackground, sendPosition, type Fix } from './position';

export const BG_TASK = 'qova-driver-gps';
export const BG_TRIP_KEY = 'qova.bgTrip';
export const BG_EVERY_MS = 15000;
export const BG_EVERY_M = 20;
export const NOTICE_COLOR = '#141414';

export type GpsNotice = { title: string; body: string };

function supported(): boolean {
  try {
    // the store client cannot run a location service of its own
    return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
  } catch {
    return false;
  }
}

/** Whether background location can run in this build. */
export const bgSupported = supported();

/** The stored trip as a trip id, or null. */
export function storedTrip(text: string | null): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,14}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

// Whether this run started the updates itself. The task manager restores a started task when the
// process starts, and a process started while the app is not in front gets the updates without
// their foreground service, which the system then throttles to a few fixes an hour.
let startedHere = false;

/** A new run of the process, for tests. */
export function resetBgRunForTests(): void {
  startedHere = false;
}

// Starts and stops are applied in the order asked: a stop still on its way must not undo the start after it.
let chain: Promise<unknown> = Promise.resolve();
function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

export async function backgroundGranted(): Promise<boolean> {
  if (!bgSupported) return false;
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}

/** Asks for background location, only once foreground location is granted. */
export async function requestBackground(): Promise<boolean> {
  if (!bgSupported) return false;
  try {
    if ((await Location.getForegroundPermissionsAsync()).granted !== true) return false;
    return (await Location.requestBackgroundPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}

/** Reports for the trip from the background; true when the task now runs for it. */
export function startBackgroundGps(tripId: number, notice: GpsNotice): Promise<boolean> {
  return inTurn(async () => {
    if (!Number.isSafeInteger(tripId) || tripId <= 0) return false;
    if (!(await backgroundGranted())) return false;
    await setItem(BG_TRIP_KEY, String(tripId));
    try {
      // already running: the next batch reads the new trip. Only restored: started again, which
      // brings up the service now that the app is in front.
      if (startedHere && (await Location.hasStartedLocationUpdatesAsync(BG_TASK))) return true;
      await Location.startLocationUpdatesAsync(BG_TASK, {
        accuracy: Location.Accuracy.High,
        timeInterval: BG_EVERY_MS,
        distanceInterval: BG_EVERY_M,
        deferredUpdatesInterval: BG_EVERY_MS,
        pausesUpdatesAutomatically: false,
        activityType: Location.ActivityType.AutomotiveNavigation,
        showsBackgroundLocationIndicator: true,
        foregroundService: {
          notificationTitle: notice.title,
          notificationBody: notice.body,
          notificationColor: NOTICE_COLOR,
          killServiceOnDestroy: false,
        },
      });
      startedHere = true;
      return true;
    } catch {
      return false;
    }
  });
}

/** Stops reporting from the background and forgets the trip; never fails. */
export function stopBackgroundGps(): Promise<void> {
  return inTurn(async () => {
    await removeItem(BG_TRIP_KEY);
    startedHere = false;
    if (!bgSupported) return;
    try {
      if (await Location.hasStartedLocationUpdatesAsync(BG_TASK)) await Location.stopLocationUpdatesAsync(BG_TASK);
    } catch {
      // nothing runs that could be stopped
    }
  });
}

export type LocationBatch = { locations?: Fix[] };

/** One batch from the system: the newest fix is posted, the rest dropped. */
export async function handleBatch(data: LocationBatch | undefined): Promise<void> {
  const list = data?.locations;
  if (!Array.isArray(list) || list.length === 0) return;
  const fix = list[list.length - 1];
  const trip = storedTrip(await getItem(BG_TRIP_KEY));
  // nothing to report for: the notice must not stay up for nothing
  if (trip === null) {
    await stopBackgroundGps();
    return;
  }
  try {
    // a refused or missing driver token is replaced from the customer's session, as in the foreground
    await sendPosition(trip, fix);
  } catch (e) {
    if (endsBackground(e)) await stopBackgroundGps();
  }
}

function define(): void {
  if (!bgSupported) return;
  try {
    if (TaskManager.isTaskDefined(BG_TASK)) return;
    TaskManager.defineTask<LocationBatch>(BG_TASK, async ({ data, error }) => {
      if (error) return;
      await handleBatch(data);
    });
  } catch {
    // no task manager in this client
  }
}

define();
