// The sheet that celebrates bonuses credited since the customer last looked: a rising coin
// with breathing rings and sparks, the credited sum counting up, and the trip it came from.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { GoldButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { OWN_RULE, useReduceMotion } from '../kit/motion';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { BonusCoin } from './BonusCoin';
import { bonusNum } from './bonusRules';
import { dismissEarned, useEarned } from './bonusCore';
import {
  BURST_FEEDBACK_MS,
  COUNT_MS,
  COUNT_TICK_MS,
  GLOW_MS,
  RISE_MS,
  SPARKS,
  SPARK_RUN_MS,
  SPARK_WAIT_MS,
  coinLook,
  countAt,
  earnedLine,
  ringLook,
  sparkLook,
  type SparkSpec,
} from './burstRules';

const STAGE = 170;
const COIN = 92;

/**
 * The sheet has no open state of its own: it is open exactly while the store holds credits. The
 * close handler and the button both call dismissEarned, so closing always clears the credits too.
 */
export function BonusBurst() {
  const earned = useEarned();
  const { t } = useT();
  return (
    <Sheet open={earned !== null} onClose={dismissEarned} testID="bonus-burst">
      {earned ? (
        <View style={s.column}>
          {/* a new total starts the stage over: motion and sound again */}
          <Coin key={earned.total} />
          <T v="h2" center>
            {t.bonus.earnedTitle}
          </T>
          <Count to={earned.total} />
          <Line text={earnedLine(earned.items, t)} />
          <GoldButton title={t.bonus.earnedOk} breathe={false} onPress={dismissEarned} testID="bonus-burst-ok" style={s.button} />
        </View>
      ) : null}
    </Sheet>
  );
}

function Line({ text }: { text: string }) {
  const c = useColors();
  return (
    <T v="body" color={c.muted} center>
      {text}
    </T>
  );
}

/**
 * This curve overshoots 1 before settling, so coinLook receives values slightly above 1 during the
 * rise.
 */
const backOut = Easing.out(Easing.back(1.4));
const inOutQuad = Easing.inOut(Easing.quad);
const outQuad = Easing.out(Easing.quad);

/**
 * The animated stage. Three shared values drive it: r is the coin's rise, g the rings' breathing
 * and t the progress shared by the sparks. The parent restarts it by changing its key, which
 * remounts it with fresh values and played back at false.
 */
export function Coin() {
  const c = useColors();
  const reduce = useReduceMotion();
  const r = useSharedValue(reduce ? 1 : 0);
  const g = useSharedValue(0);
  const t = useSharedValue(0);
  const played = useRef(false);

  useEffect(() => {
    // once per stage, also when the motion setting changes before it played
    if (played.current) return;
    // played is set when the timer fires, not when it is armed. If the motion setting changes
    // earlier, the cleanup cancels this timer and the next run arms a new one with the other
    // delay. Unmounting before it fires means no feedback at all.
    const timer = setTimeout(
      () => {
        played.current = true;
        fx.success();
      },
      reduce ? 0 : BURST_FEEDBACK_MS,
    );
    return () => clearTimeout(timer);
  }, [reduce]);

  useEffect(() => {
    // Reduced motion goes straight to the resting look: coin fully risen, rings at their starting
    // phase.
    if (reduce) {
      r.set(1);
      g.set(0);
      t.set(0);
      return;
    }
    // Back to the start first, since r may already be at 1 after a spell of reduced motion and
    // would then have nowhere to rise.
    r.set(0);
    r.set(withTiming(1, { duration: RISE_MS, easing: backOut, reduceMotion: OWN_RULE }));
    // The sequence ends where it began, at 0, so repeating it without reversing shows no jump. The
    // count of -1 repeats it endlessly.
    g.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: GLOW_MS, easing: inOutQuad, reduceMotion: OWN_RULE }),
          withTiming(0, { duration: GLOW_MS, easing: inOutQuad, reduceMotion: OWN_RULE }),
        ),
        -1,
        false,
        undefined,
        OWN_RULE,
      ),
    );
    t.set(0);
    // each of the two runs starts again from 0
    t.set(
      withDelay(
        SPARK_WAIT_MS,
        withRepeat(withTiming(1, { duration: SPARK_RUN_MS, easing: outQuad, reduceMotion: OWN_RULE }), 2, false, undefined, OWN_RULE),
        OWN_RULE,
      ),
    );
    // The ring loop never ends by itself, so it has to be cancelled on unmount and before the
    // reduced branch sets its fixed values.
    return () => [r, g, t].forEach((v) => cancelAnimation(v));
  }, [reduce, r, g, t]);

  // These style functions run as worklets, so coinLook, ringLook and sparkLook must stay callable
  // from one.
  const coinStyle = useAnimatedStyle(() => {
    const k = coinLook(r.get());
    return { opacity: k.opacity, transform: [{ translateY: k.y }, { scale: k.scale }] };
  });
  const innerStyle = useAnimatedStyle(() => {
    const k = ringLook(g.get(), 'inner');
    return { opacity: k.opacity, transform: [{ scale: k.scale }] };
  });
  const outerStyle = useAnimatedStyle(() => {
    const k = ringLook(g.get(), 'outer');
    return { opacity: k.opacity, transform: [{ scale: k.scale }] };
  });
  const disc = (d: number) => ({ width: d, height: d, borderRadius: d / 2, backgroundColor: c.accentTo });

  // Later children paint over earlier ones: the 150 ring, the 118 ring, the sparks, then the coin
  // on top. Under reduced motion the sparks are not mounted at all.
  return (
    <View style={s.stage} testID="bonus-burst-stage">
      <Animated.View style={[s.layer, disc(150), outerStyle]} />
      <Animated.View style={[s.layer, disc(118), innerStyle]} />
      {reduce ? null : SPARKS.map((sp, i) => <Spark key={i} spark={sp} t={t} color={sp.tone === 'from' ? c.accentFrom : c.accentTo} />)}
      <Animated.View style={[s.layer, coinStyle]}>
        <BonusCoin size={COIN} id="burst" />
      </Animated.View>
    </View>
  );
}

