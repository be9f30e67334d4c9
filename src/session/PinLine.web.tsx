// The PIN line in the browser: the bar grows to the typed share on the browser's own transition
// (a scale, so no layout runs while it grows), and the glint sweeps as a Web Animation.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useColors } from '../core/prefs';
import { useEndless, type Lap } from '../kit/endless.web';
import { useReduceMotion } from '../kit/reduceMotion';
import { EASE_OUT_CSS } from '../kit/webMoves';
import { GLINT_MS, lineFraction } from './pinLineRules';

export { GLINT_MS, lineFraction } from './pinLineRules';

export type PinLineProps = { filled: number; total: number; track?: string };

// the glint is a fifth of the track: its left edge travels from -20 % to 100 % of the track
const SWEEP: Keyframe[] = [{ transform: 'translateX(-100%)' }, { transform: 'translateX(500%)' }];
const SWEEP_LAP: Lap = { ms: GLINT_MS, easing: 'cubic-bezier(0.45, 0, 0.55, 1)', back: false };
// under reduced motion it takes its new length at once, as the animation layer's rule has it
const grow = (reduce: boolean) => ({ transitionProperty: 'transform', transitionDuration: reduce ? '0ms' : '260ms', transitionTimingFunction: EASE_OUT_CSS, transformOrigin: 'left' }) as ViewStyle;

export function PinLine({ filled, total, track }: PinLineProps) {
  const c = useColors();
  const reduce = useReduceMotion();
  const fraction = lineFraction(filled, total);
  const sweeping = !reduce && fraction < 1;
  const glint = useEndless<View>(sweeping ? SWEEP : null, SWEEP_LAP, true);

  return (
    <View style={[s.track, { backgroundColor: track ?? c.border }]} testID="pin-line">
      <View style={[s.bar, { backgroundColor: c.accentFrom, transform: [{ scaleX: fraction }] }, grow(reduce)]} />
      {sweeping ? <View ref={glint} style={[s.glint, { backgroundColor: c.accentTo }]} /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  track: { height: 2, marginHorizontal: 40, marginTop: 10, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  // at its start until the sweep runs
  glint: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '20%', opacity: 0.8, transform: [{ translateX: '-100%' }] },
});
