/*
 * Drives the welcome screen through its language step and its slides, and checks both the visible
 * texts and what reaches the stored preferences. The secure store is an in-memory fake whose data
 * the tests read back, and the intro is a small flag store that a test turns on. Timers are fake
 * and layout events are sent by hand, because the language rows appear only after the list area
 * has been measured and a pause has passed. The usual order is therefore open, measure, wait, and
 * then press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { usePrefs, type Prefs } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { Welcome } from './Welcome';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
/**
 * The same fake instance that the preferences write to, so its data shows what was really stored.
 */
const store = jest.requireMock('expo-secure-store') as FakeSecureStore;
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// the intro flag, which the test turns
const mockIntro = { done: false, subs: new Set<() => void>() };
/**
 * Subscribes the calling component to the flag, so introGone makes a mounted language step render
 * again.
 */
function mockUseIntroDone(): boolean {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useSyncExternalStore(
    (l) => {
      mockIntro.subs.add(l);
      return () => mockIntro.subs.delete(l);
    },
    () => mockIntro.done,
  );
}
jest.mock('./intro', () => ({ useIntroDone: () => mockUseIntroDone() }));
/**
 * The flag is set before the subscribers are called, because they read it at once to decide
 * whether to render.
 */
const introGone = () =>
  act(() => {
    mockIntro.done = true;
    mockIntro.subs.forEach((l) => l());
  });

/**
 * Advances the fake clock inside act, so state set by a timer is rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * An absent record reads as an empty object, so a test can check that a field was not written
 * without first checking that a record exists.
 */
const stored = () => JSON.parse(store.data.get(KEYS.prefs) ?? '{}') as Partial<Prefs>;
/**
 * Nothing is laid out under test, so the list's height has to be sent as an event. The screen
 * reads only the height of it.
 */
