// The driver session of one visit to the driver area: signed in to the driver API or not, who
// the driver is, which trip is live and so reported. Every entry into the area boots it anew.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ApiError, hasRefresh } from '../core/api';
import { stopBackgroundGps } from './bgTask';
import {
  dapi,
  driverFromSession,
  dropDriverLostHandler,
  loadDriverToken,
  saveDriverToken,
  setDriverLostHandler,
  type DriverAccount,
} from './dapi';
import { useGpsReporter, type GpsReporter } from './gps';
import {
  BOOTING,
  afterMe,
  exchangeWhy,
  isAccount,
  mergeCore,
  refusedWhy,
  type DriverCore,
  type DriverStatus,
  type OutWhy,
} from './sessionRules';

export type DriverContextValue = {
  status: DriverStatus;
  /**
   * login and logout leave it as it was, so 'legacy' can stand next to 'in'.
   */
  outWhy: OutWhy;
  me: DriverAccount | null;
  login: (phone: string, pin: string) => Promise<void>;
  logout: () => Promise<void>;
  liveTrip: number | null;
  setLiveTrip: (id: number | null) => void;
  gps: GpsReporter;
  /**
   * Goes up by one whenever the reporter finds the trip no longer live, so a change can be noticed
   * apart from liveTrip.
   */
  tripVersion: number;
  /** The driver left driver mode through `logout`: the session is out on purpose, not refused. */
  left: boolean;
};

const DriverContext = createContext<DriverContextValue | null>(null);

/**
 * 31 stays 31; 0, -1 and 2.5 become null, so the reporter never gets an impossible id.
 */
const tripOrNull = (id: number | null) => (typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null);

/**
 * Tries the stored driver token first, then the exchange of the customer session. With neither,
 * the driver has to sign in by phone and PIN.
 */
async function startUp(): Promise<DriverCore> {
  if (await loadDriverToken()) {
    // The error is kept as a value because afterMe judges it: with no network the driver stays in
    // with me null, while a token refused for good means out.
    let result: { me: unknown } | { error: unknown };
    try {
      result = { me: await dapi<unknown>('/me') };
    } catch (error) {
      result = { error };
    }
    return afterMe(result, await hasRefresh());
  }
  if (await hasRefresh()) {
    try {
      return { status: 'in', outWhy: 'none', me: await driverFromSession() };
    } catch (e) {
      return { status: 'out', outWhy: exchangeWhy(e), me: null };
    }
  }
  return { status: 'out', outWhy: 'legacy', me: null };
}

/**
 * Start-up, login, logout and a lost token all end in setCore, and the gps reporter follows from
 * the status and the live trip.
 */
export function DriverProvider({ children }: { children: ReactNode }) {
  const [core, setCore] = useState<DriverCore>(BOOTING);
  const [liveTrip, setLive] = useState<number | null>(null);
  const [tripVersion, setTripVersion] = useState(0);
  const [left, setLeft] = useState(false);

  useEffect(() => {
    let mounted = true;
    const apply = (next: DriverCore) => {
      if (mounted) setCore((prev) => mergeCore(prev, next));
    };
    // registered before the start-up check, so a final refusal during it lands here too
    const lost = (cause?: unknown) => {
      void hasRefresh().then((customer) => {
        if (!mounted) return;
        setLive(null);
        setCore((prev) => mergeCore(prev, { status: 'out', outWhy: refusedWhy(prev.outWhy, customer, cause), me: null }));
      });
    };
    setDriverLostHandler(lost);
    // A start-up that throws, for instance on reading the token, ends as 'out'; otherwise the
    // status would stay 'boot'.
    void startUp().then(apply, () => apply({ status: 'out', outWhy: 'none', me: null }));
    return () => {
      mounted = false;
      dropDriverLostHandler(lost);
    };
  }, []);

  const login = useCallback(async (phone: string, pin: string) => {
    const answer = await dapi<unknown>('/auth/login', { method: 'POST', body: { phone, pin }, auth: false });
    const rec = isAccount(answer) ? answer : {};
    // An answer without a usable token fails like a server error, before anything is stored.
    if (typeof rec.access_token !== 'string' || rec.access_token === '') throw new ApiError(500, 'server');
    // Saved before the status turns 'in', since screens that react to it call the API with this
    // token.
    await saveDriverToken(rec.access_token);
    setLeft(false);
    setCore((prev) => ({ status: 'in', outWhy: prev.outWhy, me: isAccount(rec.driver) ? rec.driver : null }));
  }, []);

  const logout = useCallback(async () => {
    await saveDriverToken(null).catch(() => undefined);
    // leaving driver mode ends reporting from the background too
    await stopBackgroundGps();
    setLive(null);
    setLeft(true);
    setCore((prev) => ({ status: 'out', outWhy: prev.outWhy, me: null }));
  }, []);

  const setLiveTrip = useCallback((id: number | null) => setLive(tripOrNull(id)), []);
  const notLive = useCallback(() => {
    setLive(null);
    setTripVersion((v) => v + 1);
  }, []);

  // A trip set while signed out waits in liveTrip and is reported once the status is 'in'.
  const gps = useGpsReporter(core.status === 'in' ? liveTrip : null, notLive);

  // A new object at every render would redraw each user of the context; this one changes with the
  // listed values.
  const value = useMemo<DriverContextValue>(
    () => ({ ...core, login, logout, liveTrip, setLiveTrip, gps, tripVersion, left }),
    [core, login, logout, liveTrip, setLiveTrip, gps, tripVersion, left],
  );
  return <DriverContext.Provider value={value}>{children}</DriverContext.Provider>;
}

export function useDriver(): DriverContextValue {
  const v = useContext(DriverContext);
  if (!v) throw new Error('DriverProvider missing');
  return v;
}
