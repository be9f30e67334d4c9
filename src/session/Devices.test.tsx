/*
 * Renders the Devices screen on top of an in-memory secure store and a fake server, then checks
 * the rows it draws and the requests it sends. The screen loads its list as soon as it mounts, so
 * a test sets the store and the server's answers first and only then calls open(). The default
 * answer holds two devices, and a later srv.on for the same route replaces it. The store, the
 * toast mock and the server are shared by the tests and put back to a known state before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, type FakeServer } from './fakeServer.testing';
import { Devices } from './Devices';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and
// fetches what it needs through jest.requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
const mockToast = jest.fn();
// The "mock" prefix is what lets a lifted factory refer to a variable of this module. The inner
// arrow reads mockToast only when a component calls useToast, after the constant has been set.
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));

const LIST = 'GET /api/app/me/devices';
/**
 * The server lists this device before the current one, so the order test fails if the screen
 * merely keeps the order of the answer.
 */
const NIMBUS = { id: 11, name: 'Nimbus N7', current: false, last_used_at: '2026-03-05T09:05:00Z', biometric: false };
/**
 * The slash in the id exercises path encoding, and the blank name exercises the fallback label
 * "Phone".
 */
const MINE = { id: 'a/b', name: '', current: true, last_used_at: '2026-03-04T20:30:00Z', biometric: true };

let srv: FakeServer;
const store = () => jest.requireMock<FakeSecureStore>('expo-secure-store');

beforeEach(() => {
  mockToast.mockReset();
  // The same store object serves the whole run, so a token left by one test would otherwise add a
  // header to the next test's request.
  store().data.clear();
  srv = fakeServer(API_URL);
  srv.on(LIST, () => [200, [NIMBUS, MINE]]);
});

async function open() {
  await renderWithPrefs(<Devices />, { lang: 'en', onboarded: true, langAsked: 13 });
  // Rendering only starts the chain of store read and request. This empty act lets those promises
  // settle, so the assertions see the loaded view and not the spinner.
  await act(async () => {});
}

describe('Devices', () => {
  it('lists this phone first with its tag, and the others with their last sign-in', async () => {
    store().data.set(KEYS.device, 'd_mine');
    await open();
    expect(srv.to(LIST)[0].headers['X-Device-Token']).toBe('d_mine');
    const rows = screen.getAllByTestId(/^device-(11|a\/b)$/);
    // The answer came as 11, a/b. The current device has been moved to the front.
    expect(rows.map((r) => r.props.testID)).toEqual(['device-a/b', 'device-11']);
    const mine = within(rows[0]);
    expect(mine.getByTestId('device-current')).toBeTruthy();
    expect(mine.getByText('Phone')).toBeTruthy();
    // Times are shown five hours ahead of UTC: 20:30Z on 4 March becomes 01:30 on 5 March, which
    // moves the date too, and 09:05Z becomes 14:05.
    expect(mine.getByText('Last sign-in 5 March 01:30')).toBeTruthy();
    expect(mine.getByText('Face ID / Fingerprint')).toBeTruthy();
    expect(within(rows[1]).getByText('Last sign-in 5 March 14:05')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('device-current')).toBeNull();
  });

  it('without a stored device token the request carries no device header', async () => {
    await open();
    // Names are lowercased before the check, so the header can't slip through in another letter
    // case.
    expect(Object.keys(srv.to(LIST)[0].headers).map((h) => h.toLowerCase())).not.toContain('x-device-token');
  });

  it('an empty answer shows the empty state', async () => {
    srv.on(LIST, () => [200, []]);
    await open();
    expect(screen.getByTestId('devices-empty')).toBeTruthy();
    expect(screen.getByText('PIN isn’t turned on anywhere yet')).toBeTruthy();
  });

  it.each([
    ['no answer', 'fail' as const, 'No connection to the server. Check your internet and try again.'],
    ['a server error', [500, {}] as [number, unknown], 'The server is temporarily unavailable. Please try again in a minute.'],
    ['an answer that is no list', [200, { devices: [] }] as [number, unknown], 'Something went wrong. Please try again.'],
  ])('%s shows the failure with a retry, never the empty state', async (_what, answer, text) => {
    srv.on(LIST, () => answer);
    await open();
    expect(screen.getByTestId('devices-failed')).toBeTruthy();
    expect(screen.queryByTestId('devices-empty')).toBeNull();
    expect(screen.queryByText('PIN isn’t turned on anywhere yet')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    // The answer must change before the press, because the retry sends its request at once.
    srv.on(LIST, () => [200, [NIMBUS]]);
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getByTestId('device-11')).toBeTruthy();
    // One request came from mounting and one from the retry.
    expect(srv.to(LIST)).toHaveLength(2);
  });

  it('disconnecting sends the id as one encoded segment and drops the row once the server agrees', async () => {
    // The route holds the encoded id. A raw "a/b" would add a path segment and miss this handler.
    srv.on('DELETE /api/app/me/devices/a%2Fb', () => [204]);
    await open();
    fireEvent.press(screen.getByTestId('device-remove-a/b'));
    await act(async () => {});
    expect(srv.to('DELETE /api/app/me/devices/a%2Fb')).toHaveLength(1);
    expect(screen.queryByTestId('device-a/b')).toBeNull();
    expect(screen.getByTestId('device-11')).toBeTruthy();
  });

  it('a refused disconnect shows the reason and keeps the row', async () => {
    // The code in the answer's detail picks the toast text. The list isn't asked for again, so the
    // row has to survive in the screen's own state.
    srv.on('DELETE /api/app/me/devices/11', () => [404, { detail: { code: 'device_unknown' } }]);
    await open();
    fireEvent.press(screen.getByTestId('device-remove-11'));
    await act(async () => {});
    expect(mockToast).toHaveBeenCalledWith('PIN sign-in is turned off on this phone. Sign in with your number.');
    expect(screen.getByTestId('device-11')).toBeTruthy();
  });

  it('the last row disconnected leaves the empty state', async () => {
    // With a single row, removing it takes the list from one item to none, which must switch the
    // view and not leave a blank list.
    srv.on(LIST, () => [200, [NIMBUS]]);
    srv.on('DELETE /api/app/me/devices/11', () => [204]);
    await open();
    fireEvent.press(screen.getByTestId('device-remove-11'));
    await act(async () => {});
    expect(screen.getByTestId('devices-empty')).toBeTruthy();
  });
});
