/*
 * Renders the citizenship field with real preferences in English and drives it through the row,
 * the dialog and its search. The mocked onChange is the only outlet, so its calls show what the
 * field reports, while the drawn texts and row ids show the rest. The value passed in stays fixed
 * after a pick, as no parent here feeds it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { CitizenshipField, errorOn, errorText } from './CitizenshipField';

// Jest lifts these mocks above the imports, so each factory loads its fake through requireActual
// rather than an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const onChange = jest.fn();
beforeEach(() => onChange.mockReset());

const open = (value: string | undefined, error?: boolean | string) =>
  renderWithPrefs(<CitizenshipField value={value} onChange={onChange} error={error} testID="cit" />, { lang: 'en', onboarded: true });
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const search = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('cit-search'), text));
/**
 * Country codes in drawing order. The pattern takes exactly two capitals, which leaves out
 * cit-search and cit-dialog; slice(4) then cuts the "cit-" prefix, so cit-UZ gives UZ.
 */
const rows = () => screen.queryAllByTestId(/^cit-[A-Z]{2}$/).map((n) => String(n.props.testID).slice(4));

describe('CitizenshipField', () => {
  // XK has a flag but no name of its own, so the code stands in; uzb is printed as it came and
  // gets no flag.
  it.each<[string | undefined, string[], string[]]>([
    [undefined, ['Choose a country', 'Choose'], []],
    ['UZ', ['Uzbekistan', 'Change', '🇺🇿'], []],
    ['XK', ['XK', 'Change', '🇽🇰'], []],
    ['uzb', ['uzb', 'Change'], ['🇺🇿']],
  ])('with the value %p shows its country, never a flag for a malformed code', async (value, shown, absent) => {
    await open(value);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('offers the popular countries, then all the others, and finds one by its code', async () => {
    await open('UZ');
    await press('cit');
    expect(screen.getByText('POPULAR')).toBeTruthy();
    const all = rows();
    expect(all.slice(0, 9)).toEqual(['UZ', 'KZ', 'KG', 'TJ', 'RU', 'TM', 'AF', 'CN', 'TR']);
    // Equal sizes mean that no popular country is repeated in the full list below.
    expect(new Set(all).size).toBe(all.length);
    await search('uzb');
    expect(rows()).toEqual(['UZ']);
    await search('.');
    expect(screen.getByText('Nothing found — try another spelling')).toBeTruthy();
    // Spaces alone count as no query, so both lists come back whole.
    await search('   ');
    expect(rows().length).toBe(all.length);
  });

  it('reports a pick once and closes; closing reports nothing and a reopened dialog starts afresh', async () => {
    await open('UZ');
    await press('cit');
    await search('kaz');
    await press('dialog-close');
    expect(onChange).not.toHaveBeenCalled();
    await press('cit');
    expect(screen.getByTestId('cit-search').props.value).toBe('');
    await press('cit-KZ');
    // Comparing the whole call list checks the count and the argument together.
    expect(onChange.mock.calls).toEqual([['KZ']]);
    expect(screen.queryByTestId('cit-dialog')).toBeNull();
  });

  it.each<[boolean | string | undefined, boolean, string | null]>([
    [undefined, false, null],
    [true, true, null],
    ['   ', true, null],
    ['Choose it', true, 'Choose it'],
  ])('an error %p colours the row (%p) and writes %p', (error, on, text) => {
    expect([errorOn(error), errorText(error)]).toEqual([on, text]);
  });
});
