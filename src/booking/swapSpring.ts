/** The swap arrows' spring: unit mass, a little bounce. */
export const SWAP_SPRING = { damping: 12, stiffness: 180, mass: 1 };
