// The moment money has changed hands: a green disc pops, its check draws itself, two halos
// swell, confetti flies out and drops, the paid feedback plays and the children rise in.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { fx } from './feedback';
import { OWN_RULE, useReduceMotion } from './motion';

/** Delays from mount and durations (the fields ending in Ms), in ms. */
export const PAID_TIMING = {
  pop: 0,
  check: 120,
  checkMs: 450,
  halo: 300,
  haloMs: 900,
  confetti: 350,
  confettiMs: 1100,
  amount: 500,
  amountMs: 360,
} as const;

/**
 * pieces picks from this list with i % 5, so the number of colours and that modulus have to change
 * together.
 */
export const CONFETTI = ['#3FB950', '#F6A04D', '#3B82F6', '#9B7BFF', '#F2C94C'] as const;

const GREEN = '#3FB950';

/** Dash length of the check; its path is about 45.25 long, so this shift hides it whole. */
export const CHECK_LEN = 46;

/**
 * x and y are the flight's end in px from the stage centre, before Confetto adds its fall; spin is
 * the final turn in degrees, anticlockwise when negative.
 */
export type Piece = { x: number; y: number; size: number; color: string; round: boolean; spin: number };

/** Where each confetti piece ends its flight, and how it looks. */
export function pieces(n: number, short: boolean): Piece[] {
  // Nothing here is random: equal arguments give an equal list. With n = 0 the loop never runs and
  // the list is empty.
  const out: Piece[] = [];
  for (let i = 0; i < n; i++) {
    // Even slices of the circle, each nudged by 0 to 10/30 rad. The nudge stays below one slice
    // (0.449 rad for 14 pieces, 0.785 for 8), so neighbours keep their order. For i = 1 of 14:
    // 0.449 + 4/30 is about 0.582 rad.
    const a = (2 * Math.PI * i) / n + ((37 * i) % 11) / 30;
    const d = (90 + ((53 * i) % 50)) * (short ? 0.7 : 1);
    const even = i % 2 === 0;
    out.push({
      x: d * Math.cos(a),
      // screen y grows downwards: the burst leans 10 px up
      y: d * Math.sin(a) - 10,
      size: 6 + (i % 3),
      color: CONFETTI[i % 5],
      round: even,
      spin: (even ? -1 : 1) * (180 + ((29 * i) % 180)),
    });
  }
  return out;
}

export type Step = { at: number; ms: number };
export type Timeline = { feedback: number; check: Step; halo: Step; confetti: Step; rise: Step };

/** The burst's schedule: the short one runs its halos, confetti and children sooner. */
export function burstTimeline(short: boolean): Timeline {
  const T = PAID_TIMING;
  const f = short ? 0.75 : 1;
  // The check starts together with the feedback at 120 ms in both versions. In the short one it
  // draws in 337.5 ms, the halos start at 225 and the confetti at 262.5 for 770 ms; the children
  // come at 375 but still take their full 360 ms.
  return {
    feedback: T.check,
    check: { at: T.check, ms: T.checkMs * f },
    halo: { at: T.halo * f, ms: T.haloMs * f },
    confetti: { at: T.confetti * f, ms: T.confettiMs * (short ? 0.7 : 1) },
    rise: { at: T.amount * f, ms: T.amountMs },
  };
}

const cubic = Easing.out(Easing.cubic);
const quad = Easing.out(Easing.quad);
const timed = (step: Step, easing: typeof cubic) =>
  withDelay(step.at, withTiming(1, { duration: step.ms, easing, reduceMotion: OWN_RULE }), OWN_RULE);

const AnimatedPath = Animated.createAnimatedComponent(Path);

export type PaidBurstProps = { short?: boolean; children?: ReactNode };

