// The animated intro that covers the screen until the first screen is ready, on the phone: the
// animation layer plays it on the interface side. The browser draws it with Web Animations
// (intro.web.tsx); both take their rules and the flag that says it has gone from introRules.ts.
import { LinearGradient } from '../kit/gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Defs, Ellipse, RadialGradient, Rect, Stop, Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';
import { BusArt } from '../kit/BusArt';
import { useReduceMotion } from '../kit/motion';
import { useSvgId } from '../kit/ornaments';
import { T } from '../kit/text';
import { DASH_PERIOD, INTRO_FADE_MS, INTRO_MIN_DEFAULT_MS, SKYLINE, fadeDelayMs, introGeometry, introMinMs } from './introRules';

export * from './introRules';

/**
 * `require` hands the picture to the bundler as a static asset, so the path has to stay a literal.
 */
const LOGO_ROUND = require('../../assets/images/logo-round.png');

const outQuad = Easing.out(Easing.quad);
const outCubic = Easing.out(Easing.cubic);
const inOutQuad = Easing.inOut(Easing.quad);

/**
 * Starts all the moves in one go. Each delay counts from this call, so the order of the lines does
 * not matter. The values are plain progress, 0 to 1 (`busX` goes from -1 to 0), and the animated
 * styles below turn them into pixels. The last to settle is the logo, at 1500 + 750 = 2250 ms,
 * inside the default minimum of 2900.
 */
function playTimeline(v: Record<'sky' | 'sun' | 'road' | 'run' | 'busX' | 'bob' | 'logo', SharedValue<number>>) {
  v.sky.set(withTiming(1, { duration: 700, easing: outQuad }));
  v.sun.set(withDelay(150, withTiming(1, { duration: 1600, easing: outQuad })));
  v.road.set(withDelay(250, withTiming(1, { duration: 450, easing: outCubic })));
  // Repeats without end and without reversing. The jump from 1 back to 0 cannot be seen because a
  // lap moves the dashes by exactly one period, and the linear curve keeps the speed even across
  // the seam.
  v.run.set(withDelay(250, withRepeat(withTiming(1, { duration: 420, easing: Easing.linear }), -1, false)));
  // The back easing runs slightly past 0 before it returns, so the coach rolls a little beyond the
  // middle and settles.
  v.busX.set(withDelay(450, withTiming(0, { duration: 1150, easing: Easing.out(Easing.back(0.6)) })));
  // Up in 170 ms and down in 170 ms, so one bounce takes 340 ms. It begins with the drive and goes
  // on after the coach has stopped.
  v.bob.set(
    withDelay(
      450,
      withRepeat(
        withSequence(withTiming(1, { duration: 170, easing: inOutQuad }), withTiming(0, { duration: 170, easing: inOutQuad })),
        -1,
        false,
      ),
    ),
  );
  v.logo.set(withDelay(1500, withTiming(1, { duration: 750, easing: outCubic })));
}

/**
 * `loaded` permits the fade, and `min` is the shortest showing in milliseconds, which reduced
 * motion replaces. `onDone` is called after the fade, and taking the component off the screen is
 * left to the owner.
 */
export type IntroSplashProps = { loaded: boolean; onDone: () => void; min?: number };

