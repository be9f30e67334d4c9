// The PIN pad's small motions on the phone: a dot pops in as a digit is typed (all of them,
// one after the other, when the PIN is right) and shrinks away when cleared; a key dips while
// pressed. The browser's twin plays the same steps as Web Animations.
import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withDelay, withSequence, withSpring, withTiming } from 'react-native-reanimated';

export type PinMood = 'idle' | 'bad' | 'ok';

export function usePinDot(on: boolean, mood: PinMood, index: number) {
  const scale = useSharedValue(on || mood === 'ok' ? 1 : 0);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }], opacity: scale.get() === 0 ? 0 : 1 }));
  useEffect(() => {
    if (mood === 'ok') {
      scale.set(withDelay(index * 70, withSequence(withTiming(1.45, { duration: 110 }), withSpring(1, { damping: 7 }))));
    } else if (on) {
      scale.set(withSequence(withTiming(1.35, { duration: 80 }), withSpring(1, { damping: 8 })));
    } else {
      scale.set(withTiming(0, { duration: 120 }));
    }
  }, [on, mood, index, scale]);
  return { style, ref: undefined };
}

export function usePinKey() {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return {
    style,
    ref: undefined,
    pressIn: () => scale.set(withSpring(0.88, { damping: 14, stiffness: 500 })),
    pressOut: () => scale.set(withSpring(1, { damping: 10 })),
  };
}
