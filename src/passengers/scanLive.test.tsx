// The person form on a phone that reads documents: its scan card opens the scanner and a read
// fills the form. (Without recognition the card is hidden: PersonForm.test runs that way.)
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { en } from '../i18n/dicts/en';
import type { FakeCamera, FakeReader } from './cameraFake.testing';
import { HELP_SEEN_KEY } from './docCapture';
import { HAND_OVER_MS } from './docScan';
import { td1 } from './mrzZones.testing';
import { EMPTY_PERSON, type PersonValue } from './person';
import { PersonForm } from './PersonForm';

jest.mock('expo-camera', () => jest.requireActual('./cameraFake.testing').fakeCamera());
jest.mock('./textReader', () => jest.requireActual('./cameraFake.testing').fakeReader());
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { tap: jest.fn(), press: jest.fn(), error: jest.fn(), scan: jest.fn(), warn: jest.fn() },
}));
/**
 * The mock prefix is needed: jest lifts jest.mock above this line and lets a factory refer to
 * outside variables only when they are named so. The inner arrow reads it when useToast is called,
 * by which time it is set.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ ...jest.requireActual('../kit/toast'), useToast: () => mockToast }));
const cam = jest.requireMock<FakeCamera>('expo-camera');
const reader = jest.requireMock<FakeReader>('./textReader');
const store = jest.requireMock<FakeSecureStore>('expo-secure-store');

/**
 * The opt field carries the 14-digit personal number that the form is expected to show as pinfl,
 * and the document number is expected to split into the series AD and the digits 1234567.
 */
const ID_BACK = td1({ names: 'ALIYEV<<BOBUR', number: 'AD1234567', birth: '850321', expiry: '310320', opt: '32103859876545' });
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
/**
 * Holds the last value the form reported, so the test can read it outside React. The starting
 * 'Typed' is not copied here; only a call of change writes to it.
 */
const held = { value: EMPTY_PERSON as PersonValue };

function Form() {
  // The surname starts out as typed text, so the final check proves that a scan replaces what is
  // there and does not just fill gaps.
  const [value, setValue] = useState<PersonValue>({ ...EMPTY_PERSON, last: 'Typed' });
  const change = (next: PersonValue) => {
    held.value = next;
    setValue(next);
  };
  return <PersonForm value={value} onChange={change} testID="p" />;
}

/**
 * Six empty rounds of act let chains of promises finish and their state updates render. The fake
 * clock does not move here, so anything waiting on a timer stays waiting.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => undefined);
};

beforeEach(() => {
  jest.useFakeTimers();
  cam.reset();
  reader.reset();
  store.reset();
  // Marks the scan help as already seen. It has to follow store.reset, so that the reset can't
  // take the mark away again.
  store.data.set(HELP_SEEN_KEY, '1');
  mockToast.mockReset();
});

afterEach(() => {
  // Timers left by the test are dropped while the fake clock is still in place; after the switch
  // to real timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('the scan card opens the scanner and a captured ID card fills the form over what was typed', async () => {
  await renderWithPrefs(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Form />
    </SafeAreaProvider>,
    { lang: 'en', onboarded: true, langAsked: 13 },
  );
  await act(async () => fireEvent.press(screen.getByTestId('p-scan')));
  await flush();
  await act(async () => cam.ready());
  // One queue entry is the list of texts found in one picture, here a single text with the card's
  // lines joined by line breaks. It is queued before the shutter is pressed, because the press
  // starts the reading.
  reader.queue = [[ID_BACK.join('\n')]];
  await act(async () => fireEvent.press(screen.getByTestId('doc-scan-shoot')));
  await flush();
  // The scanner hands its result over after a delay, and with fake timers that delay passes only
  // when the clock is moved by hand. Without this step the scanner would still be open below.
  await act(async () => {
    jest.advanceTimersByTime(HAND_OVER_MS);
  });
  await flush();
  expect(screen.queryByTestId('doc-scanner')).toBeNull();
  expect(held.value).toMatchObject({ last: 'ALIYEV', first: 'BOBUR', series: 'AD', number: '1234567', pinfl: '32103859876545', citizenship: 'UZ' });
  expect(mockToast).toHaveBeenCalledWith(en.scan.read, 'ok');
  // The pictures deleted must be the very ones the camera took, in the same order, so no photo of
  // a document is left behind.
  expect(reader.dropped).toEqual(cam.shots());
});
