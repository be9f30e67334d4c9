// The session's state machine outside React: start-up, the lock step, sign-in, unlock,
// the PIN device and the mode probe. The provider mounts one and draws from its state.
import { SHARED_SESSION, hearTabs, restartTab, tellTabs, type TabNews } from '../core/acrossTabs';
import { ApiError, api, clearSession, dropSession, hasRefresh, refreshSession, setAuthHandlers, setSession, type AuthSession } from '../core/api';
import { modeKey, parseMode, pickMode, type AppMode } from '../core/mode';
import { skipPin } from '../resume/resumeRules';
import { clearLocked, clearResume, loadResume, markLocked, wasLocked } from '../resume/resumeStore';
import { elapsedMs, type Mark } from '../core/clock';
import * as tgHost from '../core/tgHost';
import type { Lang } from '../i18n/langs';
import { KEYS, getBioItem, getItem, removeItem, setBioItem, setItem } from '../core/secureStore';
import {
  BIO_ON_KEY,
  BIO_PROMPT,
  GREET_KEY,
  OWNER_KEY,
  anyTickets,
  isFreshAt,
  isRecord,
  isWipe,
  keepPinAfterLogin,
  lockAfterAway,
  needsServerTime,
  parseOwner,
  staffKey,
  startWithDevice,
  startWithoutDevice,
  tgInterfaceLang,
  type RefreshOutcome,
} from './rules';
import { serverNow } from './serverClock';
import {
  forgetDeviceOnServer,
  forgetDriverToken,
  logoutRefresh,
  removeAccount,
  signOut,
  signOutEverywhere,
  type SignOutOps,
} from './signOut';

export type SessionStatus = 'boot' | 'in' | 'out' | 'locked';

export type Staff = { is_driver: boolean; roles?: string[] };

export type Customer = {
  id: number;
  phone?: string;
  last_name?: string | null;
  first_name?: string | null;
  middle_name?: string | null;
  full_name?: string | null;
  gender?: 'm' | 'f' | null;
  citizenship?: string | null;
  passport_no?: string | null;
  birth_date?: string | null;
  passport_issued?: string | null;
  passport_expires?: string | null;
  pinfl?: string | null;
  name_check?: boolean;
  is_tester?: boolean;
  staff?: Staff | null;
};

export type LockInfo = {
  active?: boolean;
  name?: string | null;
  first_name?: string | null;
  phone_mask?: string;
  biometric?: boolean;
};

export type { AuthSession };

type Choice = { id: number; mode: AppMode };

export type SessionState = {
  status: SessionStatus;
  customer: Customer | null;
  lockInfo: LockInfo;
  hasDevice: boolean;
  bioOn: boolean;
  pinOffer: boolean;
  pinChange: boolean;
  choice: Choice | null;
  /** A return that is due to lock: nothing of the app shows, nor takes a touch, until the lock step has decided. */
  covered: boolean;
  /** A sign-out under way: the status is still "in", but nothing may be asked for the customer any more. */
  leaving: boolean;
};

export const INITIAL_STATE: SessionState = {
  status: 'boot',
  customer: null,
  lockInfo: {},
  hasDevice: false,
  bioOn: false,
  pinOffer: false,
  pinChange: false,
  choice: null,
  covered: false,
  leaving: false,
};

export type EngineDeps = {
  /** The wall clock. */
  now?: () => number;
  /** The phone's time since boot, which nobody can set; null where it cannot be read. */
  elapsed?: () => number | null;
  /** The name a new PIN device is listed under. */
  deviceName: () => string;
  /** The Telegram web-app host; the phone build's gives only empty answers. */
  host?: { tgSetup: () => void; tgInitData: () => string | null; tgLang: () => string | null };
  /** Takes the Telegram user's language when the preferences are not onboarded yet. */
  adoptLang?: (lang: Lang) => Promise<void>;
};

type BookingReset = () => unknown;

const quiet = () => undefined;

function isCustomer(v: unknown): v is Customer {
  return typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'number';
}

