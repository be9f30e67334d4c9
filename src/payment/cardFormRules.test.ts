import { expiryError, numberError, previewNumber } from './cardFormRules';

describe('previewNumber', () => {
  it.each([
    ['', '••••  ••••  ••••  ••••'],
    ['86001', '8600  1•••  ••••  ••••'],
    ['8600123412341239', '8600  1234  1234  1239'],
  ])('%p is drawn %p', (digits, shown) => {
    expect(previewNumber(digits)).toBe(shown);
  });
});

describe('the error lines', () => {
  it.each([
    // before an attempt to send only an unknown scheme shows, as soon as four digits say so
    ['411', 'card_invalid', false, null],
    ['4111', 'card_not_supported', false, 'card_not_supported'],
    ['8600', 'card_invalid', false, null],
    ['8600123412341238', 'card_invalid', false, null],
    // after one, the problem goes under the number unless it is the expiry's
    ['8600', 'card_invalid', true, 'card_invalid'],
    ['4111', 'card_not_supported', true, 'card_not_supported'],
    ['8600123412341239', 'card_expire_invalid', true, null],
    ['8600123412341239', null, true, null],
  ] as const)('number %p with %p, tried %p: %p', (digits, problem, touched, shown) => {
    expect(numberError(digits, problem, touched)).toBe(shown);
  });

  it.each([
    ['card_expire_invalid', true, 'card_expire_invalid'],
    ['card_expire_invalid', false, null],
    ['card_invalid', true, null],
    [null, true, null],
  ] as const)('expiry with %p, tried %p: %p', (problem, touched, shown) => {
    expect(expiryError(problem, touched)).toBe(shown);
  });
});
