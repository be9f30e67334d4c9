// The intro in the browser: the same scene and timeline as on the phone, drawn with few elements
// (gradients and pictures as backgrounds, each row of dashes one strip, the coach one picture)
// and played as Web Animations, which the browser runs itself while the first screen loads.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { BusArt } from '../kit/BusArt';
import { useReduceMotion } from '../kit/reduceMotion';
import { curveEasing } from '../kit/springCurve';
import { svgUri } from '../kit/busShapes';
import { startsNow } from '../kit/startsNow';
import { T } from '../kit/text';
import { DASH_PERIOD, INTRO_FADE_MS, INTRO_MIN_DEFAULT_MS, SKYLINE, fadeDelayMs, introGeometry, introMinMs } from './introRules';

export * from './introRules';

const LOGO_ROUND = require('../../assets/images/logo-round.png');

// the phone's curves, sampled exactly
const back = (s: number) => (t: number) => t * t * ((s + 1) * t - s);
/**
 * Plain functions from 0..1 to progress, the same formulas as the phone's easings. `outBack` is
 * `back` turned round: at t = 0.75 it gives 1 - 0.0625 * (0.4 - 0.6) = 1.0125, the overshoot, and
 * it ends on 1.
 */
export const INTRO_CURVES = {
  outQuad: (t: number) => 1 - (1 - t) ** 2,
  outCubic: (t: number) => 1 - (1 - t) ** 3,
  inQuad: (t: number) => t * t,
  inOutQuad: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) ** 2),
  outBack: (t: number) => 1 - back(0.6)(1 - t),
};
/**
 * Built once as the module loads: a Web Animation takes its easing as text, not as a function.
 */
const EASE = {
  outQuad: curveEasing(INTRO_CURVES.outQuad),
  outCubic: curveEasing(INTRO_CURVES.outCubic),
  inQuad: curveEasing(INTRO_CURVES.inQuad),
  inOutQuad: curveEasing(INTRO_CURVES.inOutQuad),
  outBack: curveEasing(INTRO_CURVES.outBack, 60),
};

/**
 * The width is added because the drive needs it to start beyond the left edge.
 */
type Geo = ReturnType<typeof introGeometry> & { W: number };
/**
 * These names tie `TIMELINE` to the views: the `Record<Part, …>` in the layout effect makes the
 * compiler ask for a view for each name added here.
 */
type Part = 'sky' | 'skyline' | 'glow' | 'sun' | 'road' | 'dashes' | 'dashes2' | 'drive' | 'bob' | 'logo';

/**
 * `frames` is a function of the geometry, so a resize can build the keyframes again while the
 * timing stays fixed.
 */
export type Track = {
  part: Part;
  frames: (g: Geo) => Keyframe[];
  ms: number;
  delay: number;
  easing: string;
  /** Without end: lap after lap, or there and back. */
  loop?: 'laps' | 'back';
};

/**
 * Returns a function, as `frames` expects. The last keyframe equals the element's resting look, so
 * nothing has to hold it once the move is over.
 */
const fadeUp = (dy: number) => (): Keyframe[] => [
  { opacity: 0, transform: `translateY(${dy}px)` },
  { opacity: 1, transform: 'translateY(0px)' },
];
const shown = (): Keyframe[] => [{ opacity: 0 }, { opacity: 1 }];
/**
 * One lap ends exactly one picture further left, where the strip looks the same as at the start,
 * so the wrap is not seen.
 */
const run = (): Keyframe[] => [{ transform: 'translateX(0px)' }, { transform: `translateX(${-DASH_PERIOD}px)` }];

