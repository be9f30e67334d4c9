// The trip and scanner routes take their trip id from outside (a path, a query): anything but a
// positive whole number shows the not-found page and asks the server nothing.
import { screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import ScanRoute from '../routes/driver/scan';
import TripRoute from '../routes/driver/trip/[id]';

// Jest's Babel transform lifts jest.mock calls above the imports, so the factories load what they
// need through jest.requireActual instead of using imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false },
  // The screen counts as focused, so work tied to focus is not held back and the "sends nothing"
  // check means something.
  useIsFocused: () => true,
  useLocalSearchParams: jest.fn(),
}));
jest.mock('../kit/toast', () => ({ useToast: () => () => undefined }));
jest.mock('./DriverProvider', () => ({
  useDriver: () => ({ gps: { state: 'off', lastSent: null }, liveTrip: null, setLiveTrip: () => undefined, tripVersion: 0 }),
}));
jest.mock('./QrCamera', () => ({ QrCamera: () => null }));

let srv: FakeServer;
// A new fake server for each test keeps one test's requests out of the next one's list.
beforeEach(() => {
  srv = fakeServer(API_URL);
});

/**
 * Several of these would pass a looser reading: parseInt gives 12 for '12abc', and Number gives 31
 * for '0x1f'. The undefined entry stands for a route without the parameter.
 */
const BAD = ['0', '-3', '1.5', '12abc', '../7', '0x1f', '', '99999999999999999', undefined];

// Both routes follow the same rule but read the id under different names, "id" and "trip".
describe.each([
  ['the trip screen', TripRoute, 'id'],
  ['the scanner', ScanRoute, 'trip'],
])('%s', (_n, Route, key) => {
  it.each(BAD)('shows not-found for %p and sends nothing', async (v) => {
    (useLocalSearchParams as jest.Mock).mockReturnValue({ [key]: v });
    await renderWithPrefs(<Route />, { lang: 'en' });
    // Settling comes before the checks, so that a late request would already be in the list.
    await settle();
    expect(screen.getByTestId('not-found')).toBeTruthy();
    expect(srv.sent).toEqual([]);
  });

  it('loads a positive whole number as its own path segment', async () => {
    (useLocalSearchParams as jest.Mock).mockReturnValue({ [key]: '42' });
    await renderWithPrefs(<Route />, { lang: 'en' });
    await settle();
    expect(screen.queryByTestId('not-found')).toBeNull();
    // Only the presence of this path is required, so a screen may send other requests beside it.
    expect(srv.sent.map((r) => r.path)).toContain('/api/driver/trips/42');
  });
});
