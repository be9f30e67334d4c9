// The passenger API client: one request function with one error, the access token in
// memory, the refresh token in secure storage, and one refresh shared by every waiting call.
// The phone reads the stored refresh token once a run; a browser's tabs share it, so there it
// is read afresh for every refresh, and the tabs refresh one at a time (`acrossTabs`).
import { SHARED_SESSION, oneTabAtATime } from './acrossTabs';
import { API_BASE } from './config';
import { ApiError, parseText, toError } from './apiError';
import { KEYS, getItem, removeItem, setItem } from './secureStore';
import { clockMark, noteServerDate } from './serverTime';

export { ApiError, codeOf, errorOf, toError } from './apiError';

/** The request that may not have begun to answer after this long is given up. */
export const TIMEOUT_MS = 20000;

// Plain http only to this machine (the stand-in); anything else must be https.
const HTTPS_RE = /^https:\/\/[^/?#@\s]+(\/[^?#\s]*)?$/i;
const LOOPBACK_RE = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?(\/[^?#\s]*)?$/i;

/** The base address as given, or a loud failure when it is not https (or http to this machine). */
export function checkApiBase(base: string): string {
  if (HTTPS_RE.test(base) || LOOPBACK_RE.test(base)) return base;
  throw new Error(
    `EXPO_PUBLIC_API_URL must be an https address (plain http only to 127.0.0.1, localhost or [::1]), got ${JSON.stringify(base)}`,
  );
}

/** The API server's base address; every request path is appended to it. */
export const API_URL = checkApiBase(API_BASE);

// ---- language header ----

const LANG_HEADER: Record<string, string> = {
  uz: 'uz',
  uz_cyrl: 'uz-Cyrl',
  ru: 'ru',
  kk: 'kk',
  zh: 'zh',
  ky: 'ky',
  tg: 'tg',
  en: 'en',
};

let langHeader = 'uz';

/** Sets the "Accept-Language" value from an interface language; anything unknown gives "uz". */
export function setApiLang(lang: string): void {
  langHeader = Object.prototype.hasOwnProperty.call(LANG_HEADER, lang) ? LANG_HEADER[lang] : 'uz';
}

/** The current "Accept-Language" value. */
export function apiLang(): string {
  return langHeader;
}

// ---- addresses, headers, sending, reading ----

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** "?a=1&b=x" of the entries that carry a value, or "" when none does. */
export function queryString(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null || v === '') continue;
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** Paths under "/api/" go as they are; every other path is a passenger call under "/api/app". */
export function addressOf(path: string): string {
  return path.startsWith('/api/') ? path : `/api/app${path}`;
}

export type HeaderMap = Record<string, string>;

/** Layers of headers, later ones winning; names compare without case, so "authorization" cannot slip past "Authorization". */
export function mergeHeaders(...layers: (HeaderMap | undefined)[]): HeaderMap {
  const out: HeaderMap = {};
  for (const layer of layers) {
    if (!layer) continue;
    for (const [name, value] of Object.entries(layer)) {
      for (const have of Object.keys(out)) if (have.toLowerCase() === name.toLowerCase()) delete out[have];
      out[name] = value;
    }
  }
  return out;
}

type SendInit = { method: string; headers: HeaderMap; body?: string };

/**
 * One fetch with the language header under the caller's headers. The time limit covers
 * only the wait for the answer to begin: a slow body is not a dead server.
 */
export async function rawFetch(url: string, init: SendInit, timeoutMs: number = TIMEOUT_MS): Promise<Response> {
  const ctl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the race makes the limit hold even where a fetch does not honour the abort
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctl.abort();
      reject(new ApiError(0, 'network'));
    }, timeoutMs);
  });
  const sent = clockMark();
  try {
    const res = await Promise.race([
      fetch(url, {
        method: init.method,
        headers: mergeHeaders({ 'Accept-Language': langHeader }, init.headers),
        body: init.body,
        signal: ctl.signal,
      }),
      late,
    ]);
    // every answer says the server's time: deadlines it gives are counted on that clock
    if (typeof res?.headers?.get === 'function') noteServerDate(res.headers.get('date'), sent);
    return res;
  } catch {
    throw new ApiError(0, 'network');
  } finally {
    clearTimeout(timer);
  }
}

/** The parsed body: null for 204 or an empty body, JSON when it parses, else the text itself. */
export async function readAnswer(res: Response): Promise<unknown> {
  if (res.status === 204) return null;
  let text: string;
  try {
    text = await res.text();
  } catch {
    // the connection broke while the body came in
    throw new ApiError(0, 'network');
  }
  return parseText(text);
}

const isOk = (status: number) => status >= 200 && status <= 299;

// ---- session state ----

export type AuthSession = {
  access_token: string;
  refresh_token: string;
  customer?: unknown;
  device_token?: string;
  [field: string]: unknown;
};

type Handlers = { lost?: () => unknown; customer?: (customer: unknown) => unknown };

