/*
 * Checks the seat map from the inside out: first the pure rules that size cells, pick icons, read
 * occupancy and lay out the grid, then the drawn map and its legend. The drawing cases render with
 * English texts and find tiles by test ids built from the seat label. The mocked text kit records
 * what it draws in an array shared with the tests, so the case that counts redraws empties it just
 * before the press it measures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { renderWithPrefs } from '../core/prefs.testing';
import type { Deck, OccupiedMap } from './records';
import { SeatLegend, SeatMap, cellSize, deckGrid, fixtureIcon, occupancyOf, seatA11yLabel } from './SeatMap';
import type { CountingText } from './drawCount.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// a tile that redraws draws its label again
jest.mock('../kit/text', () => jest.requireActual('./drawCount.testing').countingText());
/**
 * Cases empty this array through its length: a fresh array would leave the mock writing to the old
 * one.
 */
const mockDrawn = jest.requireMock<CountingText>('../kit/text').drawn;

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };

describe('cellSize', () => {
  // 360 with 5 columns: 360 - 72 for the sides - 4 gaps of 6 = 264, and 264 / 5 rounds down to 52.
  // 600 is first cut to 520 and ends at the 58 ceiling; 300 with 6 columns gives 33, lifted to the
  // floor of 34. Zero columns count as one.
  it.each([
    [360, 5, 52],
    [600, 5, 58],
    [300, 6, 34],
    [520, 4, 58],
    [390, 5, 58],
    [360, 0, 58],
  ])('a frame %p wide with %p columns gives cells of %p', (w, cols, size) => {
    expect(cellSize(w, cols)).toBe(size);
  });
});

describe('cell rules', () => {
  it.each([
    ['driver', 'steering'],
    ['door', 'door'],
    ['stairs', 'stairs'],
    ['wc', 'wc'],
    ['kitchen', 'table'],
    ['toString', 'table'],
  ])('a %p fixture shows the %p icon', (kind, icon) => {
    expect(fixtureIcon(kind)).toBe(icon);
  });

  // Seats 3 and 4 have an entry without a usable gender, so they are taken by 'x'; seat 5 has a
  // key but no entry and counts as free, like 9, which has no key.
  const occ: OccupiedMap = { '1': { gender: 'm' }, '2': { gender: 'f' }, '3': {}, '4': { gender: null }, '5': undefined };
  it.each([
    ['1', 'm', '1, Man'],
    ['2', 'f', '2, Woman'],
    ['3', 'x', '3, '],
    ['4', 'x', '4, '],
    ['5', 'none', '5'],
    ['9', 'none', '9'],
    ['constructor', 'none', 'constructor'],
  ])('seat %p is %p and reads %p', (label, want, spoken) => {
    const o = occupancyOf(occ, label);
    expect(o).toBe(want);
    expect(seatA11yLabel(label, o, { male: 'Man', female: 'Woman' })).toBe(spoken);
  });

  it('lays cells out by row and column; a later cell wins a shared place and gaps stay empty', () => {
    // The cell at row 5, column 5 is stored under its position but never looked up, because only 2
    // by 3 places are walked.
    const grid = deckGrid({
      rows: 2,
      cols: 3,
      cells: [
        { r: 0, c: 0, kind: 'seat', label: '1' },
        { r: 0, c: 0, kind: 'seat', label: '2' },
        { r: 1, c: 2, kind: 'door' },
        { r: 5, c: 5, kind: 'seat', label: 'outside' },
      ],
    });
    expect(grid.map((row) => row.map((cell) => cell?.label ?? cell?.kind ?? null))).toEqual([
      ['2', null, null],
      [null, null, 'door'],
    ]);
  });
});

const SMALL: Deck = {
  name: '',
  rows: 2,
  cols: 3,
  cells: [
    { r: 0, c: 0, kind: 'driver' },
    { r: 0, c: 2, kind: 'seat', label: '1' },
    { r: 1, c: 0, kind: 'berth_lower', label: '2' },
    { r: 1, c: 1, kind: 'berth_upper', label: '3' },
    { r: 1, c: 2, kind: 'seat', label: '4' },
  ],
};

