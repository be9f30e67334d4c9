// For screen tests: renders inside PrefsProvider with a stored Preferences record.
// The test mocks the secure store with the fake first:
//   jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PrefsProvider, type Prefs } from './prefs';
import { KEYS } from './secureStore';
import type { FakeSecureStore } from './secureStoreFake';

export async function renderWithPrefs(ui: ReactElement, stored: Partial<Prefs> = {}) {
  const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
  store.data.set(KEYS.prefs, JSON.stringify(stored));
  const view = render(<PrefsProvider>{ui}</PrefsProvider>);
  // the stored record is read once, just after mounting
  await act(async () => {});
  return view;
}
