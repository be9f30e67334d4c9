/*
 * Renders icons and reads the props that reach Svg and Path, and checks the raw drawing data from
 * iconParts without rendering. The hand-written SET is first held against ICON_NAMES and then
 * drives the per-name cases, so a rename in the icon data fails here instead of passing unnoticed.
 * drawn feeds the tests of colour, size and line width. pathPoints turns path text into
 * coordinates for the last test, which holds each drawing to its margin.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import { Icon } from './Icon';
import { ICON_NAMES, iconParts } from './icons';

// The set as the app's screens name it; case matters.
const SET = [
  'bus', 'route', 'swap', 'calendar', 'clock', 'pin', 'map', 'navigate', 'flag', 'ticket', 'seat',
  'steering', 'door', 'stairs', 'table',
  'ac', 'wifi', 'usb', 'socket', 'tv', 'water', 'blanket', 'wc',
  'chevronRight', 'chevronLeft', 'chevronDown', 'check', 'checks', 'close', 'plus', 'addSquare', 'search',
  'refresh', 'share', 'iosShare', 'download', 'pencil', 'trash', 'print', 'home',
  'info', 'alert', 'help', 'bell', 'sparkle',
  'user', 'users', 'phone', 'device', 'lock', 'shield', 'face', 'finger', 'keypad', 'backspace', 'logout',
  'settings', 'palette', 'moon', 'sun', 'globe', 'sound', 'vibrate',
  'card', 'receipt', 'refund', 'passport', 'scanDoc', 'qr', 'camera', 'torch', 'file',
  'chat', 'send', 'clip', 'image', 'video', 'play',
  'telegram', 'instagram', 'youtube', 'facebook', 'web', 'android', 'apple',
];

/**
 * The svg query throws unless exactly one Svg is found, while the path query may return an empty
 * list, which the tests of unknown names rely on.
 */
function drawn(el: React.ReactElement) {
  const r = render(el);
  const svg = r.UNSAFE_getByType(Svg);
  const paths = r.UNSAFE_queryAllByType(Path).map((p) => p.props);
  return { svg: svg.props, paths };
}

