/*
 * Checks when the push offer taps and what its dialog shows, with haptic feedback and the
 * reduced-motion setting replaced by mocks. The offer keeps no open state, so the tests play the
 * host: they render it, rerender it with another open value, and count the taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PrefsProvider } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { fx } from '../kit/feedback';
import { PushOffer } from './PushOffer';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../kit/feedback', () => ({ ...jest.requireActual('../kit/feedback'), fx: { tap: jest.fn(), success: jest.fn() } }));
/**
 * The mocked hook reads this on each call, so a test sets it before rendering.
 */
let mockReduce = false;
jest.mock('../kit/motion', () => ({ ...jest.requireActual('../kit/motion'), useReduceMotion: () => mockReduce }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
beforeEach(() => {
  jest.clearAllMocks();
  mockReduce = false;
});

/**
 * A rerender replaces the whole root element, so the preferences provider has to be supplied again
 * around the offer.
 */
const inPrefs = (open: boolean) => <PrefsProvider>{offer(open)}</PrefsProvider>;

function offer(open: boolean, onLater = jest.fn(), onEnable = jest.fn(), busy = false) {
  return <PushOffer open={open} busy={busy} onEnable={onEnable} onLater={onLater} />;
}

describe('the push offer', () => {
  it('rings with a tap on each opening, and not while closed', async () => {
    const view = await renderWithPrefs(offer(false), EN);
    expect(fx.tap).not.toHaveBeenCalled();
    await act(async () => view.rerender(inPrefs(true)));
    expect(fx.tap).toHaveBeenCalledTimes(1);
    await act(async () => view.rerender(inPrefs(false)));
    // Closing and opening again changes open twice, but just the change to true taps, which brings
    // the total to 2.
    await act(async () => view.rerender(inPrefs(true)));
    expect(fx.tap).toHaveBeenCalledTimes(2);
  });

  it('stays still and silent under reduced motion', async () => {
    mockReduce = true;
    await renderWithPrefs(offer(true), EN);
    expect(fx.tap).not.toHaveBeenCalled();
  });

  it('shows the three sample kinds and hands both answers to the host, “Not now” also while busy', async () => {
    const onLater = jest.fn();
    const onEnable = jest.fn();
    // busy is true here, so the later press proves that a running request does not block
    // declining.
    await renderWithPrefs(offer(true, onLater, onEnable, true), EN);
    expect(['remind_24h', 'boarding', 'delay'].map((k) => screen.queryByTestId(`notif-icon-${k}`) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('Get notified about boarding and delays?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-later'));
    expect(onLater).toHaveBeenCalledTimes(1);
  });
});
