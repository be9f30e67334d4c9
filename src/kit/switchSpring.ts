/** How far the knob travels, and its spring: unit mass, as the press springs. */
export const KNOB_TRAVEL = 20;
export const SWITCH_SPRING = { damping: 16, stiffness: 260, mass: 1 };
