// The boarding ring's arc on the phone: it fills from wherever it stands to the new share, also
// under reduced motion, driven by the animation layer. The browser's twin is a Web Animation.
import { useEffect } from 'react';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import { Path } from 'react-native-svg';
import { OWN_RULE } from './motion';

export const RING_FILL_MS = 700;

const AnimatedPath = Animated.createAnimatedComponent(Path);

export type RingArcProps = { d: string; length: number; fraction: number; stroke: string; width: number };

export function RingArc({ d, length, fraction, stroke, width }: RingArcProps) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(fraction, { duration: RING_FILL_MS, easing: Easing.out(Easing.cubic), reduceMotion: OWN_RULE }));
  }, [fraction, shown]);
  const arc = useAnimatedProps(() => ({ strokeDashoffset: length * (1 - shown.get()) }));
  return (
    <AnimatedPath
      testID="ring-arc"
      d={d}
      stroke={stroke}
      strokeWidth={width}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={`${length} ${length}`}
      animatedProps={arc}
    />
  );
}
