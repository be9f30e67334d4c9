// What a list or page shows when it has nothing to show, and the three-dot mark of a wait.
import { StyleSheet, View } from 'react-native';
import { useColors } from '../core/prefs';
import { Button } from './buttons';
import { heroShadow } from './frame';
import { Icon } from './Icon';
import { useInFront } from './inFront';
import { Float } from './loops';
import { useReduceMotion } from './reduceMotion';
import { SunMedallion } from './ornaments';
import { T } from './text';
import { DOT_DELAYS_MS, Dot } from './waitDot';

export { FLOAT_MS } from './loopTimes';

export type EmptyProps = {
  icon: string;
  title: string;
  /**
   * Null, undefined and an empty string all leave this line out, so the column's gap is not spent
   * on a blank text.
   */
  text?: string | null;
  /** The button's title; the button shows only with `onAction` too. */
  action?: string | null;
  onAction?: () => void;
  testID?: string;
};

/**
 * Draws one centred column whose picture is two layers of the same box: the ornament first, then
 * the icon tile, so the tile lies on top. Only the ornament sits inside `Float`, so the icon keeps
 * its place while the medallion behind it moves. Dark and light palettes take different tints, and
 * the tile has its shadow in light only.
 */
export function Empty({ icon, title, text, action, onAction, testID }: EmptyProps) {
  const c = useColors();
  const reduce = useReduceMotion();
  const run = useInFront();

  return (
    <View testID={testID} style={s.column}>
      <View style={s.art}>
        <Float testID="empty-ornament" style={s.centre} run={run} reduce={reduce}>
          <SunMedallion
            size={124}
            color={c.dark ? 'rgba(255,122,61,0.35)' : 'rgba(232,70,10,0.45)'}
            fill={c.dark ? 'rgba(255,122,61,0.08)' : 'rgba(194,65,12,0.06)'}
          />
        </Float>
        <View style={s.centre}>
          <View style={[s.tile, { backgroundColor: c.surface }, c.dark ? null : heroShadow]}>
            <Icon name={icon} size={30} color={c.dark ? c.accentTo : c.primary} />
          </View>
        </View>
      </View>
      <T v="h2" center>
        {title}
      </T>
      {text ? (
        <T v="body" color={c.muted} center style={s.text}>
          {text}
        </T>
      ) : null}
      {action && onAction ? <Button kind="blue" title={action} onPress={onAction} style={s.action} /> : null}
    </View>
  );
}

export { DOT_DELAYS_MS, DOT_FALL_MS, Dot } from './waitDot';

/**
 * One dot is drawn for each entry of `DOT_DELAYS_MS`. The delay also serves as the React key, so
 * two equal delays in that list would clash. Size and gap change together: 7 with a gap of 4 when
 * small, otherwise 10 with 6.
 */
export function WaitingDots({ color, small }: { color: string; small?: boolean }) {
  const size = small ? 7 : 10;
  return (
    <View style={[s.dots, { gap: small ? 4 : 6 }]}>
      {DOT_DELAYS_MS.map((d) => (
        <Dot key={d} delay={d} color={color} size={size} />
      ))}
    </View>
  );
}

/**
 * `centre` fills its parent absolutely, so the layers take their room from the fixed size of
 * `art`. In that 140 box the 124 medallion leaves 8 on each side, and the 68 tile leaves 36.
 */
const s = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, paddingVertical: 36, paddingHorizontal: 24 },
  art: { width: 140, height: 140, marginBottom: 8 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 68, height: 68, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  text: { maxWidth: 300 },
  action: { minWidth: 180, marginTop: 8 },
  dots: { flexDirection: 'row', alignItems: 'center' },
});
