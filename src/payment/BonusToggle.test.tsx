/*
 * Renders the bonus row in English, presses it, and then checks the pure look function without
 * rendering. The mocked haptics and the `onChange` mock write into one shared log, so a test can
 * assert the order of the tick and the change as well as their number.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeHaptics } from '../kit/hapticsFake.testing';
import { dark, light } from '../core/theme';
import { BonusToggle, toggleLook } from './BonusToggle';

// The factories load their fakes with `requireActual` because Jest lifts these calls above the
// imports, where an imported name could not be used yet.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-haptics', () => jest.requireActual('../kit/hapticsFake.testing').fakeHaptics());
const mockLog = jest.requireMock<FakeHaptics>('expo-haptics').log;

type Props = Partial<Parameters<typeof BonusToggle>[0]>;
const onChange = jest.fn((next: boolean) => mockLog.push(`change ${next}`));

async function mount(props: Props = {}) {
  await renderWithPrefs(<BonusToggle on={false} onChange={onChange} can={1500} balance={2300} cardSum={630000} {...props} />, { lang: 'en' });
}

// Setting the length empties the array in place, so the fake haptics and `onChange` keep writing
// to the same one.
beforeEach(() => {
  mockLog.length = 0;
  onChange.mockClear();
});

describe('BonusToggle', () => {
  it('says how many of the balance go on the order, with plain spaces, as its label too', async () => {
    await mount();
    expect(screen.getByText('1 500 of 2 300 available')).toBeTruthy();
    expect(screen.getByTestId('bonus-toggle').props).toMatchObject({
      accessibilityRole: 'switch',
      accessibilityState: { checked: false },
      accessibilityLabel: '1 500 of 2 300 available',
    });
  });

  // The switch sits inside the pressable row and both report a change. Exact equality on the log
  // fails if a press on the switch also fires the row.
  it.each([
    ['the row', 'bonus-toggle', false, true],
    ['the switch', 'bonus-switch', false, true],
    ['the row', 'bonus-toggle', true, false],
  ])('a press on %s while on is %p ticks once and asks for %p once', async (_, id, on, next) => {
    await mount({ on });
    fireEvent.press(screen.getByTestId(id));
    expect(mockLog).toEqual(['tick', `change ${next}`]);
  });

  // A sum of 0 still gets its line, while off or flat gives none; `?? null` turns the absent
  // element's undefined into the expected null.
  it.each([
    [{ on: true, cardSum: 0 }, 'By card: 0\u00a0UZS'],
    [{ on: true, cardSum: 630000 }, 'By card: 630,000\u00a0UZS'],
    [{ on: false }, null],
    [{ on: true, flat: true }, null],
  ])('%p shows the card line %p', async (props, line) => {
    await mount(props);
    expect(screen.queryByTestId('bonus-card-sum')?.props.children ?? null).toBe(line);
  });
});

describe('toggleLook', () => {
  it.each([
    ['on', light, true, false, { backgroundColor: light.accentSoft, borderColor: light.accentFrom }],
    ['off', light, false, false, { backgroundColor: light.surface, borderColor: 'transparent' }],
    ['off, flat', light, false, true, { backgroundColor: light.surface2, borderColor: 'transparent' }],
    ['off in the dark', dark, false, false, { backgroundColor: dark.surface, borderColor: dark.border }],
  ] as const)('%s', (_, c, on, flat, look) => {
    const got = toggleLook(c, on, flat);
    expect(got).toMatchObject(look);
    if (flat || c.dark || on) expect(got.shadowOpacity).toBeUndefined();
    else expect(got.shadowOpacity).toBeGreaterThan(0);
  });
});
