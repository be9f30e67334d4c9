// Two readings of the time: the wall clock, which the user can set, and the phone's time since
// boot (sleep included, never set by anyone) from the app's own clock module. An absence is as
// long as the longer of the two says, so setting the clock back cannot shorten it.
import { elapsedRealtime } from '../../modules/qova-clock';

/** A moment on both clocks; `up` is null where the phone's time since boot cannot be read. */
export type Mark = { wall: number; up: number | null };

/** Milliseconds since the phone started, or null. */
export function elapsedMs(): number | null {
  return elapsedRealtime();
}
