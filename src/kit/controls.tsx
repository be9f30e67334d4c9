// Small blocks of every screen: card, settings row, switch, chip, segmented choice, shake, divider.
import { LinearGradient } from './gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useColors } from '../core/prefs';
import { radius, type Palette } from '../core/theme';
import { fx } from './feedback';
import { Icon, type IconNameProp } from './Icon';
import { withAlpha } from './overlay';
import { Press } from './Press';
import { SwitchParts } from './switchMotion';
import { T } from './text';

/** The look of a raised surface: a hairline border in the dark, a soft drop shadow in the light. */
export function cardShadow(c: Palette): ViewStyle {
  // The two looks share no key, so neither theme leaves a trace of the other. elevation is there
  // for Android, which draws its shadow from it; the shadow keys serve iOS.
  return c.dark
    ? { borderWidth: 1, borderColor: c.border }
    : { shadowColor: '#141414', shadowOpacity: 0.12, shadowRadius: 20, shadowOffset: { width: 0, height: 12 }, elevation: 6 };
}

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; pad?: number; testID?: string };

/**
 * The padding keys that cardStyle takes out of the caller's style and resolves by itself.
 */
type Pads = Pick<ViewStyle, 'padding' | 'paddingVertical' | 'paddingHorizontal' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;

/**
 * The card's padding with the caller's own paddings over it, as four plain sides: the web build
 * lets a plain `padding` beat a `paddingHorizontal` given after it, where the phone does not.
 */
function cardStyle(pad: number, style: StyleProp<ViewStyle>): ViewStyle {
  // Flattening settles arrays and nested styles first, with later entries winning, and a missing
  // style becomes an empty object. What is left in `rest` holds none of these seven keys, so it
  // cannot bring a shorthand back.
  const { padding, paddingVertical, paddingHorizontal, paddingTop, paddingBottom, paddingLeft, paddingRight, ...rest } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & Pads;
  // `??` and not `||`, here and below, because 0 is a real padding and must not fall back to the
  // default.
  const all = padding ?? pad;
  // Each side takes the most exact value given: its own, then its axis, then the overall one. With
  // a pad of 0 and a style of padding 6 and paddingLeft 20, the left side gets 20 and the other
  // three get 6.
  return {
    ...rest,
    paddingTop: paddingTop ?? paddingVertical ?? all,
    paddingBottom: paddingBottom ?? paddingVertical ?? all,
    paddingLeft: paddingLeft ?? paddingHorizontal ?? all,
    paddingRight: paddingRight ?? paddingHorizontal ?? all,
  };
}

/**
 * cardStyle comes last in the list, so the caller can override the surface, the radius and the
 * raised look too. The default of 18 applies only when pad is left out; an explicit 0 stays 0.
 */
export function Card({ children, style, pad = 18, testID }: CardProps) {
  const c = useColors();
  return (
    <View testID={testID} style={[{ backgroundColor: c.surface, borderRadius: radius.card }, cardShadow(c), cardStyle(pad, style)]}>
      {children}
    </View>
  );
}

export type RowProps = {
  icon?: IconNameProp;
  title: string;
  sub?: string;
  /**
   * Takes the place of the chevron. null and undefined count as not given, while false is kept and
   * draws nothing, which is a way to have a pressable row without a chevron.
   */
  right?: ReactNode;
  onPress?: () => void;
  danger?: boolean;
  /**
   * Reaches the screen only together with onPress, as the plain form does not pass it on.
   */
  testID?: string;
};

/**
 * Builds the content once and then picks its container: a plain view without a handler, a Press
 * with one. Both use the same row style, so the layout does not depend on whether the row can be
 * pressed.
 */
export function Row({ icon, title, sub, right, onPress, danger, testID }: RowProps) {
  const c = useColors();
  const tile = danger ? (c.dark ? 'rgba(255,107,94,0.12)' : '#FBEAE8') : c.surface2;
  // danger is asked first, so it beats the theme's usual tint. The title below follows it as well,
  // but the subtitle stays muted.
  const tint = danger ? c.danger : c.dark ? c.accentTo : c.primary;
  const body = (
    <>
      {icon ? (
        <View style={[s.tile, { backgroundColor: tile }]}>
          <Icon name={icon} size={20} color={tint} />
        </View>
      ) : null}
      <View style={s.middle}>
        <T v="bodyB" color={danger ? c.danger : c.ink}>
          {title}
        </T>
        {typeof sub === 'string' && sub !== '' ? (
          <T v="small" color={c.muted}>
            {sub}
          </T>
        ) : null}
      </View>
      {right ?? (onPress ? <Icon name="chevronRight" size={18} color={c.muted} /> : null)}
    </>
  );
  // Without a handler there is no button role either, so a screen reader does not announce an
  // action that does not exist.
  if (!onPress) return <View style={s.row}>{body}</View>;
  return (
    <Press style={s.row} scaleTo={0.98} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Press>
  );
}

export type SwitchProps = {
  /**
   * The owner holds the state. The switch shows this value and keeps no copy of its own.
   */
  value: boolean;
  onChange: (next: boolean) => void;
  testID?: string;
  /** The switch sits on the second surface colour, its own track's colour. */
  onSurface2?: boolean;
};

