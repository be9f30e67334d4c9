// The swap button's arrows turning half a turn with each press, on the phone: a spring on the
// interface side. The half turns asked for so far are the aim: a press during the spring aims
// past the last aim, not past the angle the icon has reached, so it always comes to rest upright.
import { useCallback, useRef } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { OWN_RULE } from '../kit/motion';
import { SWAP_SPRING } from './swapSpring';

export function useSwapTurn() {
  const turns = useSharedValue(0);
  const asked = useRef(0);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turns.get() * 180}deg` }] }));
  const turn = useCallback(() => {
    asked.current += 1;
    turns.set(withSpring(asked.current, { ...SWAP_SPRING, reduceMotion: OWN_RULE }));
  }, [turns]);
  return { turn, style, ref: undefined };
}
