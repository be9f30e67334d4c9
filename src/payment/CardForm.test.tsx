/*
 * Drives the card form through a small owner component that keeps the number, the expiry and
 * whether sending was tried. Typed text goes through the form's clean-up to the owner and comes
 * back as props, so the tests can check both what was handed up and what is drawn. Errors are
 * checked before and after a press on the owner's send button. The last test watches the fake
 * secure store to see that typing writes nothing there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { CardForm } from './CardForm';
import { cardProblem } from './cardRules';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Passes the Luhn check: doubling every other digit from the first and adding up gives 60, a
 * multiple of ten. Ending in 8 instead, as in a case below, it gives 59 and fails.
 */
const UZCARD = '8600123412341239';
/**
 * Its Luhn sum is 61, so the scheme is recognised by the prefix while the number as a whole fails.
 */
const HUMO_BAD = '9860123412341233';

/**
 * A copy of what the form last handed up, readable outside React. It is not reset between tests,
 * so a test has to type before reading it.
 */
const owner = { num: '', exp: '' };

/** The form as the pay screen holds it: the card in its own state, a send that only marks the try. */
function Owner({ num: n0 = '', exp: e0 = '', sum }: { num?: string; exp?: string; sum?: string }) {
  const [num, setNum] = useState(n0);
  const [exp, setExp] = useState(e0);
  // Goes to true on the first send and stays there, so errors shown after a try remain until the
  // problem itself is gone.
  const [tried, setTried] = useState(false);
  const takeNum = (d: string) => {
    owner.num = d;
    setNum(d);
  };
  const takeExp = (e: string) => {
    owner.exp = e;
    setExp(e);
  };
  return (
    <>
      <CardForm num={num} exp={exp} onNum={takeNum} onExp={takeExp} problem={cardProblem(num, exp)} touched={tried} sum={sum} />
      <Pressable testID="send" onPress={() => setTried(true)} />
    </>
  );
}

const mount = (props: Parameters<typeof Owner>[0] = {}) => renderWithPrefs(<Owner {...props} />, { lang: 'en' });
const numberField = () => screen.getByTestId('card-number');
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('CardForm', () => {
  it('keeps only digits of what is typed or pasted, grouped in fours, and the expiry as MM/YY', async () => {
    await mount();
    // The text holds twenty digits once the letters, spaces and dash are gone; the last four are
    // cut to leave sixteen.
    type('card-number', '8600-12ab 34 1234 1239 9999');
    expect(owner.num).toBe(UZCARD);
    expect(numberField().props.value).toBe('8600 1234 1234 1239');
    type('card-expiry', '1227');
    expect(owner.exp).toBe('12/27');
    // A slash with no year behind it is dropped, so deleting backwards can get past it.
    type('card-expiry', '12/');
    expect(owner.exp).toBe('12');
  });

  // No send is pressed here: four digits are enough to rule out both schemes, while three are not.
  it('an unknown scheme shows at the fourth digit, before any try, and goes with a deletion', async () => {
    await mount();
    type('card-number', '4111');
    expect(screen.getByText('We accept only Uzcard and Humo')).toBeTruthy();
    type('card-number', '411');
    expect(screen.queryByText('We accept only Uzcard and Humo')).toBeNull();
  });

  it.each([
    ['a short number', '8600 12', '12/30', 'Check the card number'],
    ['a failing Luhn check', '8600123412341238', '12/30', 'Check the card number'],
    ['a bad expiry', UZCARD, '13/30', 'Check the card’s expiry date'],
  ])('%s shows nothing before a try, and one line after it', async (_, num, exp, text) => {
    // Starting values go straight into the owner's state and skip the field's clean-up, so the
    // spaces are stripped here first.
    await mount({ num: num.replace(/\D/g, ''), exp });
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    // The pattern matches the number message and the expiry message alike, so a count of one also
    // proves that the other field stays quiet.
    expect(screen.getAllByText(/^Check the card/)).toHaveLength(1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a read Humo number that fails its check is filled in quietly; the try then says so', async () => {
    await mount({ num: HUMO_BAD, exp: '12/30' });
    expect(screen.queryByText('Check the card number')).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByText('Check the card number')).toBeTruthy();
  });

  it('draws an empty card as sixteen dots and MM/YY, then the number, expiry, scheme and sum', async () => {
    await mount({ sum: '630,000 UZS' });
    expect(screen.getByTestId('card-preview-number').props.children).toBe('••••  ••••  ••••  ••••');
    expect(screen.getByTestId('card-preview-exp').props.children).toBe('MM/YY');
    expect(screen.queryByTestId('oncard-uzcard')).toBeNull();
    // only the accepted row has one before the scheme is known
    expect(screen.getAllByTestId('plate-uzcard')).toHaveLength(1);
    type('card-number', '86001');
    type('card-expiry', '0828');
    // Five digits fill the first group and one place of the second; dots hold the remaining eleven
    // places. The drawn groups are two spaces apart, those in the field one.
    expect(screen.getByTestId('card-preview-number').props.children).toBe('8600  1•••  ••••  ••••');
    expect(screen.getByTestId('card-preview-exp').props.children).toBe('08/28');
    expect(screen.getByTestId('oncard-uzcard')).toBeTruthy();
    // in the number field once the scheme is known, and in the accepted row
    expect(screen.getAllByTestId('plate-uzcard')).toHaveLength(2);
    expect(screen.getByTestId('card-preview-sum').props.children).toBe('630,000 UZS');
  });

  it('marks its fields for card autofill of the keyboard but not of the autofill service, and offers no scan yet', async () => {
    await mount();
    expect(numberField().props).toMatchObject({ autoComplete: 'cc-number', importantForAutofill: 'no', keyboardType: 'number-pad' });
    expect(screen.getByTestId('card-expiry').props).toMatchObject({ autoComplete: 'cc-exp', placeholder: 'MM/YY' });
    expect(screen.queryByText('Scan card')).toBeNull();
  });

  it('keeps the card out of storage while it is typed', async () => {
    await mount();
    const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
    // Emptied after mounting, so that store calls made while the preferences load do not count
    // against typing.
    store.log.length = 0;
    type('card-number', UZCARD);
    type('card-expiry', '1230');
    expect(store.log).toEqual([]);
    expect([...store.data.values()].join()).not.toContain('8600');
  });
});
