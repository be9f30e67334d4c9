// The contact button's ring in the browser: an animation the browser runs itself, off the
// page's main thread, paused while `run` is off.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndless, type Lap } from '../kit/endless.web';
import { PULSE_MS } from './fabRules';

const SWELL: Keyframe[] = [
  { opacity: 0.45, transform: 'scale(1)' },
  { opacity: 0, transform: 'scale(1.55)' },
];
// quadratic ease-out
const SWELL_LAP: Lap = { ms: PULSE_MS, easing: 'cubic-bezier(0.5, 1, 0.89, 1)', back: false };

export function FabPulse({ run, style }: { run: boolean; style: StyleProp<ViewStyle> }) {
  const ref = useEndless<View>(SWELL, SWELL_LAP, run);
  return <View ref={ref} style={style} />;
}
