// The app's pictograms on a 24-unit grid. Each drawing is a list of parts: line parts are
// stroked (round caps and joins) with the caller's width, solid parts are filled and never
// stroked, so a heavier line leaves dots and filled shapes as they are.

export type IconPart = {
  /**
   * SVG path data in grid units. Each part is a path of its own, so it opens with an absolute M
   * and can't continue from where the part before it ended.
   */
  d: string;
  /** filled in the icon's colour, no outline */
  solid?: boolean;
  /** dash and gap lengths, grid units */
  dash?: readonly [number, number];
};

/**
 * Rounds to two decimals and drops trailing zeros, so 12.7279 becomes "12.73" and 2 stays "2". It
 * also keeps floating-point noise out of the path data: a value like 6e-17, which cosine gives for
 * a right angle, is written as "0".
 */
const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * A closed circle as two half arcs, from the leftmost point to the rightmost and back. A single
 * arc can't do it, because an SVG arc whose start and end coincide draws nothing.
 */
function circlePath(cx: number, cy: number, r: number): string {
  // Both arcs carry the same sweep flag, so the second returns along the other side instead of
  // retracing the first. For a centre of 12, 12 and r = 8.5 the path starts at 3.5 12, moves 17 to
  // the right through the bottom, then 17 back through the top.
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;
}

/**
 * A rectangle from its top left corner, with corners of radius r. Keep r at no more than half the
 * shorter side: beyond that w - 2r or h - 2r turns negative and the edges run backwards. Nothing
 * here clamps it.
 */
function rectPath(x: number, y: number, w: number, h: number, r: number): string {
  // Without a radius the arcs would be degenerate, so the sides are drawn straight and z closes
  // the fourth. The square 3 × 3 at 14.25, 14.25 gives "M14.25 14.25h3v3h-3z".
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`;
  // The shared start of the four corner arcs; each use adds its own end offset. The last flag, 1,
  // sweeps clockwise, the way the outline is walked, so corners bulge outwards. With 0 they would
  // be scooped into the shape.
  const a = `a${n(r)} ${n(r)} 0 0 1`;
  // The walk starts just after the top left corner and goes clockwise: top edge, right, bottom,
  // left, with a quarter arc after each. The signs of the offsets follow that order, so an edge
  // can't be moved alone. For 4, 4, 16, 16 with r = 4.5 it starts at 8.5 4 and each straight run
  // is 16 - 9 = 7 long.
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}${a} ${n(r)} ${n(r)}v${n(h - 2 * r)}${a} ${n(-r)} ${n(r)}` +
    `h${n(-(w - 2 * r))}${a} ${n(-r)} ${n(-r)}v${n(-(h - 2 * r))}${a} ${n(r)} ${n(-r)}z`
  );
}

/** Strokes from radius r1 to r2 around a centre, the first pointing right, clockwise. */
function raysPath(cx: number, cy: number, count: number, r1: number, r2: number): string {
  // Each ray adds its own M and L, which keeps the rays separate strokes within one path. A count
  // of 0 never enters the loop and gives an empty string, so there is no division by zero.
  let d = '';
  for (let i = 0; i < count; i++) {
    // The angle grows clockwise because y points down on the grid. With a count of 8 the rays
    // stand 45 degrees apart.
    const a = (i * 2 * Math.PI) / count;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    // For the sun (centre 12, radii 7.5 and 9.5) the first ray is "M19.5 12L21.5 12" and the
    // second, at 45 degrees, "M17.3 17.3L18.72 18.72". Rounding happens after the centre is added,
    // so each point is off by no more than half a hundredth per axis.
    d += `M${n(cx + r1 * cos)} ${n(cy + r1 * sin)}L${n(cx + r2 * cos)} ${n(cy + r2 * sin)}`;
  }
  return d;
}

/**
 * With neither solid nor dash set, a part counts as a plain stroke. These helpers are constants,
 * so they have to stand above ICONS, which calls them while the module loads.
 */
const line = (d: string): IconPart => ({ d });
/**
 * The order of the pair matters: the drawn length comes first, then the gap. The route's 2 and 2.5
 * therefore repeat every 4.5 units along the path.
 */
const dashed = (d: string, on: number, off: number): IconPart => ({ d, dash: [on, off] });
const solid = (d: string): IconPart => ({ d, solid: true });
/**
 * The radius runs to the middle of the stroke, so the visible outer edge lies half a stroke width
 * further out. Leave that room when placing a ring near the edge of the grid.
 */
