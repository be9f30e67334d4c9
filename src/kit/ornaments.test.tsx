/*
 * Renders each ornament and checks the geometry, colours and ids handed to the SVG elements,
 * rather than any pixels. Most checks find an element by its component type and read its props;
 * those on the outer box flatten the style of the rendered root. Pairs of ornaments with the same
 * prefix are drawn together, because their gradients and patterns are looked up by id and must not
 * be mixed up.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Circle, Line, Pattern, RadialGradient, Rect, Stop } from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Girih, Glow, LogoMark, SunMedallion } from './ornaments';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Girih', () => {
  // The default size of 56 gives a tile of 56 × 28 and arcs with a radius of 28, hence `A28 28` in
  // the path.
  it('tiles its pattern from the parent corner in layout units, 1.1 wide lines', () => {
    render(<Girih color="rgba(255,122,61,0.16)" />);
    const pat = screen.UNSAFE_getByType(Pattern).props;
    expect(pat).toMatchObject({ patternUnits: 'userSpaceOnUse', x: 0, y: 0, width: 56, height: 28 });
    // The pattern has a single child, the path element, so its props can be read directly.
    const { d, stroke, strokeWidth, fill } = pat.children.props;
    expect([stroke, strokeWidth, fill]).toEqual(['rgba(255,122,61,0.16)', 1.1, 'none']);
    expect(d).toContain('A28 28');
  });

  it('covers the parent, lets touches through, stays out of the accessibility tree, and takes the opacity', () => {
    const { toJSON } = render(<Girih color="#fff" opacity={0.5} size={40} />);
    const root = toJSON() as ReactTestRendererJSON;
    expect(flat(root.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none', opacity: 0.5 });
    expect(root.props['aria-hidden']).toBe(true);
    expect(screen.UNSAFE_getByType(Pattern).props).toMatchObject({ width: 40, height: 20 });
  });

  it('gives two copies with the same prefix their own pattern, kept across redraws', () => {
    const view = render(
      <View>
        <Girih color="#fff" id="hero" />
        <Girih color="#fff" id="hero" />
      </View>,
    );
    const ids = () => screen.UNSAFE_getAllByType(Pattern).map((p) => p.props.id as string);
    const first = ids();
    expect(first[0]).not.toBe(first[1]);
    // The caller's prefix stays in front, and what follows must be letters and digits only, since
    // the punctuation in React's own id is stripped.
    for (const id of first) expect(id).toMatch(/^hero[A-Za-z0-9]+$/);
    const fills = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
    // Each rectangle must point at the pattern of its own copy, in the same order.
    expect(fills).toEqual(first.map((id) => `url(#${id})`));
    // The new colour gets past `memo` and forces a real redraw; the ids must survive it because
    // they belong to the mounted instance.
    view.rerender(
      <View>
        <Girih color="#000" id="hero" />
        <Girih color="#000" id="hero" />
      </View>,
    );
    expect(ids()).toEqual(first);
  });
});

describe('SunMedallion', () => {
  // Turns each ray's end points into distances from the centre, and keeps the outer end's offset
  // so that its angle can be checked.
  function rays(size: number) {
    render(<SunMedallion size={size} color="#E8460A" />);
    return screen.UNSAFE_getAllByType(Line).map((l) => {
      const { x1, y1, x2, y2 } = l.props;
      const c = size / 2;
      return { from: Math.hypot(x1 - c, y1 - c), to: Math.hypot(x2 - c, y2 - c), dx: x2 - c, dy: y2 - c };
    });
  }

  it('draws an open circle of 0.3 of its size, lines 2 wide by default', () => {
    render(<SunMedallion size={100} color="#E8460A" />);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 50, cy: 50, r: 30, fill: 'none', strokeWidth: 2, stroke: '#E8460A' });
  });

  // Ray 0 points right, at 3 o'clock, and each step turns 30° clockwise, so ray `i` sits at hour
  // `i + 3`. Even rays therefore fall on odd hours and are the long ones: 0.47 × 100 = 47 against
  // 43.
  it.each([
    [0, '3 o’clock', 47],
    [1, '4 o’clock', 43],
    [3, '6 o’clock', 43],
    [8, '11 o’clock', 47],
    [9, '12 o’clock', 43],
    [11, '2 o’clock', 43],
  ])('ray %i (%s) reaches %i from the centre', (i, _hour, to) => {
    const r = rays(100)[i];
    expect(r.from).toBeCloseTo(37);
    expect(r.to).toBeCloseTo(to);
    // angles grow clockwise on the screen from "right"
    expect(Math.atan2(r.dy, r.dx)).toBeCloseTo(Math.atan2(Math.sin((i * Math.PI) / 6), Math.cos((i * Math.PI) / 6)));
  });

  it('fills the disc only when asked', () => {
    render(<SunMedallion size={60} color="#fff" fill="#222" stroke={3} />);
    // 0.3 × 60 = 18.
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ r: 18, fill: '#222', strokeWidth: 3 });
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(12);
  });
});

describe('Glow', () => {
  it('fades one colour out from the centre of a disc of half its size', () => {
    render(<Glow id="glow" size={200} color="#FF7A3D" style={{ top: -60, right: -40 }} />);
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity]);
    expect(stops).toEqual([
      [0, '#FF7A3D', 0.55],
      [0.55, '#FF7A3D', 0.18],
      [1, '#FF7A3D', 0],
    ]);
    const grad = screen.UNSAFE_getByType(RadialGradient).props;
    // The circle fills the whole box and is painted with this glow's own gradient, whatever suffix
    // its id received.
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 100, cy: 100, r: 100, fill: `url(#${grad.id})` });
  });

  it('is placed by the caller, takes no touches and hides from screen readers', () => {
    const { toJSON } = render(<Glow id="glow" size={120} color="#fff" style={{ top: -30, left: -20 }} />);
    const root = toJSON() as ReactTestRendererJSON;
    expect(flat(root.props.style)).toMatchObject({ position: 'absolute', width: 120, height: 120, top: -30, left: -20, pointerEvents: 'none' });
    expect(root.props['aria-hidden']).toBe(true);
  });

  it('gives two glows with the same id their own gradient', () => {
    render(
      <View>
        <Glow id="g" size={100} color="#fff" />
        <Glow id="g" size={100} color="#000" />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id as string);
    expect(new Set(ids).size).toBe(2);
    // The second glow has another colour, so a fill pointing at the first gradient would paint it
    // wrongly.
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => c.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe('LogoMark', () => {
  // The corner radius is 0.22 of the side: 96 gives 21.12 and 40 gives 8.8.
  it.each([
    [undefined, 96, 21.12],
    [40, 40, 8.8],
  ])('size %p is a %p square with corners of %p, covered by the image', (size, side, radius) => {
    render(<LogoMark size={size} />);
    const img = screen.getByLabelText('QOVA Bus');
    const style = flat(img.props.style);
    expect(style.width).toBe(side);
    expect(style.height).toBe(side);
    expect(style.borderRadius).toBeCloseTo(radius);
  });
});
