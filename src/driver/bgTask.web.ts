// The web build has no background location.
export const BG_TASK = 'qova-driver-gps';

export async function handleBatch(): Promise<void> {
  return undefined;
}