let handlers: Handlers = {};
let access: string | null = null;
let refreshCache: string | null = null;
let refreshRead = false;
let reading: Promise<string | null> | null = null;
let inFlight: Promise<boolean> | null = null;
// Moves on with every sign-out and every new session: a refresh that began under an
// older one throws its answer away instead of bringing back tokens that were dropped.
let generation = 0;
// Writes and deletions of the refresh key land in the order they were asked for.
let keyChain: Promise<unknown> = Promise.resolve();

function onRefreshKey<T>(op: () => Promise<T>): Promise<T> {
  const run = keyChain.then(op, op);
  keyChain = run.catch(() => undefined);
  return run;
}

// A handler's own failure must not replace the error the caller is about to get.
function call(fn: ((arg?: unknown) => unknown) | undefined, arg?: unknown): void {
  if (!fn) return;
  try {
    const out = fn(arg);
    if (out && typeof (out as Promise<unknown>).catch === 'function') (out as Promise<unknown>).catch(() => undefined);
  } catch {
    // ignored: the handler answers for itself
  }
}

const callLost = () => call(handlers.lost);

/** Registers the session's handlers, replacing earlier ones. */
export function setAuthHandlers(next: Handlers): void {
  handlers = { lost: next.lost, customer: next.customer };
}

// In a browser another tab may have traded the stored token in since this one last read it:
// storage, not memory, says which token is current, so it is read every time.
function readShared(): Promise<string | null> {
  return onRefreshKey(() => getItem(KEYS.refresh)).then((v) => {
    refreshCache = v;
    refreshRead = true;
    return v;
  });
}

function loadRefresh(): Promise<string | null> {
  if (SHARED_SESSION) return readShared();
  if (refreshRead) return Promise.resolve(refreshCache);
  if (!reading) {
    reading = onRefreshKey(() => getItem(KEYS.refresh)).then((v) => {
      reading = null;
      // a sign-out or a new session during the read already decided the cache
      if (!refreshRead) {
        refreshCache = v;
        refreshRead = true;
      }
      return refreshCache;
    });
  }
  return reading;
}

/**
 * Stores and holds the answer's tokens, unless a sign-out or another session came in while
 * it was being written. `since` is the generation a refresh began under; null for a
 * sign-in, which voids any refresh of the session before it at once.
 */
async function install(answer: AuthSession, since: number | null): Promise<boolean> {
  const token = answer?.refresh_token;
  if (since === null) generation += 1;
  const mine = since ?? generation;
  await onRefreshKey(() => setItem(KEYS.refresh, token));
  if (mine !== generation) return false;
  if (since !== null) generation += 1;
  inFlight = null;
  refreshCache = token;
  refreshRead = true;
  access = answer.access_token;
  call(handlers.customer, answer.customer);
  return true;
}

/** Takes a new session (sign-in, unlock, refresh). A refused write of the refresh token fails here and changes nothing. */
export async function setSession(answer: AuthSession): Promise<void> {
  await install(answer, null);
}

function forgetHeld(): void {
  generation += 1;
  inFlight = null;
  access = null;
  refreshCache = null;
  refreshRead = true;
}

/** Forgets both tokens; gives back the refresh token that was held, so that it can be logged out. */
export async function clearSession(): Promise<string | null> {
  const wasRead = refreshRead;
  const cached = refreshCache;
  forgetHeld();
  if (SHARED_SESSION) {
    // the session of every tab ends: the token stored now, after any refresh under way elsewhere has stored its own
    return oneTabAtATime(() =>
      onRefreshKey(async () => {
        const held = await getItem(KEYS.refresh);
        await removeItem(KEYS.refresh);
        return held;
      }),
    );
  }
  const held = wasRead ? cached : await onRefreshKey(() => getItem(KEYS.refresh));
  await onRefreshKey(() => removeItem(KEYS.refresh));
  return held;
}

// Deletes the stored refresh token only while it is still `mine`: in a browser another tab may
// have signed in anew meanwhile, and that session is not this tab's to end.
function removeIfStill(mine: string | null): Promise<void> {
  return onRefreshKey(async () => {
    if (mine !== null && (await getItem(KEYS.refresh)) === mine) await removeItem(KEYS.refresh);
  });
}

/**
 * Forgets this run's tokens when its session was found lost. On the phone that is `clearSession`;
 * in a browser the stored refresh token goes only while it is still the one this tab last held.
 */
export async function dropSession(): Promise<void> {
  if (!SHARED_SESSION) {
    await clearSession();
    return;
  }
  const mine = refreshCache;
  forgetHeld();
  await oneTabAtATime(() => removeIfStill(mine));
}

/** The answer as a session when both its tokens are non-empty text; anything else starts none. */
function sessionOf(v: unknown): AuthSession | null {
  if (typeof v !== 'object' || v === null) return null;
  const { access_token: a, refresh_token: r } = v as Record<string, unknown>;
  return typeof a === 'string' && a !== '' && typeof r === 'string' && r !== '' ? (v as AuthSession) : null;
}

// The server has already swapped the old refresh token for this one: a sign-out (or a new
// session) that came meanwhile logged out the old one, so this one must go too.
function dropLate(token: string): void {
  void api('/auth/logout', { method: 'POST', body: { refresh_token: token }, auth: false }).catch(() => undefined);
}

