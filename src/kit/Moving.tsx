// A view with an entering motion, a leaving motion and a glide between layouts, on the phone:
// the animation layer's presets play them on the interface side. The browser's twin plays the
// same descriptions without the library.
import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeInDown,
  FadeOut,
  FadeOutLeft,
  FadeOutUp,
  Keyframe,
  SlideInRight,
  SlideOutDown,
  ZoomIn,
  ZoomOut,
  type AnimatedProps,
} from 'react-native-reanimated';
import { easeOut } from './easeOut';
import type { Entrance, Exit, KeyStop } from './entrance';
import { M } from './presets';

export type MovingProps = AnimatedProps<ViewProps> & { enter?: Entrance; exit?: Exit; glide?: boolean; ref?: Ref<View> };

const outQuad = Easing.out(Easing.quad);

/**
 * The descriptions carry an easing as a name, while the library wants a function, so 'outQuad' is
 * exchanged for outQuad here and other stops pass on their style alone. Object.entries hands the
 * positions over as text, hence Number(at).
 */
function keyframes(frames: Record<number, KeyStop>) {
  const out: Record<number, object> = {};
  for (const [at, { easing, ...style }] of Object.entries(frames)) out[Number(at)] = easing === 'outQuad' ? { ...style, easing: outQuad } : style;
  return new Keyframe(out as ConstructorParameters<typeof Keyframe>[0]);
}

/**
 * There is no default case: a kind added to Entrance without a case here would return undefined,
 * and the view would appear with no motion.
 */
export function entering(e: Entrance) {
  switch (e.kind) {
    case 'rise':
      return M.rise(e.delay);
    case 'item':
      return M.item(e.index);
    case 'fade':
      return M.fade(e.delay);
    case 'slide':
    case 'sheet':
    case 'dialog':
    case 'toast':
      return M[e.kind];
    case 'fadeIn':
      return FadeIn.duration(e.ms).delay(e.delay);
    case 'fadeInDown':
      return e.easeOut ? FadeInDown.duration(e.ms).easing(easeOut) : FadeInDown.duration(e.ms);
    case 'zoomIn':
      return ZoomIn.duration(e.ms);
    case 'fromRight':
      return SlideInRight.duration(e.ms);
    case 'keys':
      return keyframes(e.frames).duration(e.ms).delay(e.delay);
  }
}

/**
 * Holds the builder classes, not finished animations; exiting looks one up by kind and its
 * duration call makes a new one with the given time.
 */
const EXITS = { fadeOut: FadeOut, fadeOutUp: FadeOutUp, fadeOutLeft: FadeOutLeft, slideOutDown: SlideOutDown, zoomOut: ZoomOut };

export function exiting(x: Exit) {
  return EXITS[x.kind].duration(x.ms);
}

/**
 * The remaining props are spread last, so an entering, exiting or layout passed directly wins over
 * enter, exit and glide.
 */
export function Moving({ enter, exit, glide, ...rest }: MovingProps) {
  return (
    <Animated.View
      entering={enter ? entering(enter) : undefined}
      exiting={exit ? exiting(exit) : undefined}
      layout={glide ? M.layout : undefined}
      {...rest}
    />
  );
}
