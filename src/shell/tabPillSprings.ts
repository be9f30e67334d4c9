import { DEFAULT_SPRING } from '../kit/springCurve';

/** The pill's springs: its opacity on the animation layer's default, its scale with damping 13. */
export const PILL_OPACITY_SPRING = DEFAULT_SPRING;
export const PILL_SCALE_SPRING = { ...DEFAULT_SPRING, damping: 13 };
