/*
 * Checks a saved card's bottom line, with the expiry stored year first (2912 shows as 12/29), and
 * its plate colours.
 */
import { cardLine, plateColors } from './cardsRules';

it.each([
  [{ owner: 'AZIZ RAHIMOV', expire: '2912' }, 'AZIZ RAHIMOV   12/29'],
  [{ owner: null, expire: '2912' }, '12/29'],
  [{ owner: '  ', expire: null }, ''],
  [{ owner: 'AZIZ RAHIMOV' }, 'AZIZ RAHIMOV'],
])('a card’s line of %p', (card, line) => {
  expect(cardLine(card)).toBe(line);
});

// Only humo has its own pair; any other type, or null, gets the Uzcard colours.
it.each([
  ['humo', ['#0F5C3B', '#1E8E5A']],
  ['uzcard', ['#141414', '#E8460A']],
  ['mir', ['#141414', '#E8460A']],
  [null, ['#141414', '#E8460A']],
])('a %p card’s plate', (type, colors) => {
  expect(plateColors(type)).toEqual(colors);
});
