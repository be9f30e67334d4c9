// The kit's endless motion in the browser: CSS animations, which the browser's style engine
// runs off the page's main thread. A loop that may not run is paused where it stands.
import { useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';
import { BOB_MS, BREATH_MS, DRIVE_MS, FLOAT_MS, GLOW_REST, PARKED_AT, coachX } from './loopTimes';

// the curves of the phone's loops: sine and quadratic ease-in-out
const SINE = cubicBezier(0.37, 0, 0.63, 1);
const QUAD = cubicBezier(0.45, 0, 0.55, 1);

type Boxed = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The CSS of a loop played without end; `back` plays every other lap backwards. */
export function endless(name: CSSAnimationKeyframes, ms: number, curve: ReturnType<typeof cubicBezier> | 'linear', back: boolean, run: boolean) {
  return {
    animationName: name,
    animationDuration: ms,
    animationTimingFunction: curve,
    animationIterationCount: 'infinite',
    animationDirection: back ? 'alternate' : 'normal',
    animationPlayState: run ? 'running' : 'paused',
  } as const;
}

const BOB: CSSAnimationKeyframes = { from: { transform: [{ translateY: 0 }] }, to: { transform: [{ translateY: -1.5 }] } };

export function driveKeyframes(width: number): CSSAnimationKeyframes {
  return { from: { transform: [{ translateX: coachX(0, width) }] }, to: { transform: [{ translateX: coachX(1, width) }] } };
}

export function RoadCoach({ width: W, run, reduce, children, style, testID }: Boxed & { width: number; run: boolean; reduce: boolean }) {
  const drive = useMemo(() => driveKeyframes(W), [W]);
  if (reduce) {
    return (
      <Animated.View testID={testID} style={[style, { transform: [{ translateX: PARKED_AT * W }, { translateY: 0 }] }]}>
        {children}
      </Animated.View>
    );
  }
  // two elements: the drive and the bob both move the coach by a transform
  return (
    <Animated.View testID={testID} style={[style, endless(drive, DRIVE_MS, 'linear', false, run)]}>
      <Animated.View style={endless(BOB, BOB_MS, QUAD, true, run)}>{children}</Animated.View>
    </Animated.View>
  );
}

export type Breath = { on: boolean; run: boolean };

export function useBreath(on: boolean, run: boolean): Breath {
  return useMemo(() => ({ on, run }), [on, run]);
}

const BREATH: CSSAnimationKeyframes = { from: { opacity: GLOW_REST }, to: { opacity: 1 } };

export function BreathGlow({ breath, style }: { breath: Breath; style: StyleProp<ViewStyle> }) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[style, { opacity: GLOW_REST }, breath.on ? endless(BREATH, BREATH_MS, SINE, true, breath.run) : null]}
    />
  );
}

const FLOAT: CSSAnimationKeyframes = {
  from: { transform: [{ translateY: 0 }, { rotate: '0deg' }] },
  to: { transform: [{ translateY: -6 }, { rotate: '8deg' }] },
};

export function Float({ run, reduce, children, style, testID }: Boxed & { run: boolean; reduce: boolean }) {
  return (
    <Animated.View testID={testID} style={[style, reduce ? null : endless(FLOAT, FLOAT_MS, SINE, true, run)]}>
      {children}
    </Animated.View>
  );
}
