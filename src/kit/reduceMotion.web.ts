// Whether the browser asks for reduced motion, read from its media query without the
// animation library, which the first screen does without.
import { useLiveReduce } from './reduceWatch';

/** The media query's answer now; false where there is none. */
export function mediaReduce(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const AT_START = mediaReduce();

/** Whether the browser asks for reduced motion; follows the setting while the page runs. */
export function useReduceMotion(): boolean {
  return useLiveReduce(AT_START);
}