export function PaidBurst({ short = false, children }: PaidBurstProps) {
  const reduce = useReduceMotion();
  const W = short ? 84 : 104;
  const stage = 1.6 * W;
  const list = useMemo(() => pieces(short ? 8 : 14, short), [short]);

  const pop = useSharedValue(reduce ? 1 : 0);
  const draw = useSharedValue(reduce ? 1 : 0);
  const halo = useSharedValue(0);
  const confetti = useSharedValue(0);
  const rise = useSharedValue(reduce ? 0.6 : 0);
  const played = useRef(false);

  useEffect(() => {
    const all = [pop, draw, halo, confetti, rise];
    const plan = burstTimeline(short);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const paid = () => {
      // once per burst, also when the motion setting changes under it
      if (played.current) return;
      played.current = true;
      fx.paid();
    };

    // Values are set outright because the motion setting can flip mid-burst: the cleanup then
    // stops each animation where it is, and these lines bring it to its resting state. The
    // children alone still fade and slide, from 0.6, which is 6.4 px low.
    if (reduce) {
      pop.set(1);
      draw.set(1);
      halo.set(0);
      confetti.set(0);
      rise.set(0.6);
      rise.set(withTiming(1, { duration: PAID_TIMING.amountMs, easing: cubic, reduceMotion: OWN_RULE }));
      paid();
    } else {
      pop.set(withSpring(1, { damping: 11, stiffness: 140, reduceMotion: OWN_RULE }));
      draw.set(timed(plan.check, cubic));
      halo.set(timed(plan.halo, quad));
      confetti.set(timed(plan.confetti, cubic));
      rise.set(timed(plan.rise, cubic));
      // The cleanup clears this timer, so leaving within 120 ms plays nothing. Since played is set
      // inside paid and not here, a rerun of the effect before that moment still gets its
      // feedback.
      timer = setTimeout(paid, plan.feedback);
    }
    return () => {
      if (timer) clearTimeout(timer);
      all.forEach((v) => cancelAnimation(v));
    };
  }, [reduce, short, pop, draw, halo, confetti, rise]);

  // The spring overshoots 1, so opacity is capped while scale may run past full size: pop 1.1
  // gives 1.04. Full opacity comes early, at a pop of about 0.71.
  const discStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, 1.4 * pop.get()),
    transform: [{ scale: 0.6 + 0.4 * pop.get() }],
  }));
  // Brightest at h = 0.25, where opacity is 0.16 + 0.24 × 0.75 = 0.34, then back to 0.16, so the
  // halo stays as a faint ring. At h = 0 it is 0.8 × 1.27 W wide, barely more than the disc.
  const innerHalo = useAnimatedStyle(() => {
    const h = halo.get();
    return { opacity: 0.16 + 0.24 * (1 - h) * Math.min(1, 4 * h), transform: [{ scale: 0.8 + 0.35 * h }] };
  });
  const outerHalo = useAnimatedStyle(() => {
    const h = halo.get();
    return { opacity: 0.07 + 0.12 * (1 - h) * Math.min(1, 4 * h), transform: [{ scale: 0.8 + 0.5 * h }] };
  });
  const checkProps = useAnimatedProps(() => ({ strokeDashoffset: CHECK_LEN * (1 - draw.get()) }));
  const riseStyle = useAnimatedStyle(() => ({
    opacity: rise.get(),
    transform: [{ translateY: 16 * (1 - rise.get()) }],
  }));

  const disc = (d: number) => ({ width: d, height: d, borderRadius: d / 2, backgroundColor: GREEN });

  // Paint order matters: the disc comes after the confetti, so the pieces leave from behind it.
  return (
    <View testID="paid-burst" style={s.column}>
      <View style={[s.stage, { width: stage, height: stage }]}>
        <Animated.View testID="burst-halo-outer" style={[s.layer, disc(1.6 * W), outerHalo]} />
        <Animated.View testID="burst-halo-inner" style={[s.layer, disc(1.27 * W), innerHalo]} />
        {reduce ? null : list.map((p, i) => <Confetto key={i} piece={p} t={confetti} />)}
        <Animated.View testID="burst-disc" style={[s.layer, disc(W), s.centre, discStyle]}>
          <Svg width={0.6 * W} height={0.6 * W} viewBox="0 0 62 62">
            <AnimatedPath
              testID="burst-check"
              d="M15 33L25 43L47 21"
              stroke="#FFFFFF"
              strokeWidth={6}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
              strokeDasharray={`${CHECK_LEN} ${CHECK_LEN}`}
              animatedProps={checkProps}
            />
          </Svg>
        </Animated.View>
      </View>
      {children ? (
        <Animated.View testID="burst-children" style={[s.children, riseStyle]}>
          {children}
        </Animated.View>
      ) : null}
    </View>
  );
}

function Confetto({ piece, t }: { piece: Piece; t: SharedValue<number> }) {
  const { x, y, size, color, round, spin } = piece;
  // Each piece reads the same shared value, so a single animation moves the whole burst.
  const fly = useAnimatedStyle(() => {
    const v = t.get();
    // Opacity 0 at v = 0 hides the pieces until the delay ends; from v = 0.6 they fade, with half
    // left at 0.8. The 30 × v² term is the fall, 7.5 px at v = 0.5. Rotation comes after the moves
    // so that it does not turn the flight path.
    return {
      opacity: v === 0 ? 0 : v < 0.6 ? 1 : (1 - v) / 0.4,
      transform: [{ translateX: x * v }, { translateY: y * v + 30 * v * v }, { rotate: `${spin * v}deg` }],
    };
  });
  const shape = round
    ? { width: size, height: size, borderRadius: size / 2 }
    : { width: size, height: size / 2, borderRadius: 1.5 };
  return <Animated.View testID="confetto" style={[s.layer, shape, { backgroundColor: color }, fly]} />;
}

const s = StyleSheet.create({
  column: { alignItems: 'center', gap: 18 },
  stage: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  // every layer sits centred in the stage; absolute so they stack
  layer: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  children: { alignItems: 'center', gap: 6 },
});
