// One position report, built the same way by the foreground reporter and the background task.
import { ApiError } from '../core/api';
import { dapi, idSeg } from './dapi';

/** A fix older than this by its own time is never posted. */
export const FIX_MAX_AGE_MS = 60000;
/** Position posts give up sooner than other calls, so a poor connection does not pile them up. */
export const POST_TIMEOUT_MS = 10000;
export const SPEED_MAX_KMH = 300;
export const ACCURACY_MAX_M = 100000;

/** What a location fix of the platform holds, as far as a report reads it. */
export type Fix = {
  coords: { latitude: number; longitude: number; speed?: number | null; heading?: number | null; accuracy?: number | null };
  timestamp: number;
};

export type PositionReport = { lat: number; lon: number; speed?: number; heading?: number; accuracy?: number; at: string };

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The report of a fix, or null when the fix has no usable place or time. Unknown parts stay out of it. */
export function positionReport(fix: Fix): PositionReport | null {
  const { latitude, longitude, speed, heading, accuracy } = fix.coords ?? ({} as Fix['coords']);
  if (!num(latitude) || !num(longitude) || !num(fix.timestamp)) return null;
  const at = new Date(fix.timestamp);
  if (Number.isNaN(at.getTime())) return null;
  const out: PositionReport = { lat: latitude, lon: longitude } as PositionReport;
  if (num(speed) && speed >= 0) out.speed = Math.min(speed * 3.6, SPEED_MAX_KMH);
  if (num(heading) && heading >= 0 && heading <= 360) out.heading = heading;
  if (num(accuracy) && accuracy >= 0) out.accuracy = Math.min(accuracy, ACCURACY_MAX_M);
  out.at = at.toISOString();
  return out;
}

/** Whether a fix is still recent enough to be posted. */
export function isFresh(fix: Fix | null, now: number): fix is Fix {
  return fix !== null && num(fix.timestamp) && now - fix.timestamp <= FIX_MAX_AGE_MS;
}

/** Posts a fix for a trip whatever its age; a fix without a place sends nothing and gives false. */
export async function sendPosition(tripId: number, fix: Fix): Promise<boolean> {
  const body = positionReport(fix);
  if (!body) return false;
  await dapi(`/trips/${idSeg(tripId)}/position`, { method: 'POST', body, timeoutMs: POST_TIMEOUT_MS });
  return true;
}

/** Posts a fix for a trip; a fix past its age or without a place sends nothing and gives false. */
export async function postPosition(tripId: number, fix: Fix, now: number): Promise<boolean> {
  if (!isFresh(fix, now)) return false;
  return sendPosition(tripId, fix);
}

/** The answers after which the background task stops: the trip is over, or the driver token was refused and could not be replaced. */
export function endsBackground(e: unknown): boolean {
  if (!(e instanceof ApiError)) return false;
  return e.code === 'trip_not_live' || e.status === 401;
}