// Points along an SVG path (absolute and relative commands), enough to bound a drawing.
function pathPoints(d: string): [number, number][] {
  // Splits the text into single command letters and numbers, packed ones included: "h2.5-.5" gives
  // h, 2.5, -.5. Arc flags have to be written apart, since "01" would be read as one number.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const pts: [number, number][] = [];
  let i = 0;
  let cmd = '';
  // x, y is the pen, sx, sy the start of the subpath that Z returns to, and cx, cy the last
  // control point, which S and T mirror. Lines, arcs and Z set cx, cy to the pen, so a mirror
  // right after them falls on the pen itself.
  let x = 0, y = 0, sx = 0, sy = 0, cx = 0, cy = 0;
  // Each call consumes a token, so the order of the calls below has to follow the order of the
  // command's arguments.
  const num = () => Number(tokens[i++]);
  // Samples a curve of any degree at eighths by repeated interpolation between neighbours: 0, 4, 8
  // at t = 0.5 become 2, 6 and then 4. The start is left out because the previous command has
  // already pushed it. Samples can slightly miss the true extreme.
  const bez = (p: number[][]) => {
    for (let k = 1; k <= 8; k++) {
      const t = k / 8;
      let q = p.map((v) => [...v]);
      while (q.length > 1) q = q.slice(1).map((v, j) => [q[j][0] + (v[0] - q[j][0]) * t, q[j][1] + (v[1] - q[j][1]) * t]);
      pts.push([q[0][0], q[0][1]]);
    }
  };
  while (i < tokens.length) {
    // With no new letter the previous command stays in force, so "l1 2 3 4" is read as two lines.
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0, oy = rel ? y : 0;
    const c = cmd.toUpperCase();
    let nx = x, ny = y;
    // Z takes no numbers, and its end point was already recorded when the subpath began, so the
    // push at the bottom is skipped.
    if (c === 'Z') { x = sx; y = sy; cx = x; cy = y; continue; }
    if (c === 'M' || c === 'L' || c === 'T') {
      nx = ox + num(); ny = oy + num();
      if (c === 'T') { const qx = 2 * x - cx, qy = 2 * y - cy; bez([[x, y], [qx, qy], [nx, ny]]); cx = qx; cy = qy; } else { cx = nx; cy = ny; }
      // Further pairs after a move are lines: "M2 3 4 5" moves to 2,3 and draws to 4,5.
      if (c === 'M') { sx = nx; sy = ny; cmd = rel ? 'l' : 'L'; }
    } else if (c === 'H') { nx = ox + num(); cx = nx; cy = ny; }
    else if (c === 'V') { ny = oy + num(); cx = nx; cy = ny; }
    else if (c === 'C' || c === 'S') {
      // S mirrors the last control point through the pen: from 10,10 with the control at 8,6 it
      // becomes 12,14.
      const p1 = c === 'C' ? [ox + num(), oy + num()] : [2 * x - cx, 2 * y - cy];
      const p2 = [ox + num(), oy + num()];
      nx = ox + num(); ny = oy + num();
      bez([[x, y], p1, p2, [nx, ny]]); cx = p2[0]; cy = p2[1];
    } else if (c === 'Q') {
      const p1 = [ox + num(), oy + num()];
      nx = ox + num(); ny = oy + num();
      bez([[x, y], p1, [nx, ny]]); cx = p1[0]; cy = p1[1];
    } else if (c === 'A') {
      let rx = Math.abs(num()), ry = Math.abs(num());
      // The rotation is dropped, but it has to be consumed or the flags would be read from the
      // wrong tokens.
      num();
      const large = num(), sweep = num();
      nx = ox + num(); ny = oy + num();
      // Centre form of a circular or axis-aligned arc (SVG's implementation notes, rotation 0).
      const x1 = (x - nx) / 2, y1 = (y - ny) / 2;
      const lam = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
      // Radii too short to span the two ends grow until they just reach. For a chord of 10 with
      // radius 4, lam is 25/16 and the radius becomes 5.
      if (lam > 1) { rx *= Math.sqrt(lam); ry *= Math.sqrt(lam); }
      const num2 = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
      // Two centres fit the same ends and radii, and the flags choose between them by sign. The
      // clamp at zero keeps rounding from sending a negative number into the root.
      const f = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num2 / (rx * rx * y1 * y1 + ry * ry * x1 * x1)));
      const ccx = f * ((rx * y1) / ry) + (x + nx) / 2, ccy = f * (-(ry * x1) / rx) + (y + ny) / 2;
      const a1 = Math.atan2((y - ccy) / ry, (x - ccx) / rx);
      let da = Math.atan2((ny - ccy) / ry, (nx - ccx) / rx) - a1;
      // Turns the angle the way the sweep flag asks: from 170 to -170 degrees the difference is
      // -340, and adding a full turn gives the short 20 degrees forward.
      if (sweep && da < 0) da += 2 * Math.PI;
      if (!sweep && da > 0) da -= 2 * Math.PI;
      for (let k = 1; k <= 24; k++) pts.push([ccx + rx * Math.cos(a1 + (da * k) / 24), ccy + ry * Math.sin(a1 + (da * k) / 24)]);
      cx = nx; cy = ny;
    }
    // The pen moves only here, so all the pairs of a relative curve are measured from the
    // segment's start.
    x = nx; y = ny;
    pts.push([x, y]);
  }
  return pts;
}

