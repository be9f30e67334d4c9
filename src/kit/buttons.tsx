// The three buttons of every screen: the gold call to action, the secondary kinds, the icon square.
import { LinearGradient } from './gradient';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useColors } from '../core/prefs';
import { radius, type Palette } from '../core/theme';
import { Icon, type IconNameProp } from './Icon';
import { useInFront } from './inFront';
import { BreathGlow, useBreath } from './loops';
import { useReduceMotion } from './reduceMotion';
import { Press } from './Press';
import { T } from './text';

export { BREATH_MS, GLOW_REST } from './loopTimes';

/**
 * disabled and loading both block the press and turn the face grey. They differ in the content:
 * disabled keeps the title in the muted colour, loading puts a spinner in its place.
 */
export type GoldButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconNameProp;
  /**
   * Left out it counts as true. With false an active button still has its glow, but at the resting
   * strength.
   */
  breathe?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Draws one of two states inside the same Press: active with glow, gradient and handler, or
 * inactive with a flat grey face and no handler. The caller's style goes to Press and not to the
 * face, so it can place the button without reshaping it.
 */
export function GoldButton({ title, onPress, loading, disabled, icon, breathe = true, style, testID }: GoldButtonProps) {
  const c = useColors();
  const reduce = useReduceMotion();
  // The double negation turns a missing prop into a real false, which the accessibility state and
  // Press then receive.
  const inactive = !!(disabled || loading);
  // the glow rests while its screen is out of sight
  const breath = useBreath(breathe && !reduce && !disabled, useInFront());
  // Concerns the title and icon only. The spinner takes onAccent directly, so it does not turn
  // muted while loading.
  const ink = inactive ? c.muted : c.onAccent;

  // While loading the title is not drawn at all, so accessibilityLabel further down is what keeps
  // the button's name for screen readers.
  const content = loading ? (
    <ActivityIndicator color={c.onAccent} testID={testID ? `${testID}-busy` : undefined} />
  ) : (
    <View style={s.content}>
      {icon ? <Icon name={icon} size={20} stroke={2.1} color={ink} /> : null}
      <T v="bodyB" color={ink} numberOfLines={1} ellipsizeMode="tail" style={s.goldTitle}>
        {title}
      </T>
    </View>
  );

  // The glow comes before the face, so the face is painted over it and only the shadow around the
  // edges shows. It is positioned absolutely and takes no room in the layout.
  return (
    <Press
      style={style}
      scaleTo={0.96}
      // the screen plays the feedback that fits the outcome
      haptic={false}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: !!loading }}
      testID={testID}
    >
      {inactive ? null : (
        <BreathGlow breath={breath} style={[s.glow, { backgroundColor: c.accentFrom, boxShadow: `0px 10px 26px ${c.glow}` }]} />
      )}
      {inactive ? (
        <View style={[s.goldFace, { backgroundColor: c.dark ? '#2E2E33' : '#DDD7CF' }]}>{content}</View>
      ) : (
        <LinearGradient colors={[c.accentFrom, c.accentTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.goldFace}>
          {content}
        </LinearGradient>
      )}
    </Press>
  );
}

/**
 * 'ghost' has no case of its own in buttonLook and is served by the default branch. A new kind
 * added here without a case would silently look like a ghost.
 */
export type ButtonKind = 'soft' | 'blue' | 'danger' | 'outline' | 'ghost';

/** Face, border and title colour of a kind; an unknown kind draws as ghost. */
export function buttonLook(c: Palette, kind: string): { face: string; border?: string; ink: string } {
  // The neutral title colour: the plain text colour in the dark, the primary colour in the light.
  // The blue and danger kinds do not use it.
  const tone = c.dark ? c.ink : c.primary;
  switch (kind) {
    case 'soft':
      return { face: c.surface2, ink: tone };
    case 'blue':
      return { face: c.primary, ink: '#FFFFFF' };
    case 'danger':
      return { face: c.dark ? 'rgba(255,107,94,0.12)' : '#FBEAE8', ink: c.danger };
    case 'outline':
      // The only kind that returns a border. Button tests for its presence to decide whether to
      // set a border width.
      return { face: 'transparent', border: c.dark ? c.border : '#E7D6CC', ink: tone };
    default:
      return { face: 'transparent', ink: tone };
  }
}

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconNameProp;
  kind?: ButtonKind;
  /**
   * Applied after the kind's own look, so a height or border colour given here wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Unlike GoldButton, the look and the caller's style share one list handed to Press, and the
 * haptic stays on, so a press ticks before any result is known to the screen.
 */
export function Button({ title, onPress, loading, disabled, icon, kind = 'soft', style, testID }: ButtonProps) {
  const c = useColors();
  const look = buttonLook(c, kind);
  // Covers both reasons to block a press, whereas the opacity below looks at disabled alone: a
  // loading button stays at 1, a disabled one drops to 0.5.
  const inactive = !!(disabled || loading);
  return (
    <Press
      style={[
        s.face,
        { backgroundColor: look.face, opacity: disabled ? 0.5 : 1 },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        style,
      ]}
      scaleTo={0.96}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: !!loading }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={look.ink} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <View style={s.content}>
          {icon ? <Icon name={icon} size={19} color={look.ink} /> : null}
          <T v="bodyB" color={look.ink} numberOfLines={1} ellipsizeMode="tail" style={s.shrink}>
            {title}
          </T>
        </View>
      )}
    </Press>
  );
}

export type IconButtonProps = {
  name: IconNameProp;
  onPress?: () => void;
  color: string;
  bg?: string;
  size?: number;
  /**
   * There is no text inside the square, so without this a screen reader has no name to announce.
   */
  label?: string;
  testID?: string;
};

/**
 * The size changes the square and its corners but not the icon, which stays at 22. The radius is
 * size / 2.6, so 44 gives about 16.9 and 52 gives 20.
 */
export function IconButton({ name, onPress, color, bg, size = 44, label, testID }: IconButtonProps) {
  return (
    <Press
      style={[s.square, { width: size, height: size, borderRadius: size / 2.6, backgroundColor: bg ?? 'transparent' }]}
      scaleTo={0.9}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={name} size={22} color={color} />
    </Press>
  );
}

/**
 * Declared after the components but read only when they render, by which time the module has
 * finished loading. In a row the title may shrink while content is capped at the full width, so a
 * long title is cut with an ellipsis instead of pushing past the padding. The glow shares the
 * radius of the gold face and is inset by 6 at the sides, so its own fill stays hidden behind it.
 */
const s = StyleSheet.create({
  goldFace: {
    height: 56,
    borderRadius: radius.button,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { position: 'absolute', left: 6, right: 6, top: 4, bottom: 0, borderRadius: radius.button },
  goldTitle: { fontSize: 16.5, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, maxWidth: '100%' },
  face: {
    height: 48,
    borderRadius: radius.field,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { alignItems: 'center', justifyContent: 'center' },
});