/**
 * Has no clock of its own: the sparks read the same t, and sparkLook turns it into a place, size
 * and opacity using this spark's spec.
 */
export function Spark({ spark, t, color }: { spark: SparkSpec; t: SharedValue<number>; color: string }) {
  const look = useAnimatedStyle(() => {
    const k = sparkLook(t.get(), spark);
    return { opacity: k.opacity, transform: [{ translateX: k.x }, { translateY: k.y }, { scale: k.scale }] };
  });
  return (
    <Animated.View
      testID="bonus-spark"
      style={[s.layer, { width: spark.s, height: spark.s, borderRadius: spark.s / 2, backgroundColor: color }, look]}
    />
  );
}

export function Count({ to }: { to: number }) {
  const c = useColors();
  const { t, f } = useT();
  const reduce = useReduceMotion();
  // the value belongs to the total it counts towards: a new total starts again from 0
  const [tick, setTick] = useState({ to, value: 0 });
  // On the first render after a new total, tick still holds the old one. Going from 300 to 500,
  // tick.to is 300, so 0 is shown instead of a leftover 300 until the first tick for 500.
  const shown = reduce ? to : tick.to === to ? tick.value : 0;

  useEffect(() => {
    if (reduce) return;
    // Progress is measured from the clock, not by counting ticks, so a late tick catches up
    // instead of stretching the count. The tick that reaches COUNT_MS still updates the sum before
    // it stops the interval.
    const start = Date.now();
    const timer = setInterval(() => {
      const elapsed = Date.now() - start;
      setTick({ to, value: countAt(to, elapsed) });
      if (elapsed >= COUNT_MS) clearInterval(timer);
    }, COUNT_TICK_MS);
    return () => clearInterval(timer);
  }, [to, reduce]);

  // The label carries the final total, so a screen reader gets the full sum rather than a number
  // in mid-count.
  return (
    <T
      v="display"
      color={c.accentText}
      style={s.sum}
      accessibilityLabel={f(t.bonus.earnedOn, { n: bonusNum(to) })}
      testID="bonus-burst-sum"
    >
      {`+${bonusNum(shown)}`}
    </T>
  );
}

const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * The layers are absolute and the stage centres them, which stacks them around one middle. The
 * stage ignores touches.
 */
const s = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, paddingTop: 8, paddingBottom: 8 },
  stage: { width: STAGE, height: STAGE, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  layer: { position: 'absolute' },
  sum: tabular,
  button: { alignSelf: 'stretch', marginTop: 8 },
});