describe('Icon', () => {
  it('carries exactly the set of names', () => {
    expect([...ICON_NAMES].sort()).toEqual([...SET].sort());
    expect(SET).toHaveLength(85);
  });

  it.each(SET)('%s draws something in the given colour', (name) => {
    const { svg, paths } = drawn(<Icon name={name} color="#123456" size={24} />);
    expect(svg.width).toBe(24);
    expect(svg.viewBox).toBe('0 0 24 24');
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      expect(p.d).toMatch(/\d/);
      if (p.stroke) {
        expect([p.stroke, p.fill, p.strokeLinecap, p.strokeLinejoin]).toEqual(['#123456', 'none', 'round', 'round']);
      } else {
        expect(p.fill).toBe('#123456');
      }
    }
  });

  // toString, constructor and the like exist on every ordinary object, so a plain lookup by key
  // would find something for them; the wrongly cased names guard against loose matching.
  it.each(['', 'Bus', 'CHECK', 'chevronright', 'nope', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a name outside the set (%j) keeps an empty canvas of its size',
    (name) => {
      const { svg, paths } = drawn(<Icon name={name} color="#000" size={30} />);
      expect([svg.width, svg.height]).toEqual([30, 30]);
      expect(paths).toHaveLength(0);
    },
  );

  it('defaults to a 22 canvas with lines 1.8 grid units wide', () => {
    const { svg, paths } = drawn(<Icon name="close" color="#000" />);
    expect([svg.width, svg.height]).toEqual([22, 22]);
    expect(paths[0].strokeWidth).toBe(1.8);
  });

  // The viewBox does the scaling: the same 1.8 line comes out 1.8 wide on a canvas of 24 and 3.6
  // on one of 48.
  it('scales lines and dots with the canvas, not in grid units', () => {
    const small = drawn(<Icon name="info" color="#000" size={24} />);
    const big = drawn(<Icon name="info" color="#000" size={48} stroke={1.8} />);
    expect(big.paths).toEqual(small.paths);
    expect(big.svg.viewBox).toBe(small.svg.viewBox);
  });

  it.each(['play', 'keypad'])('%s is solid only, so the line width changes nothing', (name) => {
    const thin = drawn(<Icon name={name} color="#000" stroke={1} />);
    const heavy = drawn(<Icon name={name} color="#000" stroke={4} />);
    expect(heavy.paths).toEqual(thin.paths);
    expect(heavy.paths.every((p) => p.stroke === undefined)).toBe(true);
  });

  it.each(['bus', 'calendar', 'wifi', 'usb', 'web', 'info', 'instagram', 'android', 'alert', 'help', 'qr'])(
    '%s keeps its dots solid while the lines get heavier',
    (name) => {
      const { paths } = drawn(<Icon name={name} color="#000" stroke={3} />);
      expect(paths.some((p) => p.stroke === undefined && p.fill === '#000')).toBe(true);
      expect(paths.some((p) => p.strokeWidth === 3)).toBe(true);
    },
  );

  it('draws the palette rings and the usb square as lines, the usb dot as a solid', () => {
    expect(iconParts('palette').some((p) => p.solid)).toBe(false);
    const usb = iconParts('usb');
    expect(usb.filter((p) => p.solid)).toHaveLength(1);
    expect(usb.filter((p) => !p.solid && /^M[\d.]+ [\d.]+h2\.5v2\.5h-2\.5z$/.test(p.d))).toHaveLength(1);
  });

  it.each([
    ['route', [[2, 2.5]]],
    ['scanDoc', [[1.6, 1.6], [1.6, 1.6]]],
  ])('%s has its dashed lines', (name, dashes) => {
    // Lines without a dash carry undefined and are filtered out; the order of the remaining ones
    // counts, and scanDoc needs two.
    const { paths } = drawn(<Icon name={name as string} color="#000" />);
    expect(paths.filter((p) => p.strokeDasharray).map((p) => p.strokeDasharray)).toEqual(dashes);
  });

  it('dashes only route and scanDoc', () => {
    const dashedNames = SET.filter((name) => iconParts(name).some((p) => p.dash));
    expect(dashedNames.sort()).toEqual(['route', 'scanDoc']);
  });

  // The drawings keep to the grid's margin; three have a named overhang.
  const LIMITS: Record<string, { x: [number, number]; y: [number, number] }> = {
    vibrate: { x: [2, 22], y: [2.5, 21.5] },
    bell: { x: [2.5, 21.5], y: [2.5, 21.8] },
    keypad: { x: [2.5, 21.5], y: [2.5, 23] },
  };
  it.each(SET)('%s stays within its grid', (name) => {
    const lim = LIMITS[name] ?? { x: [2.5, 21.5], y: [2.5, 21.5] };
    // Measures the geometry without line width: a 1.8 line centred on 2.5 still reaches 0.9
    // further, to 1.6.
    const pts = iconParts(name).flatMap((p) => pathPoints(p.d));
    expect(pts.length).toBeGreaterThan(1);
    const eps = 0.05;
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(lim.x[0] - eps);
    expect(Math.max(...xs)).toBeLessThanOrEqual(lim.x[1] + eps);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(lim.y[0] - eps);
    expect(Math.max(...ys)).toBeLessThanOrEqual(lim.y[1] + eps);
  });
});
