/*
 * Drives the real calendar through a small parent that owns the open flag and the chosen day, with
 * the clock held at one moment. The parent prints both as one line of text, so a test presses
 * arrows and days, then reads that line, the month title or a day's accessibility state. Each test
 * starts with `show`, whose argument is the day already chosen. On the fixed clock today is 1 July
 * 2025 in Tashkent, and the dates expected below follow from that.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import { CalendarSheet } from './CalendarSheet';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// 20:00 UTC on 30 June is already 1 July in Tashkent
const NOW = Date.parse('2025-06-30T20:00:00Z');
// Only Date.now is held still: timers and `new Date()` without arguments keep the real clock.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * The sheet stays mounted while closed, so its own month state outlives a closing. The test that
 * opens it again depends on this.
 */
function Harness({ start }: { start: string }) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState(start);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setOpen(true)} />
      <Text testID="state">{`${open ? 'open' : 'closed'} ${value}`}</Text>
      <CalendarSheet open={open} onClose={() => setOpen(false)} value={value} onPick={setValue} />
    </>
  );
}
/**
 * With metrics given at the start the provider draws its children at once; otherwise it would wait
 * for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const show = (start: string) =>
  renderWithPrefs(
    <SafeAreaProvider initialMetrics={metrics}>
      <Harness start={start} />
    </SafeAreaProvider>,
    { lang: 'en' },
  );
const month = () => screen.getByTestId('calendar-month').props.children;
const state = () => screen.getByTestId('state').props.children;
/**
 * Throws when the day is not in the month shown, so a wrong month cannot pass as an open day.
 */
const disabled = (key: string) => screen.getByTestId(`day-${key}`).props.accessibilityState.disabled;

describe('CalendarSheet', () => {
  it('opens on today in Tashkent, with the days before it dead and the previous month out of reach', async () => {
    await show('2025-07-01');
    expect(month()).toBe('July 2025');
    expect([disabled('2025-07-01'), disabled('2025-07-31')]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(month()).toBe('July 2025');
  });

  it('picks an open day and closes; a dead day does nothing', async () => {
    await show('2025-07-01');
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    // the window ends on 29 September, today + 90
    expect(month()).toBe('September 2025');
    // From 1 July, 30 days lead to 31 July, 31 more to 31 August and 29 more to 29 September: 90
    // in all.
    expect([disabled('2025-09-29'), disabled('2025-09-30')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(month()).toBe('September 2025');
    fireEvent.press(screen.getByTestId('day-2025-09-30'));
    // Still open with the old value: neither onPick nor onClose ran.
    expect(state()).toBe('open 2025-07-01');
    fireEvent.press(screen.getByTestId('day-2025-09-29'));
    expect(state()).toBe('closed 2025-09-29');
  });

  it('opens again on the month of the value, whatever month was shown', async () => {
    await show('2025-08-15');
    expect(month()).toBe('August 2025');
    fireEvent.press(screen.getByTestId('calendar-prev'));
    fireEvent.press(screen.getByTestId('day-2025-07-20'));
    expect(state()).toBe('closed 2025-07-20');
    // The async act lets the work started by the opening settle before the title is read.
    await act(async () => fireEvent.press(screen.getByTestId('reopen')));
    expect(month()).toBe('July 2025');
  });

  it('shows a value in the past on its own month, chosen but dead', async () => {
    await show('2025-06-20');
    expect(month()).toBe('June 2025');
    // The day is compared with its whole state, because being chosen must not make a past day
    // pressable.
    expect(screen.getByTestId('day-2025-06-20').props.accessibilityState).toEqual({ disabled: true, selected: true });
    expect(disabled('2025-06-30')).toBe(true);
  });
});
