/*
 * Presses the controls of the preferences screen and checks what is stored, which colour is marked
 * and which feedback is played. Storage, session, layout and feedback are mocks, so stored() reads
 * the written preferences directly and sounds are counted as calls. Time is faked for each test,
 * because the sound sample comes after a delay that the tests step through by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KEYS } from '../core/secureStore';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { renderWithPrefs } from '../core/prefs.testing';
import { fx } from '../kit/feedback';
import { Prefs } from './Prefs';
import { SAMPLE_MS } from './prefsRules';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
jest.mock('../session/session', () => ({ useSession: () => ({ customer: null, setCustomer: jest.fn() }) }));
jest.mock('./notify', () => ({ useNotify: () => ({ unread: 0 }) }));
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { tap: jest.fn(), success: jest.fn(), press: jest.fn() },
  setFeedbackPrefs: jest.fn(),
}));
/**
 * Read each time useDesk is called, so a test sets it before rendering. beforeEach puts it back to
 * false.
 */
let mockDesk = false;
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));

const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
const stored = () => JSON.parse(store.data.get(KEYS.prefs) ?? '{}');
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Gives the marked colours as a list, so two marks at once, or none, would show up in a
 * comparison.
 */
const marked = () => ['logo', 'emerald', 'graphite', 'sunset'].filter((x) => screen.queryByTestId(`color-${x}-on`) !== null);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockDesk = false;
});
// Gives the real clock back, so faked time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('sounds and vibration', () => {
  it('switching sounds on plays the success sample once, 50 ms later; off plays nothing', async () => {
    await renderWithPrefs(<Prefs />, { ...EN, sound: false });
    await press('sw-sound');
    expect(stored().sound).toBe(true);
    // One millisecond short of the delay nothing may have played; the next one brings the sample.
    // With 50 that is silence at 49 and one call at 50.
    act(() => jest.advanceTimersByTime(SAMPLE_MS - 1));
    expect(fx.success).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fx.success).toHaveBeenCalledTimes(1);
    await press('sw-sound');
    // Twice the delay is let pass, so a sample wrongly planned by switching off would have played
    // by now. The count stays at 1.
    act(() => jest.advanceTimersByTime(SAMPLE_MS * 2));
    expect([stored().sound, jest.mocked(fx.success).mock.calls.length]).toEqual([false, 1]);
  });

  it('the desktop layout has no vibration row', async () => {
    mockDesk = true;
    await renderWithPrefs(<Prefs />, EN);
    expect(screen.queryByTestId('sw-haptics')).toBeNull();
  });
});

describe('theme and colour', () => {
  it('a theme segment, the chosen one too, is stored', async () => {
    await renderWithPrefs(<Prefs />, { ...EN, theme: 'dark' });
    // Dark is chosen already; a press on it must leave dark stored.
    await press('theme-dark');
    expect(stored().theme).toBe('dark');
    await press('theme-light');
    expect(stored().theme).toBe('light');
  });

  it.each<[string, string, string, number]>([
    ['another tile', 'logo', 'emerald', 2],
    ['the chosen tile', 'emerald', 'emerald', 1],
    ['any tile after a colour of another build', 'violet', 'logo', 2],
  ])('%s is stored; the pressable’s tick and one more for a change', async (_, from, to, ticks) => {
    // The cast lets in violet, a value the colour type does not have, as an older or newer build
    // might have stored it. No tile is marked then.
    await renderWithPrefs(<Prefs />, { ...EN, color: from as never });
    expect(marked()).toEqual(from === 'violet' ? [] : [from]);
    await press(`color-${to}`);
    expect(stored().color).toBe(to);
    expect(marked()).toEqual([to]);
    // Logo to emerald gives 2: one tick from the pressable, one for the change. Emerald to emerald
    // gives only the first. Violet to logo is a change, so 2 again.
    expect(fx.tap).toHaveBeenCalledTimes(ticks);
  });
});
