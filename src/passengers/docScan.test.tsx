/*
 * Runs the scanner hook inside a small host component with the camera, text recognition, secure
 * store and feedback replaced by fakes, and time driven by Jest's fake timers. A test queues what
 * recognition will answer, opens the scanner through one of two callers, lets the clock run, and
 * checks what is on screen, which pictures were taken and deleted, and what reached the caller.
 * The fakes are shared by the whole module, so they are put back before each test. Permission and
 * support are set before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { en } from '../i18n/dicts/en';
import { HELP_SEEN_KEY, KIND_KEY, LIMIT_MS } from './docCapture';
import { useDocScan } from './docScan';
import type { MrzResult } from './mrz';
import { td3 } from './mrzZones.testing';
import type { FakeCamera, FakeReader } from './cameraFake.testing';

// Jest moves jest.mock calls above the imports, so the factory loads the fake itself through
// requireActual. `requireMock` further down returns the same objects the scanner gets.
jest.mock('expo-camera', () => jest.requireActual('./cameraFake.testing').fakeCamera());
jest.mock('./textReader', () => jest.requireActual('./cameraFake.testing').fakeReader());
const cam = jest.requireMock<FakeCamera>('expo-camera');
const reader = jest.requireMock<FakeReader>('./textReader');
const { Camera } = cam;

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { tap: jest.fn(), press: jest.fn(), error: jest.fn(), scan: jest.fn(), warn: jest.fn() },
}));
const { fx } = jest.requireMock<{ fx: Record<string, jest.Mock> }>('../kit/feedback');
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');

const PASS = { names: 'TOSHMATOVA<<NIGORA', number: 'AA1234567', birth: '900515', sex: 'F', expiry: '300514', opt: '41505901234565' };
const [L1, L2] = td3(PASS);
const CLEAN = ['REPUBLIC OF UZBEKISTAN', `${L1}\n${L2}`];
// the surname misread and the composite digit wrong: still a read, a weaker one
const MISREAD = [`${L1.replace('TOSHMATOVA', 'TOSHMATQVA')}\n${L2.slice(0, 43)}${(Number(L2[43]) + 1) % 10}`];
// the date of birth's check digit broken: zone lines, no read
const GARBLED = [`${L1}\n${L2.replace('9005156', '9005157')}`];

const got: [string, MrzResult][] = [];
const manualCalls: string[] = [];

function Harness() {
  const scan = useDocScan();
  return (
    <>
      <Text testID="open-a" onPress={() => scan.start((r) => got.push(['a', r]), { manual: () => manualCalls.push('a') })} />
      <Text testID="open-b" onPress={() => scan.start((r) => got.push(['b', r]), { kind: 'passport' })} />
      {scan.scanner}
    </>
  );
}

const flush = async () => {
  // An awaited act settles pending promises without moving the fake clock; several rounds let a
  // chain such as picture, recognition, state update come to its end.
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

/** Lets the scanner's beat run for `ms` of the clock. */
async function run(ms: number) {
  // Steps of at most 250 ms with a flush after each let a shot finish before the next beat. The
  // last step takes the remainder, so run(379) advances 250 + 129 and stops exactly there.
  for (let left = ms; left > 0; left -= 250) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(250, left));
    });
    await flush();
  }
}

async function open(which: 'a' | 'b' = 'a', { ready = true } = {}) {
  await act(async () => fireEvent.press(screen.getByTestId(`open-${which}`)));
  await flush();
  if (ready && cam.state.props.onCameraReady) await act(async () => cam.ready());
}

/**
 * Metrics given up front let SafeAreaProvider render its children at once; otherwise it waits for
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const mount = () =>
  renderWithPrefs(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Harness />
    </SafeAreaProvider>,
    { lang: 'en', onboarded: true, langAsked: 13 },
  );

beforeEach(() => {
  jest.useFakeTimers();
  store.reset();
  // Marks the help card as seen; otherwise it would open and hold back capture. The test of the
  // first opening deletes the key again.
  store.data.set(HELP_SEEN_KEY, '1');
  // Emptied in place, since the host component's callbacks push into these same arrays.
  got.length = 0;
  manualCalls.length = 0;
  cam.reset();
  reader.reset();
  Object.values(fx).forEach((f) => f.mockReset());
});

afterEach(() => {
  // Clears the pending fake timers while the fake clock is still installed, so none carries over
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const shots = () => cam.take.mock.calls.length;
/**
 * Same addresses in the same order: each picture is deleted once, with no picture left and no
 * extra deletion.
 */
const allDropped = () => expect(reader.dropped).toEqual(cam.shots());

