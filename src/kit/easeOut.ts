import { Easing } from 'react-native-reanimated';

/** Fast start, soft landing: 1 − (1 − t)³. */
export const easeOut = Easing.out(Easing.cubic);