const ring = (cx: number, cy: number, r: number) => line(circlePath(cx, cy, r));
/**
 * A filled circle, whose radius is the full visible size since no stroke is added. Calls that
 * leave r out, such as the calendar's, get 1.1.
 */
const dot = (cx: number, cy: number, r = 1.1) => solid(circlePath(cx, cy, r));
/**
 * The default radius of 3 applies only when r is left out. Passing 0 is kept as 0 and gives sharp
 * corners, as the blanket and the small square of the usb drawing need.
 */
const frame = (x: number, y: number, w: number, h: number, r = 3) => line(rectPath(x, y, w, h, r));

/**
 * The key of an entry is the name callers ask for. The closing "satisfies" checks each drawing
 * against IconPart but keeps the exact keys; a plain Record annotation would widen them to string
 * and IconName with them. Adding a drawing here is enough to extend both IconName and ICON_NAMES.
 * In the path data capital letters are absolute grid positions and small letters are offsets from
 * the current point, so moving a shape means changing its capitals and leaving the offsets alone.
 */
export const ICONS = {
  // Travel and trips
  bus: [
    frame(4, 3.5, 16, 15),
    line('M4 11h16M9.33 3.5V11M14.67 3.5V11'),
    dot(7.5, 14.75, 1),
    dot(16.5, 14.75, 1),
    line('M7.5 18.5v2M16.5 18.5v2'),
  ],
  route: [
    ring(6, 6, 2.2),
    ring(18, 18, 2.2),
    dashed('M8.2 6H15a3 3 0 0 1 0 6H9a3 3 0 0 0 0 6h6.8', 2, 2.5),
  ],
  swap: [line('M8 20V4M4.5 7.5 8 4l3.5 3.5'), line('M16 4v16M12.5 16.5 16 20l3.5-3.5')],
  calendar: [frame(3.5, 5, 17, 15.5), line('M3.5 10h17M8 3v4M16 3v4'), dot(8, 15.5)],
  clock: [ring(12, 12, 8.5), line('M12 7.5V12l3 2.2')],
  pin: [line('M12 21.5S5.5 15.5 5.5 9.5a6.5 6.5 0 0 1 13 0c0 6-6.5 12-6.5 12z'), ring(12, 9.5, 2.3)],
  map: [line('M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z'), line('M9 4v14M15 6v14')],
  navigate: [line('M12 3.5 19 20l-7-4-7 4z')],
  flag: [
    line('M5.5 21V3.5'),
    line('M5.5 4.5c2.5-1.5 4.5-1.5 7 0s4.5 1.5 7 0v9c-2.5 1.5-4.5 1.5-7 0s-4.5-1.5-7 0'),
  ],
  ticket: [
    line('M5.5 5.5h13a2 2 0 0 1 2 2V10a2 2 0 0 0 0 4v2.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2V14a2 2 0 0 0 0-4V7.5a2 2 0 0 1 2-2z'),
    line('M15.5 7.6v.8M15.5 11.6v.8M15.5 15.6v.8'),
  ],
  seat: [
    line('M10.5 3.5a2 2 0 0 1 2 2V11h4.5a2 2 0 0 1 0 4H10a2 2 0 0 1-2-2V6a2.5 2.5 0 0 1 2.5-2.5z'),
    line('M4.5 6v10.5A1.5 1.5 0 0 0 6 18h13'),
    line('M8 18v3M17 18v3'),
    line('M14.5 8.5h3.5'),
  ],

  // Seat-map fixtures
  steering: [ring(12, 12, 8.5), ring(12, 12, 2.2), line('M3.5 12h6.3M14.2 12h6.3M12 14.2v6.3')],
  door: [line('M4 20.5h16'), line('M6.5 20.5v-16a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v16'), line('M14.5 11.9v.2')],
  stairs: [line('M3.5 20h5v-4.5h4V11h4V6.5h4')],
  table: [line('M4 11h16M7 11v9M17 11v9M8 7h8')],

  // Amenities
  ac: [
    line('M12 3v18M4.21 7.5l15.58 9M4.21 16.5l15.58-9'),
    line('M9.5 4.5 12 7l2.5-2.5M9.5 19.5 12 17l2.5 2.5'),
  ],
  wifi: [
    line('M3 9a12.73 12.73 0 0 1 18 0M6 12a8.49 8.49 0 0 1 12 0M9 15a4.24 4.24 0 0 1 6 0'),
    dot(12, 18, 1.2),
  ],
  usb: [
    line('M12 3.5v14M12 14.5l-4.5-2.7V8.6M12 12l4.5-2.7V7'),
    ring(12, 19.3, 1.8),
    dot(7.5, 7.5),
    frame(15.25, 4.5, 2.5, 2.5, 0),
  ],
  socket: [line('M9 3.5v4M15 3.5v4'), line('M6.5 7.5h11V10a5.5 5.5 0 0 1-11 0z'), line('M12 15.5v6')],
  tv: [frame(3, 4, 18, 12, 2.5), line('M8 20h8')],
  water: [line('M12 3S6 9.5 6 14.5a6 6 0 0 0 12 0C18 9.5 12 3 12 3z')],
  blanket: [frame(4, 6, 16, 12, 0), line('M4 10.5q2-1.5 4 0t4 0t4 0t4 0M4 14q2-1.5 4 0t4 0t4 0t4 0')],
  wc: [line('M3 7.5l1.8 9L7 10l2.2 6.5 1.8-9'), line('M20.5 8.2A4.5 4.5 0 1 0 20.5 15.8')],

  // Navigation and actions
  chevronRight: [line('M9 5.5l6.5 6.5L9 18.5')],
  chevronLeft: [line('M15 5.5 8.5 12l6.5 6.5')],
  chevronDown: [line('M5.5 9l6.5 6.5L18.5 9')],
  check: [line('M4.5 12.5l5 5 10-10.5')],
  checks: [line('M2.5 12.5 7 17l9-10'), line('M11 15.5l1.5 1.5 9-10')],
  close: [line('M6 6l12 12M18 6 6 18')],
  plus: [line('M12 5v14M5 12h14')],
  addSquare: [frame(4, 4, 16, 16, 4.5), line('M12 8.5v7M8.5 12h7')],
  search: [ring(10.5, 10.5, 6), line('M15 15l5 5')],
  refresh: [line('M19.5 12A7.5 7.5 0 1 1 12 4.5'), line('M10 2.5l2 2-2 2')],
  share: [line('M12 3.5V15M7.5 8 12 3.5 16.5 8'), line('M4.5 13v5a2.5 2.5 0 0 0 2.5 2.5h10a2.5 2.5 0 0 0 2.5-2.5v-5')],
  iosShare: [
    line('M12 3v11.5M8.5 6.5 12 3l3.5 3.5'),
    line('M9 9.5H7a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-2'),
  ],
  download: [
    line('M12 3.5v12M7.5 11l4.5 4.5 4.5-4.5'),
    line('M4.5 16.5V19A1.5 1.5 0 0 0 6 20.5h12a1.5 1.5 0 0 0 1.5-1.5v-2.5'),
  ],
  pencil: [line('M15.8 4.7a2.47 2.47 0 0 1 3.5 3.5L8 19.5l-4.5 1 1-4.5z'), line('M13.6 6.9l3.5 3.5')],
  trash: [
    line('M4 6.5h16M9.5 6.5V5A1.5 1.5 0 0 1 11 3.5h2A1.5 1.5 0 0 1 14.5 5v1.5'),
    line('M6 6.5l.95 12.6A1.6 1.6 0 0 0 8.55 20.5h6.9a1.6 1.6 0 0 0 1.6-1.4L18 6.5'),
    line('M10 10.5v6M14 10.5v6'),
  ],
  print: [
    line('M7 9V3.5h10V9'),
    line('M7 17H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-2'),
    line('M7 14h10v6.5H7z'),
  ],
  home: [line('M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5h-4V15h-5v5.5h-4A1.5 1.5 0 0 1 4 19z')],

  // Notices
  info: [ring(12, 12, 8.5), line('M12 11v5.5'), dot(12, 7.8)],
  alert: [
    line('M10.3 4.5a2 2 0 0 1 3.4 0l7.1 12.5a2 2 0 0 1-1.7 3H4.9a2 2 0 0 1-1.7-3z'),
    line('M12 9v4.5'),
    dot(12, 16.8),
  ],
  help: [ring(12, 12, 9), line('M9.5 9.6a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.5'), dot(12, 17)],
  bell: [line('M4.5 18 6 16v-5a6 6 0 0 1 12 0v5l1.5 2z'), line('M12 5V3.5'), line('M10 19.8a2 2 0 0 0 4 0')],
  sparkle: [
    line('M10 3q.8 6.2 7 7-6.2.8-7 7-.8-6.2-7-7 6.2-.8 7-7z'),
    line('M18 14.5q.4 3.1 3.5 3.5-3.1.4-3.5 3.5-.4-3.1-3.5-3.5 3.1-.4 3.5-3.5z'),
  ],

  // Account and security
  user: [ring(12, 8, 4), line('M4.5 20.5a7.5 7.5 0 0 1 15 0')],
  users: [
    ring(9, 8.5, 3.5),
    line('M3 20a6 6 0 0 1 12 0'),
    line('M15.5 5a3.5 3.5 0 0 1 0 7'),
    line('M17.5 14.3a6 6 0 0 1 3.5 5.7'),
  ],
  phone: [
    line(
      'M8.5 3.5h-2A2.5 2.5 0 0 0 4 6c0 7.7 6.3 14 14 14a2.5 2.5 0 0 0 2.5-2.5v-2a1.5 1.5 0 0 0-1.1-1.45l-3-.8' +
        'a1.5 1.5 0 0 0-1.5.4l-1.3 1.3a11 11 0 0 1-5.5-5.5l1.3-1.3a1.5 1.5 0 0 0 .4-1.5l-.8-3A1.5 1.5 0 0 0 8.5 3.5z',
    ),
  ],
  device: [frame(6.5, 2.5, 11, 19, 2.5), line('M10.5 18.5h3')],
  lock: [frame(5, 10.5, 14, 10, 2.5), line('M8 10.5V8a4 4 0 0 1 8 0v2.5'), line('M12 14.5v2')],
  shield: [
    line('M12 3l7.5 2.5V11c0 4.5-3 8-7.5 10-4.5-2-7.5-5.5-7.5-10V5.5z'),
    line('M8.8 12.2l2.2 2.2 4.3-4.3'),
  ],
  face: [
    line('M3.5 8V6A2.5 2.5 0 0 1 6 3.5h2M16 3.5h2A2.5 2.5 0 0 1 20.5 6v2'),
    line('M20.5 16v2a2.5 2.5 0 0 1-2.5 2.5h-2M8 20.5H6A2.5 2.5 0 0 1 3.5 18v-2'),
    line('M9 9v1.5M15 9v1.5'),
    line('M12.5 9v4h-1'),
    line('M9 16a4 4 0 0 0 6 0'),
  ],
  finger: [
    line('M4.5 15.5V12a7.5 7.5 0 0 1 13.1-5'),
    line('M19.1 9.3c.26.86.4 1.76.4 2.7v1.5'),
    line('M7.8 19.8c.45-1.5.7-3.3.7-5.3V12a3.5 3.5 0 0 1 7 0v2.5c0 1.9-.2 3.6-.6 5.2'),
    line('M12 12v2.5c0 2.6-.5 4.9-1.3 7'),
    line('M19.1 17.4c-.17 1-.4 1.9-.7 2.8'),
  ],
  keypad: [
    dot(6, 5, 1.5),
    dot(12, 5, 1.5),
    dot(18, 5, 1.5),
    dot(6, 11, 1.5),
    dot(12, 11, 1.5),
    dot(18, 11, 1.5),
    dot(6, 17, 1.5),
    dot(12, 17, 1.5),
    dot(18, 17, 1.5),
    dot(12, 21.5, 1.5),
  ],
  backspace: [
    line('M8.5 5H19a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 19 19H8.5L3 12z'),
    line('M11 9.5l5 5M16 9.5l-5 5'),
  ],
  logout: [line('M10 4H6a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 6 20h4'), line('M9.5 12h11M16.5 8l4 4-4 4')],

  // Preferences
  settings: [
    line('M4 8h8.8M17.2 8H20M4 16h2.8M11.2 16H20'),
    ring(15, 8, 2.2),
    ring(9, 16, 2.2),
  ],
  palette: [
    line(
      'M12 3.5a8.5 8.5 0 0 0 0 17c1.1 0 1.8-.8 1.8-1.7 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-.9.8-1.7 1.7-1.7h2' +
        'a4 4 0 0 0 4-4c0-3.9-3.8-7.2-8.5-7.2z',
    ),
    ring(7.8, 11.8, 1.2),
    ring(10.2, 7.6, 1.2),
    ring(15, 7.8, 1.2),
  ],
  moon: [line('M20.5 13A8.5 8.5 0 1 1 11 3.5a6.6 6.6 0 0 0 9.5 9.5z')],
  sun: [ring(12, 12, 4), line(raysPath(12, 12, 8, 7.5, 9.5))],
  globe: [
    ring(12, 12, 8.5),
    line('M3.5 12h17'),
    line('M12 3.5c2.3 2.3 3.5 5.2 3.5 8.5s-1.2 6.2-3.5 8.5c-2.3-2.3-3.5-5.2-3.5-8.5s1.2-6.2 3.5-8.5z'),
  ],
  sound: [
    line('M5 9.5v5h3.5l4.5 4v-13l-4.5 4z'),
    line('M15.83 9.17a4 4 0 0 1 0 5.66M18.3 6.7a7.5 7.5 0 0 1 0 10.6'),
  ],
  vibrate: [frame(7.5, 4, 9, 16, 2), line('M5 8.5v7M19 8.5v7M2 10v4M22 10v4')],

  // Documents, scanning and payment
  card: [frame(2.5, 5, 19, 14), line('M2.5 9.5h19'), line('M6 15h4')],
  receipt: [
    line('M5 3.5h14v17l-2.33-1.5-2.33 1.5-2.34-1.5-2.33 1.5-2.33-1.5L5 20.5z'),
    line('M8.5 8h7M8.5 11.5h7M8.5 15h4'),
  ],
  refund: [line('M5 19h10a5 5 0 0 0 0-10H5'), line('M8.5 5.5 5 9l3.5 3.5')],
  passport: [
    frame(5, 2.8, 14, 18.4, 2.2),
    ring(12, 10, 3.4),
    line('M8.6 10h6.8'),
    line('M12 6.6c-1.2 1-1.8 2.1-1.8 3.4s.6 2.4 1.8 3.4M12 6.6c1.2 1 1.8 2.1 1.8 3.4s-.6 2.4-1.8 3.4'),
    line('M9 17h6'),
  ],
  scanDoc: [
    line('M3.5 7.5v-2a2 2 0 0 1 2-2h2M16.5 3.5h2a2 2 0 0 1 2 2v2'),
    line('M20.5 16.5v2a2 2 0 0 1-2 2h-2M7.5 20.5h-2a2 2 0 0 1-2-2v-2'),
    line('M7.5 8.5h5'),
    dashed('M7.5 12h9', 1.6, 1.6),
    dashed('M7.5 15.5h9', 1.6, 1.6),
  ],
  qr: [
    line('M3 7V4.5A1.5 1.5 0 0 1 4.5 3H7M17 3h2.5A1.5 1.5 0 0 1 21 4.5V7'),
    line('M21 17v2.5a1.5 1.5 0 0 1-1.5 1.5H17M7 21H4.5A1.5 1.5 0 0 1 3 19.5V17'),
    frame(6.5, 6.5, 3.5, 3.5, 0.6),
    frame(14, 6.5, 3.5, 3.5, 0.6),
    frame(6.5, 14, 3.5, 3.5, 0.6),
    solid(rectPath(14.25, 14.25, 3, 3, 0)),
  ],
  camera: [
    line('M6 7h2l1.5-2.5h5L16 7h2a3 3 0 0 1 3 3v7.4a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V10a3 3 0 0 1 3-3z'),
    ring(12, 13.6, 3.6),
  ],
  torch: [line('M13 3 5 13.5h6.5L10.5 21 19 10.5h-6.5z')],
  file: [
    line('M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-10z'),
    line('M14 3.5v5h5'),
    line('M8.5 13h7M8.5 16.5h5'),
  ],

  // Chat and media
  chat: [
    line('M3.5 20V6.5A2.5 2.5 0 0 1 6 4h12a2.5 2.5 0 0 1 2.5 2.5v8A2.5 2.5 0 0 1 18 17H8z'),
    line('M8 9h8M8 12.5h5'),
  ],
  send: [
    line('M20.5 3.5 4.2 10.1a.9.9 0 0 0 0 1.66l6.3 2.74 2.74 6.3a.9.9 0 0 0 1.66 0z'),
    line('M10.5 14.5 16 9'),
  ],
  clip: [
    line(
      'M20 11.5l-8.2 8.2a5.31 5.31 0 0 1-7.5-7.5l8.2-8.2a3.54 3.54 0 0 1 5 5l-8.2 8.2a1.77 1.77 0 0 1-2.5-2.5l7.6-7.6',
    ),
  ],
  image: [
    frame(3.5, 4.5, 17, 15),
    ring(8.5, 9.3, 1.6),
    line('M3.5 17.5c2.1-2.9 4.1-4.3 6-4.3s3.7 1.5 5.8 4.6'),
    line('M13.2 15.2c1.2-1.3 2.4-2 3.6-2 1.3 0 2.5.8 3.7 2.3'),
  ],
  video: [frame(2.5, 6, 13, 12), line('M15.5 10.5l4.7-2.8a.8.8 0 0 1 1.2.7v7.2a.8.8 0 0 1-1.2.7l-4.7-2.8')],
  play: [solid('M8 4.8v14.4a1.2 1.2 0 0 0 1.8 1L19.8 13a1.2 1.2 0 0 0 0-2L9.8 3.8A1.2 1.2 0 0 0 8 4.8z')],

  // Outside services and platforms
  telegram: [
    line(
      'M20.3 4.3 3.6 10.9c-.8.3-.8 1.3 0 1.6l4.3 1.5 1.7 5.3c.2.6 1 .8 1.4.3l2.5-2.4 4.4 3.2c.6.4 1.4.1 1.5-.6' +
        'L21.3 5.2c.1-.7-.4-1.2-1-.9z',
    ),
    line('M7.9 14 17.2 8l-6.4 6.6-.6 3.8'),
  ],
  instagram: [frame(3.5, 3.5, 17, 17, 5), ring(12, 12, 3.8), dot(16.6, 7.4, 1)],
  youtube: [frame(2.5, 5.5, 19, 13, 4), line('M10 9v6l5.2-3z')],
  facebook: [line('M9.5 21.5V14H7v-3.5h2.5V8A4.5 4.5 0 0 1 14 3.5h3V7h-2.5A1.5 1.5 0 0 0 13 8.5v2h4L16.5 14H13v7.5')],
  web: [frame(3, 4.5, 18, 15), line('M3 9h18'), dot(6, 6.75, 0.8), dot(8.5, 6.75, 0.8)],
  android: [
    line('M3.5 18a8.5 8.5 0 0 1 17 0z'),
    line('M8.3 11.5 6 7.6M15.7 11.5 18 7.6'),
    dot(8.5, 14.5, 1.05),
    dot(15.5, 14.5, 1.05),
  ],
  apple: [
    line(
      'M12 7.6c-1-.8-2.2-1.3-3.5-1.3C5.8 6.3 4 8.7 4 11.9c0 4.5 3 9.1 5.2 9.1.9 0 1.6-.6 2.8-.6s1.9.6 2.8.6' +
        'c1.6 0 3.5-2.6 4.4-5.4-1.8-.8-2.9-2.5-2.9-4.5 0-1.7.9-3.2 2.3-4-1-1.4-2.6-2.2-4.1-2.2-1.1 0-1.9.4-2.5.7z',
    ),
    line('M12 6.3c0-1.7 1.2-3.1 3-3.4.1 1.8-1.2 3.2-3 3.4z'),
  ],
} satisfies Record<string, readonly IconPart[]>;

/**
 * Derived from the keys, so renaming or removing a drawing turns typed uses of the old name into
 * compile errors. A name passed to iconParts as a plain string gets no such check.
 */
export type IconName = keyof typeof ICONS;

/**
 * Object.keys is typed as string[], hence the cast; it holds because ICONS is a literal with
 * exactly these keys. The names come in the order they are written above, from bus to apple.
 */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

/** The parts of a drawing; nothing for a name outside the set (prototype keys included). */
export function iconParts(name: string): readonly IconPart[] {
  // A direct lookup of "toString" would find the function every object inherits and hand it to a
  // caller expecting a list. The own-key check turns such names, like any unknown one, into an
  // empty list that can still be looped over. A known name returns the shared array from ICONS
  // itself, not a copy.
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name as IconName] : [];
}
