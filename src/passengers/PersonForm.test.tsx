/*
 * Checks how the passenger form turns typing into a PersonValue, and what the read-only view makes
 * of a finished one. A small stateful wrapper feeds each change back into the form and copies it
 * to a shared object, so a test can assert on the newest value without any save. Tests render
 * first, then type through testIDs that start with "p", then read that object or the screen.
 * Feedback calls go to mocks that are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import { EMPTY_PERSON, type PersonErrs, type PersonValue } from './person';
import { PersonForm, PersonView } from './PersonForm';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// Only fx is replaced; the rest of the module stays real for the components that import it. The
// factory calls requireActual itself because Jest lifts jest.mock above the imports.
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { tap: jest.fn(), press: jest.fn(), seat: jest.fn(), success: jest.fn(), error: jest.fn(), warn: jest.fn(), scan: jest.fn(), paid: jest.fn() },
}));
const { fx } = jest.requireMock<{ fx: Record<string, jest.Mock> }>('../kit/feedback');

// a man born on 12 May 1990, with a check digit that holds
const PINFL = '31205901234565';
/**
 * Lives outside React so that a test can read the latest value after the act call has finished.
 */
const now = { value: EMPTY_PERSON as PersonValue };

/**
 * start seeds the state on the first render only; from then on the form shows what it last passed
 * to change.
 */
function Form({ start, errs, withPhone }: { start: Partial<PersonValue>; errs?: PersonErrs; withPhone?: boolean }) {
  const [value, setValue] = useState<PersonValue>({ ...EMPTY_PERSON, ...start });
  const change = (next: PersonValue) => {
    now.value = next;
    setValue(next);
  };
  return <PersonForm value={value} onChange={change} errs={errs} withPhone={withPhone} testID="p" />;
}
/**
 * Resets the shared value to the start value, so a test that types nothing still reads the right
 * one. A second call in one test renders anew, and screen then refers to that newer render.
 */
const form = (start: Partial<PersonValue> = {}, more: { errs?: PersonErrs; withPhone?: boolean } = {}) => {
  now.value = { ...EMPTY_PERSON, ...start };
  return renderWithPrefs(<Form start={start} {...more} />, { lang: 'en', onboarded: true, langAsked: 13 });
};
const view = (value: Partial<PersonValue>, withPhone?: boolean) =>
  renderWithPrefs(<PersonView value={{ ...EMPTY_PERSON, ...value }} withPhone={withPhone} testID="p" />, { lang: 'en', onboarded: true, langAsked: 13 });
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));

beforeEach(() => Object.values(fx).forEach((f) => f.mockReset()));

describe('PersonForm', () => {
  it('a whole PINFL fills gender and date of birth with a tick; a half-typed date is left alone', async () => {
    await form();
    await type('p-pinfl', PINFL);
    expect(now.value).toMatchObject({ pinfl: PINFL, gender: 'm', birth: '12.05.1990' });
    // Counted before the second form gets the same number, because both renders share one mock.
    expect(fx.tap).toHaveBeenCalledTimes(1);

    await form({ birth: '12.05' });
    await type('p-pinfl', PINFL);
    expect(now.value).toMatchObject({ gender: 'm', birth: '12.05' });
  });

  it('a PINFL whose only fault is its check digit says so, and still fills', async () => {
    await form();
    // Differs from PINFL only in the last digit, 6 for 5, so gender and date of birth can still be
    // read from it.
    await type('p-pinfl', '31205901234566');
    expect(screen.getByText(en.errors.pinfl_check)).toBeTruthy();
    expect(now.value).toMatchObject({ gender: 'm', birth: '12.05.1990' });
  });

  it('warns of a PINFL that contradicts the chosen gender, keeping the gender', async () => {
    await form({ gender: 'f', pinfl: PINFL });
    expect(screen.getByText('According to the PINFL: Male, 12.05.1990 — check the gender and date of birth')).toBeTruthy();
    expect(now.value.gender).toBe('f');
  });

  it('cleans the document inputs as typed, masks dates, and keeps the issue date through every edit', async () => {
    await form({ issued: '02.05.2019' });
    await type('p-series', 'a1b');
    await type('p-number', 'ab-12 3');
    await type('p-birth', '12031990');
    // A ninth digit is dropped: 120319901 still gives 12.03.1990. The issue date has no input here
    // and survives because each edit is merged into the whole value.
    await type('p-birth', '120319901');
    expect(now.value).toMatchObject({ series: 'AB', number: 'AB123', birth: '12.03.1990', issued: '02.05.2019' });
  });

  it.each([
    ['UZ', 'number-pad'],
    ['KZ', 'default'],
  ])('offers the %s number the %s keyboard', async (citizenship, keyboard) => {
    await form({ citizenship });
    expect(screen.getByTestId('p-number').props.keyboardType).toBe(keyboard);
  });

  it('shows the overdue text under an expiry before today before any save, an error from the screen in its place', async () => {
    await form({ expires: '01.01.2020' });
    expect(screen.getByText(en.scan.expired)).toBeTruthy();
    // No errs were passed above, so that text came from the form itself; an error from outside
    // takes its place.
    await form({ expires: '01.01.2020' }, { errs: { expires: en.my.errDate } });
    expect(screen.getByText(en.my.errDate)).toBeTruthy();
    expect(screen.queryByText(en.scan.expired)).toBeNull();
  });

  it('has a phone input only when asked, which keeps digits, "+" and spaces', async () => {
    await form();
    expect(screen.queryByTestId('p-phone')).toBeNull();
    await form({}, { withPhone: true });
    // Brackets and hyphens go, spaces stay where they were typed.
    await type('p-phone', '+998 (90) 123-45-67');
    expect(now.value.phone).toBe('+998 90 1234567');
  });
});

describe('PersonView', () => {
  it('shows "Not set" for what is empty, the patronymic and phone only when they belong', async () => {
    await view({ last: 'Toirov', first: ' ', citizenship: 'KZ', series: '', number: 'N1234567' });
    // a first name of spaces is as good as none
    expect(screen.getByTestId('p-v-first')).toHaveTextContent('First name' + 'Not set');
    expect(screen.getByTestId('p-v-last')).toHaveTextContent('Surname' + 'Toirov');
    // the first name, gender, date of birth, valid until and PINFL
    expect(screen.getAllByText('Not set')).toHaveLength(5);
    expect(screen.queryByText(en.pax.middleName)).toBeNull();
    // The phone row is absent because withPhone was not given, not because the phone is empty.
    expect(screen.queryByText(en.pax.phone)).toBeNull();
    expect(screen.getByText('N1234567')).toBeTruthy();
    expect(screen.getByText('Kazakhstan')).toBeTruthy();
  });

  it('marks an overdue document in red with the text under the card', async () => {
    await view({ expires: '01.01.2020', phone: '+998901234567' }, true);
    expect(screen.getByText('+998901234567')).toBeTruthy();
    expect(screen.getByTestId('p-v-overdue')).toBeTruthy();
  });
});