export function IntroSplash({ loaded, onDone, min = INTRO_MIN_DEFAULT_MS }: IntroSplashProps) {
  const reduce = useReduceMotion();
  const dawnId = useSvgId('introDawn');
  const sunId = useSvgId('introSun');
  const win = useWindowDimensions();
  // the web build draws the app in a column narrower than the window
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  // Until the first layout is reported the window's size stands in, so the first frame already has
  // a usable geometry.
  const W = box?.w ?? win.width;
  const H = box?.h ?? win.height;
  // For 390 × 844 this gives a horizon at 557.04, a coach 226.2 wide, a logo capped at 170 and 9
  // dashes.
  const g = introGeometry(W, H);

  const mountedAt = useRef(0);
  // Set when the fade begins and never reset, so a later change of `loaded` or of the minimum
  // cannot start a second one.
  const fading = useRef(false);
  // Keeps the timeline to one playing, even if reduced motion is switched on and off again while
  // the intro shows.
  const played = useRef(false);
  // Holds the latest callback, so a parent passing a new function on each render does not restart
  // the fade timer.
  const done = useRef(onDone);
  // declared first: the minimum counts from here
  useEffect(() => {
    mountedAt.current = Date.now();
  }, []);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  const sky = useSharedValue(0);
  const sun = useSharedValue(0);
  const road = useSharedValue(0);
  const run = useSharedValue(0);
  // -1 is fully off the left edge, 0 is the middle of the screen.
  const busX = useSharedValue(-1);
  const bob = useSharedValue(0);
  // Under reduced motion the logo is there from the first frame instead of waiting for an effect.
  const logo = useSharedValue(reduce ? 1 : 0);
  const out = useSharedValue(1);

  useEffect(() => {
    if (reduce) {
      // The setting can change while the logo is still waiting or moving. Its animation is dropped
      // first and the value then put at its end, while the rest of the scene is simply no longer
      // drawn.
      cancelAnimation(logo);
      logo.set(1);
    } else if (!played.current) {
      played.current = true;
      playTimeline({ sky, sun, road, run, busX, bob, logo });
    }
  }, [reduce, sky, sun, road, run, busX, bob, logo]);

  const minMs = introMinMs(min, reduce);
  useEffect(() => {
    if (!loaded || fading.current) return;
    // Reads the ref on the React Native side, at the moment it is called. The animation's callback
    // runs on the interface side, so it has to be scheduled back from there.
    const finish = () => done.current();
    // Waits only for what is left of the minimum: loaded 1000 ms after mount with a minimum of
    // 2900 waits 1900 ms, loaded after 5000 ms waits 0.
    const timer = setTimeout(() => {
      fading.current = true;
      out.set(
        // the fade is the same under reduced motion: it is how the app appears
        withTiming(0, { duration: INTRO_FADE_MS, easing: Easing.in(Easing.quad), reduceMotion: ReduceMotion.Never }, (finished) => {
          // `finished` is false when the fade is cancelled, and then `onDone` is not called.
          if (finished) scheduleOnRN(finish);
        }),
      );
    }, fadeDelayMs(minMs, Date.now() - mountedAt.current));
    // Stops a fade that is still waiting. One already begun is untouched, and the check on
    // `fading` keeps the next run from scheduling another.
    return () => clearTimeout(timer);
  }, [loaded, minMs, out]);

  // The opacity sits on the root, so the black background and the whole scene go together and
  // uncover the app.
  const rootStyle = useAnimatedStyle(() => ({ opacity: out.get() }));
  const skyStyle = useAnimatedStyle(() => ({ opacity: sky.get() }));
  const glowStyle = useAnimatedStyle(() => ({ opacity: sky.get(), transform: [{ scaleX: 0.8 + 0.2 * sky.get() }] }));
  const sunStyle = useAnimatedStyle(() => ({ opacity: sun.get(), transform: [{ translateY: (1 - sun.get()) * 46 }] }));
  const roadStyle = useAnimatedStyle(() => ({ opacity: road.get(), transform: [{ translateY: (1 - road.get()) * 40 }] }));
  // Both rows of dashes use this one style, which keeps them in step.
  const dashStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -run.get() * DASH_PERIOD }] }));
  // At a width of 390 the start is -(195 + 226.2) = -421.2 px. The bob is added to the same
  // transform and lifts the coach by at most 1.6 px.
  const busStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: busX.get() * (0.5 * W + g.busW) }, { translateY: -bob.get() * 1.6 }],
  }));
  const logoStyle = useAnimatedStyle(() => ({
    opacity: logo.get(),
    transform: [{ translateY: (1 - logo.get()) * 14 }, { scale: 0.88 + 0.12 * logo.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Empty sizes are ignored, and an unchanged size sets no state, so a layout does not cause
    // another render for nothing.
    if (width > 0 && height > 0 && (width !== box?.w || height !== box?.h)) setBox({ w: width, h: height });
  };

  const Y = g.horizon;
  // In the scene the logo's centre lies at 0.66 H - 0.36 H, or 0.3 H: for H = 844 and a logo of
  // 170 the top is 168.2. Alone on black it stands 30 px above the middle, with the name below it:
  // 307.
  const logoTop = reduce ? (H - g.logo) / 2 - 30 : Y - 0.36 * H - g.logo / 2;
  // Two dashes more than the width needs: at 390 px, 7 + 2 = 9 make a strip of 540 px, which still
  // reaches past the right edge when shifted left by a whole period.
  const dashes = Array.from({ length: g.dashes }, (_, i) => i);

  return (
    <Animated.View testID="intro" pointerEvents="none" onLayout={onLayout} style={[StyleSheet.absoluteFill, s.root, rootStyle]}>
      {reduce ? null : (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, skyStyle]}>
            <LinearGradient
              colors={['#000000', '#0B0604', '#2A1205', '#5A2008']}
              locations={[0, 0.4, 0.58, 0.66]}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          <Animated.View style={[s.abs, { left: 0, right: 0, top: Y - 0.3 * H, height: 0.34 * H }, glowStyle]}>
            <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
              <Defs>
                <RadialGradient id={dawnId} cx={0.5} cy={1} r={0.6} fx={0.5} fy={1}>
                  <Stop offset={0} stopColor="#FF7A3D" stopOpacity={0.85} />
                  <Stop offset={0.45} stopColor="#FD4801" stopOpacity={0.35} />
                  <Stop offset={1} stopColor="#FD4801" stopOpacity={0} />
                </RadialGradient>
              </Defs>
              <Ellipse cx={50} cy={100} rx={70} ry={60} fill={`url(#${dawnId})`} />
            </Svg>
          </Animated.View>
          <Animated.View style={[s.abs, { left: 0.76 * W - 60, top: Y - 96, width: 120, height: 120 }, sunStyle]}>
            <Svg width={120} height={120}>
              <Defs>
                <RadialGradient id={sunId} cx={0.5} cy={0.5} r={0.5}>
                  <Stop offset={0} stopColor="#FFB27A" stopOpacity={0.9} />
                  <Stop offset={0.5} stopColor="#FD4801" stopOpacity={0.45} />
                  <Stop offset={1} stopColor="#FD4801" stopOpacity={0} />
                </RadialGradient>
              </Defs>
              <Circle cx={60} cy={60} r={60} fill={`url(#${sunId})`} />
              <Circle cx={60} cy={60} r={26} fill="#FF7A3D" />
            </Svg>
          </Animated.View>
          <Animated.View style={[s.abs, { left: 0, right: 0, top: Y - 64, height: 64 }, skyStyle]}>
            <Svg width="100%" height="100%" viewBox="0 0 200 64" preserveAspectRatio="xMidYMax slice">
              {SKYLINE.map(([x, w, h]) => (
                <Rect key={x} x={x} y={64 - h} width={w} height={h} fill="#160803" opacity={0.9} />
              ))}
            </Svg>
          </Animated.View>
          <Animated.View style={[s.abs, s.clip, { left: 0, right: 0, top: Y, bottom: 0 }, roadStyle]}>
            <LinearGradient colors={['#1A1A1C', '#0E0E10', '#050505']} style={StyleSheet.absoluteFill} />
            <View style={[s.edge, { top: 0 }]} />
            <Animated.View style={[s.abs, { left: 0, top: 36, width: g.dashes * DASH_PERIOD }, dashStyle]}>
              {dashes.map((i) => (
                <View key={i} style={[s.dash, { left: DASH_PERIOD * i }]} />
              ))}
            </Animated.View>
            <Animated.View style={[s.abs, { left: 0, top: 112, width: g.dashes * DASH_PERIOD, opacity: 0.45 }, dashStyle]}>
              {dashes.map((i) => (
                <View key={i} style={[s.dash, { left: DASH_PERIOD * i + 30 }]} />
              ))}
            </Animated.View>
            <View style={[s.edge, { top: 150, opacity: 0.35 }]} />
          </Animated.View>
          <Animated.View style={[s.abs, { left: (W - g.busW) / 2, top: Y + 30 - g.busH }, busStyle]}>
            <BusArt width={g.busW} id="intro" />
          </Animated.View>
        </>
      )}
      <Animated.View style={[s.abs, s.logoBlock, { top: logoTop }, logoStyle]}>
        <View style={[s.logoRing, { width: g.logo, height: g.logo, borderRadius: g.logo / 2 }]}>
          <Image
            source={LOGO_ROUND}
            resizeMode="contain"
            style={{ width: g.logo, height: g.logo, borderRadius: g.logo / 2 }}
          />
        </View>
        <T v="h1" color="#FFFFFF" style={s.name}>
          QOVA Bus
        </T>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The root's black is what hides the app, and it shows through while the sky is still transparent.
 * `clip` cuts off the dash strips, which are wider than the road.
 */
const s = StyleSheet.create({
  root: { zIndex: 50, backgroundColor: '#000000' },
  abs: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: '#FD4801' },
  dash: { position: 'absolute', top: 0, width: 34, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.85)' },
  logoBlock: { left: 0, right: 0, alignItems: 'center' },
  logoRing: { boxShadow: '0px 0px 28px rgba(253,72,1,0.55)', overflow: 'visible' },
  name: { marginTop: 16, letterSpacing: 0.5 },
});