describe('automatic capture', () => {
  it('a clean zone: two shots a second apart, the success look, then the read reaches the caller and the scanner closes', async () => {
    await mount();
    reader.queue = [CLEAN, CLEAN];
    await open();
    expect(screen.getByTestId('doc-scan-hint')).toHaveTextContent(en.scan.auto);
    await run(250);
    expect(cam.take).toHaveBeenCalledWith({ quality: 0.4, shutterSound: false, skipProcessing: false });
    // One beat at 250 ms and the next at 1250 ms, a full EVERY_MS apart. Two reads meet
    // DONE_READS, so no third shot follows.
    await run(1000);
    expect(shots()).toBe(2);
    expect(fx.scan).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-frame-id')).toHaveStyle({ borderColor: '#1FA3A0' });
    expect(screen.queryByTestId('doc-scan-hint')).toBeNull();
    expect(got).toEqual([]);
    // the read reaches the caller 380 ms after it was accepted
    await run(379);
    expect(got).toEqual([]);
    await run(1);
    expect(got).toEqual([['a', expect.objectContaining({ surname: 'TOSHMATOVA', given: 'NIGORA', number: 'AA1234567', pinfl: PASS.opt })]]);
    expect(screen.queryByTestId('doc-scanner')).toBeNull();
    expect(shots()).toBe(2);
    allDropped();
  });

  it('a zone that takes three frames: a broken one hints to come closer, then a weak and a clean read are voted', async () => {
    await mount();
    // The broken zone gives no read, then the two reads tie one to one on the surname, and the
    // matching composite of the clean one decides for TOSHMATOVA. Shots fall at 250, 1250 and 2250
    // ms.
    reader.queue = [GARBLED, MISREAD, CLEAN];
    await open();
    await run(250);
    expect(screen.getByTestId('doc-scan-hint')).toHaveTextContent(en.scan.hint.closer);
    await run(2000 + 380);
    expect(shots()).toBe(3);
    expect(got).toHaveLength(1);
    expect(got[0][1]).toMatchObject({ surname: 'TOSHMATOVA', composite: true });
    allDropped();
  });

  it('a failing recognition counts as a shot without a read and its photo is still deleted', async () => {
    await mount();
    reader.queue = [new Error('ocr'), []];
    // The first picture is taken but its recognition fails; the second is refused by the camera
    // itself, so there is no address and dropFile receives null.
    cam.take.mockImplementationOnce(async () => ({ uri: 'file:///cache/shot-1.jpg' })).mockRejectedValueOnce(new Error('camera'));
    await open();
    await run(1250);
    expect(shots()).toBe(2);
    expect(reader.dropped).toEqual(['file:///cache/shot-1.jpg', null]);
    expect(screen.getByTestId('doc-scan-hint')).toHaveTextContent(en.scan.hint.aim);
  });

  it('stops after its running budget, the app’s time in the background not counted', async () => {
    await mount();
    await open();
    await run(10000);
    // React Native's Jest setup makes addEventListener a mock; the test calls the recorded
    // 'change' handlers itself, as the system would on a switch of apps.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
    await act(async () => listeners.forEach(([, fn]) => fn('background')));
    const before = shots();
    await run(60000);
    expect(shots()).toBe(before);
    await act(async () => listeners.forEach(([, fn]) => fn('active')));
    await run(250);
    expect(shots()).toBe(before + 1); // the first beat after coming back shoots
    // 10000 ms ran before the background and 250 after it; 25000 more bring the total to 35250,
    // past LIMIT_MS. The 60000 in between would have ended capture long before.
    await run(LIMIT_MS - 10000);
    const atEnd = shots();
    await run(5000);
    expect(shots()).toBe(atEnd);
    // the last hint stays; the Capture button still works
    expect(screen.getByTestId('doc-scan-hint')).toHaveTextContent(en.scan.hint.light);
    // The queue was empty until now, so the earlier shots read nothing and, from the fourth on,
    // gave the light hint. One clean read by hand is enough to finish.
    reader.queue = [CLEAN];
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-shoot')));
    await flush();
    expect(cam.take).toHaveBeenLastCalledWith({ quality: 0.85, shutterSound: false, skipProcessing: false });
    await run(380);
    expect(got).toHaveLength(1);
  });
});

describe('the help card', () => {
  it('shows on the first opening and holds the budget until Got it; later openings start at once', async () => {
    store.data.delete(HELP_SEEN_KEY);
    await mount();
    await open();
    expect(screen.getByTestId('scan-help')).toBeTruthy();
    // Forty seconds exceed the whole budget of 35; the shot after Got it shows that the time under
    // the card was not charged.
    await run(LIMIT_MS + 5000);
    expect(shots()).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('scan-help-ok')));
    expect(screen.queryByTestId('scan-help')).toBeNull();
    expect(store.data.get(HELP_SEEN_KEY)).toBe('1');
    await run(250);
    expect(shots()).toBe(1);
    expect(screen.getByTestId('doc-scan-hint')).toHaveTextContent(en.scan.hint.aim);

    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-close')));
    await open();
    expect(screen.queryByTestId('scan-help')).toBeNull();
  });

  it('the help button opens it again and pauses capture', async () => {
    await mount();
    await open();
    await run(250);
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-help-top')));
    const before = shots();
    await run(3000);
    expect(shots()).toBe(before);
  });
});

