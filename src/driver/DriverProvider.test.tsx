/*
 * Runs the real provider and driver API client against a fake server, with the customer session,
 * the background task and the gps reporter under the test's control. A probe component draws the
 * session as one line of text and hands its latest value to the tests, which call login, logout
 * and setLiveTrip on it. Whatever start-up asks for has to be in place before mounting, because
 * the provider checks it right away. The cases cover start-up, changes during work and use outside
 * the provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { API_URL, ApiError } from '../core/api';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { dapi } from './dapi';
import { resetDriverTokenForTests } from './driverToken';
import { DriverProvider, useDriver, type DriverContextValue } from './DriverProvider';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// whether a customer session is held is the test's to say
const mockCustomer = { session: false };
// The rest of the module stays real; hasRefresh reads the flag when called, so a test can set it
// up to the moment of mounting.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), hasRefresh: async () => mockCustomer.session }));
const mockBg = { stops: 0 };
jest.mock('./bgTask', () => ({
  stopBackgroundGps: async () => {
    mockBg.stops += 1;
  },
}));
// the reporter is the test's: it records the trip it is given and the not-live callback
const mockGps: { trips: (number | null)[]; notLive: () => void } = { trips: [], notLive: () => undefined };
jest.mock('./gps', () => ({
  useGpsReporter: (id: number | null, notLive: () => void) => {
    // Gets a new entry at every render of the provider, which is why the tests look at the last
    // one.
    mockGps.trips.push(id);
    mockGps.notLive = notLive;
    return { state: 'off', lastSent: null, request: () => undefined, bg: false, canBg: false, requestBg: () => undefined };
  },
}));
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');

const EXCHANGE = 'POST /api/driver/auth/session';
let srv: FakeServer;
// the session as the probe last drew it
const last = { seen: null as unknown as DriverContextValue };

function Probe() {
  const d = useDriver();
  // No dependency list: it runs after every commit, so last.seen does not go stale.
  useEffect(() => {
    last.seen = d;
  });
  // Status, reason and name in one string, such as 'in none Ali'; a missing name shows as '-'.
  return <Text testID="probe">{`${d.status} ${d.outWhy} ${d.me?.full_name ?? '-'}`}</Text>;
}

beforeEach(() => {
  store.reset();
  resetDriverTokenForTests();
  mockCustomer.session = false;
  mockBg.stops = 0;
  mockGps.trips = [];
  srv = fakeServer(API_URL);
});

async function mount() {
  const view = render(
    <DriverProvider>
      <Probe />
    </DriverProvider>,
  );
  await act(() => settle());
  return view;
}
const shown = () => screen.getByTestId('probe').props.children;

/**
 * A case's name, the world it starts in and the probe text expected at the end. me lists the
 * answers to successive /me calls, while exchange is one answer for every call.
 */
type Boot = [string, { token?: string; customer?: boolean; me?: Answer[]; exchange?: Answer }, string];

describe('start-up', () => {
  // In the third row /me answers 401, the exchange yields the token N and the second /me gives
  // Ali. An offline /me still counts as signed in, but without a name.
  it.each<Boot>([
    ['a stored token answered', { token: 'D', me: [[200, { full_name: 'Ali' }]] }, 'in none Ali'],
    ['a stored token with no network works on offline', { token: 'D', me: ['fail'] }, 'in none -'],
    ['a refused token replaced from the customer session', { token: 'D', customer: true, me: [[401, {}], [200, { full_name: 'Ali' }]], exchange: [200, { access_token: 'N', driver: {} }] }, 'in none Ali'],
    ['a refused token, the customer no longer a driver', { token: 'D', customer: true, me: [[401, {}]], exchange: [403, { detail: { code: 'not_driver' } }] }, 'out none -'],
    ['a refused token without a customer session goes to the driver sign-in', { token: 'D', me: [[401, {}]], exchange: [401, { detail: { code: 'auth_required' } }] }, 'out legacy -'],
    ['no token, the session exchanged', { customer: true, exchange: [200, { access_token: 'N', driver: { full_name: 'Vali' } }] }, 'in none Vali'],
    ['no token, a server without the exchange', { customer: true, exchange: [405, {}] }, 'out legacy -'],
    ['no token, the exchange offline', { customer: true, exchange: 'fail' }, 'out none -'],
    ['neither token nor session', {}, 'out legacy -'],
  ])('%s', async (_n, w, want) => {
    if (w.token) store.data.set(KEYS.driver, w.token);
    mockCustomer.session = w.customer === true;
    // Copied because shift below would use up the table's own list; once it is empty the server
    // answers 500.
    const me = [...(w.me ?? [])];
    srv.on('GET /api/driver/me', () => me.shift() ?? [500, {}]);
    srv.on(EXCHANGE, () => w.exchange ?? [500, {}]);
    await mount();
    expect(shown()).toBe(want);
  });

  it('shows "boot" until the check ends, and drops its result once removed', async () => {
    store.data.set(KEYS.driver, 'D');
    let answer: (a: Answer) => void = () => undefined;
    // The request stays open until the test calls answer, which holds the provider in 'boot'.
    srv.on('GET /api/driver/me', () => new Promise((ok) => (answer = ok)));
    const view = render(
      <DriverProvider>
        <Probe />
      </DriverProvider>,
    );
    await act(() => settle());
    expect(shown()).toBe('boot none -');
    view.unmount();
    await act(async () => answer([200, { full_name: 'Late' }]));
    await act(() => settle());
    // The probe drew nothing after its removal, so the last value it saw is still the one from
    // start-up.
    expect(last.seen.status).toBe('boot');
  });
});

