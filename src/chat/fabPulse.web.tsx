// The contact button's ring in the browser: a CSS animation, run by the style engine off the
// page's main thread, paused while `run` is off.
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';
import { PULSE_MS } from './fabRules';

const SWELL: CSSAnimationKeyframes = {
  from: { opacity: 0.45, transform: [{ scale: 1 }] },
  to: { opacity: 0, transform: [{ scale: 1.55 }] },
};
// quadratic ease-out
const OUT_QUAD = cubicBezier(0.5, 1, 0.89, 1);

export function FabPulse({ run, style }: { run: boolean; style: StyleProp<ViewStyle> }) {
  return (
    <Animated.View
      style={[
        style,
        {
          animationName: SWELL,
          animationDuration: PULSE_MS,
          animationTimingFunction: OUT_QUAD,
          animationIterationCount: 'infinite',
          animationPlayState: run ? 'running' : 'paused',
        },
      ]}
    />
  );
}
