// Whether the phone asks for reduced motion, on the phone: the animation layer's own reading
// at start stands until the platform answers.
import { useReducedMotion } from 'react-native-reanimated';
import { useLiveReduce } from './reduceWatch';

/** Whether the phone asks for reduced motion; follows the setting while the app runs. */
export function useReduceMotion(): boolean {
  return useLiveReduce(useReducedMotion());
}
