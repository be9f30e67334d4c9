// The pill behind the open tab's icon in the browser: the same springs, played by the browser.
import { useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { springTo } from '../kit/springTo.web';
import { PILL_OPACITY_SPRING, PILL_SCALE_SPRING } from './tabPillSprings';

const faded = (v: number): Keyframe => ({ opacity: v });
const sized = (v: number): Keyframe => ({ transform: `scale(${v})` });

export function TabPill({ active, style }: { active: boolean; style: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  const on = active ? 1 : 0;
  const size = active ? 1 : 0.6;
  const was = useRef({ on, size });
  // A layout effect runs before the browser paints, so the springs start from the old values
  // before the new end values in the style are seen.
  useLayoutEffect(() => {
    const from = was.current;
    // Stored before the early return, so the next change starts from these values. On mount `was`
    // already equals the current values, and no spring is started. Comparing `on` is enough, since
    // `size` changes only together with it: opening a tab takes them from 0 and 0.6 to 1 and 1.
    was.current = { on, size };
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || from.on === on) return;
    springTo(el, 'on', on, PILL_OPACITY_SPRING, faded, on, from.on);
    springTo(el, 'size', size, PILL_SCALE_SPRING, sized, size, from.size);
  }, [on, size]);
  return <View ref={ref} style={[style, { opacity: on, transform: [{ scale: size }] }]} />;
}
