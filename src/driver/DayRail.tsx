// The horizontal rail of day chips under the driver home's header; it keeps the chosen day in the middle.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { OWN_RULE, useReduceMotion } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { DAY_GAP, DAY_W, RAIL_PAD, centerOffset, chipText, countOf, type TripCounts } from './dayRail';

/**
 * Fixed height of a chip, so the row is equally tall whether or not a day has a dot.
 */
export const CHIP_H = 70;
export const CHIP_FADE_MS = 220;
export const DOT_FADE_MS = 260;

export type DayRailProps = {
  /**
   * Chips are keyed by these strings, so a day must not occur twice. They are also compared with
   * today as text, so both need one form that sorts by date, as 2025-01-09 sorts before
   * 2025-01-10.
   */
  days: readonly string[];
  today: string;
  value: string;
  counts: TripCounts;
  onPick: (day: string) => void;
  /** The side margin of the block the rail sits in, which it reaches out over. */
  bleed?: number;
};

/**
 * Scrolls in two ways: the first layout jumps to the chosen day without animation, and later
 * changes of its position glide there.
 */
export function DayRail({ days, today, value, counts, onPick, bleed = 20 }: DayRailProps) {
  const ref = useRef<ScrollView>(null);
  // Kept in a ref because only the scroll calls read it; a new width needs no render.
  const width = useRef(0);
  const centred = useRef(false);
  // A value missing from days gives -1 and is taken as position 0: the rail starts at its first
  // chip, and no chip is lit, since none equals value.
  const found = days.indexOf(value);
  const position = found < 0 ? 0 : found;

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
    // Later layouts, such as after a rotation, only store the new width; the rail keeps its scroll
    // until the position next changes.
    if (centred.current) return;
    centred.current = true;
    ref.current?.scrollTo({ x: centerOffset(position, width.current), animated: false });
  };

  useEffect(() => {
    // Before the first layout the width is still 0 and would give a wrong offset, so the first
    // centring is left to onLayout.
    if (!centred.current) return;
    ref.current?.scrollTo({ x: centerOffset(position, width.current), animated: true });
  }, [position]);

  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      style={{ marginHorizontal: -bleed }}
      contentContainerStyle={s.row}
      testID="day-rail"
    >
      {days.map((day) => (
        <DayChip key={day} day={day} today={today} on={day === value} count={countOf(counts, day)} onPick={onPick} />
      ))}
    </ScrollView>
  );
}

export type DayChipProps = { day: string; today: string; on: boolean; count: number; onPick: (day: string) => void };

/**
 * One shared value, 0 for off and 1 for chosen, drives the background, border and shadow together;
 * text and dot colours switch at once with the render.
 */
export function DayChip({ day, today, on, count, onPick }: DayChipProps) {
  const c = useColors();
  const { t } = useT();
  const reduce = useReduceMotion();
  // Starts at its final value, so a chip that mounts already chosen shows no fade.
  const p = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    // With reduced motion the value is set outright and the chip changes in one step.
    p.set(reduce ? (on ? 1 : 0) : withTiming(on ? 1 : 0, { duration: CHIP_FADE_MS, reduceMotion: OWN_RULE }));
  }, [on, reduce, p]);
  // Halfway through the fade, at 0.5, the shadow opacity is 0.275 and both colours are midway.
  const face = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(p.get(), [0, 1], ['rgba(255,255,255,0.10)', c.accentTo]),
    borderColor: interpolateColor(p.get(), [0, 1], ['rgba(255,255,255,0.16)', c.accentTo]),
    shadowOpacity: 0.55 * p.get(),
  }));
  const text = chipText(day, today, t);
  // Text comparison, not date arithmetic. Past days are dimmed to 0.55 unless chosen, and can
  // still be picked.
  const past = day < today;
  const ink = on ? c.onAccent : '#FFFFFF';
  return (
    <Press
      scaleTo={0.92}
      onPress={() => onPick(day)}
      accessibilityRole="button"
      // the web build reads the aria form only
      aria-selected={on}
      accessibilityLabel={`${text.top} ${text.date}`}
      testID={`day-${day}`}
      style={{ opacity: past && !on ? 0.55 : 1 }}
    >
      <Animated.View style={[s.chip, { shadowColor: c.accentTo }, face]}>
        <T v="tiny" color={on ? c.onAccent : 'rgba(255,255,255,0.75)'} numberOfLines={1} adjustsFontSizeToFit style={s.top}>
          {text.top}
        </T>
        <T v="bodyB" color={ink} numberOfLines={1} style={s.date}>
          {text.date}
        </T>
        {count > 0 ? (
          <Animated.View
            entering={FadeIn.duration(DOT_FADE_MS)}
            testID={`day-dot-${day}`}
            style={[s.dot, { backgroundColor: on ? c.onAccent : c.accentTo }]}
          />
        ) : (
          <View style={s.noDot} />
        )}
      </Animated.View>
    </Press>
  );
}

/**
 * The dot takes 6 plus a top margin of 2, the same 8 as noDot, so the centred texts don't shift
 * when a day gets its first trip.
 */
const s = StyleSheet.create({
  row: { paddingHorizontal: RAIL_PAD, gap: DAY_GAP },
  chip: {
    width: DAY_W,
    height: CHIP_H,
    borderRadius: 18,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  top: { fontWeight: '700' },
  date: { fontVariant: ['tabular-nums'] },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
  noDot: { height: 8 },
});
