import { mapPads } from './busPlaceRules';

describe('the map’s free room', () => {
  // the phone's sheet is 452 high open and shows 246 folded; the desk card sits at the top right
  it.each([
    ['the phone, folded', false, false, { top: 0, bottom: 0 }, { padTop: 0, padBottom: 246 }],
    ['the phone, open', false, true, { top: 0, bottom: 0 }, { padTop: 0, padBottom: 452 }],
    ['the phone, open, with insets', false, true, { top: 30, bottom: 24 }, { padTop: 30, padBottom: 476 }],
    ['the desk', true, false, { top: 0, bottom: 0 }, { padTop: 0, padBottom: 24 }],
    ['the desk, the flag open', true, true, { top: 0, bottom: 0 }, { padTop: 0, padBottom: 24 }],
  ])('on %s', (_name, desk, open, insets, want) => {
    expect(mapPads(desk, open, insets)).toEqual(want);
  });
});
