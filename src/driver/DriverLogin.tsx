// The driver sign-in for drivers without a customer session: the phone number and the PIN the
// administrator gave out. The number that last signed in is kept, so the next time starts at the PIN.
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { getItem, setItem } from '../core/secureStore';
import { prettyPhone } from '../i18n/format';
import { GoldButton, IconButton } from '../kit/buttons';
import { Card } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { FormScroll } from '../kit/FormScroll';
import { Hero, KeyboardRoom, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { PinLine } from '../session/PinLine';
import { PinPad, type PinPadHandle } from '../session/PinPad';
import { useDriver } from './DriverProvider';
import {
  DRIVER_COUNTRY,
  DRIVER_PHONE_KEY,
  PIN_LEN,
  driverPhone,
  loginFailure,
  phoneComplete,
  phonePlaceholder,
  shownDigits,
  storedDigits,
  typedDigits,
} from './loginRules';

/**
 * 'pin' is entered with a complete number: from a stored one that passed storedDigits or from
 * next, which refuses an incomplete one.
 */
type Step = 'phone' | 'pin';

/**
 * Two steps share one card. Leaving the PIN step keeps the digits unless another number is asked
 * for, and a finished PIN goes through enter, which signs in through the provider, keeps the
 * number and opens the driver area.
 */
export function DriverLogin() {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const { login } = useDriver();
  // Digits without the dial code or spaces: 977770011 shows as 97 777 00 11 in the field and
  // reaches login as +998977770011.
  const [digits, setDigits] = useState('');
  const [step, setStep] = useState<Step>('phone');
  // Disables the pad while a sign-in is pending, so a second PIN cannot start another one.
  const [busy, setBusy] = useState(false);
  const [typed, setTyped] = useState(0);
  // Null during the phone step, since the pad is mounted in the PIN step alone.
  const pad = useRef<PinPadHandle>(null);
  const done = phoneComplete(digits);

  useEffect(() => {
    // The store answers later; the flag drops the answer if the screen has been removed by then.
    let live = true;
    void getItem(DRIVER_PHONE_KEY).then((v) => {
      // Nothing stored, or a value such as 90123456 with eight digits, gives null and leaves the
      // empty phone step in place.
      const kept = storedDigits(v);
      if (!live || kept === null) return;
      setDigits(kept);
      setStep('pin');
    });
    return () => {
      live = false;
    };
  }, []);

  // Going back from the PIN leads to the phone step, not off the screen. From there it follows the
  // history, and with none behind, as when the app opened right here, it replaces the screen with
  // the root.
  const back = () => {
    if (step === 'pin') setStep('phone');
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const next = () => {
    // The keyboard's submit key calls this too and does not know of the button's disabled state,
    // so the check is repeated here.
    if (!done) return;
    fx.press();
    setStep('pin');
  };

  // Called by the pad with the finished PIN. A failed login skips the rest of the try, so neither
  // the stored number nor the route changes.
  const enter = async (pin: string) => {
    setBusy(true);
    try {
      await login(driverPhone(digits), pin);
      // Not awaited, and a failed write is ignored: the sign-in already holds, and the cost is
      // typing the number again next time.
      setItem(DRIVER_PHONE_KEY, digits).catch(() => undefined);
      fx.success();
      router.replace('/driver');
    } catch (e) {
      // The chip stays pressable while the request runs, so the pad may be gone by now; hence the
      // optional call.
      pad.current?.shake();
      // The failure becomes a text code and its values: a 429 with retry_after 30 reads 'Try again
      // in 30 s.', and an unknown error gets the general text.
      const fail = loginFailure(e);
      toast(err(fail.code, fail.values));
    } finally {
      // Runs after success and failure alike; without it a wrong PIN would leave the pad disabled.
      setBusy(false);
    }
  };

  return (
    <Screen>
      <StatusBar style="light" />
      <Hero>
        <IconButton name="chevronLeft" color="#FFFFFF" bg="rgba(255,255,255,0.12)" label="back" onPress={back} testID="driver-login-back" />
        <Animated.View entering={M.rise()} style={s.head}>
          <View style={s.medal}>
            <SunMedallion size={70} color={c.accentTo} />
            <View style={s.medalIcon}>
              <Icon name="steering" size={28} color={c.accentTo} />
            </View>
          </View>
          <T v="h1" color="#FFFFFF">
            {t.driver.loginTitle}
          </T>
          <T v="small" color="rgba(255,255,255,0.75)">
            {t.driver.loginSub}
          </T>
        </Animated.View>
      </Hero>
      <KeyboardRoom>
        <FormScroll contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          <Animated.View entering={M.rise(120)}>
            <Card style={s.gapped} testID="driver-login">
              {step === 'phone' ? (
                <>
                  <Field
                    label={t.driver.phone}
                    testID="driver-phone"
                    value={shownDigits(digits)}
                    onChangeText={(text) => setDigits(typedDigits(text))}
                    placeholder={phonePlaceholder()}
                    keyboardType="phone-pad"
                    inputMode="tel"
                    textContentType="telephoneNumber"
                    autoComplete="tel"
                    autoFocus
                    returnKeyType="next"
                    onSubmitEditing={next}
                    left={
                      <T v="bodyB" color={c.accentText}>
                        +{DRIVER_COUNTRY.dial}
                      </T>
                    }
                    right={
                      done ? (
                        <Animated.View entering={FadeIn}>
                          <Icon name="check" size={20} stroke={2.4} color={c.teal} />
                        </Animated.View>
                      ) : null
                    }
                  />
                  <GoldButton title={t.common.next} icon="lock" disabled={!done} onPress={next} testID="driver-next" />
                </>
              ) : (
                <View style={s.pinStep} testID="driver-pin-step">
                  <Press
                    scaleTo={0.96}
                    onPress={() => setStep('phone')}
                    accessibilityRole="button"
                    testID="driver-phone-chip"
                    style={[s.chip, { backgroundColor: c.surface2 }]}
                  >
                    <Icon name="phone" size={16} color={c.muted} />
                    <T v="smallB">{prettyPhone(driverPhone(digits))}</T>
                    <Icon name="chevronDown" size={16} color={c.muted} />
                  </Press>
                  <View style={s.pinHead}>
                    <T v="h2" center>
                      {t.driver.pinTitle}
                    </T>
                    <T v="small" color={c.muted} center>
                      {t.driver.pinHint}
                    </T>
                  </View>
                  <PinLine filled={typed} total={PIN_LEN} />
                  <PinPad ref={pad} length={PIN_LEN} compact disabled={busy} onChange={setTyped} onDone={(pin) => void enter(pin)} />
                  <Press
                    onPress={() => {
                      // Empties the field's state alone; the stored number stays until a later
                      // sign-in writes over it.
                      setDigits('');
                      setStep('phone');
                    }}
                    accessibilityRole="button"
                    testID="driver-other-number"
                    style={s.link}
                  >
                    <T v="smallB" color={c.accentText}>
                      {t.pin.otherAccount}
                    </T>
                  </Press>
                </View>
              )}
            </Card>
          </Animated.View>
          <Press onPress={() => router.replace('/')} accessibilityRole="link" testID="driver-passenger-app" style={s.passenger}>
            <Icon name="user" size={18} color={c.muted} />
            <T v="smallB" color={c.muted}>
              {t.driver.passengerApp}
            </T>
          </Press>
        </FormScroll>
      </KeyboardRoom>
    </Screen>
  );
}

/**
 * medalIcon is absolute so that it lies over the medallion, centred by its parent, instead of
 * taking a place below it. The chip's radius of 999 exceeds half its height, which rounds its ends
 * fully.
 */
const s = StyleSheet.create({
  head: { gap: 4, paddingTop: 8 },
  medal: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  medalIcon: { position: 'absolute' },
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  gapped: { gap: 14 },
  pinStep: { gap: 14, alignItems: 'stretch' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
  },
  pinHead: { gap: 2 },
  link: { alignSelf: 'center', padding: 6 },
  passenger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, alignSelf: 'center', padding: 8 },
});
