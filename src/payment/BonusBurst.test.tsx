/*
 * Drives the credit sheet through the real bonus store, with a fake server and a fake secure store
 * underneath. A test usually feeds credits through credited, renders with open, then moves the
 * clock with wait and reads the sum. The stored seen id is 10, so entries numbered 11 and up count
 * as new. Timers are faked while setImmediate and nextTick stay real, which lets requests finish
 * without moving the animation clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fx } from '../kit/feedback';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import { bonusPing, resetBonus, seenKey, startBonus } from './bonusCore';
import { BonusBurst } from './BonusBurst';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Initial metrics let the provider render its children at once instead of waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 20, left: 0, right: 0 } };
const earn = (id: number, amount: number, route?: string) => ({ id, kind: 'earn', amount, created_at: '2025-06-01T10:00:00Z', route });

let srv: FakeServer;
let success: jest.SpyInstance;

/** The store finds these credits above the seen id 10. */
async function credited(...entries: ReturnType<typeof earn>[]) {
  srv.on('GET /api/app/bonus/history', () => [200, entries]);
  // The ping makes the store look at the history just set on the server, and settle lets the
  // answers land inside act, so the state is ready when this returns.
  await act(async () => {
    startBonus(7);
    bonusPing();
    await settle();
  });
}

async function open(reduced = false) {
  // Must be set before rendering, because the setting is read through a promise once the
  // components are mounted.
  (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(reduced);
  await renderWithPrefs(
    <SafeAreaProvider initialMetrics={metrics}>
      <BonusBurst />
    </SafeAreaProvider>,
    { lang: 'en' },
  );
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sum = () => screen.getByTestId('bonus-burst-sum');

beforeEach(() => {
  resetBonus();
  const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
  store.reset();
  // Stands for customer 7 having already seen everything up to id 10.
  store.data.set(seenKey(7), '10');
  srv = fakeServer(API_URL);
  srv.on('GET /api/app/bonus', () => [200, { balance: 900 }]);
  success = jest.spyOn(fx, 'success').mockImplementation(() => undefined);
  jest.spyOn(fx, 'tap').mockImplementation(() => undefined);
  // the requests settle between checks on real turns; the motion's clocks are the test's
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
// Real timers return first, so the next test's setup does not start on a faked clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BonusBurst', () => {
  it('stays closed while nothing new was credited', async () => {
    await open();
    expect(screen.queryByTestId('bonus-burst')).toBeNull();
  });

  // The waits add up: 259 + 1 reaches the sound at 260 ms, and 190 more reaches 450 ms, half the
  // count. The sum is then 1 094, which is 87.5% of 1 250 rounded, so the count slows towards its
  // end. Another 480 ms passes the 900 ms mark and the full total stands.
  it('counts the credits up to their total in 900 ms and plays the success feedback after 260 ms', async () => {
    await credited(earn(12, 1000, 'Tashkent — Samarkand'), earn(11, 250));
    await open();
    expect(screen.getByTestId('bonus-burst')).toBeTruthy();
    expect(screen.getByText('Bonuses credited')).toBeTruthy();
    expect(screen.getByText('For the trip Tashkent — Samarkand')).toBeTruthy();
    expect(sum().props.accessibilityLabel).toBe('Bonuses credited: 1 250');
    expect(sum().props.children).toBe('+0');
    await wait(259);
    expect(success).not.toHaveBeenCalled();
    await wait(1);
    expect(success).toHaveBeenCalledTimes(1);
    await wait(190);
    expect(sum().props.children).toBe('+1 094');
    await wait(480);
    expect(sum().props.children).toBe('+1 250');
    expect(screen.getAllByTestId('bonus-spark')).toHaveLength(6);
  });

  it('under reduced motion shows the total at once, plays at once and draws no sparks', async () => {
    await credited(earn(12, 4321));
    await open(true);
    // The empty act lets the promise with the reduced motion setting resolve before the sum is
    // read.
    await act(async () => {});
    expect(sum().props.children).toBe('+4 321');
    // Even the immediate feedback goes through a timer of 0 ms, so the clock has to be run once.
    await wait(0);
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bonus-spark')).toBeNull();
    expect(screen.getByText('Thank you for travelling with us')).toBeTruthy();
  });

  // Each way out has to reach the same dismissal. Crediting id 12 a second time then proves that
  // it was recorded as seen and not merely hidden.
  it.each([
    ['the Great button', () => fireEvent.press(screen.getByTestId('bonus-burst-ok'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('backdrop'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s clears the credits and closes the sheet', async (_, close) => {
    await credited(earn(12, 300));
    await open();
    act(() => close());
    expect(screen.queryByTestId('bonus-burst')).toBeNull();
    // nothing shows again until a look finds higher ids
    await credited(earn(12, 300));
    expect(screen.queryByTestId('bonus-burst')).toBeNull();
  });

  // The second batch replaces the first instead of adding to it: after 300 the sum restarts at 0
  // and ends at 500, not 800.
  it('credits found while open replace the shown ones and count again from 0', async () => {
    await credited(earn(12, 300));
    await open();
    await wait(1000);
    expect(sum().props.children).toBe('+300');
    await credited(earn(13, 500, 'Bukhara — Khiva'));
    expect(sum().props.children).toBe('+0');
    expect(screen.getByText('For the trip Bukhara — Khiva')).toBeTruthy();
    await wait(900);
    expect(sum().props.children).toBe('+500');
  });
});
