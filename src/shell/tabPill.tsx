// The pill behind the open tab's icon, on the phone: it fades and grows in on springs, and shows
// which tab is open, so it moves under reduced motion too. The browser has a twin.
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { PILL_SCALE_SPRING } from './tabPillSprings';

const PILL_OPACITY = { reduceMotion: ReduceMotion.Never };
const PILL_SCALE = { damping: PILL_SCALE_SPRING.damping, reduceMotion: ReduceMotion.Never };

export function TabPill({ active, style }: { active: boolean; style: StyleProp<ViewStyle> }) {
  const on = useSharedValue(active ? 1 : 0);
  const size = useSharedValue(active ? 1 : 0.6);
  useEffect(() => {
    on.set(withSpring(active ? 1 : 0, PILL_OPACITY));
    size.set(withSpring(active ? 1 : 0.6, PILL_SCALE));
  }, [active, on, size]);
  const pill = useAnimatedStyle(() => ({ opacity: on.get(), transform: [{ scale: size.get() }] }));
  return <Animated.View style={[style, pill]} />;
}
