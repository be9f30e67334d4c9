// On the web, reanimated leaves an element with custom starting values absolutely placed
// where its entrance ended, and its parent collapses: the web build fades in instead.
import { FadeIn, LinearTransition, SlideInDown } from 'react-native-reanimated';
import { easeOut } from './easeOut';
import { itemDelay } from './timing';

export const M = {
  rise: (d = 0) => FadeIn.duration(320).delay(d),
  item: (i = 0) => FadeIn.duration(240).delay(itemDelay(i)),
  fade: (d = 0) => FadeIn.duration(360).delay(d),
  layout: LinearTransition.duration(220).easing(easeOut),
  slide: FadeIn.duration(300),
  sheet: SlideInDown.duration(280).easing(easeOut),
  dialog: FadeIn.duration(180),
  toast: FadeIn.duration(220),
};