/** The track's colour while off: on the second surface a deeper tone, or the track would not show. */
export function offTrack(c: Palette, onSurface2: boolean): string {
  // Made from the text colour, so it follows the theme without a palette entry of its own.
  return onSurface2 ? withAlpha(c.ink, 0.14) : c.surface2;
}

/**
 * A controlled switch on a bare Pressable, so it has to play its own feedback. SwitchParts gets
 * the value and the styles and moves the knob; the layer inside changes from gradient to flat
 * colour as soon as the value does.
 */
export function Switch({ value, onChange, testID, onSurface2 = false }: SwitchProps) {
  const c = useColors();
  // Used twice, for the track and for the layer that covers it while off. If the two differed, the
  // layer's colour would hide the track's.
  const off = offTrack(c, onSurface2);

  return (
    <Pressable
      hitSlop={8}
      onPress={() => {
        // Played first and without waiting for the owner, so the touch is felt even when the
        // change is refused.
        fx.tap();
        // Works from the value of the current render. If the owner ignores the request, the next
        // press asks for the same thing again.
        onChange(!value);
      }}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      // the browser reads the aria form only
      aria-checked={value}
      testID={testID}
      style={[s.track, { backgroundColor: off }]}
    >
      <SwitchParts value={value} fill={s.fill} knob={s.knob}>
        {value ? (
          <LinearGradient
            colors={[c.accentFrom, c.accentTo]}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}-on` : undefined}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: off }]} />
        )}
      </SwitchParts>
    </Pressable>
  );
}

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: IconNameProp;
  disabled?: boolean;
  testID?: string;
};

/**
 * The active and idle looks set the same two colour keys, and the border width of 1.5 stays in the
 * shared style, so choosing a chip does not move its neighbours.
 */
export function Chip({ label, active, onPress, icon, disabled, testID }: ChipProps) {
  const c = useColors();
  // Colours the label only; an idle icon is muted, while an active one shares the label's colour.
  const ink = active ? c.accentText : c.ink;
  return (
    <Press
      style={[
        s.chip,
        active
          ? { backgroundColor: c.accentSoft, borderColor: c.accentFrom }
          : { backgroundColor: c.surface2, borderColor: 'transparent' },
        disabled ? s.dim : null,
      ]}
      scaleTo={0.94}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, selected: !!active }}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={16} color={active ? c.accentText : c.muted} /> : null}
      <T v="smallB" color={ink}>
        {label}
      </T>
    </Press>
  );
}

/**
 * The key serves as React key, as the end of the test id and as the value reported, so it has to
 * be unique within the list.
 */
export type SegmentedItem = { key: string; label: string };
export type SegmentedProps = {
  items: readonly SegmentedItem[];
  /**
   * null, undefined or a string that matches no key leaves every segment unchosen.
   */
  value: string | null | undefined;
  onChange: (key: string) => void;
  /** Prefix of each segment's test id, for screens with more than one choice. */
  testID?: string;
};

export function Segmented({ items, value, onChange, testID = 'seg' }: SegmentedProps) {
  const c = useColors();
  // The order of the spreads matters: in the light the last one lowers the card's elevation from 6
  // to 2 and its opacity from 0.12 to 0.08. In the dark it spreads null, which adds nothing, and
  // the hairline border remains.
  const chosenLook: ViewStyle = {
    backgroundColor: c.surface,
    ...cardShadow(c),
    ...(c.dark ? null : { elevation: 2, shadowOpacity: 0.08 }),
  };
  return (
    <View style={[s.segments, { backgroundColor: c.surface2 }]}>
      {items.map((it) => {
        // Worked out anew on each render from the owner's value, so a press shows no change until
        // the owner passes the new key back.
        const chosen = it.key === value;
        return (
          <Pressable
            key={it.key}
            onPress={() => {
              fx.tap();
              // Also called for the segment that is already chosen; there is no check for a real
              // change.
              onChange(it.key);
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`${testID}-${it.key}`}
            // in the dark the chosen one has a hairline: the others keep its room so labels do not jump
            style={[s.segment, chosen ? chosenLook : c.dark ? s.hairlineRoom : null]}
          >
            {/* one line: a long word is drawn smaller before it is cut */}
            <T
              v="smallB"
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              color={chosen ? (c.dark ? c.accentTo : c.primary) : c.muted}
            >
              {it.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

export { SHAKE_STEPS, useShake } from './shake';

export function Divider() {
  const c = useColors();
  // Stretches across the parent's width and takes its colour from the theme at render time, as the
  // static sheet below cannot know the palette.
  return <View style={[s.divider, { backgroundColor: c.border }]} />;
}

/**
 * The switch sizes belong together: the track's 52 less 4 of padding on each side and the knob's
 * 24 leaves the 20 the knob travels, and 32 less the same padding is the knob's height. Change one
 * and the knob no longer ends flush. The fill clips its content so the square gradient keeps the
 * track's round ends. hairlineRoom has the same width of 1 as the dark border in cardShadow, and
 * the two must stay equal for labels to keep their place.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, minHeight: 56 },
  tile: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  track: { width: 52, height: 32, borderRadius: 16, padding: 4, justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 16, overflow: 'hidden' },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: radius.chip,
    borderWidth: 1.5,
  },
  dim: { opacity: 0.4 },
  segments: { flexDirection: 'row', borderRadius: 16, padding: 4, gap: 4 },
  segment: {
    flex: 1,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  hairlineRoom: { borderWidth: 1, borderColor: 'transparent' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