const measure = (height: number) =>
  fireEvent(screen.getByTestId('lang-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 346, height } } });

// as in the app, the screen mounts once the stored preferences are read
function Ready() {
  // Welcome takes its first step and language from the preferences in state initialisers. Mounted
  // earlier, it would keep the values from before the read.
  return usePrefs().ready ? <Welcome /> : null;
}

/**
 * Clears the store and the flag, which outlive a single test, before rendering. With intro set to
 * false the flag stays down and the test decides when to raise it.
 */
async function open(prefs: Partial<Prefs>, intro = true) {
  store.reset();
  mockIntro.done = false;
  await renderWithPrefs(<Ready />, prefs);
  if (intro) introGone();
}

/** The language step, measured and settled. */
async function openList(prefs: Partial<Prefs> = {}) {
  await open(prefs);
  measure(600);
  await wait(180);
}

/**
 * The lookahead leaves out lang-list and lang-next, which share the prefix, so only the language
 * rows are counted.
 */
const rows = () => screen.queryAllByTestId(/^lang-(?!list|next)/);

// The fake clock must be in place before the screen mounts, or its measuring timer would run in
// real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Welcome, language step', () => {
  it('first start: nothing but the backdrop until the intro has gone, no rows until the area is measured', async () => {
    await open({}, false);
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(screen.queryByTestId('lang-list')).toBeNull();
    introGone();
    expect(screen.getByText('Tilni tanlang')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    measure(600);
    // The pause ends between 170 and 180 ms. The first layout alone would be due within 180, but
    // the second one restarts the count, so after 170 + 170 there are still no rows and 10 more
    // bring them.
    await wait(170);
    expect(rows()).toHaveLength(0);
    // a second layout restarts the pause
    measure(590);
    await wait(170);
    expect(rows()).toHaveLength(0);
    await wait(10);
    expect(rows().map((r) => r.props.testID)).toEqual([
      'lang-uz',
      'lang-uz_cyrl',
      'lang-ru',
      'lang-kk',
      'lang-ky',
      'lang-tg',
      'lang-zh',
      'lang-en',
    ]);
    expect(screen.getByTestId('lang-uz')).toBeChecked();
  });

  it('rows fit the measured area and ignore small changes later', async () => {
    await open({});
    // Eight rows of 58 take 464 of the 513, which leaves 49 for the seven gaps between them.
    measure(513);
    await wait(180);
    // 58-high rows are the lowest with the sub-label
    expect(screen.getByText('Russian')).toBeTruthy();
    // 8 less than the accepted 513 is ignored, so the sub-label stays.
    measure(505);
    expect(screen.getByText('Russian')).toBeTruthy();
    // 43 less is taken at once: no time is advanced before the check, and the lower rows no longer
    // have room for the sub-label.
    measure(470);
    expect(screen.queryByText('Russian')).toBeNull();
  });

  it('choosing a language switches every text of the screen at once, and stores nothing yet', async () => {
    await openList();
    const uz = ['Tilni tanlang', 'Uni keyinroq profilda özgartiriş mumkin', 'Davom etiş', 'Men haydovçiman'];
    uz.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.press(screen.getByTestId('lang-en'));
    ['Choose your language', 'You can change it later in your profile', 'Next', 'I’m a driver'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    // The old texts must be gone too, as a half-switched screen would pass the check above.
    uz.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByTestId('lang-en')).toBeChecked();
    expect(screen.getByTestId('lang-uz')).not.toBeChecked();
    // Lets pending promise work finish, so an empty store means that nothing was written and not
    // that the write is still on its way.
    await act(async () => {});
    expect(stored().lang).toBeUndefined();
  });

  it('Next writes the language and this build’s question, then shows slide 1 in that language', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('lang-en'));
    fireEvent.press(screen.getByTestId('lang-next'));
    await act(async () => {});
    // The language is stored while onboarded stays false, so the slides are still to come.
    expect(stored()).toMatchObject({ lang: 'en', langAsked: 13, onboarded: false });
    expect(screen.getByText('Bus tickets in a minute')).toBeTruthy();
  });

  it('asked again by an older build: Next writes the language and shows no slides', async () => {
    // An onboarded user with an older langAsked gets the language step again, with the stored
    // language already marked.
    await openList({ lang: 'ru', langAsked: 12, onboarded: true });
    expect(screen.getByTestId('lang-ru')).toBeChecked();
    fireEvent.press(screen.getByTestId('lang-kk'));
    fireEvent.press(screen.getByTestId('lang-next'));
    await act(async () => {});
    expect(stored()).toMatchObject({ lang: 'kk', langAsked: 13, onboarded: true });
    expect(screen.queryByTestId('onb-next')).toBeNull();
    // The step stays on screen here because Welcome is rendered without the gate that would move
    // the user on.
    expect(screen.getByTestId('lang-next')).toBeTruthy();
  });

  it('the driver link writes the language and opens the driver sign-in over the welcome', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('lang-ru'));
    fireEvent.press(screen.getByTestId('driver-link'));
    await act(async () => {});
    // The language is kept although the user leaves by the side door, and the slides are still not
    // counted as seen.
    expect(stored()).toMatchObject({ lang: 'ru', langAsked: 13, onboarded: false });
    expect(router.push).toHaveBeenCalledWith('/driver/login');
  });
});

describe('Welcome, slides', () => {
  it('a language chosen in this build opens on slide 1, without waiting for the intro', async () => {
    // The intro flag is left down on purpose: only the language step waits for it.
    await open({ lang: 'en', langAsked: 13 }, false);
    expect(screen.getByText('Bus tickets in a minute')).toBeTruthy();
  });

  it('goes through the three slides and finishes on the last', async () => {
    await open({ lang: 'en', langAsked: 13 });
    expect(screen.getByTestId('onb-next')).toHaveTextContent('Next');
    fireEvent.press(screen.getByTestId('onb-next'));
    expect(screen.getByText('Sit next to someone of your gender')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onb-next'));
    expect(screen.getByText('Your QR ticket is always with you')).toBeTruthy();
    expect(screen.getByTestId('onb-next')).toHaveTextContent('Get started');
    await act(async () => {});
    // Reaching the last slide is not enough; onboarded is written only by the press that follows.
    expect(stored().onboarded).not.toBe(true);
    fireEvent.press(screen.getByTestId('onb-next'));
    await act(async () => {});
    expect(stored()).toMatchObject({ onboarded: true, lang: 'en', langAsked: 13 });
  });

  it('skip on slide 1 writes what finishing writes', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('lang-next'));
    fireEvent.press(screen.getByTestId('onb-skip'));
    await act(async () => {});
    // No row was pressed, so the language written is the preselected 'uz'.
    expect(stored()).toMatchObject({ onboarded: true, lang: 'uz', langAsked: 13 });
  });
});
