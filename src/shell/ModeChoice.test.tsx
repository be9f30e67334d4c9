import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Mode } from './ModeChoice';
import { renderWithPrefs } from '../core/prefs.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
const replace = router.replace as jest.Mock;

/**
 * One object shared by the tests; `open` sets its customer before rendering. The name has to begin
 * with "mock" for the jest.mock factory below to reach it.
 */
const mockSession = {
  customer: null as { id: number; first_name?: string | null } | null,
  chooseMode: jest.fn<Promise<void>, ['passenger' | 'driver']>(),
};
jest.mock('../session/session', () => ({
  ...jest.requireActual('../session/session'),
  // Only the hook is replaced. greetName stays real, so the title cases also cover how a name is
  // shaped: 'ALISHER karimov' becomes 'Alisher', and blanks count as no name.
  useSession: () => mockSession,
}));

async function open(firstName: string | null = 'ALISHER') {
  mockSession.customer = { id: 7, first_name: firstName };
  await renderWithPrefs(<Mode />, { lang: 'en', onboarded: true, langAsked: 13 });
}

/** A card's face: what its busy mark dims. */
const faceOf = (id: string) =>
  StyleSheet.flatten(
    screen.getByTestId(id).findAll((n) => String(n.type) === 'View')[1].props.style,
  ) as ViewStyle;

/**
 * A Promise runs its executor at once, so both functions are assigned before the return; the `!`
 * only tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// mockReset also drops return values still queued, so a pending promise of one test cannot reach
// the next.
beforeEach(() => {
  mockSession.chooseMode.mockReset();
  replace.mockReset();
});

describe('Mode', () => {
  it.each([
    ['ALISHER karimov', 'Alisher, who are you right now?'],
    [null, 'Who are you right now?'],
    ['  ', 'Who are you right now?'],
  ])('greets first name %p with %p', async (firstName, title) => {
    await open(firstName);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the question, both cards and the footer in the chosen language', async () => {
    await open();
    for (const text of [
      'You’re one of our drivers and you also travel as a passenger. Choose what to open — you can change it later in your profile.',
      'Driver',
      'My trips, boarding, trip cash',
      'Passenger',
      'Trip search, tickets, my trips',
      'We’ll remember your choice on this phone',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['mode-driver', 'driver', '/driver'],
    ['mode-passenger', 'passenger', '/'],
  ])('%s stores %p, then opens %p', async (card, mode, path) => {
    mockSession.chooseMode.mockResolvedValue();
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId(card));
    });
    // Comparing the full list of calls also fails on a second write, not just on a wrong one.
    expect(mockSession.chooseMode.mock.calls).toEqual([[mode]]);
    expect(replace.mock.calls).toEqual([[path]]);
  });

  it('two quick taps: only the first is handled, the other card dimmed until it ends', async () => {
    const write = deferred();
    mockSession.chooseMode.mockReturnValue(write.promise);
    await open();
    // Both presses share one `act`, so nothing is drawn between them: the second meets a card that
    // is not yet disabled, and only the `handling` ref can stop it. The press after this block
    // meets the disabled card instead.
    act(() => {
      fireEvent.press(screen.getByTestId('mode-driver'));
      fireEvent.press(screen.getByTestId('mode-passenger'));
    });
    fireEvent.press(screen.getByTestId('mode-passenger'));
    expect(mockSession.chooseMode.mock.calls).toEqual([['driver']]);
    expect(faceOf('mode-passenger').opacity).toBe(0.5);
    expect(faceOf('mode-driver').opacity).toBe(1);
    expect(screen.getByTestId('mode-passenger')).toBeDisabled();
    expect(replace).not.toHaveBeenCalled();
    // The async `act` lets the steps waiting on the promise run: first the route change, then the
    // release of the cards.
    await act(async () => write.resolve());
    expect(replace.mock.calls).toEqual([['/driver']]);
    expect(faceOf('mode-passenger').opacity).toBe(1);
  });

  it('a failed write keeps the screen, and the cards take presses again', async () => {
    const write = deferred();
    // Answers are used in order: the first press gets the held promise, the second one that is
    // already resolved.
    mockSession.chooseMode.mockReturnValueOnce(write.promise).mockResolvedValueOnce();
    await open();
    act(() => fireEvent.press(screen.getByTestId('mode-driver')));
    await act(async () => write.reject(new Error('write failed')));
    expect(replace).not.toHaveBeenCalled();
    expect(faceOf('mode-passenger').opacity).toBe(1);
    expect(screen.getByTestId('mode-passenger')).not.toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('mode-passenger'));
    });
    expect(mockSession.chooseMode.mock.calls).toEqual([['driver'], ['passenger']]);
    expect(replace.mock.calls).toEqual([['/']]);
  });
});
