/*
 * Renders the native coach and inspects the react-native-svg elements it produces: the canvas
 * size, the gradient ids and the fills that refer to them. The ids matter because a fill finds its
 * gradient by id, so two coaches on one screen must not share any.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg, { LinearGradient, Path, RadialGradient, Rect } from 'react-native-svg';
import { BusArt } from './BusArt';

const SUFFIXES = ['-body', '-glass', '-wind', '-gold', '-beam'];

function gradientIds(): string[] {
  return [...screen.UNSAFE_getAllByType(LinearGradient), ...screen.UNSAFE_getAllByType(RadialGradient)].map(
    (g) => g.props.id as string,
  );
}

/**
 * Takes the id out of each url(#id) fill on paths and rects; plain colours do not match and are
 * filtered out. Circles and ellipses are not looked at.
 */
function fillRefs(): string[] {
  return [...screen.UNSAFE_getAllByType(Path), ...screen.UNSAFE_getAllByType(Rect)]
    .map((el) => /^url\(#(.+)\)$/.exec(String(el.props.fill))?.[1])
    .filter((id): id is string => Boolean(id));
}

describe('BusArt', () => {
  // An undefined width falls back to 72, which gives a height of 72 × 50 / 132, about 27.27.
  it.each([
    [undefined, 72, (72 * 50) / 132],
    [132, 132, 50],
    [230, 230, (230 * 50) / 132],
  ])('width %p gives a %p-wide canvas %p high over the 132 × 50 drawing', (width, w, h) => {
    render(<BusArt width={width} />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect(svg.width).toBe(w);
    expect(svg.height).toBeCloseTo(h);
    expect(svg.viewBox).toBe('0 0 132 50');
  });

  it('names its five gradients after the prefix, and paints only with them', () => {
    render(<BusArt />);
    const ids = gradientIds();
    expect(ids).toHaveLength(5);
    // The linear gradients are listed first, and this needs the body gradient to be the first of
    // them.
    const prefix = ids[0].slice(0, -'-body'.length);
    expect(prefix).toMatch(/^coach[A-Za-z0-9]+$/);
    expect([...ids].sort()).toEqual(SUFFIXES.map((s) => prefix + s).sort());
    // Equal sets check both directions: no gradient goes unused and no fill names a missing one.
    expect(new Set(fillRefs())).toEqual(new Set(ids));
  });

  it('keeps two coaches with the same id apart', () => {
    render(
      <View>
        <BusArt id="road" />
        <BusArt id="road" />
      </View>,
    );
    const ids = gradientIds();
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    expect(ids.every((id) => id.startsWith('road'))).toBe(true);
  });
});
