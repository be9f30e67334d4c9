// The live dot's halo in the browser: a Web Animation the browser runs itself, which wakes no
// script per lap; at rest under reduced motion.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndless, type Lap } from './endless.web';

export const PULSE_MS = 1400;

const SWELL: Keyframe[] = [
  { opacity: 0.55, transform: 'scale(1)' },
  { opacity: 0, transform: 'scale(2.6)' },
];
const LAP: Lap = { ms: PULSE_MS, easing: 'cubic-bezier(0.5, 1, 0.89, 1)', back: false };

export function PulseHalo({ reduce, style }: { reduce: boolean; style: StyleProp<ViewStyle> }) {
  const ref = useEndless<View>(reduce ? null : SWELL, LAP, true);
  return <View ref={ref} testID="pulse-halo" style={[style, { opacity: 0.55 }]} />;
}
