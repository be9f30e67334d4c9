// Sign-in without typing a number: the server opens a request and gives a number, the user
// picks the same number in our bot, and the screen polls until the server confirms it
// (or asks for a four-digit code from the bot).
import { LinearGradient } from '../kit/gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  ZoomIn,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { api, codeOf, type AuthSession } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { Card } from '../kit/controls';
import { WaitingDots } from '../kit/Empty';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M, useReduceMotion } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { CLEAR_AFTER_MS } from './Otp';
import { OtpBoxes, type OtpBoxesHandle } from './OtpBoxes';
import { useSession } from './session';
import { openBotLink, openBotPage } from './TelegramLink';
import {
  DONE_DELAY_MS,
  POLL_MS,
  TICK_MS,
  botLink,
  codeFailure,
  countsDown,
  pollFailure,
  pollOutcome,
  polls,
  readStart,
  showsNumber,
  stepRows,
  timeLeft,
  type StepState,
  type TelegramStart,
  type TgPhase,
} from './telegramRules';

/** The breathing of the number: up in this long, and down again in as long. */
export const BADGE_BREATH_MS = 1100;

/**
 * The success badge keeps these two greens in any theme, as they do not come from `useColors`.
 */
const OK_FROM = '#34D399';
const OK_TO = '#0E9F6E';

/**
 * Moves through phases that decide what is drawn and which timers run. "loading" becomes "open"
 * when the start answer lands, and "wait" once the user has pressed the bot button. A poll then
 * leads to "done", which hands the session to `loginWith` after a short delay, or to "code", where
 * `sendCode` takes over. "expired" is the common end of failures and offers the restart, which
 * goes back to "loading".
 */
