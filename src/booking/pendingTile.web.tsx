// The ticket tile of an unfinished purchase in the browser: the same pulse while the seats are
// held, as a Web Animation there and back, which wakes no script per lap.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndless, type Lap } from '../kit/endless.web';
import { TILE_PULSE_MS } from './pendingPulse';

const SWELL: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.12)' }];
const LAP: Lap = { ms: TILE_PULSE_MS, easing: 'cubic-bezier(0.45, 0, 0.55, 1)', back: true };

export function PendingTile({ held, style, children }: { held: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const ref = useEndless<View>(held ? SWELL : null, LAP, true);
  return (
    <View ref={ref} style={style} testID="pending-tile">
      {children}
    </View>
  );
}
