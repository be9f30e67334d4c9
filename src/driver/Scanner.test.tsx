import { act, fireEvent, screen } from '@testing-library/react-native';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { REPEAT_MS, RESULT_MS } from './scanRules';
import { Scanner } from './Scanner';
import { driverTrip } from './trips.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the other code and lets its factory
 * use outside variables only under such names. The hook returns this same function at each render.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
// the camera at the edge: it hands every frame's read to the screen while not paused
const mockCam = { granted: true, none: false, onCode: null as null | ((s: string) => void), paused: false };
jest.mock('./QrCamera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    QrCamera: (p: { paused: boolean; onCode: (s: string) => void; children: unknown; fallback: (a: () => void, none: boolean) => unknown }) => {
      mockCam.paused = p.paused;
      // Mirrors the real component, which takes the read handler away while paused. The prop is
      // stored on each render, so after a rerender `frames` calls the newest handler.
      mockCam.onCode = p.paused ? null : p.onCode;
      return mockCam.granted ? <View testID="camera-on">{p.children as never}</View> : (p.fallback(() => undefined, mockCam.none) as never);
    },
  };
});

const TICKET = { id: 9, seat_label: '14', full_name: 'Aliyev Jamshid', gender: 'm', status: 'boarded', from: { city_name: { en: 'Tashkent' } }, to: { seq: 1, city_name: { en: 'Bishkek' } } };
let srv: FakeServer;
let boardAnswer: () => Answer;

beforeEach(() => {
  // `Date` is faked along with the timeouts, so advancing the clock also ages the last read for
  // the repeat check. `setImmediate` stays real and keeps firing without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockToast.mockReset();
  mockCam.granted = true;
  mockCam.none = false;
  srv = fakeServer(API_URL);
  srv.on('GET /api/driver/trips/31', () => [200, driverTrip({ boarded: 3, sold: 30 })]);
  boardAnswer = () => [200, { result: 'ok', ticket: TICKET }];
  // Wrapped in a function so that `boardAnswer` is looked up at each request. Passing it directly
  // would fix the answer given here, and a later assignment in a test would have no effect.
  srv.on('POST /api/driver/trips/31/board', () => boardAnswer());
  srv.on('POST /api/driver/trips/31/board-seat', () => boardAnswer());
});
afterEach(() => jest.useRealTimers());

const flush = () => act(() => settle());
const posts = () => srv.sent.filter((r) => r.method === 'POST');
/** Frames of the camera: each read reaches the screen only while the camera is not paused. */
const frames = async (text: string, n = 1) => {
  // Each frame has its own `act`, so the screen renders in between. Once the first read has paused
  // the camera, `onCode` is null and the remaining frames are dropped by the `?.`.
  for (let i = 0; i < n; i++) act(() => mockCam.onCode?.(text));
  await flush();
};
const wait = async (ms: number) => {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
  await flush();
};

async function open() {
  await renderWithPrefs(<Scanner tripId={31} />, { lang: 'en' });
  await flush();
}

describe('reads from the camera', () => {
  it('a ticket kept in view is posted once, trimmed, however many frames report it', async () => {
    let answer: (a: Answer) => void = () => undefined;
    // The answer is held back until the test calls `answer`, which keeps the request open while
    // more frames arrive.
    srv.on('POST /api/driver/trips/31/board', () => new Promise((ok) => (answer = ok)));
    await open();
    const onCode = mockCam.onCode!;
    // frames that arrive before the screen has paused the camera
    act(() => {
      // All three run in one `act`, before any render. The first marks the request as in flight at
      // once, so the second and third are refused, even though the third is another code.
      onCode('  QOVA1.9.ab ');
      onCode('QOVA1.9.ab');
      onCode('QOVA1.7.cd');
    });
    await flush();
    expect(posts().map((r) => r.body)).toEqual([{ qr: 'QOVA1.9.ab' }]);
    await act(async () => answer([200, { result: 'ok', ticket: TICKET }]));
    await flush();
    expect(screen.getByTestId('verdict-ok')).toBeTruthy();
    expect(mockCam.paused).toBe(true);
    // The request is over by now, so it is the held gate that must refuse this read while the
    // verdict shows.
    act(() => onCode('QOVA1.7.cd'));
    await flush();
    expect(posts()).toHaveLength(1);
  });

  it('the same code is taken again only after the repeat time; another one as soon as the verdict is gone', async () => {
    await open();
    await frames('A');
    expect(screen.getByText('Welcome aboard!')).toBeTruthy();
    await wait(RESULT_MS);
    expect(screen.queryByTestId('verdict-ok')).toBeNull();
    // The verdict has gone, but 'A' was read less than `REPEAT_MS` ago, so these three frames post
    // nothing. 'B' right after them is taken at once.
    await frames('A', 3);
    expect(posts()).toHaveLength(1);
    await frames('B');
    expect(posts().map((r) => r.body)).toEqual([{ qr: 'A' }, { qr: 'B' }]);
    fireEvent.press(screen.getByTestId('verdict-ok'));
    await wait(REPEAT_MS);
    await frames('A');
    expect(posts()).toHaveLength(3);
  });

  it('a failed post toasts and lets the camera read again; white space alone is no read', async () => {
    boardAnswer = () => 'fail';
    await open();
    await frames('   ');
    expect(posts()).toHaveLength(0);
    await frames('A');
    // A failure shows no verdict and starts no timer, so the gate opens at once and the next code,
    // 'B', can be read without waiting.
    expect(mockToast.mock.calls).toEqual([[en.errors.network]]);
    boardAnswer = () => [200, { result: 'refunded', ticket: TICKET }];
    await frames('B');
    expect(screen.getByTestId('verdict-refunded')).toBeTruthy();
    expect(screen.getByText(en.driver.resultHint.refunded)).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['a body cut short', [200, '{"id": 1, "status": "pa']],
    ['an object without a result', [200, { ticket: TICKET }]],
  ])('an answer that does not read (%s) is taken as lost: no verdict, and the retry tells', async (_, unread) => {
    // Both cases arrive with status 200: the failure lies in the body, and it must be reported
    // with the same message as a lost connection.
    boardAnswer = () => unread;
    await open();
    await frames('A');
    expect(mockToast.mock.calls).toEqual([[en.errors.network]]);
    expect(screen.queryByTestId(/^verdict-/)).toBeNull();
    boardAnswer = () => [200, { result: 'already_boarded', ticket: TICKET }];
    // the same ticket held up again once the repeat time is over
    await wait(REPEAT_MS);
    // A failed request keeps its code as the last one read, so the same ticket is taken only after
    // the wait above. The server's second answer then tells that the first attempt had boarded the
    // passenger.
    await frames('A');
    expect(posts()).toHaveLength(2);
    expect(screen.getByTestId('verdict-already_boarded')).toBeTruthy();
  });

  it('the subtitle follows the trip, loaded again after each verdict', async () => {
    await open();
    expect(screen.getByTestId('scan-counts').props.children).toBe('3 of 30 boarded');
    // Replaces the trip's answer after the first load, so the new count can only come from the
    // reload that a verdict starts.
    srv.on('GET /api/driver/trips/31', () => [200, driverTrip({ boarded: 4, sold: 30 })]);
    await frames('A');
    expect(screen.getByTestId('scan-counts').props.children).toBe('4 of 30 boarded');
  });
});

