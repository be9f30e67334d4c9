// PIN setup: four digits, then the same four again; a saved PIN offers biometrics when the
// phone can keep them. "Later" leaves at any time.
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canUseBioStorage } from '../core/secureStore';
import { leaveOffer } from '../core/stackNav';
import { useColors, useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { Hero, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { bioKind } from './bioKind';
import { PinLine } from './PinLine';
import { pinFit, type PinFitRecord } from './pinFit';
import { PinPad, type PinPadHandle } from './PinPad';
import { LOGIN_AGAIN_MS, afterSaved, pinStep, saveFailure } from './pinSetupRules';
import { takeAfterLogin } from './afterLogin';
import { useSession } from './session';

/** This screen has no links under the pad. */
const LINKS_H = 16;
/**
 * Shared by both step bars through barOn: the first bar has it from the start, the second gets it
 * once the repeat begins.
 */
const STEP_ON = '#FF7A3D';

/**
 * Runs the two-entry PIN flow. The pad hands each finished entry to onDone, which asks pinStep
 * what it means and then stays on the step, moves to the repeat, starts over or saves. The screen
 * is left through finish, or through router.replace when afterSaved names another route.
 */
export function PinSetup() {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { enrollPin, donePinOffer } = useSession();
  // Null during the first entry; holds that entry's digits while the repeat is typed.
  const [first, setFirst] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Null until padArea has been measured. The pad isn't rendered before that, so its ref can be
  // null, which is why calls on it use ?.
  const [fit, setFit] = useState<PinFitRecord | null>(null);
  const [typed, setTyped] = useState(0);
  const pad = useRef<PinPadHandle>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // set once the screen has been left ("Later", or gone): a save still on its way must not
  // navigate again or arm the timer that would
  const left = useRef(false);
  // Derived from first, not stored, so the title, hint and second bar can't disagree about the
  // current step.
  const confirm = first !== null;

  // The body resets left because React may run an effect again on the same refs, as Strict Mode
  // does in development. The cleanup also cancels the timer, so finish can't fire after unmount.
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
  }, []);

  // Shared by "Later", a save with nowhere further to go, and the timer after some failures. left
  // is set first, so a save still awaiting sees it and stays put.
  const finish = () => {
    left.current = true;
    donePinOffer();
    // where the user was heading before the sign-in, else home
    leaveOffer(takeAfterLogin());
  };

  // The bottom inset and 16 more are taken off the measured height: an area 500 high with an inset
  // of 34 gives pinFit 450.
  const onLayout = (e: LayoutChangeEvent) => setFit(pinFit(e.nativeEvent.layout.height - insets.bottom - 16, LINKS_H));

  const onDone = async (digits: string) => {
    setMessage(null);
    const step = pinStep(first, digits);
    // first is untouched, so a weak entry repeats the same step.
    if (step.kind === 'weak') {
      setMessage(err('pin_weak'));
      pad.current?.shake();
      return;
    }
    if (step.kind === 'confirm') {
      // Setting first switches the texts and lights the second bar; the pad is then emptied for
      // the repeat, whose digits the next onDone compares through pinStep.
      setFirst(step.first);
      pad.current?.clear();
      fx.tap();
      return;
    }
    if (step.kind === 'mismatch') {
      setMessage(t.pin.mismatch);
      // Back to the first entry, not just the repeat, since the mistake may have been in either
      // one.
      setFirst(null);
      pad.current?.shake();
      return;
    }
    // Past the three returns the step carries the PIN to save. busy disables the pad until the
    // finally block.
    setBusy(true);
    try {
      await enrollPin(step.pin);
      if (!left.current) {
        pad.current?.success();
        fx.success();
      }
      // saved all the same: the person is told, wherever they are now
      toast(t.pin.created, 'ok');
      if (left.current) return;
      // "/" goes through finish, which closes the offer and uses the remembered destination.
      // Another route replaces this screen without either of those calls.
      const next = afterSaved(await bioKind(), canUseBioStorage());
      // Checked again because "Later" can be pressed while bioKind is awaited, and a replace now
      // would pull the person off the screen they went to.
      if (left.current) return;
      if (next === '/') finish();
      else router.replace(next);
    } catch (e) {
      // Once the person has left, a failed save shows nothing and arms no timer.
      if (left.current) return;
      const failed = saveFailure(e);
      setMessage(err(failed.code));
      setFirst(null);
      pad.current?.shake();
      // The message stays readable for LOGIN_AGAIN_MS before finish runs; the ref lets the unmount
      // cleanup cancel the wait.
      if (failed.leave) leaveTimer.current = setTimeout(finish, LOGIN_AGAIN_MS);
    } finally {
      setBusy(false);
    }
  };

  // The texts are keyed by step, so a change of step remounts them and replays the fade.
  return (
    <View testID="pin-setup" style={s.fill}>
      <Screen>
        <StatusBar style="light" />
        <Hero style={s.hero}>
          <View style={s.topRow}>
            <Press onPress={finish} accessibilityRole="button" testID="pin-later" style={s.later}>
              <T v="smallB" color="rgba(255,255,255,0.9)">
                {t.common.later}
              </T>
            </Press>
          </View>
          <Animated.View entering={M.rise()} style={s.head}>
            <View style={s.medal}>
              <SunMedallion size={64} color={c.accentTo} fill="rgba(255,122,61,0.14)" stroke={2.4} />
              <View style={s.medalIcon}>
                <Icon name="lock" size={22} stroke={2} color={c.accentTo} />
              </View>
            </View>
            <Animated.View key={confirm ? 'confirm' : 'create'} entering={FadeIn.duration(250)} style={s.texts}>
              <T v="h1" color="#FFFFFF" center numberOfLines={1} adjustsFontSizeToFit testID="pin-title">
                {confirm ? t.pin.confirmTitle : t.pin.createTitle}
              </T>
              <T v="small" color="rgba(255,255,255,0.75)" center numberOfLines={2}>
                {confirm ? t.pin.confirmHint : t.pin.createHint}
              </T>
            </Animated.View>
            <View style={s.bars}>
              <View style={[s.bar, s.barOn]} />
              <View style={[s.bar, confirm ? s.barOn : s.barOff]} testID="pin-step-2" />
            </View>
          </Animated.View>
          <PinLine filled={typed} total={4} track="rgba(255,255,255,0.18)" />
        </Hero>
        <View style={s.padArea} onLayout={onLayout} testID="pin-area">
          <T v="smallB" color={c.danger} center numberOfLines={2} style={s.message} testID="pin-message">
            {message ?? ''}
          </T>
          {fit ? <PinPad ref={pad} length={4} fit={fit} disabled={busy} onDone={(d) => void onDone(d)} onChange={setTyped} /> : null}
        </View>
      </Screen>
    </View>
  );
}

/**
 * message has a fixed height, so the pad doesn't jump when a text appears. medalIcon is absolute
 * without offsets and is centred by medal's alignment. A lit bar is 28 wide against 18, so the
 * second one grows as it lights.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  hero: { paddingBottom: 30 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  later: { backgroundColor: 'rgba(255,255,255,0.12)', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 7 },
  head: { alignItems: 'center', gap: 8 },
  medal: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  medalIcon: { position: 'absolute' },
  texts: { alignSelf: 'stretch', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  bars: { flexDirection: 'row', gap: 6, marginTop: 4 },
  bar: { height: 4, borderRadius: 2 },
  barOn: { width: 28, backgroundColor: STEP_ON },
  barOff: { width: 18, backgroundColor: 'rgba(255,255,255,0.25)' },
  padArea: { flex: 1, alignItems: 'center' },
  message: { height: 40, paddingHorizontal: 24, textAlignVertical: 'center' },
});
