// The ring that swells out of the contact button and fades, on the phone: the animation layer
// drives it on the interface side while `run`; otherwise it lies hidden under the button.
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { OWN_RULE } from '../kit/motion';
import { PULSE_MS } from './fabRules';

export function FabPulse({ run, style }: { run: boolean; style: StyleProp<ViewStyle> }) {
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(0);
    if (!run) return;
    p.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.quad), reduceMotion: OWN_RULE }), -1, false, undefined, OWN_RULE));
    return () => cancelAnimation(p);
  }, [run, p]);
  const ring = useAnimatedStyle(() => ({ opacity: 0.45 * (1 - p.get()), transform: [{ scale: 1 + 0.55 * p.get() }] }));
  return <Animated.View style={[style, ring]} />;
}
