import { Easing } from 'react-native-reanimated';

// The web's entrances and layout moves run as CSS, which knows only named curves and
// cubic Béziers: the same landing as a Bézier, so none falls back to linear with a warning.
export const easeOut = Easing.bezier(0.33, 1, 0.68, 1);
