// The JavaScript side of the clock module. Where the native part is missing (the tests, Expo Go,
// a build made before the module existed) every reading is null and the app keeps to the wall clock.
import { requireOptionalNativeModule } from 'expo';

type QovaClockModule = { elapsedRealtime(): number };

const native = requireOptionalNativeModule<QovaClockModule>('QovaClock');

/** Milliseconds since the phone started, sleep included; null without the native module. */
export function elapsedRealtime(): number | null {
  if (!native) return null;
  try {
    const ms = native.elapsedRealtime();
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  } catch {
    return null;
  }
}
