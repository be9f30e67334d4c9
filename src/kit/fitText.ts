// On the phone a one-line text told to fit is shrunk by the platform itself.
import type { RefObject } from 'react';

export type Fit = { ref: RefObject<unknown> | undefined; scale: number };

const NONE: Fit = { ref: undefined, scale: 1 };

export function useFit(_on: boolean, _min: number | undefined, _text: unknown): Fit {
  return NONE;
}
