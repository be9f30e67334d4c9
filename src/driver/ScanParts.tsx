// The scanner's layers: the viewfinder over the camera and the verdict that fills the screen.
import { LinearGradient } from '../kit/gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { OWN_RULE, useReduceMotion } from '../kit/motion';
import { T } from '../kit/text';
import type { BoardAnswer } from './records';
import { FRAME, TONES, toneOf, verdictHint, verdictTitle } from './scanRules';

const ORANGE = '#FF7A3D';
const SHADE = 'rgba(3,8,20,0.58)';
const SWEEP_MS = 1800;
/**
 * Equals the 34-unit view box below, so one path unit is one layout unit and the stroke of 4 is
 * drawn 4 wide. Changing it alone scales the bracket and its stroke.
 */
const CORNER = 34;
/**
 * Clockwise from the top left. The order is tied to the list of places in `Corner`, which is
 * looked up by index.
 */
const TURNS = [0, 90, 180, 270] as const;

/**
 * The path draws a top-left bracket, and the other three are that same drawing rotated. For `turn`
 * 90 the index is 1, so it is placed top right, and a quarter turn clockwise points its bend at
 * that corner.
 */
function Corner({ turn }: { turn: (typeof TURNS)[number] }) {
  // The -4 moves each bracket outside the window's edge, so it frames the opening and does not
  // cover it.
  const place = [
    { top: -4, left: -4 },
    { top: -4, right: -4 },
    { bottom: -4, right: -4 },
    { bottom: -4, left: -4 },
  ][TURNS.indexOf(turn)];
  return (
    <View style={[s.corner, place, { transform: [{ rotate: `${turn}deg` }] }]}>
      <Svg width={CORNER} height={CORNER} viewBox="0 0 34 34">
        <Path d="M2 32 V12 A10 10 0 0 1 12 2 H32" stroke={ORANGE} strokeWidth={4} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}

export function ScanFrame() {
  const reduce = useReduceMotion();
  const y = useSharedValue(0);
  // Runs again if the reduced-motion setting changes while the scanner is open. Setting a plain 0
  // also ends a sweep in progress, and the line then rests near the top of the window.
  useEffect(() => {
    if (reduce) {
      y.set(0);
      return;
    }
    // -1 repeats without end and `true` reverses each second run, so the line glides down in 1800
    // ms and back up in another 1800 with no jump to the top.
    y.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.sin), reduceMotion: OWN_RULE }), -1, true));
  }, [reduce, y]);
  // Keeps a margin of 14 at both ends: `y` 0 gives 14, 0.5 gives half of `FRAME`, and 1 gives
  // `FRAME` - 14.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateY: 14 + y.get() * (FRAME - 28) }] }));
  // The shade is four bands around an open middle, so the camera shows through the window
  // unshaded. The height left over is shared 1 to 1.3, which lifts the window above the centre:
  // 460 left would give 200 above and 260 below. `pointerEvents` none lets touches pass to what
  // lies beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-frame">
      <View style={[s.band, { flex: 1 }]} />
      <View style={s.middle}>
        <View style={[s.band, { flex: 1 }]} />
        <View style={s.window}>
          {TURNS.map((turn) => (
            <Corner key={turn} turn={turn} />
          ))}
          <Animated.View style={[s.sweep, sweep]}>
            <LinearGradient colors={['rgba(255,122,61,0)', ORANGE, 'rgba(255,122,61,0)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
          </Animated.View>
        </View>
        <View style={[s.band, { flex: 1 }]} />
      </View>
      <View style={[s.band, { flex: 1.3 }]} />
    </View>
  );
}

export type ResultOverlayProps = { r: BoardAnswer; onClose: () => void; tz?: string };

/**
 * Shows one answer and holds no timer: the caller decides how long it stays, and a press anywhere
 * closes it early through `onClose`. The `testID` carries the raw result, so tests can tell
 * verdicts apart.
 */
export function ResultOverlay({ r, onClose, tz }: ResultOverlayProps) {
  const { t, tx } = useT();
  const tone = TONES[toneOf(r.result)];
  const pop = useSharedValue(0.4);
  // The disc springs from 0.4 past full size to 1.08, then eases to 1 in 120 ms. `r` is a
  // dependency so that a new answer plays the pop again; if the overlay stayed mounted, it starts
  // from the scale it has now and not from 0.4.
  useEffect(() => {
    pop.set(withSequence(withSpring(1.08, { damping: 9, stiffness: 260 }), withTiming(1, { duration: 120 })));
  }, [pop, r]);
  const disc = useAnimatedStyle(() => ({ transform: [{ scale: pop.get() }] }));
  const hint = verdictHint(r, t, tz);
  // An answer may come without a ticket. The seat and passenger block is then left out, and the
  // title and any hint stand alone.
  const tk = r.ticket;
  return (
    <Animated.View entering={FadeIn.duration(140)} exiting={FadeOut.duration(220)} style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={t.common.close} testID={`verdict-${r.result}`}>
        <LinearGradient colors={tone.colors} start={{ x: 0, y: 0 }} end={{ x: 0.4, y: 1 }} style={[StyleSheet.absoluteFill, s.verdict]}>
          <View style={s.discRoom}>
            <View style={[s.halo, { width: 300, height: 300, borderRadius: 150 }]} />
            <View style={[s.halo, { width: 200, height: 200, borderRadius: 100 }]} />
            <Animated.View style={[s.disc, disc]}>
              <Icon name={tone.icon} size={64} stroke={3} color="#FFFFFF" />
            </Animated.View>
          </View>
          <T v="display" color="#FFFFFF" center style={s.title} testID="verdict-title">
            {verdictTitle(r.result, t)}
          </T>
          {tk ? (
            <View style={s.ticket}>
              <T v="small" color="rgba(255,255,255,0.8)">
                {t.driver.seat}
              </T>
              <T v="numBig" color="#FFFFFF" style={s.seatNo}>
                {tk.seat_label}
              </T>
              <T v="h3" color="#FFFFFF" center numberOfLines={2}>
                {tk.full_name}
              </T>
              <T v="small" color="rgba(255,255,255,0.85)" center>
                {`${tx(tk.from?.city_name)} → ${tx(tk.to?.city_name)}`}
              </T>
            </View>
          ) : null}
          {hint ? (
            <T v="body" color="#FFFFFF" center style={s.hint}>
              {hint}
            </T>
          ) : null}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * `middle` and `window` both take their height from `FRAME`, the number the sweep also travels by,
 * so they must change together. In the verdict the 120 disc ends at 210 of the 300 high
 * `discRoom`; the margin of -60 plus the gap of 18 starts the title at 258, 48 below the disc and
 * over the outer halo.
 */
const s = StyleSheet.create({
  band: { backgroundColor: SHADE },
  middle: { flexDirection: 'row', height: FRAME },
  window: { width: FRAME, height: FRAME },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  sweep: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 0,
    height: 3,
    borderRadius: 2,
    boxShadow: `0px 0px 10px ${ORANGE}`,
  },
  verdict: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 18 },
  discRoom: { width: 300, height: 300, alignItems: 'center', justifyContent: 'center', marginBottom: -60 },
  halo: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.08)' },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 34, lineHeight: 40 },
  ticket: { alignSelf: 'stretch', alignItems: 'center', gap: 4, padding: 18, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.16)' },
  seatNo: { fontSize: 56, lineHeight: 62 },
  hint: { maxWidth: 320 },
});
