// The one-time offer to turn push notifications on, as a centred dialog with two answers.
// It holds nothing but the bell's ring: the host decides when it opens and what each answer does.
import { LinearGradient } from '../kit/gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { OWN_RULE, useReduceMotion } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { T } from '../kit/text';
import { NotifIcon } from './notifLook';

/**
 * open and busy belong to the host. onLater also answers a dismissal of the dialog, not just its
 * second button.
 */
export type PushOfferProps = { open: boolean; busy: boolean; onEnable: () => void; onLater: () => void };

/**
 * Waited once, before the first swing. The delay wraps the repeat, so the second swing follows the
 * first without a pause. One swing takes 90 + 140 + 110 + 120 = 460 ms, so the bell is at rest
 * again 260 + 2 × 460 = 1180 ms after opening.
 */
export const RING_DELAY_MS = 260;
/** One swing of the bell: the angle reached in degrees and how long it takes. */
export const RING_STEPS: readonly (readonly [number, number, 'out' | 'inOut'])[] = [
  [14, 90, 'out'],
  [-12, 140, 'inOut'],
  [6, 110, 'inOut'],
  [0, 120, 'out'],
];
/**
 * Sample icons for the dialog; each name is both the kind passed to NotifIcon and the React key.
 */
const SAMPLE_KINDS = ['remind_24h', 'boarding', 'delay'] as const;

/**
 * busy puts the enable button into its loading state and leaves the other answer free, so the user
 * can decline while a request is running.
 */
export function PushOffer({ open, busy, onEnable, onLater }: PushOfferProps) {
  const c = useColors();
  const { t } = useT();
  const reduce = useReduceMotion();
  // The bell's turn in degrees. Being a shared value, it moves without rendering the dialog again.
  const angle = useSharedValue(0);

  // Runs when open or the motion setting changes, so each opening rings once. There is no cleanup:
  // a ring cut short by closing is not cancelled here.
  useEffect(() => {
    // Under reduced motion both the tap and the swing are skipped, and the angle stays at 0.
    if (!open || reduce) return;
    // The tap comes at once, ahead of the swing by the delay.
    fx.tap();
    const steps = RING_STEPS.map(([to, duration, ease]) =>
      withTiming(to, { duration, easing: ease === 'out' ? Easing.out(Easing.quad) : Easing.inOut(Easing.quad), reduceMotion: OWN_RULE }),
    );
    // withSequence requires a first argument, and TypeScript does not accept a bare array spread
    // for it, so the first step is passed by itself.
    const [first, ...rest] = steps;
    // twice from the rest position: each run ends at 0, so the repeat starts where the first began
    angle.set(withDelay(RING_DELAY_MS, withRepeat(withSequence(first, ...rest), 2, false, undefined, OWN_RULE), OWN_RULE));
  }, [open, reduce, angle]);

  // Reading the angle inside the worklet ties the style to it, so each frame of the ring turns the
  // tile.
  const bell = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));

  return (
    <CenterModal open={open} onClose={onLater} testID="push-offer">
      <View style={s.body}>
        <View style={s.art}>
          <View style={StyleSheet.absoluteFill}>
            <View style={s.center}>
              <SunMedallion
                size={128}
                color={c.dark ? 'rgba(255,122,61,0.6)' : 'rgba(232,70,10,0.75)'}
                fill={c.dark ? 'rgba(255,122,61,0.07)' : 'rgba(232,70,10,0.08)'}
                stroke={2.2}
              />
            </View>
          </View>
          <Animated.View style={[s.tile, { shadowColor: c.accentFrom }, bell]} testID="push-offer-bell">
            <LinearGradient colors={[c.accentTo, c.accentFrom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.tileFace}>
              <Icon name="bell" size={32} color="#141414" stroke={2.2} />
            </LinearGradient>
          </Animated.View>
        </View>
        <T v="h2" center style={s.title}>
          {t.notif.offerTitle}
        </T>
        <T v="body" color={c.muted} center>
          {t.notif.offerText}
        </T>
        <View style={s.samples}>
          {SAMPLE_KINDS.map((k) => (
            <NotifIcon key={k} kind={k} size={38} />
          ))}
        </View>
        <GoldButton title={t.notif.offerEnable} icon="bell" loading={busy} onPress={onEnable} style={s.wide} testID="push-enable" />
        <Button kind="ghost" title={t.notif.offerLater} onPress={onLater} style={s.wide} testID="push-later" />
      </View>
    </CenterModal>
  );
}

/**
 * body centres its children, which would shrink the buttons to their content; wide stretches them
 * back to the full width. The 128 medallion sits in the 132 art box with 2 to spare on each side,
 * behind the 64 tile.
 */
const s = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingTop: 12 },
  art: { width: 132, height: 132, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 64, height: 64, borderRadius: 22, shadowOpacity: 0.65, shadowRadius: 18, shadowOffset: { width: 0, height: 6 }, elevation: 8 },
  tileFace: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { paddingHorizontal: 24 },
  samples: { flexDirection: 'row', gap: 10 },
  wide: { alignSelf: 'stretch' },
});
