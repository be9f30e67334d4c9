// The kit's endless motion on the phone, driven by the animation layer on the interface side.
// Whoever draws a loop says whether it may run: a loop that may not stands where it is (the
// breath and the float settle to rest) and goes on from there. The web has its own drawing.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { BOB_MS, BREATH_MS, DRIVE_MS, FLOAT_MS, GLOW_REST, PARKED_AT, coachX } from './loopTimes';
import { OWN_RULE } from './motion';

const sine = Easing.inOut(Easing.sin);
const linear = (duration: number) => withTiming(1, { duration, easing: Easing.linear, reduceMotion: OWN_RULE });

type Boxed = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The coach on the header road: drives across `width` and bobs; parked under reduced motion. */
export function RoadCoach({ width: W, run, reduce, children, style, testID }: Boxed & { width: number; run: boolean; reduce: boolean }) {
  const drive = useSharedValue(0);
  const bob = useSharedValue(0);

  useEffect(() => {
    if (reduce) {
      cancelAnimation(drive);
      cancelAnimation(bob);
      bob.set(0);
      return;
    }
    if (!run) return;
    // to the right edge from where it stands, then lap after lap from the left
    drive.set(
      withSequence(
        linear((1 - drive.get()) * DRIVE_MS),
        withRepeat(withSequence(withTiming(0, { duration: 0, reduceMotion: OWN_RULE }), linear(DRIVE_MS)), -1, false, undefined, OWN_RULE),
      ),
    );
    bob.set(
      withRepeat(
        withSequence(
          withTiming(-1.5, { duration: BOB_MS, reduceMotion: OWN_RULE }),
          withTiming(0, { duration: BOB_MS, reduceMotion: OWN_RULE }),
        ),
        -1,
        false,
        undefined,
        OWN_RULE,
      ),
    );
    return () => {
      cancelAnimation(drive);
      cancelAnimation(bob);
    };
  }, [reduce, run, drive, bob]);

  const move = useAnimatedStyle(() => ({
    transform: [
      { translateX: reduce ? PARKED_AT * W : coachX(drive.get(), W) },
      { translateY: reduce ? 0 : bob.get() },
    ],
  }));

  return (
    <Animated.View testID={testID} style={[style, move]}>
      {children}
    </Animated.View>
  );
}

export type Breath = SharedValue<number>;

/**
 * The gold glow's breath: while `on` and `run` it rises from where it stands to 1 in 1700 ms
 * and falls back, without end; otherwise it eases to 0.
 */
export function useBreath(on: boolean, run: boolean): Breath {
  const b = useSharedValue(0);
  useEffect(() => {
    if (on && run) {
      const from = b.get();
      b.set(
        withRepeat(
          withSequence(
            withTiming(1, { duration: BREATH_MS, easing: sine, reduceMotion: OWN_RULE }),
            withTiming(from, { duration: BREATH_MS, easing: sine, reduceMotion: OWN_RULE }),
          ),
          -1,
          false,
          undefined,
          OWN_RULE,
        ),
      );
    } else {
      b.set(withTiming(0, { reduceMotion: OWN_RULE }));
    }
  }, [on, run, b]);
  return b;
}

export function BreathGlow({ breath, style }: { breath: Breath; style: StyleProp<ViewStyle> }) {
  const glow = useAnimatedStyle(() => ({ opacity: GLOW_REST + (1 - GLOW_REST) * breath.get() }));
  return <Animated.View pointerEvents="none" style={[style, glow]} />;
}

/** The empty state's ornament: up by 6 and turned by 8° and back; still under reduced motion. */
export function Float({ run, reduce, children, style, testID }: Boxed & { run: boolean; reduce: boolean }) {
  const float = useSharedValue(0);

  useEffect(() => {
    if (reduce) {
      float.set(0);
      return;
    }
    if (!run) {
      float.set(withTiming(0, { reduceMotion: OWN_RULE }));
      return;
    }
    float.set(withRepeat(withTiming(1, { duration: FLOAT_MS, easing: sine, reduceMotion: OWN_RULE }), -1, true, undefined, OWN_RULE));
    return () => cancelAnimation(float);
  }, [reduce, run, float]);

  const drift = useAnimatedStyle(() => ({
    transform: [{ translateY: -6 * float.get() }, { rotate: `${8 * float.get()}deg` }],
  }));

  return (
    <Animated.View testID={testID} style={[style, drift]}>
      {children}
    </Animated.View>
  );
}
