// For the account screens' tests: the screens mounted in a real stack, in English, so that
// leaving them is real. A test file mocks the secure store with the fake first:
//   jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PrefsProvider } from '../core/prefs';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';

function Root() {
  return (
    <PrefsProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PrefsProvider>
  );
}

const Stub = (name: string) => {
  function Page() {
    return <Text testID={`at-${name}`}>{name}</Text>;
  }
  return Page;
};

/** Lets the answers of the fake server reach the screen: the router's tests run on fake timers. */
export async function settle(rounds = 50): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** The screens at their routes over a home and a profile page, opened at `url` on top of `under`. */
export async function openScreens(screens: Record<string, ComponentType>, url: string, under?: string) {
  jest.requireMock<FakeSecureStore>('expo-secure-store').data.set(KEYS.prefs, JSON.stringify({ lang: 'en', onboarded: true, langAsked: 13 }));
  const routes: Record<string, { default: ComponentType }> = {
    _layout: { default: Root },
    index: { default: Stub('home') },
    profile: { default: Stub('profile') },
  };
  for (const [path, screen] of Object.entries(screens)) routes[path] = { default: screen };
  const view = renderRouter(routes, { initialUrl: under ?? url });
  await act(async () => {});
  if (under) {
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    await act(async () => router.push(url as never));
  }
  return view;
}
