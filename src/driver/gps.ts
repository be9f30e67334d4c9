// Placeholder position reporter with its contract; foreground reporting lands with driver mode.
export type GpsState = 'off' | 'waiting' | 'live' | 'ask' | 'denied';
export type GpsReporter = { state: GpsState; lastSent: number | null; request: () => void };

const OFF: GpsReporter = { state: 'off', lastSent: null, request: () => undefined };

export function useGpsReporter(gps?: GpsReporter): GpsReporter {
  return gps ?? OFF;
}
