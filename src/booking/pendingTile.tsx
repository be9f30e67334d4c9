// The ticket tile of an unfinished purchase, on the phone: while the server holds the seats it
// pulses (also under reduced motion, whatever the animation layer read at start); otherwise it
// eases back to rest. The browser has a twin.
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { OWN_RULE } from '../kit/motion';
import { TILE_PULSE_MS } from './pendingPulse';

export function PendingTile({ held, style, children }: { held: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const pulse = useSharedValue(1);
  useEffect(() => {
    cancelAnimation(pulse);
    if (held) {
      const step = (to: number) => withTiming(to, { duration: TILE_PULSE_MS, reduceMotion: OWN_RULE });
      pulse.set(withRepeat(withSequence(OWN_RULE, step(1.12), step(1)), -1, false, undefined, OWN_RULE));
    } else {
      pulse.set(withTiming(1, { duration: TILE_PULSE_MS, reduceMotion: OWN_RULE }));
    }
    return () => cancelAnimation(pulse);
  }, [held, pulse]);
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));
  return (
    <Animated.View style={[style, pulseStyle]} testID="pending-tile">
      {children}
    </Animated.View>
  );
}
