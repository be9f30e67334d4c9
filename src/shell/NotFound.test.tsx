/*
 * Opens an address that matches no route and checks that the not-found screen speaks the stored
 * language and that its button leads home. The real PrefsProvider reads that language from a fake
 * secure store.
 */
import { Slot } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { NotFound } from './NotFound';
import { PrefsProvider } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// expo-router's test helpers swap reanimated for its mock, which lacks the reduced-motion hook
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;

describe('NotFound', () => {
  it('says so in the interface language and leads home', async () => {
    // Stored before the render, because the provider under test has to find the language there
    // when it loads.
    store.data.set(KEYS.prefs, JSON.stringify({ lang: 'en' }));
    const r = renderRouter(
      {
        _layout: {
          default: () => (
            <PrefsProvider>
              <Slot />
            </PrefsProvider>
          ),
        },
        index: { default: () => <Text testID="home">home</Text> },
        '+not-found': { default: NotFound },
      },
      { initialUrl: '/no/such/place' },
    );
    // An empty async `act` lets the pending load of the preferences finish before the texts are
    // read.
    await act(async () => {});
    expect(screen.getByText('Not found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(r.getPathname()).toBe('/');
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
