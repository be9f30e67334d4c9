// The driver API client: every driver call goes through `dapi` with the driver token and fails
// with the app's one ApiError. A refused token is exchanged once for a new one from the
// customer's session; when that fails the token is forgotten and the driver session ends.
import { API_URL, ApiError, api, apiLang, queryString, rawFetch, readAnswer, toError, type Query } from '../core/api';
import { idSeg as coreIdSeg } from '../core/ids';
import { loadDriverToken, saveDriverToken, tokenEpoch } from './driverToken';

export { loadDriverToken, saveDriverToken } from './driverToken';

/** The driver's own record; the app reads `full_name` and `phone`, the rest passes through. */
export type DriverAccount = { full_name?: string | null; phone?: string | null; [field: string]: unknown };

export const DAPI_TIMEOUT_MS = 20000;

export type DapiOptions = {
  method?: string;
  body?: unknown;
  query?: Query;
  /** false: no token and no 401 rule (the phone-and-PIN sign-in). */
  auth?: boolean;
  timeoutMs?: number;
  /** Set by `dapi` itself for its one repeat. */
  retried?: boolean;
};

type LostFn = (cause?: unknown) => void;
let lost: LostFn | null = null;

/** The driver provider's handler of a token that could not be replaced; null clears the slot. */
export function setDriverLostHandler(fn: LostFn | null): void {
  lost = fn;
}

/** Clears the slot only while it still holds this handler. */
export function dropDriverLostHandler(fn: LostFn): void {
  if (lost === fn) lost = null;
}

function callLost(cause?: unknown): void {
  if (!lost) return;
  try {
    lost(cause);
  } catch {
    // the handler answers for itself
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The error of a failed driver answer: the server's coded detail wins, and a plain 422 carries no field errors. */
export function driverError(status: number, body: unknown): ApiError {
  const detail = isRecord(body) ? body.detail : undefined;
  const coded = isRecord(detail) && detail.code !== undefined && detail.code !== null && detail.code !== '';
  if (!coded && status === 422) return new ApiError(422, 'validation');
  return toError(status, body);
}

/** An id for a path: a positive whole number (never text), or a refusal before anything is sent. */
export function idSeg(id: unknown): string {
  return coreIdSeg(typeof id === 'number' ? id : null);
}

const isOk = (status: number) => status >= 200 && status <= 299;

/** One call of the driver API: the parsed answer, or an ApiError. */
export async function dapi<T = unknown>(path: string, options: DapiOptions = {}): Promise<T> {
  const { method = 'GET', body, query, auth = true, timeoutMs = DAPI_TIMEOUT_MS, retried = false } = options;
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': apiLang() };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (auth) {
    const token = await loadDriverToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const res = await rawFetch(
    `${API_URL}/api/driver${path}${queryString(query)}`,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    timeoutMs,
  );
  const answer = await readAnswer(res);
  if (isOk(res.status)) return answer as T;
  const error = driverError(res.status, answer);
  if (res.status !== 401 || !auth) throw error;
  if (retried) {
    await saveDriverToken(null).catch(() => undefined);
    callLost();
    throw error;
  }
  try {
    await driverFromSession();
  } catch (cause) {
    await saveDriverToken(null).catch(() => undefined);
    callLost(cause);
    throw error;
  }
  return dapi<T>(path, { ...options, retried: true });
}

/**
 * A driver token from the signed-in customer's session, through the passenger client and its
 * own refresh rules. A sign-out while it was on its way voids the answer.
 */
export async function driverFromSession(): Promise<DriverAccount> {
  const since = tokenEpoch();
  const answer = await api<unknown>('/api/driver/auth/session', { method: 'POST' });
  if (tokenEpoch() !== since) throw new ApiError(401, 'auth_expired');
  const token = isRecord(answer) ? answer.access_token : undefined;
  if (typeof token !== 'string' || token === '') throw new ApiError(500, 'server');
  await saveDriverToken(token);
  const driver = isRecord(answer) ? answer.driver : undefined;
  return isRecord(driver) ? (driver as DriverAccount) : {};
}
