// A thin line that fills as PIN digits are typed, with a glint sweeping along it. The browser
// has a twin that plays both without the animation library.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useColors } from '../core/prefs';
import { easeOut, useReduceMotion } from '../kit/motion';
import { GLINT_MS, lineFraction } from './pinLineRules';

export { GLINT_MS, lineFraction } from './pinLineRules';

export type PinLineProps = { filled: number; total: number; track?: string };

/**
 * The typed share drives the bar and an endless 0 to 1 value drives the glint; both are multiplied
 * by the measured track width.
 */
export function PinLine({ filled, total, track }: PinLineProps) {
  const c = useColors();
  const reduce = useReduceMotion();
  // Stays 0 until the first layout, so bar and glint have no length before the track is measured.
  const [width, setWidth] = useState(0);
  const fraction = lineFraction(filled, total);
  // Starts at the current share, so a line mounted half full does not grow from nothing.
  const bar = useSharedValue(fraction);
  const glint = useSharedValue(0);

  useEffect(() => {
    bar.set(withTiming(fraction, { duration: 260, easing: easeOut }));
  }, [fraction, bar]);

  useEffect(() => {
    if (reduce) {
      cancelAnimation(glint);
      return;
    }
    // Back to the start before the loop, since a cancelled glint stops wherever it was. The loop
    // repeats without end (-1) and without reversing (false), so the cleanup has to cancel it.
    glint.set(0);
    glint.set(withRepeat(withTiming(1, { duration: GLINT_MS, easing: Easing.inOut(Easing.quad) }), -1, false));
    return () => cancelAnimation(glint);
  }, [reduce, glint]);

  // On a 300 wide track a share of 0.5 gives a bar of 150, and the glint travels from -60 to 300.
  const barStyle = useAnimatedStyle(() => ({ width: width * bar.get() }));
  // the glint's left edge travels from -20 % to 100 % of the track
  const glintStyle = useAnimatedStyle(() => ({ transform: [{ translateX: width * (-0.2 + 1.2 * glint.get()) }] }));

  return (
    <View
      style={[s.track, { backgroundColor: track ?? c.border }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="pin-line"
    >
      <Animated.View style={[s.bar, { backgroundColor: c.accentFrom }, barStyle]} />
      {!reduce && fraction < 1 ? (
        <Animated.View style={[s.glint, { width: width * 0.2, backgroundColor: c.accentTo }, glintStyle]} />
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow cuts the glint off while it is outside either end.
 */
const s = StyleSheet.create({
  track: { height: 2, marginHorizontal: 40, marginTop: 10, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  glint: { position: 'absolute', left: 0, top: 0, bottom: 0, opacity: 0.8 },
});
