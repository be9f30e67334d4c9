// Waiting for the bank: the payment is polled briskly, then rarely and without end, until it
// is paid, asks for a code after all, or is refused. A slow bank is told as such, with ways out.
import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { useBooking } from '../booking/booking';
import { api } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { OWN_RULE, useReduceMotion } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { T } from '../kit/text';
import { closePurchase } from './payRoute';
import { asPayment, paymentError, paymentPath } from './records';
import { pollDelay, pollSlow, waitOutcome } from './waitRules';

/** One full turn of the medallion while the payment is checked. */
export const TURN_MS = 2400;

/**
 * Polls by a chain of timeouts, each set after the previous answer, so two requests are never
 * under way at once. The chain ends on a final answer, on unmount or when the payment is gone; in
 * the slow view it goes on behind the buttons.
 */
export function PayWait() {
  const c = useColors();
  const { t, err } = useT();
  const booking = useBooking();
  // The id alone drives the polling. Each answer stores a new payment object, but with the same id
  // the effect below is not restarted and its count is kept.
  const id = asPayment(booking.payment)?.id;
  // Holds the error code, not the text, which is translated on render. Nothing sets it back to
  // `null`: the way on is the retry button, which leaves the screen.
  const [failure, setFailure] = useState<string | null>(null);
  const [slow, setSlow] = useState(false);

  const now = useRef(booking);
  // Keeps the newest booking within reach of the long-lived polling closure, which would otherwise
  // see the one from the render that started it. Layout effects run before the effects below, so
  // those already read the current value.
  useLayoutEffect(() => {
    now.current = booking;
  });

  // a waiting screen without its payment (a page opened anew) would check nothing for ever
  useEffect(() => {
    // Checked once, on opening. A payment that leaves the booking later does not trigger this
    // redirect, so it cannot compete with the navigation of the way-out buttons.
    if (!asPayment(now.current.payment)) router.replace('/pay');
  }, []);

  useEffect(() => {
    if (id === undefined) return;
    // Belongs to one run of the effect, so an answer arriving after unmount or after a change of
    // id is dropped even though its request cannot be called back.
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let polls = 0;
    const next = () => {
      // The delay depends on the polls already made: 3 s after 0 to 24 of them, 15 s from 25 on.
      timer = setTimeout(() => void poll(), pollDelay(polls));
    };
    const poll = async () => {
      // Counted before the request, so the 25th answer is judged with `polls` at 25. Starting the
      // chain from a resolved promise turns an error thrown while the request is being built into
      // a failed poll as well.
      polls += 1;
      // a failed poll is silent and counts like any other
      const answer = await Promise.resolve()
        .then(() => api<unknown>(paymentPath(id)))
        .then(asPayment, () => null);
      // an answer for a payment the booking no longer holds (a sign-out clears it) changes nothing
      if (gone || asPayment(now.current.payment)?.id !== id) return;
      // A `null` answer, from a failed request or an unreadable reply, skips to the slow check and
      // the next timer.
      if (answer) {
        // Stored before any navigation, since the code screen takes its payment from the booking
        // and would go back to '/pay' without one.
        now.current.setPayment(answer);
        const out = waitOutcome(answer.status);
        // Returning before `next()` is what ends the polling; the same holds for the two outcomes
        // below.
        if (out === 'paid') return router.replace('/success');
        if (out === 'otp') return router.replace({ pathname: '/pay-otp', params: { mode: 'pay' } });
        if (out === 'failed') {
          fx.error();
          setFailure(paymentError(answer));
          return;
        }
      }
      // Comes after the final outcomes, so a payment settled by the 25th answer never flashes the
      // slow view. Setting it again on later polls changes nothing.
      if (pollSlow(polls)) setSlow(true);
      next();
    };
    // Starts with a delay, not a request: the first poll goes out 3 s after opening.
    next();
    return () => {
      // Both steps are needed: clearing the timer stops a poll that has not started, and the flag
      // silences one already waiting for its answer.
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, [id]);

  // Replaces the waiting view for good, which also unmounts the turning sun.
  if (failure !== null) {
    return (
      <Screen style={s.center}>
        <Animated.View entering={FadeIn.duration(300)} style={s.column} testID="pay-wait-failed">
          <View style={[s.closeTile, { backgroundColor: c.dark ? 'rgba(255,107,94,0.14)' : '#FBEAE8' }]}>
            <Icon name="close" size={34} color={c.danger} stroke={2.4} />
          </View>
          <T v="h1" center>
            {t.pay.failed}
          </T>
          <T v="body" color={c.muted} center testID="pay-wait-reason">
            {err(failure)}
          </T>
          <GoldButton title={t.common.retry} icon="refresh" breathe={false} onPress={() => router.dismissTo('/pay')} style={s.wide} testID="pay-wait-retry" />
        </Animated.View>
      </Screen>
    );
  }

  // One layout serves both stages, so the sun stays mounted when `slow` flips and can come to rest
  // instead of vanishing.
  return (
    <Screen style={s.center}>
      <View style={s.column} testID={slow ? 'pay-wait-slow' : 'pay-wait'}>
        <TurningSun turning={!slow}>
          <Icon name={slow ? 'clock' : 'card'} size={40} color={c.accentText} />
        </TurningSun>
        <T v="h1" center>
          {slow ? t.pay.slowTitle : t.pay.checking}
        </T>
        <T v="body" color={c.muted} center>
          {slow ? t.pay.slowText : t.pay.checkingHint}
        </T>
        {slow ? (
          <Animated.View entering={FadeIn.duration(360)} style={s.buttons}>
            <GoldButton title={t.trips.title} icon="ticket" onPress={() => closePurchase(booking.reset, '/trips')} testID="pay-wait-trips" />
            <Button kind="ghost" title={t.pay.slowBack} onPress={() => closePurchase(booking.reset, '/')} testID="pay-wait-home" />
          </Animated.View>
        ) : null}
      </View>
    </Screen>
  );
}

/** The sun medallion turning at an even speed while `turning`; it comes to rest when stopped. */
function TurningSun({ turning, children }: { turning: boolean; children: ReactNode }) {
  const c = useColors();
  const reduce = useReduceMotion();
  const angle = useSharedValue(0);

  // With reduced motion the sun does not turn at all, and stopping it adds no last movement.
  useEffect(() => {
    if (turning && !reduce) {
      // Each start begins at 0, so the target of 360 is one full turn; from any other angle the
      // speed would be uneven and the repeat would jump.
      angle.set(0);
      // -1 repeats without end and `false` restarts from 0 instead of swinging back; 360° and 0°
      // look the same, so the seam is invisible. The linear easing keeps it from slowing at every
      // turn.
      angle.set(withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear, reduceMotion: OWN_RULE }), -1, false, undefined, OWN_RULE));
      return;
    }
    cancelAnimation(angle);
    // Runs on 18° from wherever it was stopped, say from 200° to 218°. The turn moves at 360 /
    // 2400 = 0.15° per ms, and this curve starts at 3 × 18 / 300 = 0.18°, so the sun seems to lose
    // speed without a jolt.
    if (!reduce) angle.set(withTiming(angle.get() + 18, { duration: 300, easing: Easing.out(Easing.cubic), reduceMotion: OWN_RULE }));
  }, [turning, reduce, angle]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));
  // The icon sits beside the rotating layer, not inside it, so it stays upright. The 130 of the
  // medallion must match the `sun` style for the two to share a centre.
  return (
    <View style={s.sun}>
      <Animated.View style={[StyleSheet.absoluteFill, spin]}>
        <SunMedallion size={130} color={c.accentFrom} fill={c.accentSoft} />
      </Animated.View>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  center: { justifyContent: 'center' },
  column: { alignItems: 'center', gap: 14, paddingHorizontal: 28 },
  sun: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  closeTile: { width: 76, height: 76, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 10 },
  wide: { alignSelf: 'stretch', marginTop: 10 },
});
