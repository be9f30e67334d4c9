// The bank's SMS code: it confirms the booking's payment, or the saving of a new card, after
// which the order is paid with that card (or, from the card-add screen, the saved cards come
// back). The sixth digit sends the code.
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { orderPath, useBooking } from '../booking/booking';
import { useCountdown } from '../booking/countdown';
import { HoldBanner } from '../booking/HoldBanner';
import { api, codeOf } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { Card } from '../kit/controls';
import { fx } from '../kit/feedback';
import { FormScroll } from '../kit/FormScroll';
import { KeyboardRoom, Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { withAlpha } from '../kit/overlay';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { OtpBoxes, type OtpBoxesHandle } from '../session/OtpBoxes';
import { payBonusFor } from './bonusCore';
import { flagCardOther } from './cardOther';
import { flagCardSaved } from './cardSaved';
import { BACK_AFTER_MS, CLEAR_AFTER_MS, RESEND_S, afterSavedFailure, confirmFailure, otpParams, shownPhone, type OtpParams } from './otpRules';
import { mayHavePaid, paidOrder, payBody } from './payRules';
import { routeForPayment } from './payRoute';
import { asCard, asPayment, paymentError, paymentPath, type Payment, type SavedCard } from './records';

/** The route's screen: its parameters come from outside, so only known values open it; anything else goes back to pay. */
export function PayOtp() {
  const params = otpParams(useLocalSearchParams());
  return params ? <PayOtpScreen {...params} /> : <Redirect href="/pay" />;
}

export function PayOtpScreen({ mode, session, phone: phoneParam, then }: OtpParams) {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const booking = useBooking();
  const order = then === 'cards' ? null : booking.order;
  const payment = asPayment(booking.payment);
  const [seconds, setSeconds] = useCountdown(RESEND_S);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(false);
  const boxes = useRef<OtpBoxesHandle>(null);
  const busyRef = useRef(false);
  const resending = useRef(false);
  const alive = useRef(true);
  // once the bank has saved the card, this screen never confirms it again
  const saved = useRef<SavedCard | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const phone = shownPhone(mode, phoneParam, payment);

  const now = useRef({ booking, t, err, toast });
  useLayoutEffect(() => {
    now.current = { booking, t, err, toast };
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // a code screen without its payment (a page opened anew) has nothing to confirm
  const lost = mode === 'pay' && payment === null;
  useEffect(() => {
    if (lost) router.replace('/pay');
  }, [lost]);

  // an answer for a booking that has gone meanwhile (a sign-out clears it) changes nothing
  const started = useRef<number | undefined>(undefined);
  const live = () => alive.current && now.current.booking.order?.id === started.current;

  const later = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(() => alive.current && fn(), ms));
  };

  /** Red boxes that shake and empty, the code's text; back to the pay screen a moment later when asked. */
  const refuse = (code: string, back: boolean) => {
    setError(true);
    boxes.current?.shake();
    later(CLEAR_AFTER_MS, () => boxes.current?.clear());
    now.current.toast(now.current.err(code));
    if (back) later(BACK_AFTER_MS, () => router.dismissTo('/pay'));
  };

  /** A payment answered: to the screen it asks for, or back to pay with its reason. */
  const follow = (p: Payment, onEnded: () => void) => {
    now.current.booking.setPayment(p);
    if (routeForPayment(p, true)) return;
    now.current.toast(now.current.err(paymentError(p)));
    onEnded();
  };

  const confirmPay = async (otp: string) => {
    if (!payment) return;
    let code = 'unknown';
    try {
      const answer = asPayment(await api<unknown>(`${paymentPath(payment.id)}/confirm`, { method: 'POST', body: { otp } }));
      if (!live()) return;
      if (answer) return follow(answer, () => router.dismissTo('/pay'));
      // an answer that does not read says nothing of the bank: the payment is read as after a lost one
    } catch (e) {
      if (!live()) return;
      code = codeOf(e);
      const next = confirmFailure('pay', code);
      if (next.kind !== 'check') return refuse(code, next.kind === 'retry' && next.back);
    }
    // the code may have reached the bank: its payment says what became of it, so it is never paid twice
    const fresh = await api<unknown>(paymentPath(payment.id)).then(asPayment, () => null);
    if (!live()) return;
    if (!fresh || fresh.status === 'otp') return refuse(code, false);
    follow(fresh, () => router.dismissTo('/pay'));
  };

  // the order says whether the server paid it: when it did, the success screen, and true
  const foundPaid = async (id: number) => {
    const paid = paidOrder(await api<unknown>(orderPath(id)).catch(() => null), id);
    if (!paid || !live()) return false;
    now.current.booking.setOrder(paid);
    router.replace('/success');
    return true;
  };

  const payWithSaved = async (card: SavedCard) => {
    const o = now.current.booking.order;
    const back = (to: '/seats' | '/pay') => {
      if (to === '/pay') flagCardSaved(card.id);
      router.dismissTo(to);
    };
    if (!o) return back('/pay');
    try {
      const answer = asPayment(
        await api<unknown>(`${orderPath(o.id)}/pay`, { method: 'POST', body: payBody({ card_id: card.id }, payBonusFor(o.id)) }),
      );
      if (!live()) return;
      if (!answer) {
        // an answer that does not read may still hide a paid order, as a lost one may
        if ((await foundPaid(o.id)) || !live()) return;
        now.current.toast(now.current.err('unknown'));
        return back('/pay');
      }
      follow(answer, () => back('/pay'));
    } catch (e) {
      if (!live()) return;
      const code = codeOf(e);
      if (mayHavePaid(code) && ((await foundPaid(o.id)) || !live())) return;
      // the card is saved: no red boxes, the code is not to be typed again
      now.current.toast(now.current.err(code));
      back(afterSavedFailure(code));
    }
  };

  const confirmBind = async (otp: string) => {
    if (session === null || saved.current) return;
    let card: SavedCard | null;
    try {
      card = asCard(await api<unknown>('/me/cards/confirm', { method: 'POST', body: { session, otp } }));
    } catch (e) {
      if (!live()) return;
      const code = codeOf(e);
      if (confirmFailure('bind', code).kind === 'other') {
        fx.error();
        flagCardOther();
        if (then === 'cards') router.replace('/settings/card-add');
        else router.dismissTo('/pay');
        return;
      }
      return refuse(code, false);
    }
    if (!live()) return;
    if (!card) return refuse('unknown', false);
    saved.current = card;
    fx.success();
    now.current.toast(now.current.t.pay.cardSaved, 'ok');
    if (then === 'cards') {
      router.dismissTo('/settings/cards');
      return;
    }
    await payWithSaved(card);
  };

  const confirm = async (otp: string) => {
    if (busyRef.current || saved.current) return;
    started.current = now.current.booking.order?.id;
    busyRef.current = true;
    setBusy(true);
    setError(false);
    try {
      if (mode === 'bind') await confirmBind(otp);
      else await confirmPay(otp);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const resend = async () => {
    if (mode !== 'pay' || !payment || resending.current) return;
    started.current = now.current.booking.order?.id;
    resending.current = true;
    try {
      const answer = asPayment(await api<unknown>(`${paymentPath(payment.id)}/resend`, { method: 'POST' }));
      if (!live() || !answer) return;
      now.current.booking.setPayment(answer);
      setSeconds(RESEND_S);
      const to = typeof answer.otp_phone === 'string' ? answer.otp_phone : '';
      toast(to ? f(t.pay.otpSent, { phone: to }) : t.pay.otpSentNoPhone, 'ok');
    } catch (e) {
      if (live()) toast(err(codeOf(e)));
    } finally {
      resending.current = false;
    }
  };

  return (
    <Screen>
      <TopBar title={mode === 'bind' ? t.pay.bindTitle : t.pay.otpTitle} sub={order ? money(order.amount ?? 0, t) : null} />
      <KeyboardRoom>
        <FormScroll contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="pay-otp">
          {order ? <HoldBanner until={order.hold_expires_at} /> : null}
          <Animated.View entering={M.rise()}>
            <Card style={s.card}>
              <View style={[s.tile, { backgroundColor: withAlpha(c.teal, 0.14) }]}>
                <Icon name="card" size={28} color={c.teal} />
              </View>
              <T v="body" color={c.muted} center style={s.message} testID="pay-otp-text">
                {phone ? f(t.pay.otpSent, { phone }) : t.pay.otpSentNoPhone}
              </T>
              {mode === 'pay' && payment?.card_mask ? (
                <T v="bodyB" style={s.tabular} testID="pay-otp-mask">
                  {payment.card_mask}
                </T>
              ) : null}
              <OtpBoxes ref={boxes} length={6} disabled={busy} error={error} onDone={(code) => void confirm(code)} testID="pay-otp-code" />
              <View style={s.line}>
                {busy ? (
                  <ActivityIndicator color={c.accentFrom} testID="pay-otp-busy" />
                ) : mode !== 'pay' ? null : seconds > 0 ? (
                  <T v="small" color={c.muted} style={s.tabular} testID="pay-otp-wait">
                    {f(t.common.resendIn, { s: seconds })}
                  </T>
                ) : (
                  <Press onPress={() => void resend()} accessibilityRole="button" testID="pay-otp-resend" style={s.link}>
                    <T v="smallB" color={c.accentText}>
                      {t.common.resend}
                    </T>
                  </Press>
                )}
              </View>
            </Card>
          </Animated.View>
        </FormScroll>
      </KeyboardRoom>
    </Screen>
  );
}

const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

const s = StyleSheet.create({
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  card: { alignItems: 'center', gap: 16 },
  tile: { width: 60, height: 60, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  message: { maxWidth: 300 },
  line: { minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  link: { paddingVertical: 6, paddingHorizontal: 8 },
  tabular,
});
