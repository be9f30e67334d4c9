// The named entering motions. The web build has its own (presets.web.ts).
import { FadeIn, FadeInDown, FadeInRight, Keyframe, LinearTransition, SlideInDown } from 'react-native-reanimated';
import { easeOut } from './easeOut';
import { itemDelay } from './timing';

const riseFrom = (dy: number) => ({ opacity: 0, transform: [{ translateY: dy }] });

// The presets keep the animation layer's own reduced-motion rule: with the phone's setting on
// they jump to their end state.
export const M = {
  rise: (d = 0) => FadeInDown.duration(320).delay(d).easing(easeOut).withInitialValues(riseFrom(12)),
  item: (i = 0) => FadeInDown.duration(240).delay(itemDelay(i)).easing(easeOut).withInitialValues(riseFrom(8)),
  fade: (d = 0) => FadeIn.duration(360).delay(d),
  layout: LinearTransition.duration(220).easing(easeOut),
  slide: FadeInRight.duration(300)
    .easing(easeOut)
    .withInitialValues({ opacity: 0, transform: [{ translateX: 24 }] }),
  sheet: SlideInDown.duration(280).easing(easeOut),
  dialog: new Keyframe({
    0: { opacity: 0, transform: [{ scale: 0.96 }] },
    100: { opacity: 1, transform: [{ scale: 1 }], easing: easeOut },
  }).duration(180),
  toast: FadeInDown.duration(220).easing(easeOut).withInitialValues(riseFrom(16)),
};

