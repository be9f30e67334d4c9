// The switch's moving parts in the browser: the same spring, played by the browser from where
// the last one had brought them.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { springTo } from './springTo.web';
import { KNOB_TRAVEL, SWITCH_SPRING } from './switchSpring';

export type SwitchPartsProps = { value: boolean; fill: StyleProp<ViewStyle>; knob: StyleProp<ViewStyle>; children: ReactNode };

/**
 * An off switch keeps a quarter of the fill's opacity and an on one has all of it (0.25 + 0.75 × 1
 * = 1). The resting style below uses this same function, so the spring ends on what React has
 * already drawn.
 */
const lit = (p: number): Keyframe => ({ opacity: 0.25 + 0.75 * p });
const slid = (p: number): Keyframe => ({ transform: `translateX(${KNOB_TRAVEL * p}px)` });

export function SwitchParts({ value, fill, knob, children }: SwitchPartsProps) {
  const fillRef = useRef<View>(null);
  const knobRef = useRef<View>(null);
  const p = value ? 1 : 0;
  // The end the parts were last sent to. It starts equal to p, so the first run finds no change
  // and a switch mounted as on stands there without sliding.
  const was = useRef(p);
  // A layout effect runs before the browser paints. The render has already put both parts at their
  // new end, and a later start could show one frame of that end before the slide.
  useLayoutEffect(() => {
    const from = was.current;
    was.current = p;
    if (from === p) return;
    const f = fillRef.current as unknown as HTMLElement | null;
    const k = knobRef.current as unknown as HTMLElement | null;
    if (f) springTo(f, 'p', p, SWITCH_SPRING, lit, p, from);
    if (k) springTo(k, 'p', p, SWITCH_SPRING, slid, p, from);
  }, [p]);
  return (
    <>
      <View ref={fillRef} pointerEvents="none" style={[fill, lit(p) as ViewStyle]}>
        {children}
      </View>
      <View ref={knobRef} pointerEvents="none" style={[knob, { transform: [{ translateX: KNOB_TRAVEL * p }] }]} />
    </>
  );
}
