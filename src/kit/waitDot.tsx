// One dot of the waiting mark, on the phone: it springs up and falls back, lap after lap, each
// dot a little after the one before; the animation layer drives it on the interface side.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { OWN_RULE } from './motion';

export const DOT_DELAYS_MS = [0, 160, 320] as const;
export const DOT_FALL_MS = 380;

export function Dot({ delay, color, size }: { delay: number; color: string; size: number }) {
  const v = useSharedValue(0.5);

  useEffect(() => {
    // the dots are the one sign that something is under way: they pulse under reduced motion too
    v.set(
      withDelay(
        delay,
        withRepeat(
          withSequence(withSpring(1, { reduceMotion: OWN_RULE }), withTiming(0.5, { duration: DOT_FALL_MS, reduceMotion: OWN_RULE })),
          -1,
          false,
          undefined,
          OWN_RULE,
        ),
        OWN_RULE,
      ),
    );
    // also drops a delay that has not run out
    return () => cancelAnimation(v);
  }, [delay, v]);

  const pulse = useAnimatedStyle(() => ({ opacity: v.get(), transform: [{ scale: v.get() }] }));
  return <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, pulse]} />;
}