describe('SeatMap', () => {
  it('draws seats and berths with their captions and speaks each seat with its occupant', async () => {
    await renderWithPrefs(
      <SeatMap deck={SMALL} occupied={{ '2': { gender: 'f' }, '4': {} }} selected={[]} onToggle={jest.fn()} />,
      EN,
    );
    expect(screen.getByText('lower')).toBeTruthy();
    expect(screen.getByText('upper')).toBeTruthy();
    expect(screen.getByTestId('seat-1').props.accessibilityLabel).toBe('1');
    expect(screen.getByTestId('seat-2').props.accessibilityLabel).toBe('2, Woman');
    expect(screen.getByTestId('seat-4').props.accessibilityLabel).toBe('4, ');
    expect(screen.getByTestId('seat-4').props.accessibilityState).toMatchObject({ disabled: true, selected: false });
  });

  // Seat 3 is both selected and occupied, and occupancy decides whether a press counts.
  it('a free seat, chosen or not, calls onToggle once with its label; an occupied one never', async () => {
    const onToggle = jest.fn();
    await renderWithPrefs(
      <SeatMap deck={SMALL} occupied={{ '2': { gender: 'm' }, '3': { gender: 'f' } }} selected={['1', '3']} onToggle={onToggle} />,
      EN,
    );
    fireEvent.press(screen.getByTestId('seat-1'));
    fireEvent.press(screen.getByTestId('seat-4'));
    fireEvent.press(screen.getByTestId('seat-2'));
    fireEvent.press(screen.getByTestId('seat-3'));
    expect(onToggle.mock.calls).toEqual([['1'], ['4']]);
    // chosen earlier and taken since: drawn as chosen, still not pressable
    expect(screen.getByTestId('seat-3').props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });

  it('a toggle redraws the toggled tile only, over a deck of sixty', async () => {
    // Four seats a row with column 2 left as an aisle: i = 5 lands in row 1, column 1 and i = 6 in
    // row 1, column 3.
    const cells = Array.from({ length: 60 }, (_, i) => ({ r: Math.floor(i / 4), c: (i % 4) + (i % 4 >= 2 ? 1 : 0), kind: 'seat', label: String(i + 1) }));
    const deck: Deck = { name: '', rows: 15, cols: 5, cells };
    // The updater form of setSel lets toggle keep one identity; a new onToggle per drawing would
    // defeat the tiles' memo and redraw all sixty.
    function Chooser() {
      const [sel, setSel] = useState<string[]>([]);
      const toggle = useCallback((l: string) => setSel((s) => (s.includes(l) ? s.filter((x) => x !== l) : [...s, l])), []);
      return <SeatMap deck={deck} occupied={{ '60': { gender: 'm' } }} selected={sel} onToggle={toggle} />;
    }
    mockDrawn.length = 0;
    await renderWithPrefs(<Chooser />, EN);
    expect(new Set(mockDrawn.filter((x) => /^\d+$/.test(x))).size).toBe(60);

    // Choosing 7, letting it go, then choosing 12 covers both directions of a toggle and a switch
    // to another tile.
    for (const label of ['7', '7', '12']) {
      mockDrawn.length = 0;
      await act(async () => {
        fireEvent.press(screen.getByTestId(`seat-${label}`));
      });
      expect(mockDrawn).toEqual([label]);
    }
    expect(screen.getByTestId('seat-12').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('seat-7').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('SeatLegend', () => {
  it('names the four looks a passenger can tell apart', async () => {
    await renderWithPrefs(<SeatLegend />, EN);
    for (const text of ['Free', 'Man', 'Woman', 'Yours']) expect(screen.getByText(text)).toBeTruthy();
  });
});
