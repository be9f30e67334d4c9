/*
 * Checks the city picker through a small parent that owns the open flag and notes the id of each
 * picked city. A test types, presses keys or taps a row, then compares the noted ids and the open
 * or closed text. Three cities are enough to tell a match, a highlight and an exclusion apart. The
 * notes and the desktop switch live outside the components, so they are put back before each test.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithPrefs } from '../core/prefs.testing';
import { CitySheet } from './CitySheet';
import type { City } from './records';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// the desktop layout is the test's to turn on; the phone build never has it
const mockDesk = { on: false };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The switch is read at each call of useDesk, so a test can set it before
// it renders.
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk.on }));

const city = (id: number, en: string, ru: string, country: string): City => ({ id, name: { en, ru }, country, country_id: 1 });
/**
 * The ids 1, 4 and 15 differ from the positions 0, 1 and 2, so an index reported in place of an id
 * would show.
 */
const CITIES = [city(1, 'Tashkent', 'Ташкент', 'UZ'), city(4, 'Almaty', 'Алматы', 'KZ'), city(15, 'Bishkek', 'Бишкек', 'XX')];

const picked: number[] = [];
/**
 * Closing only turns the flag, so the sheet stays mounted and keeps its query and highlight until
 * its own code resets them.
 */
function Harness({ cities = CITIES, exclude }: { cities?: City[]; exclude?: number }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setOpen(true)} />
      <Text testID="state">{open ? 'open' : 'closed'}</Text>
      <CitySheet open={open} onClose={() => setOpen(false)} cities={cities} onPick={(c) => picked.push(c.id)} title="From" exclude={exclude} />
    </>
  );
}
beforeEach(() => {
  // Emptied in place: the harness pushes into this same array.
  picked.length = 0;
  mockDesk.on = false;
});
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const show = (props: Parameters<typeof Harness>[0] = {}) =>
  renderWithPrefs(
    <SafeAreaProvider initialMetrics={metrics}>
      <Harness {...props} />
    </SafeAreaProvider>,
    { lang: 'en' },
  );
const state = () => screen.getByTestId('state').props.children;
const search = () => screen.getByTestId('city-search');

describe('CitySheet', () => {
  it('lists the cities with their countries and finds one by its Russian name', async () => {
    await show();
    expect(screen.getByText('Kazakhstan')).toBeTruthy();
    // a country without a name of its own shows its code
    expect(screen.getByText('XX')).toBeTruthy();
    // The app runs in English here, so a Russian fragment finds Almaty only if the names in other
    // languages are searched too.
    fireEvent.changeText(search(), 'алма');
    expect(screen.queryByTestId('city-1')).toBeNull();
    fireEvent.press(screen.getByTestId('city-4'));
    expect(picked).toEqual([4]);
    expect(state()).toBe('closed');
  });

  it('picks the first match with the submit key, and nothing when there is none', async () => {
    await show();
    fireEvent.changeText(search(), 'zzz');
    fireEvent(search(), 'submitEditing');
    // With no match there is no city at the highlight, so nothing is reported and the sheet stays
    // open.
    expect([picked, state()]).toEqual([[], 'open']);
    fireEvent.changeText(search(), 'ish');
    fireEvent(search(), 'submitEditing');
    expect([picked, state()]).toEqual([[15], 'closed']);
  });

  it('moves the highlight with the arrow keys and submits the highlighted city', async () => {
    await show();
    // Three steps down from 0 go 1, 2 and again 2, since the highlight stops at the last row; one
    // step up gives 1, Almaty. If it wrapped round, the same keys would end on Bishkek.
    fireEvent(search(), 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    fireEvent(search(), 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    fireEvent(search(), 'keyPress', { nativeEvent: { key: 'ArrowDown' } });
    fireEvent(search(), 'keyPress', { nativeEvent: { key: 'ArrowUp' } });
    fireEvent(search(), 'submitEditing');
    expect(picked).toEqual([4]);
  });

  it('empties the query when it opens again', async () => {
    await show();
    fireEvent.changeText(search(), 'tash');
    fireEvent(search(), 'submitEditing');
    await act(async () => fireEvent.press(screen.getByTestId('reopen')));
    expect(search().props.value).toBe('');
    // Almaty does not match "tash", so its row proves that the list was reset along with the
    // field.
    expect(screen.getByTestId('city-4')).toBeTruthy();
  });

  it('names every city but the excluded one when nothing matches', async () => {
    await show({ exclude: 1 });
    expect(screen.queryByTestId('city-1')).toBeNull();
    fireEvent.changeText(search(), 'Paris');
    // The hint leaves out the excluded Tashkent too, not only the rows.
    expect(screen.getByText('There are no trips to this city yet. Now on sale: Almaty, Bishkek')).toBeTruthy();
  });

  it('a query that finds only the excluded city says the other side holds it, not that it has no trips', async () => {
    await show({ exclude: 1 });
    fireEvent.changeText(search(), 'tash');
    expect(screen.getByTestId('city-held')).toBeTruthy();
    expect(screen.getByText('Tashkent')).toBeTruthy();
    expect(screen.getByText('Departure and arrival cities are the same')).toBeTruthy();
    // Tashkent is on sale, so the "no trips" text would be untrue here; the sheet has to try the
    // held case first.
    expect(screen.queryByText(/There are no trips to this city yet/)).toBeNull();
    expect(screen.queryByTestId('city-1')).toBeNull();
  });

  it('with only the excluded city, the hint has an empty list', async () => {
    // The list of cities is not empty, only what remains after the exclusion is, so this is the
    // hint and not the "No routes yet" of the next test.
    await show({ cities: [CITIES[0]], exclude: 1 });
    expect(screen.getByText('There are no trips to this city yet. Now on sale: ')).toBeTruthy();
  });

  it('without cities says sales have not opened', async () => {
    await show({ cities: [] });
    expect(screen.getByText('No routes yet')).toBeTruthy();
  });

  // The last column is the number of focus calls per opening: the test opens the sheet twice, so
  // it expects 2 on a desktop and 0 on a phone.
  it.each([
    ['a desktop puts the cursor into the search 250 ms after each opening', true, 1],
    ['a phone leaves the keyboard down', false, 0],
  ])('%s', async (_case, desk, focusings) => {
    mockDesk.on = desk;
    // The field is created inside the sheet, out of the test's reach, so the spy sits on the
    // prototype that its instance inherits from.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus').mockImplementation(() => {});
    // Set before the first render, or the sheet's timer would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    try {
      await show();
      // Nothing at 249 ms and the call one step later pin the delay to exactly 250.
      act(() => jest.advanceTimersByTime(249));
      expect(focus).toHaveBeenCalledTimes(0);
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(focusings);
      fireEvent.press(screen.getByTestId('city-1'));
      fireEvent.press(screen.getByTestId('reopen'));
      act(() => jest.advanceTimersByTime(250));
      expect(focus).toHaveBeenCalledTimes(2 * focusings);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers or the spy to the next
      // test.
      jest.useRealTimers();
      focus.mockRestore();
    }
  });
});
