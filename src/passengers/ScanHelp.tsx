// The document scanner's help card and its aim frame. The card is light in both themes so it
// reads the same over the camera picture; the frame takes the shape of the chosen document's
// zone and sweeps while capture is looking for it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { GoldButton } from '../kit/buttons';
import { M, OWN_RULE, useReduceMotion } from '../kit/motion';
import { T } from '../kit/text';
import { IdBackArt, PassportArt } from './scanArt';

/**
 * Fixed instead of taken from the theme: the card's background is white in both themes, and text
 * that turned light with the dark theme would fade into it.
 */
const CARD_INK = '#141414';
const CARD_SUB = '#4A5675';

/**
 * Holds no state and does not close itself: the button calls `onOk`, and the card stays until the
 * parent stops rendering it. The dark layer has no press handler, so a tap beside the card
 * confirms nothing.
 */
export function ScanHelp({ onOk }: { onOk: () => void }) {
  const { t } = useT();
  return (
    <View style={[StyleSheet.absoluteFill, s.layer]} testID="scan-help">
      <Animated.View entering={M.dialog} style={s.card}>
        <T v="h2" center color={CARD_INK}>
          {t.scan.title}
        </T>
        <View style={s.row}>
          <IdBackArt width={130} />
          <View style={s.grow}>
            <T v="bodyB" color={CARD_INK}>
              {t.scan.idTitle}
            </T>
            <T v="small" color={CARD_SUB}>
              {t.scan.idText}
            </T>
          </View>
        </View>
        <View style={s.row}>
          <PassportArt width={130} />
          <View style={s.grow}>
            <T v="bodyB" color={CARD_INK}>
              {t.scan.passTitle}
            </T>
            <T v="small" color={CARD_SUB}>
              {t.scan.passText}
            </T>
          </View>
        </View>
        <T v="small" center color={CARD_SUB}>
          {t.scan.tip}
        </T>
        <GoldButton title={t.scan.ok} icon="check" breathe={false} onPress={onOk} testID="scan-help-ok" />
      </Animated.View>
    </View>
  );
}

/** The frame's share of the width, its proportion and placeholder lines: a TD1 zone or a TD3 one. */
export function frameShape(kind: string): { width: `${number}%`; ratio: number; lines: number; chars: number } {
  // In a parent 360 wide, the id frame is 295.2 wide and 295.2 / 3.1 ≈ 95 high; the other shape is
  // 360 wide and 360 / 5.2 ≈ 69 high.
  return kind === 'id' ? { width: '82%', ratio: 3.1, lines: 3, chars: 30 } : { width: '100%', ratio: 5.2, lines: 2, chars: 44 };
}

/**
 * Time of one pass in one direction; the sweep reverses at the end, so there and back takes 3200
 * ms.
 */
export const SWEEP_MS = 1600;
/**
 * Share of the measured width the bar travels. Below 1 because the bar starts at the left edge and
 * has a width of its own: in a frame 300 wide it stops at 276.
 */
const SWEEP_END = 0.92;
/**
 * The teal #1FA3A0 at 0.6 opacity. The border takes its teal from the theme, so a change there has
 * to be repeated here by hand.
 */
const TEAL_GLOW = 'rgba(31,163,160,0.6)';

export function MrzFrame({ kind, ok, live }: { kind: string; ok: boolean; live: boolean }) {
  const c = useColors();
  const reduce = useReduceMotion();
  const shape = frameShape(kind);
  // Zero until `onLayout` reports the real width, which holds the bar at the left edge whatever
  // `x` says.
  const [w, setW] = useState(0);
  const x = useSharedValue(0);
  // Under reduced motion the bar still shows while `live`, since its opacity follows `live` alone,
  // but it rests at the left edge.
  const moving = live && !reduce;

  useEffect(() => {
    // Setting `x` replaces the animation running on it. The repeat count of -1 has no end, so this
    // is what stops the sweep when `moving` turns false, and the bar glides back in 150 ms.
    x.set(
      moving
        ? withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.sin), reduceMotion: OWN_RULE }), -1, true, undefined, OWN_RULE)
        : withTiming(0, { duration: 150, reduceMotion: OWN_RULE }),
    );
  }, [moving, x]);

  // `x` stays a 0 to 1 share and becomes a distance only here, so a new width changes the travel
  // without restarting the animation.
  const sweep = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() * SWEEP_END * w }] }));
  const line = '<'.repeat(shape.chars);

  return (
    <View
      testID={`scan-frame-${kind}`}
      onLayout={(e) => setW(e.nativeEvent.layout.width)}
      style={[
        s.frame,
        {
          width: shape.width,
          aspectRatio: shape.ratio,
          borderColor: ok ? c.teal : c.accentFrom,
          boxShadow: `0px 0px 22px ${ok ? TEAL_GLOW : c.glow}`,
        },
      ]}
    >
      {Array.from({ length: shape.lines }, (_, i) => (
        <T key={i} v="smallB" numberOfLines={1} ellipsizeMode="clip" style={s.placeholder} testID="scan-frame-line">
          {line}
        </T>
      ))}
      <Animated.View
        testID="scan-sweep"
        style={[s.sweep, { backgroundColor: c.accentTo, boxShadow: `0px 0px 14px ${c.glow}`, opacity: live ? 0.9 : 0 }, sweep]}
      />
    </View>
  );
}

const s = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 440, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 20, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  frame: {
    borderRadius: 14,
    borderWidth: 3,
    backgroundColor: 'rgba(255,255,255,0.04)',
    overflow: 'hidden',
    paddingHorizontal: 10,
    justifyContent: 'space-evenly',
  },
  placeholder: { fontFamily: 'monospace', letterSpacing: 1, color: 'rgba(255,255,255,0.22)' },
  sweep: { position: 'absolute', left: 0, top: 6, bottom: 6, width: 3, borderRadius: 2 },
});
