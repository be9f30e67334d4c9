import { mapPads } from './busPlaceRules';

describe('the map’s free room', () => {
  // the phone's sheet is 452 high open and shows 246 folded under a 96 px band of buttons;
  // the desk card stands 24 px down at the top right
  const none = { top: 0, bottom: 0 };
  const unlaid = { cardH: 0, mapH: 0 };
  it.each([
    ['the phone, folded', false, false, none, unlaid, { padTop: 0, padBottom: 246, padButtons: 96 }],
    ['the phone, open', false, true, none, unlaid, { padTop: 0, padBottom: 452, padButtons: 96 }],
    ['the phone, open, with insets', false, true, { top: 30, bottom: 24 }, { cardH: 390, mapH: 800 }, { padTop: 30, padBottom: 476, padButtons: 96 }],
    ['the desk, a 390 px card', true, false, none, { cardH: 390, mapH: 828 }, { padTop: 0, padBottom: 24, padButtons: 414 }],
    ['the desk, the flag open', true, true, none, { cardH: 390, mapH: 828 }, { padTop: 0, padBottom: 24, padButtons: 414 }],
    ['the desk, the card not yet laid out', true, false, none, unlaid, { padTop: 0, padBottom: 24, padButtons: 96 }],
    // a low window: the map keeps 200 px to fit in under the band
    ['the desk, a card taller than the window leaves', true, false, none, { cardH: 700, mapH: 628 }, { padTop: 0, padBottom: 24, padButtons: 404 }],
    ['the desk, a tiny window', true, false, none, { cardH: 390, mapH: 250 }, { padTop: 0, padBottom: 24, padButtons: 96 }],
  ])('on %s', (_name, desk, open, insets, sizes, want) => {
    expect(mapPads(desk, open, insets, sizes)).toEqual(want);
  });
});