export function TelegramLogin() {
  const c = useColors();
  const { t, lang, err } = useT();
  const toast = useToast();
  const { loginWith } = useSession();
  // The checked start answer, null until the first one lands. A restart leaves the old one here
  // until the new one replaces it.
  const [start, setStart] = useState<TelegramStart | null>(null);
  const [phase, setPhase] = useState<TgPhase>('loading');
  // For display only: reaching 0 removes the time from the waiting line but changes no phase. The
  // server decides when the request has ended.
  const [seconds, setSeconds] = useState(0);
  // True while a typed code is with the server; it disables the boxes, so a second code cannot
  // leave before the first is answered.
  const [verifying, setVerifying] = useState(false);
  const [codeError, setCodeError] = useState(false);
  // Calls may settle after the user has left, so their handlers look here before a toast or a
  // state change. A ref gives them the current value, where state would give the one of their
  // render.
  const mounted = useRef(true);
  const boxes = useRef<OtpBoxesHandle>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the texts of the language shown when an answer lands, not when its request left
  const errNow = useRef(err);
  // Reading `err` through the ref keeps it out of the dependencies of `request` and `take`. `take`
  // is a dependency of the polling effect, and the countdown renders once per tick: were `take`
  // new on each render, the 2000 ms interval would be reset before it could fire.
  useEffect(() => {
    errNow.current = err;
  }, [err]);

  // the phase is "loading" already: at mount, and by the restart button
  const request = useCallback(() => {
    // Shared by a rejected call and an answer `readStart` cannot use. Both end in "expired", where
    // the restart button is the way on.
    const failed = (code: string) => {
      if (!mounted.current) return;
      toast(errNow.current(code));
      setPhase('expired');
    };
    // The rejection handler is the second argument of `then`, not a `catch` behind it, so it
    // handles only a failed call.
    return api('/auth/telegram/start', { method: 'POST', body: { match: true }, auth: false }).then(
      (answer) => {
        const held = readStart(answer);
        if (!held) return failed('unknown');
        // The user may have left while the request was being opened; the answer is then dropped
        // without a trace on screen.
        if (!mounted.current) return;
        setStart(held);
        setSeconds(held.expires_in);
        setPhase('open');
      },
      (e: unknown) => failed(codeOf(e)),
    );
  }, [toast]);

  // a session the server has confirmed; a failure to keep it lets the user start over
  const take = useCallback(
    async (answer: AuthSession) => {
      // The success badge is already showing when this runs after a poll. If the session cannot be
      // kept, the screen goes from the badge to "expired", since the same request cannot be
      // confirmed again.
      try {
        await loginWith(answer);
      } catch (e) {
        if (!mounted.current) return;
        toast(errNow.current(codeOf(e)));
        setPhase('expired');
      }
    },
    [loginWith, toast],
  );

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode in development runs the cleanup
    // and then the effect again on the same refs; without this line the flag would stay false.
    mounted.current = true;
    void request();
    return () => {
      mounted.current = false;
      if (clearTimer.current) clearTimeout(clearTimer.current);
    };
    // once per mounting; the restart button starts again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The effect depends on this boolean, not on the phase: a phase change that leaves it true, such
  // as from "open" to "wait", does not restart the interval and lose part of a second.
  const counting = countsDown(start !== null, phase);
  useEffect(() => {
    if (!counting) return;
    // The callback form reads the latest value; `seconds` itself would be frozen at the value of
    // the render that started the interval. From 125, six ticks give 119, and at 0 the count stays
    // 0.
    const id = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), TICK_MS);
    return () => clearInterval(id);
  }, [counting, start]);

  // One polling run per phase (and language): a change ends it and, where the new phase
  // polls, the next run asks 2000 ms later. Overlapping polls are fine; the run's stopped
  // flag lets only the first answer that matters act.
  useEffect(() => {
    if (!start || !polls(true, phase)) return;
    // Shared by the polls of one run. An answer that arrives after the cleanup still holds this
    // object and finds it stopped, while the next run starts with a new one.
    const run = { stopped: false };
    // Fixed for the whole run, which is why the language is among the effect's dependencies.
    const body = { token: start.token, poll_secret: start.poll_secret, lang };
    // Called by the interval and on return to the foreground, without waiting for an earlier call.
    // Each call checks the flags after its answer, because the screen may have moved on in the
    // meantime.
    const tick = async () => {
      let answer: unknown;
      try {
        answer = await api('/auth/telegram/poll', { method: 'POST', body, auth: false });
      } catch (e) {
        if (run.stopped || !mounted.current) return;
        // Other failures, such as a lost connection, stay silent: the interval is still running
        // and the next tick asks again.
        if (pollFailure(e) === 'expired') {
          run.stopped = true;
          fx.error();
          setPhase('expired');
        }
        return;
      }
      if (run.stopped || !mounted.current) return;
      const out = pollOutcome(answer);
      if (out === 'ok') {
        // Set before the phase, as the cleanup that also sets it runs only after React has
        // rendered; a second "ok" landing in between would otherwise sign in twice. The delay
        // timer below is not part of that cleanup, so ending the run does not cancel it.
        run.stopped = true;
        fx.success();
        setPhase('done');
        // the server has spent the request: the session is taken even if the user has left
        setTimeout(() => void take(answer as AuthSession), DONE_DELAY_MS);
      } else if (out === 'code') {
        // Polling has to end here because `sendCode` uses the same address and token from now on.
        // An answer that is neither "ok" nor "code" changes nothing.
        run.stopped = true;
        fx.success();
        setPhase('code');
      }
    };
    // The first poll comes after a full interval. If the user presses the bot button 1500 ms into
    // "open", the run restarts and its first poll falls at 3500 ms, not 2000.
    const timer = setInterval(() => void tick(), POLL_MS);
    // back from Telegram: ask at once rather than at the next tick
    const sub = AppState.addEventListener('change', (next) => {
      // The interval is not reset: coming back at 3900 ms polls then and again at 4000, and the
      // shared flag copes with the overlap.
      if (next === 'active') void tick();
    });
    // Covers a phase change, a new request, another language and leaving the screen. The flag
    // handles polls already sent; the other two lines prevent new ones.
    return () => {
      run.stopped = true;
      clearInterval(timer);
      sub.remove();
    };
  }, [start, phase, lang, take]);

  // `request` never sets "loading" itself, so the phase is put back first; otherwise the restart
  // button would stay until the answer.
  const restart = () => {
    setPhase('loading');
    void request();
  };

  const open = async () => {
    if (!start) return;
    fx.press();
    // The address comes from the server and is checked at each press. A refused one leaves the
    // phase alone, so polling goes on.
    const link = botLink(start.url);
    if (!link) {
      toast(err('unknown'));
      return;
    }
    // `openBotLink` swallows its failures, so the screen moves to "wait" even if neither link
    // opened; the browser link offered there is a further way.
    await openBotLink(link);
    if (!mounted.current) return;
    // a poll may have moved on while the link was opening
    setPhase((p) => (p === 'open' || p === 'wait' ? 'wait' : p));
  };

  // Leaves the phase alone, since its button is drawn only in "wait".
  const openWeb = () => {
    const link = start ? botLink(start.url) : null;
    if (!link) {
      toast(err('unknown'));
      return;
    }
    void openBotPage(link);
  };

  // Sends the digits to the poll address with the request's token and secret. Unlike a poll, it
  // signs in at once, without the badge and its delay.
  const sendCode = async (code: string) => {
    if (!start) return;
    setVerifying(true);
    setCodeError(false);
    try {
      const answer = await api('/auth/telegram/poll', {
        method: 'POST',
        body: { token: start.token, poll_secret: start.poll_secret, code, lang },
        auth: false,
      });
      // There is no check for leaving here: a confirmed session is kept even if the screen has
      // gone. A rejected `loginWith` is awaited inside the `try`, so it ends in the `catch` like a
      // refused code.
      if (pollOutcome(answer) === 'ok') await loginWith(answer as AuthSession);
    } catch (e) {
      if (!mounted.current) return;
      setCodeError(true);
      boxes.current?.shake();
      // At most one clearing may be pending, or an older timer could empty the boxes too early for
      // the newer failure.
      if (clearTimer.current) clearTimeout(clearTimer.current);
      // Looks the boxes up when the timer fires, because "expired" removes them in the meantime
      // and there is then nothing to clear.
      clearTimer.current = setTimeout(() => boxes.current?.clear(), CLEAR_AFTER_MS);
      const f = codeFailure(e);
      if (f.toast !== null) toast(err(f.toast));
      if (f.expire) setPhase('expired');
    } finally {
      // Runs after success, after failure and also after the early return in the `catch`, hence
      // its own check.
      if (mounted.current) setVerifying(false);
    }
  };

  // Null once the time is used up: 119 reads "1:59", 2 reads "0:02", and 0 leaves the waiting text
  // alone.
  const left = timeLeft(seconds);

  // "done" replaces the whole body with the badge. In the other phases the steps card stays, and
  // the number card, code boxes and buttons come and go around it.
  return (
    <View testID="telegram" style={s.fill}>
      <Screen>
        <TopBar title={t.auth.tgTitle} />
        <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          {phase === 'done' ? (
            <Animated.View entering={FadeIn.duration(300)} style={s.done}>
              <Animated.View entering={ZoomIn.springify().damping(11)}>
                <LinearGradient colors={[OK_FROM, OK_TO]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.okBadge}>
                  <Icon name="check" size={48} stroke={2.6} color="#FFFFFF" />
                </LinearGradient>
              </Animated.View>
              <T v="h1" center testID="tg-ok">
                {t.auth.tgOk}
              </T>
            </Animated.View>
          ) : (
            <>
              {showsNumber(start, phase) && start?.match !== undefined ? (
                <Animated.View entering={M.rise()}>
                  <Card style={s.numberCard}>
                    <T v="smallB" color={c.muted} center>
                      {t.auth.tgMatch}
                    </T>
                    <MatchBadge n={start.match} />
                    <T v="small" color={c.muted} center>
                      {t.auth.tgMatchHint}
                    </T>
                  </Card>
                </Animated.View>
              ) : null}
              <Animated.View entering={M.rise(80)}>
                <Card testID="tg-steps">
                  {stepRows(phase).map((row) => (
                    <Step
                      key={row.n}
                      n={row.n}
                      icon={row.icon}
                      title={t.auth[row.title]}
                      hint={t.auth[row.hint]}
                      state={row.state}
                      last={row.n === 3}
                    />
                  ))}
                </Card>
              </Animated.View>
              <Animated.View layout={M.layout} style={s.actions}>
                {phase === 'code' ? (
                  <Animated.View entering={M.fade()}>
                    <Card style={s.codeCard} testID="tg-code-card">
                      <T v="bodyB" center>
                        {t.auth.tgCodeReady}
                      </T>
                      <OtpBoxes
                        ref={boxes}
                        length={4}
                        disabled={verifying}
                        error={codeError}
                        onDone={(code) => void sendCode(code)}
                        testID="tg-code"
                      />
                    </Card>
                  </Animated.View>
                ) : null}
                {phase === 'expired' ? (
                  <Button kind="outline" icon="refund" title={t.auth.tgRestart} onPress={restart} testID="tg-restart" />
                ) : null}
                {phase === 'loading' || phase === 'open' || phase === 'wait' ? (
                  <GoldButton
                    title={t.auth.tgOpen}
                    icon="telegram"
                    loading={phase === 'loading'}
                    breathe={phase === 'open'}
                    onPress={() => void open()}
                    testID="tg-open"
                  />
                ) : null}
                {phase === 'wait' ? (
                  <Animated.View entering={M.fade()} style={s.waiting} testID="tg-waiting">
                    <WaitingDots color={c.accentFrom} small />
                    <T v="small" color={c.muted}>
                      {t.auth.tgWaiting}
                      {left !== null ? ` ${left}` : ''}
                    </T>
                  </Animated.View>
                ) : null}
                {phase === 'wait' ? (
                  <Animated.View entering={M.fade()}>
                    <Press onPress={openWeb} accessibilityRole="link" testID="tg-web" style={s.link}>
                      <T v="smallB" color={c.accentText} center>
                        {t.auth.tgOpenWeb}
                      </T>
                    </Press>
                  </Animated.View>
                ) : null}
              </Animated.View>
            </>
          )}
        </ScrollView>
      </Screen>
    </View>
  );
}

