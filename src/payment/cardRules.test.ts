/*
 * Checks the rules for a typed card one at a time, then cardProblem, which combines them and
 * reports the first that fails. The dates are judged against a fixed June 2026, so the results
 * hold whenever the tests run.
 */
import { cardBrand, cardDigits, cardProblem, expiryOk, formatCard, formatExpiry, luhnOk } from './cardRules';

// Luhn-valid numbers of both schemes, and the same with the last digit off by one
const UZCARD = '8600123412341239';
/**
 * A second Uzcard prefix, so that both are tried.
 */
const UZCARD_5614 = '5614123412341239';
const HUMO = '9860123412341232';
// June 2026, local time
const NOW = new Date(2026, 5, 15, 12, 0);

describe('cardDigits', () => {
  // The pattern \D keeps ASCII digits only, so the Arabic-Indic ones in the last row are dropped
  // like letters.
  it.each([
    ['8600 1234-5678 abcd', '860012345678'],
    ['', ''],
    ['12345678901234567890', '1234567890123456'],
    ['٨٦٠٠ 8600', '8600'],
  ])('%p gives %p', (text, digits) => {
    expect(cardDigits(text)).toBe(digits);
  });
});

describe('cardBrand', () => {
  it.each([
    ['8600', 'uzcard'],
    ['5614999', 'uzcard'],
    [HUMO, 'humo'],
    ['860', null],
    ['', null],
    ['4111111111111111', null],
    ['9861', null],
  ])('%p is %p', (digits, brand) => {
    expect(cardBrand(digits)).toBe(brand);
  });
});

describe('luhnOk', () => {
  // Every second digit from the right is doubled: 18 gives 8 + 2 = 10 and passes. Length is not
  // judged here, so a lone 0 passes as well.
  it.each([
    [UZCARD, true],
    [HUMO, true],
    ['8600123412341238', false],
    ['9860123412341233', false],
    ['0', true],
    ['18', true],
    ['', false],
    ['12a4', false],
  ])('%p passes: %p', (digits, ok) => {
    expect(luhnOk(digits)).toBe(ok);
  });
});

describe('formatCard and formatExpiry', () => {
  it.each([
    ['', ''],
    ['8600', '8600'],
    ['86001', '8600 1'],
    [UZCARD, '8600 1234 1234 1239'],
  ])('formatCard(%p) is %p', (digits, shown) => {
    expect(formatCard(digits)).toBe(shown);
  });

  // The text is cut down to its digits and built anew each time: 12/279 becomes 12279, is cut to
  // 1227 and shown as 12/27.
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1227', '12/27'],
    ['12/279', '12/27'],
    // deleting the last digit of 12/2 leaves the slash dangling: it goes too
    ['12/', '12'],
    ['ab', ''],
  ])('formatExpiry(%p) is %p', (text, shown) => {
    expect(formatExpiry(text)).toBe(shown);
  });
});

describe('expiryOk', () => {
  // A card is good through its whole last month, so 06/26 still passes in June 2026. Years count
  // from 2000, making 99 the year 2099.
  it.each([
    ['06/26', true],
    ['05/26', false],
    ['01/27', true],
    ['12/25', false],
    ['12/99', true],
    ['00/30', false],
    ['13/30', false],
    ['1/30', false],
    ['01/3', false],
    ['0130', false],
    ['', false],
  ])('%p on 15 June 2026: %p', (exp, ok) => {
    expect(expiryOk(exp, NOW)).toBe(ok);
  });
});

describe('cardProblem', () => {
  // The scheme is judged first, from four digits on: 4111 is not supported although it is short,
  // while 860 is merely invalid. The expiry comes last, so 13/99 goes unreported beside a wrong
  // number.
  it.each([
    ['', '12/30', 'card_invalid'],
    ['860', '', 'card_invalid'],
    ['4111', '12/30', 'card_not_supported'],
    ['4111111111111111', '12/30', 'card_not_supported'],
    ['8600', '12/30', 'card_invalid'],
    ['8600123412341238', '12/30', 'card_invalid'],
    ['9860123412341233', '12/30', 'card_invalid'],
    // a short or wrong number says so whatever the expiry
    ['8600123412341238', '13/99', 'card_invalid'],
    [UZCARD, '05/26', 'card_expire_invalid'],
    [HUMO, '12/2', 'card_expire_invalid'],
    [UZCARD, '06/26', null],
    [UZCARD_5614, '12/30', null],
    [HUMO, '01/27', null],
  ])('%p with %p: %p', (digits, exp, problem) => {
    expect(cardProblem(digits, exp, NOW)).toBe(problem);
  });
});