/** The timeline, from mount: what moves, from when, for how long and on which curve. */
export const TIMELINE: readonly Track[] = [
  { part: 'sky', frames: shown, ms: 700, delay: 0, easing: EASE.outQuad },
  { part: 'skyline', frames: shown, ms: 700, delay: 0, easing: EASE.outQuad },
  {
    part: 'glow',
    frames: () => [
      { opacity: 0, transform: 'scaleX(0.8)' },
      { opacity: 1, transform: 'scaleX(1)' },
    ],
    ms: 700,
    delay: 0,
    easing: EASE.outQuad,
  },
  { part: 'sun', frames: fadeUp(46), ms: 1600, delay: 150, easing: EASE.outQuad },
  { part: 'road', frames: fadeUp(40), ms: 450, delay: 250, easing: EASE.outCubic },
  { part: 'dashes', frames: run, ms: 420, delay: 250, easing: 'linear', loop: 'laps' },
  { part: 'dashes2', frames: run, ms: 420, delay: 250, easing: 'linear', loop: 'laps' },
  {
    part: 'drive',
    // At W = 390 and a coach of 226.2 the first keyframe is -421.2 px.
    frames: (g) => [{ transform: `translateX(${-(0.5 * g.W + g.busW)}px)` }, { transform: 'translateX(0px)' }],
    ms: 1150,
    delay: 450,
    easing: EASE.outBack,
  },
  {
    part: 'bob',
    // Only the way up: the `back` loop plays it in reverse on every second turn, which gives the
    // phone's 340 ms bounce.
    frames: () => [{ transform: 'translateY(0px)' }, { transform: 'translateY(-1.6px)' }],
    ms: 170,
    delay: 450,
    easing: EASE.inOutQuad,
    loop: 'back',
  },
  {
    part: 'logo',
    frames: () => [
      { opacity: 0, transform: 'translateY(14px) scale(0.88)' },
      { opacity: 1, transform: 'translateY(0px) scale(1)' },
    ],
    ms: 750,
    delay: 1500,
    easing: EASE.outCubic,
  },
];

/**
 * All the buildings are one path. The entry [0, 10, 16] becomes `M0 48h10v16h-10z`: from the top
 * left corner right, down to the ground and back.
 */
const skylineMarkup = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 64" preserveAspectRatio="xMidYMax slice"><path fill="#160803" fill-opacity="0.9" d="${SKYLINE.map(
    ([x, w, h]) => `M${x} ${64 - h}h${w}v${h}h${-w}z`,
  ).join('')}"/></svg>`;
/**
 * One period of the row: a dash of 34 and a gap of 26 make 60, and the background repeats it.
 */
const dashMarkup = `<svg xmlns="http://www.w3.org/2000/svg" width="${DASH_PERIOD}" height="4"><rect width="34" height="4" rx="2" fill="rgba(255,255,255,0.85)"/></svg>`;

/**
 * Neither picture depends on the window, so both are made once, and the styles do the scaling and
 * repeating.
 */
const SKYLINE_PICTURE = `url("${svgUri(skylineMarkup())}")`;
const DASH_PICTURE = `url("${svgUri(dashMarkup)}")`;

export type IntroSplashProps = { loaded: boolean; onDone: () => void; min?: number };

/**
 * The layout effect starts the scene, a timer fades the root once the first screen is loaded and
 * the minimum is over, and `onDone` follows. React renders again for a new size or setting, not
 * for each frame.
 */