/** The number to pick in the bot, drawn large on the accent and breathing unless motion is reduced. */
export function MatchBadge({ n }: { n: number }) {
  const c = useColors();
  const reduce = useReduceMotion();
  const v = useSharedValue(0);

  // `v` is the one value behind both the shadow and the size. It runs from 0 to 1 and back in 2200
  // ms without end; with reduced motion it is stopped and put back to 0, so the badge does not
  // freeze half grown.
  useEffect(() => {
    if (reduce) {
      cancelAnimation(v);
      v.set(0);
      return;
    }
    const ease = Easing.inOut(Easing.sin);
    v.set(
      withRepeat(
        withSequence(withTiming(1, { duration: BADGE_BREATH_MS, easing: ease }), withTiming(0, { duration: BADGE_BREATH_MS, easing: ease })),
        -1,
      ),
    );
    // An endless animation has to be cancelled when the badge goes away or the motion setting
    // changes.
    return () => cancelAnimation(v);
  }, [reduce, v]);

  // At rest the shadow is 0.35 and the scale 1; at the top they are 0.70 and 1.03; halfway, 0.525
  // and 1.015.
  const breath = useAnimatedStyle(() => ({
    shadowOpacity: 0.35 + 0.35 * v.get(),
    transform: [{ scale: 1 + 0.03 * v.get() }],
  }));

  // The entrance and the breathing both set a transform, so they sit on separate views; on a
  // single one the entrance animation could overwrite the other.
  return (
    <Animated.View entering={ZoomIn.duration(280)} style={s.badgeRoom}>
      <Animated.View style={[s.badgeShadow, { shadowColor: c.accentFrom }, breath]}>
        <LinearGradient colors={[c.accentFrom, c.accentTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.badge}>
          <T v="numBig" color={c.onAccent} style={s.badgeText} testID="tg-match">
            {String(n)}
          </T>
        </LinearGradient>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `state` picks the colours and the icon; `last` drops the line and the spacing that lead to a
 * next row.
 */
export type StepProps = {
  n: number;
  icon: string;
  title: string;
  hint: string;
  state: StepState;
  last?: boolean;
};

/** One row of the steps card: its tile, the line down to the next row, and the texts. */
export function Step({ n, icon, title, hint, state, last = false }: StepProps) {
  const c = useColors();
  const tile =
    state === 'done'
      ? { backgroundColor: c.teal }
      : state === 'now'
        ? { backgroundColor: c.accentFrom, shadowColor: c.accentFrom, shadowOpacity: 0.7, shadowRadius: 10, elevation: 6 }
        : { backgroundColor: c.surface2 };
  // Goes with the tile: a finished step has a white check on teal, the current one the accent's
  // own text colour, and a coming one is muted like its title.
  const ink = state === 'done' ? '#FFFFFF' : state === 'now' ? c.onAccent : c.muted;
  return (
    <View style={[s.step, last ? null : s.stepGap]} testID={`tg-step-${n}`} accessibilityState={{ selected: state === 'now' }}>
      <View style={s.stepLeft}>
        <View style={[s.stepTile, tile]}>
          <Icon name={state === 'done' ? 'check' : icon} size={19} stroke={state === 'done' ? 2.4 : 1.8} color={ink} />
        </View>
        {last ? null : <View style={[s.stepLine, { backgroundColor: state === 'done' ? c.teal : c.border }]} />}
      </View>
      <View style={s.stepText}>
        <T v="bodyB" color={state === 'next' ? c.muted : c.ink}>
          {`${n}. ${title}`}
        </T>
        <T v="small" color={c.muted}>
          {hint}
        </T>
      </View>
    </View>
  );
}

/**
 * The step sizes belong together. The line starts at 42, 4 below the 38 high tile, and reaches 14
 * into the 18 of row spacing, so it also ends 4 above the next tile. Changing the tile height or
 * the spacing means changing the line too.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  done: { alignItems: 'center', gap: 18, paddingTop: 60 },
  okBadge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  numberCard: { alignItems: 'center', gap: 14 },
  badgeRoom: { alignItems: 'center', paddingVertical: 4 },
  badgeShadow: { borderRadius: 26, shadowRadius: 20, shadowOffset: { width: 0, height: 8 }, elevation: 8 },
  badge: { minWidth: 132, minHeight: 92, borderRadius: 26, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 22 },
  badgeText: { fontSize: 52, lineHeight: 60, letterSpacing: 3 },
  actions: { gap: 14 },
  codeCard: { alignItems: 'center', gap: 16 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  link: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  step: { flexDirection: 'row', gap: 14 },
  stepGap: { paddingBottom: 18 },
  stepLeft: { alignItems: 'center', width: 38 },
  stepTile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // reaches through the row's bottom spacing to the next tile
  stepLine: { position: 'absolute', top: 42, bottom: -14, width: 2, borderRadius: 1 },
  stepText: { flex: 1, gap: 2, paddingTop: 1 },
});