describe('capture by hand', () => {
  it('a failed shot says why; the second brings help and manual entry, which closes and hands over', async () => {
    await mount();
    await open();
    reader.queue = [[], [], []];
    // The clock is not run in this test, so the automatic beat stays still and both shots come
    // from the button.
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-shoot')));
    await flush();
    expect(screen.getByTestId('doc-scan-error')).toHaveTextContent(en.scan.fail);
    expect(fx.error).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('doc-scan-manual')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-shoot')));
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-manual')));
    expect(manualCalls).toEqual(['a']);
    expect(screen.queryByTestId('doc-scanner')).toBeNull();
    expect(got).toEqual([]);
    allDropped();
  });

  it('a manual read while automatic capture holds one delivers the vote of both', async () => {
    await mount();
    reader.queue = [MISREAD, CLEAN];
    await open();
    // The beat at 250 ms takes the misread zone; the clean one goes to the button. With one vote
    // each, the clean read's composite decides the surname.
    await run(250);
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-shoot')));
    await flush();
    await run(380);
    expect(shots()).toBe(2);
    expect(got.map(([, r]) => [r.surname, r.composite])).toEqual([['TOSHMATOVA', true]]);
  });
});

describe('the visit a read belongs to', () => {
  it('a read accepted just before closing goes to the seat that read it, never to the next opening', async () => {
    await mount();
    reader.queue = [CLEAN, CLEAN];
    await open('a');
    await run(1250);
    expect(fx.scan).toHaveBeenCalledTimes(1);
    // The read is accepted at 1250 ms and handed over 380 ms later; closing and opening for the
    // other caller fall inside that gap.
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-close')));
    await open('b');
    await run(380);
    expect(got.map(([who]) => who)).toEqual(['a']);
    // the second seat's scanner stays open and starts afresh
    expect(screen.getByTestId('doc-scanner')).toBeTruthy();
    // A colour other than the one of the success look: the accepted state of the first visit has
    // not carried over.
    expect(screen.getByTestId('scan-frame-passport')).toHaveStyle({ borderColor: '#E8460A' });
  });
});

describe('the document kind', () => {
  it('a caller without a kind gets the stored one; tapping a tab stores it; a passport caller gets the passport frame', async () => {
    store.data.set(KIND_KEY, 'passport');
    await mount();
    await open('a');
    expect(screen.getByTestId('scan-frame-passport')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('scan-kind-id')));
    expect(screen.getByTestId('scan-frame-id')).toBeTruthy();
    expect(store.data.get(KIND_KEY)).toBe('id');
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-close')));
    // The stored kind is now 'id', yet this caller's own 'passport' wins.
    await open('b');
    expect(screen.getByTestId('scan-frame-passport')).toBeTruthy();
  });

  it('with nothing stored the ID card frame shows', async () => {
    await mount();
    await open('a');
    expect(screen.getByTestId('scan-frame-id')).toBeTruthy();
  });
});

describe('permission and support', () => {
  it('refused but askable: "Allow camera" asks, and the camera replaces the message once granted', async () => {
    // The hook and the direct query are separate fakes, so both have to be told. The hook reads
    // its value at mount, which is why this precedes mount().
    cam.state.perm = { granted: false, canAskAgain: true };
    Camera.getCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    await mount();
    await open('a', { ready: false });
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.scan.noCamera)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-allow')));
    expect(cam.request).toHaveBeenCalledTimes(1);
    await act(async () => cam.state.setPerm({ granted: true, canAskAgain: true }));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  it('refused for good: no question, "Open settings" opens the app’s settings', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    cam.state.perm = { granted: false, canAskAgain: false };
    Camera.getCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    await mount();
    await open('a', { ready: false });
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('doc-scan-allow')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-settings')));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it.each([
    [true, en.scan.noSupport],
    [false, en.scan.inApp],
  ])('without support (module in the build: %p) it explains, offers Close and never starts the camera', async (inBuild, text) => {
    reader.isSupported = false;
    reader.textReaderInBuild = inBuild;
    await mount();
    await open('a', { ready: false });
    expect(screen.getByTestId('doc-scan-nosupport')).toHaveTextContent(text);
    // Permission is granted by default here, so the absence of a camera view is due to the lack of
    // support alone.
    expect(cam.state.created).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('doc-scan-close')));
    expect(screen.queryByTestId('doc-scanner')).toBeNull();
  });
});
