// Right after a saved PIN: biometric unlock offered once, with a scanning line over the
// face or fingerprint. "Later" leaves without it.
import { LinearGradient } from '../kit/gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColors, useT } from '../core/prefs';
import { canUseBioStorage } from '../core/secureStore';
import { leaveOffer } from '../core/stackNav';
import { Button, GoldButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M, useReduceMotion } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { enableFailure, offerKind, offerWords } from './pinSetupRules';
import { takeAfterLogin } from './afterLogin';
import { useSession } from './session';

/**
 * Time of one sweep in one direction; down and back up takes 3600 ms.
 */
export const SCAN_MS = 1800;
const SCAN_TEAL = '#3DD9C5';
/** The line travels this far above and below the tile's middle. */
const SCAN_REACH = 40;

/**
 * One shared value, p, running between 0 and 1, drives both the place and the brightness of the
 * line, so the two cannot drift apart.
 */
function ScanLine() {
  const reduce = useReduceMotion();
  const p = useSharedValue(0);
  useEffect(() => {
    // With reduced motion the line rests where p is 0: 40 above the middle, at opacity 0.4.
    if (reduce) {
      cancelAnimation(p);
      p.set(0);
      return;
    }
    // -1 repeats without end and true plays every second sweep backwards, so the line turns round
    // at the edges instead of jumping to the top.
    p.set(withRepeat(withTiming(1, { duration: SCAN_MS, easing: Easing.inOut(Easing.quad) }), -1, true));
    // An endless animation does not stop by itself, so it is cancelled on unmount or when the
    // motion setting changes.
    return () => cancelAnimation(p);
  }, [reduce, p]);
  // At p = 0 this gives opacity 0.4 and an offset of -40, at 0.5 it gives 0.7 and 0, and at 1 it
  // gives 1 and 40.
  const style = useAnimatedStyle(() => ({
    opacity: 0.4 + 0.6 * p.get(),
    transform: [{ translateY: -SCAN_REACH + 2 * SCAN_REACH * p.get() }],
  }));
  return <Animated.View pointerEvents="none" style={[s.scan, style]} testID="bio-scan" />;
}

export function BioOffer() {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { enableBio, donePinOffer } = useSession();
  const params = useLocalSearchParams<{ kind?: string }>();
  // The type given to useLocalSearchParams is not checked at run time, so the raw query value goes
  // through offerKind before it picks words and icon.
  const kind = offerKind(params.kind);
  const words = offerWords(kind, t.pin);
  const [busy, setBusy] = useState(false);
  // judged as the screen opens, as a saved PIN judges it: a browser keeps no protected item,
  // so an address typed there offers nothing and leads home
  const [offered] = useState(canUseBioStorage);
  // Navigation is a side effect, so it waits for the effect; replace keeps this screen out of the
  // back history.
  useEffect(() => {
    if (!offered) router.replace('/');
  }, [offered]);

  // Both ways out end here: "Later" calls it directly, and enable calls it once enableBio has
  // succeeded.
  const done = () => {
    donePinOffer();
    // where the user was heading before the sign-in, else home
    leaveOffer(takeAfterLogin());
  };

  const enable = async () => {
    setBusy(true);
    try {
      // If this rejects, done is not reached: the error shows as a toast and the user stays here
      // to try again or choose "Later".
      await enableBio(t.pin.bioPrompt);
      fx.success();
      done();
    } catch (e) {
      toast(err(enableFailure(e)), 'error');
    } finally {
      // Runs after success and failure alike, so the button does not stay in its loading state.
      setBusy(false);
    }
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (!offered) return null;
  return (
    <View testID="bio-offer" style={s.fill}>
      <Screen>
        <StatusBar style="light" />
        <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={[s.body, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 24 }]}>
          <Animated.View entering={M.rise()} style={s.center}>
            <View style={s.art}>
              <View style={StyleSheet.absoluteFill}>
                <SunMedallion size={220} color="rgba(255,122,61,0.5)" fill="rgba(255,122,61,0.05)" />
              </View>
              <View style={s.tile}>
                <Icon name={kind} size={70} stroke={1.6} color={c.accentTo} />
                <ScanLine />
              </View>
            </View>
            <T v="h1" color="#FFFFFF" center>
              {f(t.pin.bioTitle, { bio: words.title })}
            </T>
            <T v="body" color="rgba(255,255,255,0.75)" center style={s.text}>
              {t.pin.bioText}
            </T>
          </Animated.View>
          <View style={s.actions}>
            <GoldButton
              title={f(t.pin.bioEnable, { bio: words.button })}
              icon={kind}
              loading={busy}
              onPress={() => void enable()}
              testID="bio-enable"
            />
            <Button kind="ghost" title={t.common.later} onPress={done} style={s.later} testID="bio-later" />
          </View>
        </View>
      </Screen>
    </View>
  );
}

/**
 * The numbers of the art depend on each other. The scan line's top of 60 - 1.5 is half the 120
 * tile less half the line's height of 3, so an offset of 0 centres it. With a reach of 40 its
 * middle moves between 20 and 100, inside the tile. Change the tile size, line height and
 * SCAN_REACH together; the art box likewise matches the medallion's 220.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  art: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  tile: {
    width: 120,
    height: 120,
    borderRadius: 36,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scan: {
    position: 'absolute',
    left: 14,
    right: 14,
    top: 60 - 1.5,
    height: 3,
    borderRadius: 2,
    backgroundColor: SCAN_TEAL,
    boxShadow: `0px 0px 10px ${SCAN_TEAL}`,
  },
  text: { maxWidth: 300 },
  actions: { alignSelf: 'stretch', gap: 12 },
  later: { backgroundColor: 'rgba(255,255,255,0.1)' },
});
