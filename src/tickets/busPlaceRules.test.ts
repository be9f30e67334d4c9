import { mapPads } from './busPlaceRules';

describe('the map’s free room', () => {
  // the phone's sheet is 452 high open and shows 246 folded under a 96 px band of buttons;
  // the desk card stands 24 px down at the top right
  const none = { top: 0, bottom: 0 };
  it.each([
    ['the phone, folded', false, false, none, 0, { padTop: 0, padBottom: 246, padButtons: 96 }],
    ['the phone, open', false, true, none, 0, { padTop: 0, padBottom: 452, padButtons: 96 }],
    ['the phone, open, with insets', false, true, { top: 30, bottom: 24 }, 0, { padTop: 30, padBottom: 476, padButtons: 96 }],
    ['the desk, a 400 px card', true, false, none, 400, { padTop: 0, padBottom: 24, padButtons: 424 }],
    ['the desk, the flag open', true, true, none, 400, { padTop: 0, padBottom: 24, padButtons: 424 }],
    ['the desk, the card not yet laid out', true, false, none, 0, { padTop: 0, padBottom: 24, padButtons: 96 }],
  ])('on %s', (_name, desk, open, insets, cardH, want) => {
    expect(mapPads(desk, open, insets, cardH)).toEqual(want);
  });
});
