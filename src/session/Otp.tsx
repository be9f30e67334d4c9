// The code screen: six digits from the SMS or the Telegram bot; the sixth sends them. A new
// code by SMS once the countdown has run out.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useCountdown } from '../booking/countdown';
import { api, type AuthSession } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { prettyPhone } from '../i18n/format';
import { Button } from '../kit/buttons';
import { Card } from '../kit/controls';
import { FormScroll } from '../kit/FormScroll';
import { KeyboardRoom, Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast, useToastRecall } from '../kit/toast';
import { RESEND_S, otpChannel, resendFailure, startWait, verifyToast } from './loginRules';
import { OtpBoxes, type OtpBoxesHandle } from './OtpBoxes';
import { useSession } from './session';
import { openBot, ourBot } from './telegram';

/** After a refused code the boxes empty this long later, once the shake is seen. */
export const CLEAR_AFTER_MS = 350;

/**
 * Route params arrive as text and may be absent, so each one is optional and gets its fallback
 * where Otp reads it.
 */
type Params = { phone?: string; wait?: string; channel?: string; bot?: string };

/**
 * A param repeated in the address arrives as an array, and its first value counts: ['17', '40']
 * gives '17', while undefined stays undefined.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * Typing and resending are two separate flows here. A full row in OtpBoxes calls verify(), which
 * ends in loginWith or in the error look; the resend line calls resend(), which can switch the
 * channel and restart the countdown. Moving on after a good code is not done here: this component
 * only hands the answer to the session.
 */
