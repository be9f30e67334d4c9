/*
 * Drives the card scanner, alone and inside the card form, with a faked camera, a faked text
 * reader and fake timers. A test queues the lines that each coming picture will yield, moves the
 * clock in beats of 450 ms, then checks the frame colour, the shots taken and the card handed out.
 * ready() has to come before any picture is expected, because the scanner's timer starts once the
 * camera has reported ready. The fakes live at module level and carry their state from test to
 * test, so beforeEach resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Linking, Pressable, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import type { FakeCamera, FakeReader } from '../passengers/cameraFake.testing';
import { CardForm } from './CardForm';
import type { CardRead } from './cardReading';
import { cardProblem } from './cardRules';
import { CardScanner } from './CardScanner';

// Jest hoists these calls above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('../passengers/cameraFake.testing').fakeCamera());
jest.mock('../passengers/textReader', () => jest.requireActual('../passengers/cameraFake.testing').fakeReader());
const cam = jest.requireMock<FakeCamera>('expo-camera');
const reader = jest.requireMock<FakeReader>('../passengers/textReader');

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// The rest of the feedback module stays real; just fx is swapped, so the scan signal can be
// counted.
jest.mock('../kit/feedback', () => ({ ...jest.requireActual('../kit/feedback'), fx: { tap: jest.fn(), press: jest.fn(), scan: jest.fn() } }));
/**
 * The mock prefix is what lets a hoisted factory refer to this variable. It is read when useToast
 * runs, by which time it has been set.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
const { fx } = jest.requireMock<{ fx: Record<string, jest.Mock> }>('../kit/feedback');

const UZCARD = '8600123456789012';
/**
 * Given as initialMetrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const onRead = jest.fn<void, [CardRead]>();
const onClose = jest.fn();

/**
 * Owns the open flag as a real parent does: closing sets it to false, which unmounts the camera
 * side, and the extra button mounts a fresh one.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <CardScanner
        open={open}
        onRead={onRead}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
      <Pressable testID="reopen" onPress={() => setOpen(true)} />
    </>
  );
}

const wrap = (ui: React.ReactElement) =>
  renderWithPrefs(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, { lang: 'en', onboarded: true, langAsked: 13 });

/**
 * Fake timers do not drive promises. Six empty rounds let the chain from shot to read to vote, and
 * the state changes it causes, run to the end.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};
/**
 * The clock sets off the shot and the flush finishes it. Without the flush the scanner could still
 * count the picture as in flight and skip the next beat.
 */
const pass = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};
// a picture every 450 ms
async function ticks(n: number) {
  // Beats are awaited one by one. A single jump of 1350 ms would fire three beats in a row, and
  // the last two would be skipped because the first picture is still being read.
  for (let i = 0; i < n; i++) await pass(450);
}
async function ready() {
  await act(async () => cam.ready());
}
const frameColour = () => StyleSheet.flatten(screen.getByTestId('card-scan-frame').props.style).borderColor;
const shots = () => cam.take.mock.calls.length;
/**
 * Compares whole lists, so each picture taken must have been deleted, in the order of the shots.
 */
const everyShotDropped = () => expect(reader.dropped).toEqual(cam.shots());