/** The stored greeting, or null when missing or unreadable. */
export function parseGreet(text: string | null): LockInfo | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (!isRecord(v)) return null;
    const str = (x: unknown) => (typeof x === 'string' ? x : null);
    const out: LockInfo = { name: str(v.name), first_name: str(v.first_name) };
    if (typeof v.phone_mask === 'string') out.phone_mask = v.phone_mask;
    return out;
  } catch {
    return null;
  }
}

/** The greeting kept for the lock screen: the names (null when missing) and the mask when there is one. */
export function greetText(info: LockInfo): string {
  const rec: Record<string, unknown> = { name: info.name ?? null, first_name: info.first_name ?? null };
  if (typeof info.phone_mask === 'string') rec.phone_mask = info.phone_mask;
  return JSON.stringify(rec);
}

export function createSessionEngine(deps: EngineDeps) {
  const now = deps.now ?? Date.now;
  const elapsed = deps.elapsed ?? elapsedMs;
  const mark = (): Mark => ({ wall: now(), up: elapsed() });
  const host = deps.host ?? tgHost;
  let state: SessionState = INITIAL_STATE;
  const listeners = new Set<() => void>();
  // the last sign-in; none at start and after an unlock, which are never fresh
  let signedAt: Mark | null = null;
  let leftAt: Mark | null = null;
  // returns whose lock step has not decided yet
  let covering = 0;
  let started = false;
  let bookingReset: BookingReset | null = null;
  // a lock step or sign-out under way: the lost handler must not end the session a second time
  let ending = 0;
  let unlocking: Promise<void> | null = null;
  let probeKey: string | null = null;
  // moves on with every sign-in, sign-out and PIN change: a lock step that asked the
  // server before it is void, so a late answer cannot lock (or write the greeting of) a
  // session that has been ended or replaced meanwhile
  let epoch = 0;
  // lock steps under way
  let locking = 0;
  // moves on with every probe and every choice the user makes: an older probe's answer is stale
  let probeRun = 0;
  // sign-ins, unlocks and take-overs under way: the customer they bring is the session's new one
  let adopting = 0;

  function set(patch: Partial<SessionState>) {
    state = { ...state, ...patch };
    for (const l of Array.from(listeners)) l();
    probeMode();
  }

  // a session taken on here: the customer it hands over is this tab's new one, never a stranger's
  async function adopt<T>(run: () => Promise<T>): Promise<T> {
    adopting += 1;
    try {
      return await run();
    } finally {
      adopting -= 1;
    }
  }

  async function during<T>(run: () => Promise<T>): Promise<T> {
    ending += 1;
    try {
      return await run();
    } finally {
      ending -= 1;
    }
  }

  // A sign-out waits for an unlock already on its way: the unlock rotates the device token,
  // so forgetting the old one meanwhile would leave the new one alive on the server and
  // bring it back to the phone. The sign-out then ends the session that the unlock brought.
  // A lock step already on its way is void from here on; when the server refuses the
  // sign-out, the session goes on and so the lock is owed: it runs again.
  // Sign-outs under way; the customer's own requests stop with the first of them.
  let signingOut = 0;
  // `tell`: the other tabs of a browser hear of it; a tab that follows another's sign-out tells nobody
  const leaving = (run: () => Promise<void>, tell = true): Promise<void> =>
    during(async () => {
      const lockOwed = locking > 0;
      epoch += 1;
      signingOut += 1;
      set({ leaving: true });
      try {
        if (unlocking) await unlocking.catch(quiet);
        await run();
        if (tell) tellTabs({ kind: 'out' });
      } catch (e) {
        if (lockOwed && state.status === 'in') await lockStep().catch(quiet);
        throw e;
      } finally {
        signingOut -= 1;
        if (signingOut === 0) set({ leaving: false });
      }
    });

  // ---- steps without a name in the context ----

  async function resetBooking(): Promise<void> {
    const reset = bookingReset;
    if (!reset) return;
    try {
      await reset();
    } catch {
      // the booking is gone from the phone either way
    }
  }

  async function endSession(): Promise<string | null> {
    await forgetDriverToken().catch(quiet);
    return clearSession();
  }

  async function forgetLocalDevice(): Promise<void> {
    await Promise.all([KEYS.device, KEYS.deviceBio, BIO_ON_KEY, OWNER_KEY, GREET_KEY].map((k) => removeItem(k)));
    set({ hasDevice: false, bioOn: false });
  }

  async function bioOff(): Promise<void> {
    await Promise.all([removeItem(KEYS.deviceBio), removeItem(BIO_ON_KEY)]);
    set({ bioOn: false });
  }

  /** The device is of no further use: the whole session ends, so a restart cannot refresh back in. */
  async function endForGood(forgetDevice: boolean): Promise<void> {
    await resetBooking();
    // the place and the passenger drafts kept for a return belong to the session that ends here
    await clearResume().catch(quiet);
    if (forgetDevice) await forgetLocalDevice();
    const previous = await endSession();
    void logoutRefresh(previous);
    set({ status: 'out' });
    tellTabs({ kind: 'out' });
  }

  const deviceToken = (): Promise<string | null> => getItem(KEYS.device);

  // ---- the lock step ----

  async function lockStep(): Promise<void> {
    locking += 1;
    try {
      await lockOnce();
    } finally {
      locking -= 1;
    }
  }

  async function lockOnce(): Promise<void> {
    const since = epoch;
    await markLocked().catch(quiet);
    const token = await deviceToken();
    if (token === null) {
      set({ status: 'out' });
      return;
    }
    let answer: unknown;
    try {
      answer = await api('/auth/device/status', { method: 'POST', body: { device_token: token }, auth: false });
    } catch {
      const greet = parseGreet(await getItem(GREET_KEY));
      if (epoch !== since) return;
      set({ lockInfo: greet ?? state.lockInfo, hasDevice: true, status: 'locked' });
      return;
    }
    // the sign-in screens stay usable while the device is asked about: a sign-in made
    // meanwhile is not locked, nor signed out, by this late answer
    if (epoch !== since) return;
    const info: LockInfo = isRecord(answer) ? (answer as LockInfo) : {};
    if (info.active === false) {
      await endForGood(true);
      return;
    }
    set({ lockInfo: info });
    void setItem(GREET_KEY, greetText(info)).catch(quiet);
    if (info.biometric !== true && (await getItem(BIO_ON_KEY)) !== null) await bioOff();
    set({ hasDevice: true, status: 'locked' });
  }

  const backToPin = () => during(lockStep);

  // ---- handlers of the API client ----

  function onLost() {
    if (state.status !== 'in' || ending > 0) return;
    void during(async () => {
      // in a browser another tab may have signed in anew meanwhile: only this tab's own tokens end
      await forgetDriverToken().catch(quiet);
      await dropSession().catch(quiet);
      await lockStep();
    });
  }

  function onCustomer(c: unknown) {
    if (!isCustomer(c)) return;
    // a refresh that brings someone else: another tab signed another customer in, and this
    // tab's screens and booking are the previous one's. It starts again from what is stored.
    if (SHARED_SESSION && adopting === 0 && state.status === 'in' && state.customer && state.customer.id !== c.id) {
      restartTab();
      return;
    }
    set({ customer: c });
  }

  // ---- the other tabs of a browser ----

  /** Where this tab stands once the session it shared has ended elsewhere: locked while a PIN device stays, else out. */
  async function settleHere(): Promise<void> {
    if ((await deviceToken()) === null) {
      set({ lockInfo: {}, hasDevice: false, bioOn: false, status: 'out' });
      return;
    }
    const greet = parseGreet(await getItem(GREET_KEY));
    set({ lockInfo: greet ?? state.lockInfo, hasDevice: true, status: 'locked' });
  }

  /** Another tab signed out: this one follows on its own, without telling the server again. */
  async function followOut(): Promise<void> {
    if (state.status === 'in') {
      await leaving(async () => {
        await resetBooking();
        await forgetDriverToken().catch(quiet);
        await dropSession();
        ops.clearPerson();
        await settleHere();
      }, false).catch(quiet);
      return;
    }
    // a locked tab whose device the other forgot has nothing left to unlock
    if (state.status === 'locked' && ending === 0 && (await deviceToken()) === null) await settleHere();
  }

  /** Another tab signed in or unlocked: this one takes that session up, or starts again when it was another customer's. */
  async function followIn(cid: number | null): Promise<void> {
    if (state.status === 'in' && state.customer) {
      if (state.customer.id !== cid) restartTab();
      return;
    }
    await during(async () => {
      epoch += 1;
      const since = epoch;
      if (state.customer && state.customer.id !== cid) await resetBooking();
      const outcome = await adopt(refreshOutcome);
      if (epoch !== since) return;
      if (outcome === 'ok') set({ hasDevice: (await deviceToken()) !== null, pinOffer: false, status: 'in' });
      else if (outcome === 'refused') set({ status: 'out' });
    });
  }

  function onTabNews(news: TabNews): void {
    if (state.status === 'boot' || ending > 0) return;
    void (news.kind === 'out' ? followOut() : followIn(news.cid)).catch(quiet);
  }

  // ---- start-up ----

  async function refreshOutcome(): Promise<RefreshOutcome> {
    try {
      return (await refreshSession()) ? 'ok' : 'refused';
    } catch {
      return 'failed';
    }
  }

  async function start(): Promise<void> {
    if (started) return;
    started = true;
    host.tgSetup();
    if (await webAppStart()) return;
    set({ bioOn: (await getItem(BIO_ON_KEY)) !== null });
    if ((await deviceToken()) !== null) {
      const [loaded, refresh, locked] = await Promise.all([loadResume(), hasRefresh(), wasLocked()]);
      const time = needsServerTime(loaded.snap !== null, locked) ? await serverNow() : null;
      const skip = skipPin(loaded.snap, time, { hasRefresh: refresh, hasDevice: true, locked });
      const outcome = skip ? await refreshOutcome() : null;
      if (startWithDevice(skip, outcome) === 'in') set({ hasDevice: true, status: 'in' });
      else await backToPin();
      return;
    }
    const outcome = (await hasRefresh()) ? await refreshOutcome() : 'none';
    set({ status: startWithoutDevice(outcome) });
  }

  /**
   * Inside Telegram's web app: the launch data goes to the server, which alone can tell it is
   * genuine. True when that signed the user in; any failure leaves the ordinary start-up to decide.
   */
  async function webAppStart(): Promise<boolean> {
    const data = host.tgInitData();
    if (data === null || data === '') return false;
    const lang = tgInterfaceLang(host.tgLang());
    await deps.adoptLang?.(lang).catch(quiet);
    if (await hasRefresh()) return false;
    try {
      const answer = await api<AuthSession>('/auth/telegram/webapp', { method: 'POST', auth: false, body: { init_data: data, lang } });
      await adopt(() => setSession(answer));
    } catch {
      return false;
    }
    epoch += 1;
    signedAt = mark();
    set({ status: 'in', pinOffer: false });
    tellTabs({ kind: 'in', cid: state.customer?.id ?? null });
    return true;
  }

  // ---- sign-in ----

  async function loginWith(answer: AuthSession): Promise<void> {
    epoch += 1;
    const next = isCustomer(answer?.customer) ? answer.customer : null;
    if (state.customer && state.customer.id !== next?.id) await resetBooking();
    const previous = await endSession();
    void logoutRefresh(previous);
    const token = await deviceToken();
    if (token !== null) {
      const owner = parseOwner(await getItem(OWNER_KEY));
      if (!next || !keepPinAfterLogin(owner, next.id)) {
        void forgetDeviceOnServer(token);
        await forgetLocalDevice();
      }
    }
    await adopt(() => setSession(answer));
    signedAt = mark();
    set({ pinOffer: true });
    await clearLocked();
    set({ status: 'in' });
    tellTabs({ kind: 'in', cid: next?.id ?? null });
  }

  // ---- the device token ----

  async function storeDeviceToken(token: string, prompt?: string): Promise<void> {
    await setItem(KEYS.device, token);
    if ((await getItem(BIO_ON_KEY)) === null) return;
    try {
      await setBioItem(KEYS.deviceBio, token, prompt ?? BIO_PROMPT);
    } catch {
      await bioOff();
      void api('/auth/device/biometric', { method: 'POST', body: { device_token: token, enabled: false } }).catch(quiet);
    }
  }

  async function adoptUnlock(answer: AuthSession, prompt?: string): Promise<void> {
    const token = answer?.device_token;
    if (typeof token !== 'string' || token === '') throw new ApiError(0, 'server');
    const previous = await endSession();
    await adopt(() => setSession(answer));
    await storeDeviceToken(token, prompt);
    if (isCustomer(answer.customer)) await setItem(OWNER_KEY, String(answer.customer.id));
    void logoutRefresh(previous);
    signedAt = null;
    set({ pinOffer: false });
    await clearLocked();
    // a sign-out waiting for this unlock decides the status: no glimpse of "in" on the way out
    if (ending === 0) {
      set({ status: 'in' });
      tellTabs({ kind: 'in', cid: isCustomer(answer.customer) ? answer.customer.id : null });
    }
  }

  /** A refusal that ends the device; only for an attempt made with the token still stored. */
  async function wipeOnCode(e: unknown, usedToken: string): Promise<never> {
    if (isWipe(e) && (await deviceToken()) === usedToken) {
      await resetBooking();
      await clearResume().catch(quiet);
      await forgetLocalDevice();
      const previous = await endSession();
      void logoutRefresh(previous);
      set({ status: 'out' });
      tellTabs({ kind: 'out' });
    }
    throw e;
  }

  // one unlock at a time: each one rotates the device token
  function single(run: () => Promise<void>): Promise<void> {
    const p = run().finally(() => {
      if (unlocking === p) unlocking = null;
    });
    unlocking = p;
    return p;
  }

  function unlockPin(pin: string): Promise<void> {
    if (unlocking) return unlocking;
    return single(async () => {
      const token = await deviceToken();
      if (token === null) {
        await endForGood(false);
        throw new ApiError(404, 'device_unknown');
      }
      try {
        const answer = await api<AuthSession>('/auth/device/unlock', {
          method: 'POST',
          body: { device_token: token, pin },
          auth: false,
        });
        await adoptUnlock(answer);
      } catch (e) {
        await wipeOnCode(e, token);
      }
    });
  }

  function unlockBio(prompt: string): Promise<void> {
    // the biometric key while another unlock runs: no prompt, nothing shown
    if (unlocking) return Promise.reject(new ApiError(0, 'bio_failed'));
    return single(async () => {
      let token: string | null;
      try {
        token = await getBioItem(KEYS.deviceBio, prompt);
      } catch {
        throw new ApiError(0, 'bio_failed');
      }
      if (!token) throw new ApiError(0, 'bio_failed');
      try {
        const answer = await api<AuthSession>('/auth/device/unlock-biometric', {
          method: 'POST',
          body: { device_token: token },
          auth: false,
        });
        await adoptUnlock(answer, prompt);
      } catch (e) {
        if (e instanceof ApiError && e.code === 'biometric_off') await bioOff();
        await wipeOnCode(e, token);
      }
    });
  }

  // ---- the PIN device ----

  async function enrollPin(pin: string): Promise<void> {
    const answer = await api<{ device_token?: unknown }>('/auth/device', {
      method: 'POST',
      body: { pin, name: deps.deviceName() },
    });
    const token = answer?.device_token;
    if (typeof token !== 'string' || token === '') throw new ApiError(0, 'server');
    const old = await deviceToken();
    if (old !== null && old !== token) void forgetDeviceOnServer(old);
    await bioOff();
    await setItem(KEYS.device, token);
    if (state.customer) await setItem(OWNER_KEY, String(state.customer.id));
    set({ hasDevice: true, pinChange: false });
  }

  async function enableBio(prompt: string): Promise<void> {
    const token = await deviceToken();
    if (token === null) throw new ApiError(404, 'device_unknown');
    try {
      await setBioItem(KEYS.deviceBio, token, prompt);
    } catch {
      throw new ApiError(0, 'bio_failed');
    }
    try {
      await api('/auth/device/biometric', { method: 'POST', body: { device_token: token, enabled: true } });
    } catch (e) {
      await removeItem(KEYS.deviceBio);
      throw e;
    }
    await setItem(BIO_ON_KEY, '1');
    set({ bioOn: true });
  }

  async function disableBio(): Promise<void> {
    const token = await deviceToken();
    if (token !== null) {
      await api('/auth/device/biometric', { method: 'POST', body: { device_token: token, enabled: false } }).catch(quiet);
    }
    await bioOff();
  }

  // ---- the app mode ----

  function probeMode() {
    const c = state.customer;
    const key = state.status === 'in' && c ? `${c.id}|${staffKey(c.staff)}` : null;
    if (key === probeKey) return;
    probeKey = key;
    if (key === null || !c) return;
    probeRun += 1;
    void runProbe(key, probeRun, c);
  }

  async function runProbe(key: string, run: number, c: Customer): Promise<void> {
    const saved = parseMode(await getItem(modeKey(c.id)));
    let hasTickets = false;
    if (c.staff?.is_driver === true && saved === null) {
      try {
        const [active, archive] = await Promise.all([
          api('/tickets', { query: { scope: 'active' } }),
          api('/tickets', { query: { scope: 'archive' } }),
        ]);
        hasTickets = anyTickets(active, archive);
      } catch {
        hasTickets = true;
      }
    }
    // the status, the customer or the staff record changed meanwhile, or the user chose: this answer is stale
    if (probeKey !== key || probeRun !== run) return;
    set({ choice: { id: c.id, mode: pickMode(c.staff ?? null, hasTickets, saved) } });
  }

  async function chooseMode(mode: 'passenger' | 'driver'): Promise<void> {
    const c = state.customer;
    if (!c) return;
    await setItem(modeKey(c.id), mode);
    probeRun += 1;
    set({ choice: { id: c.id, mode } });
  }

  // ---- sign-out ----

  const ops: SignOutOps = {
    resetBooking,
    deviceToken,
    forgetLocalDevice,
    endSession,
    backToPin: lockStep,
    clearPerson: () => set({ customer: null, pinOffer: false, pinChange: false }),
    goOut: () => set({ lockInfo: {}, status: 'out' }),
  };

  async function startPinChange(): Promise<void> {
    epoch += 1;
    const previous = await endSession();
    void logoutRefresh(previous);
    set({ pinChange: true, status: 'out' });
    tellTabs({ kind: 'out' });
  }

  // ---- the app's comings and goings ----

  function onAppState(next: string): void {
    if (next === 'background') {
      leftAt = mark();
      return;
    }
    if (next !== 'active' || !lockAfterAway(leftAt, mark()) || state.status !== 'in') return;
    // covered at once: the device status request may take its whole time limit
    covering += 1;
    set({ covered: true });
    void deviceToken()
      .then((token) => (token !== null && state.status === 'in' ? backToPin() : undefined))
      .catch(quiet)
      .finally(() => {
        covering -= 1;
        if (covering === 0) set({ covered: false });
      });
  }

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Registers the handlers with the API client; gives the function that withdraws them. */
    attach(): () => void {
      setAuthHandlers({ lost: onLost, customer: onCustomer });
      const unhear = hearTabs(onTabNews);
      return () => {
        setAuthHandlers({});
        unhear();
      };
    },
    start,
    onAppState,
    setBookingReset(reset: BookingReset | null) {
      bookingReset = reset;
    },
    ops: {
      isFresh: () => isFreshAt(signedAt, mark()),
      loginWith,
      donePinOffer: () => set({ pinOffer: false, pinChange: false }),
      enrollPin,
      enableBio,
      disableBio,
      unlockPin,
      unlockBio,
      backToPin,
      otherWay: () => set({ status: 'out' }),
      forgotPin: () => leaving(() => signOut(ops, true)),
      logout: () => leaving(() => signOut(ops, false)),
      forgetPhone: () => leaving(() => signOut(ops, true)),
      logoutAll: () => leaving(() => signOutEverywhere(ops)),
      deleteAccount: () => leaving(() => removeAccount(ops)),
      startPinChange,
      setCustomer: (c: Customer | null) => set({ customer: c }),
      deviceToken,
      chooseMode,
    },
  };
}

export type SessionEngine = ReturnType<typeof createSessionEngine>;
export type SessionOps = SessionEngine['ops'];

/** The mode shown: only while signed in, and only the choice made for this customer. */
export function modeOf(s: SessionState): AppMode | null {
  if (s.status !== 'in' || !s.customer || !s.choice || s.choice.id !== s.customer.id) return null;
  return s.choice.mode;
}