async function runRefresh(): Promise<boolean> {
  const since = generation;
  const token = await loadRefresh();
  if (since !== generation) return access !== null;
  if (token === null) return false;
  const res = await rawFetch(`${API_URL}/api/app/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });
  const body = await readAnswer(res);
  const answer = isOk(res.status) ? sessionOf(body) : null;
  // signed out (or in anew) meanwhile: this answer belongs to a session that is gone
  if (since !== generation) {
    if (answer) dropLate(answer.refresh_token);
    return access !== null;
  }
  if (isOk(res.status)) {
    if (!answer) throw new ApiError(0, 'server');
    if (await install(answer, since)) return true;
    dropLate(answer.refresh_token);
    return access !== null;
  }
  if (res.status === 401) {
    if (!SHARED_SESSION) {
      await clearSession();
      return false;
    }
    // inside the tabs' lock already: only the token just refused goes
    forgetHeld();
    await removeIfStill(token);
    return false;
  }
  throw toError(res.status, body);
}

/**
 * The one refresh: true with new tokens held, false without a refresh token or when the server
 * refused it. In a browser it waits its turn among the tabs and reads the stored token then.
 */
export function refreshSession(): Promise<boolean> {
  if (inFlight) return inFlight;
  const run: Promise<boolean> = oneTabAtATime(runRefresh).finally(() => {
    if (inFlight === run) inFlight = null;
  });
  inFlight = run;
  return run;
}

/** Whether a refresh token is stored. */
export async function hasRefresh(): Promise<boolean> {
  return (await loadRefresh()) !== null;
}

/** Whether an access token is held in memory. */
export function hasAccess(): boolean {
  return access !== null;
}

/** The access token for a request made outside `api`; refreshes first when none is held or when forced, ignoring its failures. */
export async function accessToken(force = false): Promise<string | null> {
  if (access === null || force) {
    try {
      await refreshSession();
    } catch {
      // whatever token remains is the answer
    }
  }
  return access;
}

/** Headers for uploads and downloads. On 401 "access_expired" with them, ask again with force. */
export async function authHeaders(force = false): Promise<HeaderMap> {
  if (force) access = null;
  if (access === null && (await hasRefresh())) {
    if (!(await refreshSession())) {
      callLost();
      throw new ApiError(401, 'auth_expired');
    }
  }
  const out: HeaderMap = { 'Accept-Language': langHeader };
  if (access !== null) out.Authorization = `Bearer ${access}`;
  return out;
}

// ---- the request function ----

export type ApiOptions = {
  method?: string;
  body?: unknown;
  query?: Query;
  /** true: token, refresh and the lost handler; "soft": token when held, one refresh on expiry, never lost; false: no token. */
  auth?: boolean | 'soft';
  headers?: HeaderMap;
};

/** One call of the passenger API: the parsed answer, or an ApiError. */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { method = 'GET', body, query, auth = true, headers } = options;
  const url = API_URL + addressOf(path) + queryString(query);
  const hasBody = body !== undefined;
  const text = hasBody ? JSON.stringify(body) : undefined;

  // the token is read at the moment of sending, so a repeat carries the new one
  let sentWith: string | null = null;
  const send = () => {
    sentWith = auth !== false ? access : null;
    return rawFetch(url, {
      method,
      headers: mergeHeaders(
        { Accept: 'application/json' },
        headers,
        hasBody ? { 'Content-Type': 'application/json' } : undefined,
        auth !== false && access !== null ? { Authorization: `Bearer ${access}` } : undefined,
      ),
      body: text,
    });
  };
  // another call has already renewed the token this one was refused with: no new refresh
  const renewedMeanwhile = () => access !== null && access !== sentWith;

  const settle = async (res: Response): Promise<T> => {
    const answer = await readAnswer(res);
    if (isOk(res.status)) return answer as T;
    throw toError(res.status, answer);
  };

  if (auth === false) return settle(await send());

  if (auth === 'soft') {
    const res = await send();
    if (res.status !== 401) return settle(res);
    const err = toError(401, await readAnswer(res));
    if (err.code !== 'access_expired') throw err;
    let renewed = renewedMeanwhile();
    try {
      renewed = renewed || (await refreshSession());
    } catch {
      renewed = false;
    }
    if (!renewed) throw err;
    return settle(await send());
  }

  if (access === null && (await hasRefresh())) {
    if (!(await refreshSession())) {
      callLost();
      throw new ApiError(401, 'auth_expired');
    }
  }
  let res = await send();
  if (res.status === 401) {
    const err = toError(401, await readAnswer(res));
    const renew = err.code === 'access_expired' || (err.code === 'auth_required' && (await hasRefresh()));
    if (!renew) {
      callLost();
      throw err;
    }
    if (!renewedMeanwhile()) {
      access = null;
      if (!(await refreshSession())) {
        callLost();
        throw new ApiError(401, 'auth_expired');
      }
    }
    res = await send();
  }
  const answer = await readAnswer(res);
  if (isOk(res.status)) return answer as T;
  if (res.status === 401) callLost();
  throw toError(res.status, answer);
}
