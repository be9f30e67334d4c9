// The lock screen: this phone's PIN, biometrics when they are on, or a way out to the
// sign-in screens. The gate leaves it once the session is no longer locked.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColors, useT } from '../core/prefs';
import { ConfirmSheet } from '../kit/ConfirmSheet';
import { fx } from '../kit/feedback';
import { Hero, Screen } from '../kit/frame';
import { In } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { bioKind, type BioKind } from './bioKind';
import { PinLine } from './PinLine';
import { pinFit, type PinFitRecord } from './pinFit';
import { PinPad, type PinPadHandle } from './PinPad';
import { greetName, useSession } from './session';
import { bioFailureToast, bioReady, helloLine, pinFailure } from './unlockRules';

/**
 * Digits from the pad go through enterPin to unlockPin, and the biometric prompt goes through
 * runBio to unlockBio. Both session calls report failure by throwing, and a success changes no
 * screen here: this component keeps only its own display state and leaves the move to whoever
 * watches the session.
 */
export function Unlock() {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { lockInfo, bioOn, unlockPin, unlockBio, forgotPin, otherWay } = useSession();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [kind, setKind] = useState<BioKind | null>(null);
  const [sheet, setSheet] = useState(false);
  // Null until the first layout is measured. The pad is not drawn before that, so pad.current is
  // null until then too.
  const [fit, setFit] = useState<PinFitRecord | null>(null);
  // Lifted out of the pad through onChange, because PinLine shows the count outside it.
  const [typed, setTyped] = useState(0);
  const pad = useRef<PinPadHandle>(null);
  // A ref, not state: setting it causes no render, and it lasts for as long as this screen stays
  // mounted.
  const prompted = useRef(false);
  const ready = bioReady(bioOn, lockInfo, kind);

  useEffect(() => {
    // The phone's answer may come after the screen is gone; the cleanup clears this flag so that a
    // late answer sets no state. bioKind turns its own failures into null, so no catch is needed.
    let live = true;
    void bioKind().then((k) => {
      if (live) setKind(k);
    });
    return () => {
      live = false;
    };
  }, []);

  // The measured height includes the area's bottom padding, which holds the inset, so the inset is
  // taken off before the pad is sized. A height of 500 with an inset of 34 passes 450 to pinFit.
  const onLayout = (e: LayoutChangeEvent) => setFit(pinFit(e.nativeEvent.layout.height - insets.bottom - 16));

  // Busy disables the pad while the server call runs. A failure of kind 'attempts' shows the count
  // left, one of kind 'code' shows its text and may also toast it, and another kind leaves the
  // message cleared.
  const enterPin = async (digits: string) => {
    setBusy(true);
    setMessage(null);
    try {
      await unlockPin(digits);
      // The pad may already be unmounted once the session has changed, hence the optional call.
      pad.current?.success();
      fx.success();
    } catch (e) {
      pad.current?.shake();
      const failed = pinFailure(e);
      if (failed.kind === 'attempts') setMessage(f(t.pin.attemptsLeft, { n: failed.n }));
      else if (failed.kind === 'code') {
        const text = err(failed.code);
        setMessage(text);
        if (failed.toast) toast(text);
      }
    } finally {
      // Runs after success and failure alike; without it a wrong PIN would leave the pad disabled.
      setBusy(false);
    }
  };

  // Unlike enterPin, this neither sets busy nor writes a message: a failure is at most a toast,
  // and a null code stays silent. It still clears the text left by an earlier wrong PIN.
  const runBio = async () => {
    setMessage(null);
    try {
      await unlockBio(t.pin.bioPrompt);
      fx.success();
    } catch (e) {
      const code = bioFailureToast(e);
      if (code !== null) toast(err(code));
    }
  };

  // the first time biometrics are ready on this mounting, and never again
  const bio = useRef(runBio);
  // With no dependency list this runs after each render, so the ref holds the runBio that closes
  // over the current texts and session calls. It must stay above the next effect, since effects
  // run in the order they are declared.
  useEffect(() => {
    bio.current = runBio;
  });
  useEffect(() => {
    if (!ready || prompted.current) return;
    // Set before the prompt opens, so a failed or cancelled prompt is not followed by another if
    // ready turns false and true again. The pad's onBio can still start one by hand.
    prompted.current = true;
    void bio.current();
  }, [ready]);

  const name = greetName(lockInfo);

  return (
    <View testID="unlock" style={s.fill}>
      <Screen>
        <StatusBar style="light" />
        <Hero style={s.hero}>
          <Moving enter={In.rise()} style={s.head}>
            <SunMedallion size={58} color={c.accentTo} fill="rgba(255,122,61,0.14)" stroke={2.4} />
            <T v="small" color="rgba(255,255,255,0.7)" style={s.hello} testID="unlock-hello">
              {helloLine(t.pin.hello, name)}
            </T>
            <T v="h1" color="#FFFFFF" center>
              {t.pin.unlockTitle}
            </T>
            {lockInfo.phone_mask ? (
              <T v="smallB" color="rgba(255,122,61,0.9)" style={s.mask} testID="unlock-mask">
                {lockInfo.phone_mask}
              </T>
            ) : null}
          </Moving>
        </Hero>
        <PinLine filled={typed} total={4} />
        <View style={[s.padArea, { paddingBottom: insets.bottom + 8 }]} onLayout={onLayout} testID="unlock-area">
          <T v="smallB" color={c.danger} center numberOfLines={2} style={s.message} testID="unlock-message">
            {message ?? ''}
          </T>
          {fit ? (
            <PinPad
              ref={pad}
              length={4}
              fit={fit}
              disabled={busy}
              bioIcon={ready && kind ? kind : undefined}
              onBio={ready ? () => void runBio() : undefined}
              onDone={(d) => void enterPin(d)}
              onChange={setTyped}
            />
          ) : null}
          <Press onPress={() => setSheet(true)} accessibilityRole="button" testID="forgot-pin" style={s.forgot}>
            <T v="smallB" color={c.dark ? c.accentTo : c.primary}>
              {t.pin.forgot}
            </T>
          </Press>
          <Press onPress={otherWay} accessibilityRole="button" testID="other-way" style={s.other}>
            <T v="small" color={c.muted}>
              {t.pin.other}
            </T>
          </Press>
        </View>
        <ConfirmSheet
          open={sheet}
          onClose={() => setSheet(false)}
          title={t.pin.forgot}
          text={t.pin.forgotConfirm}
          confirm={t.common.next}
          onConfirm={() => {
            // The sheet closes first, since forgotPin is not awaited and its outcome is not
            // handled here.
            setSheet(false);
            void forgotPin();
          }}
          testID="forgot-sheet"
          confirmTestID="forgot-next"
          cancelTestID="forgot-cancel"
        />
      </Screen>
    </View>
  );
}

/**
 * The message has a fixed height and is drawn even when empty, so a text that appears or goes does
 * not move the pad below it.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  hero: { paddingBottom: 30 },
  head: { alignItems: 'center', gap: 4, paddingTop: 16 },
  hello: { marginTop: 10 },
  mask: { letterSpacing: 1 },
  padArea: { flex: 1, alignItems: 'center', paddingTop: 4 },
  message: { height: 40, paddingHorizontal: 24, textAlignVertical: 'center' },
  forgot: { height: 48, marginTop: 8, justifyContent: 'center', paddingHorizontal: 16 },
  other: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
