// The sunrise's glow breathing in the browser: a Web Animation there and back, which wakes no
// script per lap; at rest under reduced motion.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndless, type Lap } from '../kit/endless.web';

export const DAWN_BREATH_MS = 2600;

const BREATH: Keyframe[] = [
  { opacity: 0.75, transform: 'scale(1)' },
  { opacity: 1, transform: 'scale(1.04)' },
];
const LAP: Lap = { ms: DAWN_BREATH_MS, easing: 'cubic-bezier(0.45, 0, 0.55, 1)', back: true };

export function DawnGlow({ reduce, style, children }: { reduce: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useEndless<View>(reduce ? null : BREATH, LAP, true);
  return (
    <View ref={ref} style={[style, { opacity: 0.75 }]}>
      {children}
    </View>
  );
}
