import { HUMO_PLATE, UZCARD_PLATE, cardLine, plateColors } from './cardsRules';

it.each([
  [{ owner: 'AZIZ RAHIMOV', expire: '2912' }, 'AZIZ RAHIMOV   12/29'],
  [{ owner: null, expire: '2912' }, '12/29'],
  [{ owner: '  ', expire: null }, ''],
  [{ owner: 'AZIZ RAHIMOV' }, 'AZIZ RAHIMOV'],
])('a card’s line of %p', (card, line) => {
  expect(cardLine(card)).toBe(line);
});

it.each([
  ['humo', HUMO_PLATE],
  ['uzcard', UZCARD_PLATE],
  ['mir', UZCARD_PLATE],
])('a %p card’s plate', (type, colors) => {
  expect(plateColors(type)).toBe(colors);
});
