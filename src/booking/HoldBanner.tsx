// How long the seats of the order stay held, under the top bars of the purchase screens.
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { mmss } from '../i18n/format';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { OWN_RULE } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useSecondsUntil } from './countdown';

/** From this many seconds left the banner turns urgent. */
export const URGENT_S = 120;

export type HoldLook = 'normal' | 'urgent' | 'expired';

/**
 * Zero and below is expired, 1 to 120 is urgent, 121 and up is normal. The zero test has to come
 * first, since 0 would also pass the urgent one.
 */
export function holdLook(seconds: number): HoldLook {
  if (seconds <= 0) return 'expired';
  return seconds <= URGENT_S ? 'urgent' : 'normal';
}

export type HoldBannerProps = { until: string | null | undefined; onExpired?: () => void; compact?: boolean };

/**
 * Everything drawn follows from the seconds left until the given instant: they pick the look, and
 * the look picks colours, text, pulse and the button back to the seats. Without an instant nothing
 * is drawn and nothing is reported.
 */
export function HoldBanner({ until, onExpired, compact = false }: HoldBannerProps) {
  const c = useColors();
  const { t, f } = useT();
  const left = useSecondsUntil(until);
  const look = holdLook(left);
  const pulse = useSharedValue(1);
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));
  // Holds the instant already reported, not a plain flag, so a new hold with another instant can
  // warn again.
  const warned = useRef<string | null>(null);
  const expiredCall = useRef(onExpired);
  // Runs after every render and before the expiry effect below, which therefore calls the newest
  // onExpired without having to depend on it.
  useEffect(() => {
    expiredCall.current = onExpired;
  });

  // A boolean rather than the seconds, so the pulse effect does not restart on each tick, nor when
  // urgent turns into expired.
  const pulsing = !!until && look !== 'normal';
  useEffect(() => {
    if (!pulsing) return;
    // it pulses under reduced motion too, whatever the animation layer read at start
    const step = (to: number) => withTiming(to, { duration: 450, reduceMotion: OWN_RULE });
    // One beat is 450 ms up to 1.15 and 450 ms back to 1. The sequence returns by itself, so the
    // endless repeat (-1) does not reverse.
    pulse.set(withRepeat(withSequence(OWN_RULE, step(1.15), step(1)), -1, false, undefined, OWN_RULE));
    return () => {
      cancelAnimation(pulse);
      // Cancelling freezes the scale wherever it was, so it is put back to 1.
      pulse.set(1);
    };
  }, [pulsing, pulse]);

  // once per instant: reaching 0, or drawn after it had already passed
  useEffect(() => {
    if (!until || left > 0 || warned.current === until) return;
    // Marked before the callback runs, so a render caused by that callback finds the instant
    // already reported.
    warned.current = until;
    fx.warn();
    expiredCall.current?.();
  }, [until, left]);

  // This exit stays below the hooks, which must run in the same order on each render.
  if (!until) return null;
  const calm = look === 'normal';
  const ink = calm ? c.accentText : c.danger;
  const bg = calm ? c.accentSoft : c.dark ? 'rgba(255,107,94,0.12)' : '#FBEAE8';
  return (
    <View testID="hold-banner" style={[compact ? s.compact : s.full, { backgroundColor: bg }]}>
      <Animated.View style={pulseStyle} testID="hold-clock">
        <Icon name="clock" size={compact ? 16 : 20} stroke={2.1} color={ink} />
      </Animated.View>
      <T v="smallB" color={ink} style={s.text}>
        {look === 'expired' ? t.hold.expired : f(t.hold.left, { t: mmss(left) })}
      </T>
      {look === 'expired' ? (
        <Press
          style={[s.again, { backgroundColor: c.danger }]}
          onPress={() => router.dismissTo('/seats')}
          accessibilityRole="button"
          testID="hold-again"
        >
          <T v="tiny" color="#FFFFFF">
            {t.hold.again}
          </T>
        </Press>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  full: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16 },
  compact: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 12 },
  text: { flex: 1, fontVariant: ['tabular-nums'] },
  again: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10 },
});
