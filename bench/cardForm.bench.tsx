// How much of the card form redraws while a 16-digit number is typed: the number field, the
// expiry field, the drawn card's plate and its number line, counted per digit, and the time
// of each keystroke's render. Prints the figures; the counts are checked, the times are not.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithPrefs } from '../src/core/prefs.testing';
import { CardForm } from '../src/payment/CardForm';
import { cardProblem, formatCard } from '../src/payment/cardRules';

jest.mock('expo-secure-store', () => jest.requireActual('../src/core/secureStoreFake').fakeSecureStore());

const mockDraws: string[] = [];

// Each drawing of a field, a gradient or the card's number line leaves its name here.
jest.mock('../src/kit/Field', () => {
  const actual = jest.requireActual('../src/kit/Field');
  const { createElement } = jest.requireActual('react');
  return { ...actual, Field: (p: { testID?: string }) => (mockDraws.push(`field ${p.testID}`), createElement(actual.Field, p)) };
});
jest.mock('expo-linear-gradient', () => {
  const actual = jest.requireActual('expo-linear-gradient');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    LinearGradient: (p: { colors: readonly string[] }) => (mockDraws.push(`gradient ${p.colors.join(',')}`), createElement(actual.LinearGradient, p)),
  };
});
jest.mock('../src/kit/text', () => {
  const actual = jest.requireActual('../src/kit/text');
  const { createElement } = jest.requireActual('react');
  return { ...actual, T: (p: { testID?: string }) => (p.testID ? mockDraws.push(`text ${p.testID}`) : 0, createElement(actual.T, p)) };
});

const NUMBER = '8600123412341239';
const ROUNDS = 5;

function Owner() {
  const [num, setNum] = useState('');
  const [exp, setExp] = useState('');
  return <CardForm num={num} exp={exp} onNum={setNum} onExp={setExp} problem={cardProblem(num, exp)} touched={false} sum="630,000 UZS" />;
}

const count = (name: string) => mockDraws.filter((d) => d === name).length;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

it('card form: typing a 16-digit number', async () => {
  // the first drawing in a run also loads and compiles the modules: keep it out of the figures
  (await renderWithPrefs(<Owner />, { lang: 'en' })).unmount();
  const times: number[] = [];
  let counts: Record<string, number> = {};
  for (let round = 0; round < ROUNDS; round++) {
    const view = await renderWithPrefs(<Owner />, { lang: 'en', onboarded: true, langAsked: 13 });
    mockDraws.length = 0;
    for (let i = 1; i <= NUMBER.length; i++) {
      const t = performance.now();
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('card-number'), formatCard(NUMBER.slice(0, i)));
      });
      times.push(performance.now() - t);
    }
    counts = {
      number: count('field card-number'),
      expiry: count('field card-expiry'),
      plate: mockDraws.filter((d) => d.startsWith('gradient #')).length - count('gradient #E9D18A,#B8964A'),
      chip: count('gradient #E9D18A,#B8964A'),
      line: count('text card-preview-number'),
      foot: count('text card-preview-exp'),
    };
    view.unmount();
  }
  process.stdout.write(
    `card form, ${NUMBER.length} digits typed: number field ${counts.number} renders, expiry field ${counts.expiry}, ` +
      `card plate ${counts.plate} (its chip ${counts.chip}), card number line ${counts.line}, expiry line ${counts.foot}; ` +
      `median ${median(times).toFixed(2)} ms per digit over ${times.length} keystrokes\n`,
  );
  // once per digit; the plate only when the fourth digit names the scheme
  expect(counts).toEqual({ number: 16, expiry: 0, plate: 1, chip: 0, line: 16, foot: 0 });
});
