// Loaded by the root layout only for this effect: the background location task must exist
// from the first moment, so a batch delivered while no screen is shown finds its handler.
import * as TaskManager from 'expo-task-manager';

export const BG_TASK = 'qova-driver-gps';

type LocationBatch = { locations?: { coords: { latitude: number; longitude: number }; timestamp: number }[] };

/** The task's body: posting the newest fix lands with driver mode. */
export async function handleBatch(_data: LocationBatch | undefined): Promise<void> {
  return undefined;
}

function define(): void {
  try {
    if (TaskManager.isTaskDefined(BG_TASK)) return;
    TaskManager.defineTask<LocationBatch>(BG_TASK, async ({ data, error }) => {
      if (error) return;
      await handleBatch(data);
    });
  } catch {
    // no task manager in this client (the development client, tests)
  }
}

define();