beforeEach(() => {
  // Has to precede rendering, so that the scanner's setInterval is the fake one.
  jest.useFakeTimers();
  cam.reset();
  reader.reset();
  onRead.mockReset();
  onClose.mockReset();
  mockToast.mockReset();
  Object.values(fx).forEach((f) => f.mockReset());
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('reading a card', () => {
  it('a number read over pictures with look-alike letters: the frame turns green, then one read with the expiry', async () => {
    await wrap(<CardScanner open onRead={onRead} onClose={onClose} />);
    expect(frameColour()).toBe('#FFFFFF');
    await ticks(2);
    expect(shots()).toBe(0); // nothing before the camera is ready
    await ready();
    reader.queue = [['HUMO', '86OO l234 S678 9OI2'], ['8600 1234', '5678 9012', 'VALID THRU l2/29']];
    // The beat is counted from the moment of readiness: nothing at 449 ms, the first shot at 450
    // ms.
    await pass(449);
    expect(shots()).toBe(0);
    await pass(1);
    expect(shots()).toBe(1);
    expect(cam.take).toHaveBeenCalledWith({ quality: 0.5, shutterSound: false, skipProcessing: false });
    expect(frameColour()).toBe('#3FB950');
    expect(screen.getByTestId('card-scan-hint')).toHaveTextContent(en.cardScan.hold);
    expect(onRead).not.toHaveBeenCalled();
    // Four beats pass but one more shot is taken: its read completes the card, and the other three
    // beats find it already given.
    await ticks(4);
    expect(onRead.mock.calls).toEqual([[{ number: UZCARD, expire: '12/29' }]]);
    expect(fx.scan).toHaveBeenCalledTimes(1);
    expect(shots()).toBe(2); // no picture once the card is read
    everyShotDropped();
  });

  it('closing while a picture is read drops its answer and still deletes the picture', async () => {
    let answer: (lines: string[]) => void = () => undefined;
    const view = await wrap(<Host />);
    await ready();
    // The second read is a promise that the test settles by hand, so the scanner can be closed
    // while it is pending.
    reader.queue = [[UZCARD], new Promise<string[]>((done) => (answer = done))];
    await ticks(2);
    await act(async () => fireEvent.press(screen.getByTestId('card-scan-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // This answer would have been the second vote for the number, with a date, which is enough for
    // a card in the test above.
    await act(async () => answer([UZCARD, '12/29']));
    await flush();
    expect(onRead).not.toHaveBeenCalled();
    everyShotDropped();
    // the scanner opened again starts from empty tallies and a white frame
    await act(async () => fireEvent.press(screen.getByTestId('reopen')));
    await ready();
    expect(frameColour()).toBe('#FFFFFF');
    // Had the old tally survived, this picture would be a second vote and hand out the card. One
    // vote alone does not.
    reader.queue = [[UZCARD, '12/29']];
    await ticks(1);
    expect(onRead).not.toHaveBeenCalled();
    view.unmount();
  });

  it('the background stops the pictures and keeps the tallies', async () => {
    await wrap(<CardScanner open onRead={onRead} onClose={onClose} />);
    await ready();
    reader.queue = [[UZCARD], [], [UZCARD]];
    await ticks(2);
    // React Native's Jest setup mocks AppState, so the test calls the recorded change listeners
    // itself to play the trip to the background.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
    await act(async () => listeners.forEach(([, fn]) => fn('background')));
    await ticks(10);
    expect(shots()).toBe(2);
    await act(async () => listeners.forEach(([, fn]) => fn('active')));
    await ticks(1);
    expect(onRead).not.toHaveBeenCalled(); // two votes, three pictures, no date yet
    // The fourth picture ends the wait for a date, and the number goes out with expire null.
    await ticks(1);
    expect(onRead.mock.calls).toEqual([[{ number: UZCARD, expire: null }]]);
  });

  it('the torch switches and Enter manually closes', async () => {
    await wrap(<CardScanner open onRead={onRead} onClose={onClose} />);
    expect(cam.state.props.enableTorch).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText(en.cardScan.torch)));
    expect(cam.state.props.enableTorch).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('card-scan-manual')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('when the camera cannot read', () => {
  it.each([
    [true, en.cardScan.noSupport],
    [false, en.cardScan.inApp],
  ])('without support (module in the build: %p) it explains and asks nothing', async (inBuild, text) => {
    reader.isSupported = false;
    reader.textReaderInBuild = inBuild;
    await wrap(<CardScanner open onRead={onRead} onClose={onClose} />);
    expect(screen.getByTestId('card-scan-message')).toHaveTextContent(text);
    // Nothing is asked because the camera side, which holds the permission hook, is not mounted
    // without support.
    expect(cam.state.asked).toBe(0);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('card-scan-cancel')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('permission refused: asks only on the button, and the camera follows a yes', async () => {
    cam.state.perm = { granted: false, canAskAgain: true };
    await wrap(<CardScanner open onRead={onRead} onClose={onClose} />);
    expect(screen.getByTestId('card-scan-message')).toHaveTextContent(en.cardScan.noCamera);
    expect(cam.request).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('card-scan-allow')));
    expect(cam.request).toHaveBeenCalledTimes(1);
    // Plays the system's yes; the press before it is checked just for having asked.
    await act(async () => cam.state.setPerm({ granted: true, canAskAgain: true }));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('permission refused for good: the button opens the settings', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    cam.state.perm = { granted: false, canAskAgain: false };
    await wrap(<CardScanner open onRead={onRead} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByTestId('card-scan-settings')));
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

describe('the card form’s scan button', () => {
  // Holds both fields as the form's owner, starting from a half-typed number that the read must
  // replace.
  function Owner({ exp: e0 = '' }: { exp?: string }) {
    const [num, setNum] = useState('5614');
    const [exp, setExp] = useState(e0);
    return <CardForm num={num} exp={exp} onNum={setNum} onExp={setExp} problem={cardProblem(num, exp)} touched={false} />;
  }

  // The second row needs four pictures: two carry the number, and two empty ones pass before it is
  // accepted without a date. The typed 11/30 must then stay.
  it.each([
    ['with an expiry', [[UZCARD, '08/29'], [UZCARD]], '', '08/29'],
    ['without one, keeping the typed expiry', [[UZCARD], [UZCARD], [], []], '11/30', '11/30'],
  ])('a read replaces the number %s, closes and says so', async (_, pictures, typed, shown) => {
    await wrap(<Owner exp={typed} />);
    await act(async () => fireEvent.press(screen.getByTestId('card-scan')));
    await ready();
    reader.queue = pictures;
    await ticks(pictures.length);
    expect(screen.getByTestId('card-number').props.value).toBe('8600 1234 5678 9012');
    expect(screen.getByTestId('card-expiry').props.value).toBe(shown);
    expect(screen.queryByTestId('card-scanner')).toBeNull();
    expect(mockToast).toHaveBeenCalledWith(en.cardScan.read, 'ok');
  });
});