describe('during work', () => {
  it('a token finally refused by any call ends the session', async () => {
    store.data.set(KEYS.driver, 'D');
    mockCustomer.session = true;
    srv.on('GET /api/driver/me', () => [200, { full_name: 'Ali' }]);
    await mount();
    // Changed after mounting: start-up succeeded with this token, and now the call and the
    // exchange are both refused.
    srv.on('GET /api/driver/trips', () => [401, {}]);
    srv.on(EXCHANGE, () => [403, { detail: { code: 'not_driver' } }]);
    await act(() => dapi('/trips').catch(() => undefined));
    await act(() => settle());
    expect(shown()).toBe('out none -');
  });

  it('signs in by phone and PIN, storing the token', async () => {
    srv.on('POST /api/driver/auth/login', () => [200, { access_token: 'P', driver: { full_name: 'Qodir' } }]);
    await mount();
    await act(() => last.seen.login('+998977770011', '2580'));
    // Signing in keeps the outWhy found at start-up, hence 'legacy' next to 'in'.
    expect(shown()).toBe('in legacy Qodir');
    expect(store.data.get(KEYS.driver)).toBe('P');
    expect(srv.to('POST /api/driver/auth/login')[0].body).toEqual({ phone: '+998977770011', pin: '2580' });
  });

  it('a refused sign-in reaches the caller and changes nothing', async () => {
    srv.on('POST /api/driver/auth/login', () => [401, { detail: { code: 'login_invalid' } }]);
    await mount();
    let error: unknown;
    await act(() => last.seen.login('+998977770011', '0000').catch((e) => (error = e)));
    expect((error as ApiError).code).toBe('login_invalid');
    expect(shown()).toBe('out legacy -');
  });

  it('leaving forgets the token and the live trip and stops the background task', async () => {
    store.data.set(KEYS.driver, 'D');
    srv.on('GET /api/driver/me', () => [200, { full_name: 'Ali' }]);
    await mount();
    act(() => last.seen.setLiveTrip(31));
    expect(mockGps.trips.at(-1)).toBe(31);
    expect(last.seen.left).toBe(false);
    await act(() => last.seen.logout());
    // outWhy is still 'none' from start-up; left is what tells leaving on purpose from a refusal.
    expect([shown(), last.seen.liveTrip, store.data.has(KEYS.driver), mockBg.stops, last.seen.left]).toEqual(['out none -', null, false, 1, true]);
    expect(mockGps.trips.at(-1)).toBeNull();
  });

  it('reports the live trip only while signed in; a trip no longer live is cleared and raises tripVersion', async () => {
    await mount();
    // The trip is remembered while signed out but the reporter gets null; signing in hands 31 over
    // without setting it again.
    act(() => last.seen.setLiveTrip(31));
    expect(mockGps.trips.at(-1)).toBeNull();
    srv.on('POST /api/driver/auth/login', () => [200, { access_token: 'P', driver: {} }]);
    await act(() => last.seen.login('+998977770011', '2580'));
    expect(mockGps.trips.at(-1)).toBe(31);
    act(() => mockGps.notLive());
    expect([last.seen.liveTrip, last.seen.tripVersion, mockGps.trips.at(-1)]).toEqual([null, 1, null]);
  });

  it.each([[0], [-1], [2.5]])('takes no live trip %p', async (id) => {
    await mount();
    act(() => last.seen.setLiveTrip(id));
    expect(last.seen.liveTrip).toBeNull();
  });
});

it('useDriver outside the driver area fails', () => {
  // React reports the error thrown in render on the console as well, which would clutter the
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('DriverProvider missing');
});