describe('boarding without a code', () => {
  const openManual = async () => {
    fireEvent.press(screen.getByTestId('scan-manual'));
    await flush();
  };

  it('a shared seat opens the candidates; the picked one boards with its ticket id', async () => {
    await open();
    await openManual();
    expect(mockCam.paused).toBe(true);
    // The field drops the space and the exclamation mark but keeps the case as typed; the letter
    // becomes a capital only in the request, as '14A' in the first post below.
    fireEvent.changeText(screen.getByTestId('manual-seat'), '14 a!');
    expect(screen.getByTestId('manual-seat').props.value).toBe('14a');
    boardAnswer = () => [200, { result: 'ambiguous', candidates: [TICKET, { ...TICKET, id: 10, full_name: 'Usmonova Dilnoza' }] }];
    fireEvent.press(screen.getByTestId('manual-board'));
    await flush();
    expect(screen.getByText(en.driver.pickTicket)).toBeTruthy();
    boardAnswer = () => [200, { result: 'ok', ticket: { ...TICKET, id: 10, full_name: 'Usmonova Dilnoza' } }];
    fireEvent.press(screen.getByTestId('manual-cand-10'));
    await flush();
    // The second post takes its seat from the picked candidate, '14', and not from the typed
    // '14A'. The ticket id settles which of the two passengers is meant.
    expect(posts().map((r) => r.body)).toEqual([{ seat_label: '14A' }, { seat_label: '14', ticket_id: 10 }]);
    expect(screen.getByTestId('verdict-ok')).toBeTruthy();
    expect(screen.getByText('Usmonova Dilnoza')).toBeTruthy();
  });

  it('a code of four characters cannot be sent, five can', async () => {
    await open();
    await openManual();
    fireEvent.press(screen.getByTestId('manual-mode-code'));
    // Six characters as typed but four once trimmed: the minimum must count the code without its
    // spaces.
    fireEvent.changeText(screen.getByTestId('manual-code'), ' abcd ');
    expect(screen.getByTestId('manual-board').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('manual-code'), 'abcde');
    fireEvent.press(screen.getByTestId('manual-board'));
    await flush();
    expect(posts().map((r) => r.body)).toEqual([{ qr: 'abcde' }]);
  });

  it('without the camera the form boards from the camera-off view; an ambiguous answer shows its list there too', async () => {
    mockCam.granted = false;
    await open();
    expect(screen.getByText(en.driver.cameraOff)).toBeTruthy();
    expect(screen.queryByTestId('camera-none')).toBeNull();
    fireEvent.changeText(screen.getByTestId('off-seat'), '3');
    // No `candidates` at all: the screen must treat that as an empty list and open the dialog,
    // although the request came from the camera-off form.
    boardAnswer = () => [200, { result: 'ambiguous' }];
    fireEvent.press(screen.getByTestId('off-board'));
    await flush();
    // no candidates: the dialog opens on its form, without a verdict
    expect(screen.getByTestId('manual-seat')).toBeTruthy();
    expect(screen.queryByTestId('verdict-ambiguous')).toBeNull();
  });

  it('a device found without a camera says so, pointing at the typed code', async () => {
    mockCam.granted = false;
    // Stands for the second argument of the fallback, which the real camera component turns true
    // only after a press has found no camera.
    mockCam.none = true;
    await open();
    expect(screen.getByTestId('camera-none').props.children).toBe(en.driver.noCamera);
    expect(screen.getByTestId('off-seat')).toBeTruthy();
  });
});