export function IntroSplash({ loaded, onDone, min = INTRO_MIN_DEFAULT_MS }: IntroSplashProps) {
  const reduce = useReduceMotion();
  const win = useWindowDimensions();
  // the web build draws the app in a column narrower than the window
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  // The window's size serves until the first layout has been measured.
  const W = box?.w ?? win.width;
  const H = box?.h ?? win.height;
  const g: Geo = { ...introGeometry(W, H), W };

  const mountedAt = useRef(0);
  // Once true it stays so, and no second fade is scheduled.
  const fading = useRef(false);
  // The newest callback is read when the fade ends, so a new function from the parent does not
  // restart the timer.
  const done = useRef(onDone);
  const fade = useRef<Animation | null>(null);
  const root = useRef<View>(null);
  // The timeline's time at the first start. It outlives the effect's runs, which is how a redraw
  // carries on instead of beginning again.
  const started = useRef<number | null>(null);
  const sky = useRef<View>(null);
  const skyline = useRef<View>(null);
  const glow = useRef<View>(null);
  const sun = useRef<View>(null);
  const road = useRef<View>(null);
  const dashes = useRef<View>(null);
  const dashes2 = useRef<View>(null);
  const drive = useRef<View>(null);
  const bob = useRef<View>(null);
  const logo = useRef<View>(null);
  // declared first: the minimum counts from here
  useEffect(() => {
    mountedAt.current = Date.now();
  }, []);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  // every animation counts from the first frame; a new size redraws the moves at the time reached
  useLayoutEffect(() => {
    // Without animations the logo has its resting style, which is the finished look. If the
    // setting changes midway, the cleanup of the run before has already cancelled the moves.
    if (reduce) return;
    // Set on the first run only. The page's own clock is used where the document timeline is
    // absent or has no time yet.
    started.current ??= (document.timeline?.currentTime as number | null) ?? performance.now();
    const parts: Record<Part, View | null> = {
      sky: sky.current,
      skyline: skyline.current,
      glow: glow.current,
      sun: sun.current,
      road: road.current,
      dashes: dashes.current,
      dashes2: dashes2.current,
      drive: drive.current,
      bob: bob.current,
      logo: logo.current,
    };
    const made: Animation[] = [];
    for (const t of TIMELINE) {
      // In the browser a view's ref is its DOM element, hence the cast. A part without a node, or
      // a browser without `animate`, is skipped and simply stands in its final place.
      const node = parts[t.part] as unknown as HTMLElement | null;
      if (!node || typeof node.animate !== 'function') continue;
      // `backwards` holds the first keyframe during the delay: without it the logo would be in
      // full view for 1500 ms and then vanish to fade in. No forward fill is needed, as the
      // one-time moves end on the element's own style.
      const a = node.animate(t.frames(g), {
        duration: t.ms,
        delay: t.delay,
        easing: t.easing,
        fill: 'backwards',
        iterations: t.loop ? Infinity : 1,
        direction: t.loop === 'back' ? 'alternate' : 'normal',
      });
      // Puts a new animation at the time already reached. After a resize at 2000 ms the sun, over
      // at 1750, stays up, and the logo goes on 500 ms into its 750.
      a.startTime = started.current;
      made.push(a);
    }
    // Runs before the next start, so old and new moves do not pile up on one element. Both happen
    // in a layout effect, before the browser paints, so the resting look does not flash in
    // between.
    return () => made.forEach((a) => a.cancel());
    // the geometry is what the moves are drawn from
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduce, W, H]);

  // Under reduced motion `min` is not used: the minimum is then 600 ms.
  const minMs = introMinMs(min, reduce);
  useEffect(() => {
    if (!loaded || fading.current) return;
    // The time since mount is taken off the minimum: with 600 in force and the screen loaded after
    // 250 ms, the fade starts 350 ms later.
    const timer = setTimeout(() => {
      fading.current = true;
      const node = root.current as unknown as HTMLElement | null;
      // the fade is the same under reduced motion: it is how the app appears
      const a = node && typeof node.animate === 'function' ? startsNow(node.animate([{ opacity: 1 }, { opacity: 0 }], { duration: INTRO_FADE_MS, easing: EASE.inQuad, fill: 'forwards' })) : null;
      // Where the element cannot be animated the intro ends at once, without a fade, so the app is
      // not kept waiting.
      if (!a) return done.current();
      fade.current = a;
      // Not called when the animation is cancelled, which is what keeps an unmount in mid-fade
      // silent.
      a.onfinish = () => done.current();
    }, fadeDelayMs(minMs, Date.now() - mountedAt.current));
    // Clears only a fade that is still waiting: one under way goes on until it ends or the
    // component unmounts.
    return () => clearTimeout(timer);
  }, [loaded, minMs]);
  // an interrupted fade calls nothing
  useEffect(() => () => fade.current?.cancel(), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Setting state only for a real, changed size matters here, because each new size also
    // rebuilds the animations.
    if (width > 0 && height > 0 && (width !== box?.w || height !== box?.h)) setBox({ w: width, h: height });
  };

  const Y = g.horizon;
  // The logo's centre is at 0.3 H above the road scene, or 30 px above the middle when it stands
  // alone.
  const logoTop = reduce ? (H - g.logo) / 2 - 30 : Y - 0.36 * H - g.logo / 2;

  // The coach has two nested views because each animation sets the whole `transform`: on a single
  // element the bob would replace the drive.
  return (
    <View ref={root} testID="intro" pointerEvents="none" onLayout={onLayout} style={[StyleSheet.absoluteFill, s.root]}>
      {reduce ? null : (
        <>
          <View ref={sky} style={[StyleSheet.absoluteFill, s.sky]} />
          <View ref={glow} style={[s.abs, s.glow, { top: Y - 0.3 * H, height: 0.34 * H }]} />
          <View ref={sun} style={[s.abs, s.sun, { left: 0.76 * W - 60, top: Y - 96 }]}>
            <View style={s.sunDisc} />
          </View>
          <View ref={skyline} style={[s.abs, s.skyline, { top: Y - 64 }]} />
          <View ref={road} style={[s.abs, s.road, { top: Y }]}>
            <View ref={dashes} style={[s.abs, s.dashes, { left: 0, top: 36, width: g.dashes * DASH_PERIOD }]} />
            <View ref={dashes2} style={[s.abs, s.dashes, { left: DASH_PERIOD / 2, top: 112, width: g.dashes * DASH_PERIOD, opacity: 0.45 }]} />
            <View style={[s.edge, { top: 150, opacity: 0.35 }]} />
          </View>
          <View ref={drive} style={[s.abs, { left: (W - g.busW) / 2, top: Y + 30 - g.busH }]}>
            <View ref={bob}>
              <BusArt width={g.busW} />
            </View>
          </View>
        </>
      )}
      <View ref={logo} style={[s.abs, s.logoBlock, { top: logoTop }]}>
        <View style={[s.logoRing, { width: g.logo, height: g.logo, borderRadius: g.logo / 2 }]}>
          <Image source={LOGO_ROUND} resizeMode="contain" style={{ width: g.logo, height: g.logo, borderRadius: g.logo / 2 }} />
        </View>
        <T v="h1" color="#FFFFFF" style={s.name}>
          QOVA Bus
        </T>
      </View>
    </View>
  );
}