export function Otp() {
  const params = useLocalSearchParams<Params>();
  const phone = one(params.phone) ?? '';
  const bot = ourBot(one(params.bot) ?? '');
  const c = useColors();
  const { t, f, lang, err } = useT();
  const toast = useToast();
  const recall = useToastRecall();
  const { loginWith } = useSession();
  // The param sets only the first value. After that the channel is state, because a resend by SMS
  // must change the title, the message and the icon while the route still says "telegram".
  const [channel, setChannel] = useState(() => otpChannel(one(params.channel)));
  // A usable wait such as '17' starts at 17; a missing one, '0' or 'x' starts at 60.
  const [seconds, setSeconds] = useCountdown(startWait(one(params.wait)));
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState(false);
  const boxes = useRef<OtpBoxesHandle>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state: a second tap can come before the next render, and it must already see
  // that a request is running.
  const resending = useRef(false);
  // the refusal of the last code, taken back with the error look when the next code goes
  const refusal = useRef<string | null>(null);
  const pretty = prettyPhone(phone);
  const tg = channel === 'telegram';

  // Leaving within the delay after a refused code must not leave a timer behind that acts on a
  // screen already gone.
  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  // Sends one full code. The red look and the toast of the previous refusal are withdrawn first,
  // so the user does not see an old error beside a code still being checked.
  const verify = async (code: string) => {
    setVerifying(true);
    setError(false);
    if (refusal.current !== null) recall(refusal.current);
    refusal.current = null;
    try {
      const answer = await api<AuthSession>('/auth/sms/verify', { method: 'POST', body: { phone, code, lang }, auth: false });
      // Inside the try on purpose: if the session cannot take the answer, the user gets the shake
      // and empty boxes and can try again.
      await loginWith(answer);
    } catch (e) {
      setError(true);
      boxes.current?.shake();
      // Two refusals close together leave one pending clear, timed from the later one.
      if (clearTimer.current) clearTimeout(clearTimer.current);
      // The clear also resets the last code OtpBoxes remembers. Without it, typing the same six
      // digits again would not count as a new code and would not be sent.
      clearTimer.current = setTimeout(() => boxes.current?.clear(), CLEAR_AFTER_MS);
      const shown = verifyToast(e);
      // Null means there is nothing to say in words; the shake and the red boxes still show.
      // Otherwise the shown text is kept, because recall() needs it when the next code goes.
      if (shown !== null) {
        refusal.current = err(shown);
        toast(refusal.current);
      }
    } finally {
      setVerifying(false);
    }
  };

  // Asks for a new code, by SMS whatever the channel was so far. Channel, countdown and toast
  // change only after the server has accepted, so a refusal leaves the screen on its old channel.
  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      await api('/auth/sms/request', { method: 'POST', body: { phone, lang, channel: 'sms' }, auth: false });
      setChannel('sms');
      setSeconds(RESEND_S);
      toast(f(t.auth.otpSent, { phone: pretty }), 'ok');
    } catch (e) {
      const r = resendFailure(e);
      // A null restart leaves the countdown at 0, so the resend line stays and can be pressed
      // again at once. With retry_after 30 the line turns back into a countdown from 30.
      if (r.restart !== null) setSeconds(r.restart);
      if (r.toast !== null) toast(err(r.toast));
    } finally {
      resending.current = false;
    }
  };

  // The tile is keyed by the channel, so a switch to SMS mounts a new one and its fade plays
  // again. The line under the boxes shows one of three things: the spinner while a code is
  // checked, the countdown while seconds remain, or the resend link. A resend therefore cannot be
  // started during a check.
  return (
    <View testID="otp-screen" style={s.fill}>
      <Screen>
      <TopBar title={tg ? t.auth.otpTitleTg : t.auth.otpTitle} sub={pretty} />
      <KeyboardRoom>
        <FormScroll contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          <Animated.View entering={M.rise()}>
            <Card style={s.card} testID="otp-card">
              <Animated.View
                key={channel}
                entering={M.fade()}
                style={[
                  s.tile,
                  { backgroundColor: tg ? (c.dark ? 'rgba(34,158,217,0.16)' : '#E6F4FB') : c.accentSoft },
                ]}
              >
                <Icon name={tg ? 'telegram' : 'phone'} size={28} color={tg ? '#229ED9' : c.accentText} />
              </Animated.View>
              <T v="body" color={c.muted} center style={s.message}>
                {tg ? f(t.auth.otpSentTg, { bot: `@${bot}` }) : f(t.auth.otpSent, { phone: pretty })}
              </T>
              {tg ? (
                <Button
                  kind="outline"
                  icon="telegram"
                  title={t.auth.tgOpen}
                  onPress={() => void openBot(bot)}
                  style={s.full}
                  testID="tg-open"
                />
              ) : null}
              <OtpBoxes
                ref={boxes}
                length={6}
                disabled={verifying}
                error={error}
                onDone={(code) => void verify(code)}
                testID="otp"
              />
              <View style={s.resendLine}>
                {verifying ? (
                  <ActivityIndicator color={c.accentFrom} testID="otp-busy" />
                ) : seconds > 0 ? (
                  <T v="small" color={c.muted} style={s.tabular}>
                    {f(t.common.resendIn, { s: seconds })}
                  </T>
                ) : (
                  <Press onPress={() => void resend()} accessibilityRole="button" testID="resend" style={s.link}>
                    <T v="smallB" color={c.accentText}>
                      {tg ? t.auth.otpSmsInstead : t.common.resend}
                    </T>
                  </Press>
                )}
              </View>
            </Card>
          </Animated.View>
          <Press onPress={() => router.back()} accessibilityRole="button" testID="change-phone" style={s.link}>
            <T v="small" color={c.muted} center>
              {t.auth.changePhone}
            </T>
          </Press>
        </FormScroll>
      </KeyboardRoom>
      </Screen>
    </View>
  );
}

/**
 * The resend line has a minimum height so that swapping spinner, countdown and link moves the card
 * less. Tabular figures keep the countdown from shifting sideways as its digits change.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  card: { alignItems: 'center', gap: 16 },
  tile: { width: 60, height: 60, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  message: { maxWidth: 290 },
  full: { alignSelf: 'stretch' },
  resendLine: { minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  link: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
});