// the looks the platform's gradient and vector views drew, as the browser's own backgrounds
const web = (v: Record<string, unknown>) => v as ViewStyle;

/**
 * The glow's numbers come from the phone's ellipse: it is 140 wide and 120 high, from y = 40 to
 * 160, so 0.6 of that gives radii of 84 and 72 around (50, 160). The road's upper edge is an inset
 * shadow in place of a view.
 */
const s = StyleSheet.create({
  root: { zIndex: 50, backgroundColor: '#000000' },
  abs: { position: 'absolute' },
  sky: web({ backgroundImage: 'linear-gradient(180deg, #000000 0%, #0B0604 40%, #2A1205 58%, #5A2008 66%)' }),
  // the ellipse's radial fill (centred on its bottom edge, 0.6 of its box) over the stretched 100 × 100 box
  glow: web({
    left: 0,
    right: 0,
    backgroundImage: 'radial-gradient(84% 72% at 50% 160%, rgba(255,122,61,0.85) 0%, rgba(253,72,1,0.35) 45%, rgba(253,72,1,0) 100%)',
  }),
  sun: web({
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundImage: 'radial-gradient(circle 60px at 50% 50%, rgba(255,178,122,0.9) 0%, rgba(253,72,1,0.45) 50%, rgba(253,72,1,0) 100%)',
  }),
  sunDisc: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#FF7A3D' },
  skyline: web({ left: 0, right: 0, height: 64, backgroundImage: SKYLINE_PICTURE, backgroundSize: '100% 100%' }),
  road: web({
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundImage: 'linear-gradient(180deg, #1A1A1C, #0E0E10, #050505)',
    boxShadow: 'inset 0px 2px 0px #FD4801',
  }),
  dashes: web({ height: 4, backgroundImage: DASH_PICTURE, backgroundRepeat: 'repeat-x', backgroundSize: `${DASH_PERIOD}px 4px` }),
  edge: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: '#FD4801' },
  logoBlock: { left: 0, right: 0, alignItems: 'center' },
  logoRing: { boxShadow: '0px 0px 28px rgba(253,72,1,0.55)', overflow: 'visible' },
  name: { marginTop: 16, letterSpacing: 0.5 },
});
