// The accent colour tiles: each a small header with a coach on a road under a sun, drawn in
// the colours that choice gives in the current theme. A tap stores the choice; nothing is held here.
import { LinearGradient } from '../kit/gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { usePrefs, useT } from '../core/prefs';
import { APP_COLORS, dark as darkBase, light as lightBase, withStyle, type AppColor } from '../core/theme';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';

/** The palette a tile previews: the choice laid over the base of the active theme. */
export function previewOf(choice: AppColor, isDark: boolean) {
  // The base has to follow the theme in use, or a tile would show colours the choice does not give
  // there.
  return withStyle(isDark ? darkBase : lightBase, choice);
}

/**
 * Lays out one tile for each entry of APP_COLORS and marks the one equal to the stored preference.
 * A tap only writes that preference; the mark moves when the changed preference renders the row
 * again.
 */
export function ColorPicker() {
  const { prefs, set, c } = usePrefs();
  const { t } = useT();
  return (
    <View style={s.row} accessibilityRole="radiogroup">
      {APP_COLORS.map((x) => (
        <Tile
          key={x}
          id={x}
          on={prefs.color === x}
          dark={c.dark}
          label={t.profile.colors[x]}
          onPick={() => {
            // the pressable ticks on every press; a change of colour ticks once more
            if (prefs.color !== x) fx.tap();
            // Runs on a tap of the current colour too; only the extra tick depends on a change.
            set({ color: x });
          }}
        />
      ))}
    </View>
  );
}

/**
 * The tile keeps no choice of its own: `on` drives its look and both forms of its accessibility
 * state, so what is seen and what is read aloud agree.
 */
export type TileProps = { id: AppColor; on: boolean; dark: boolean; label: string; onPick: () => void };

/**
 * Works with two palettes: p, the previewed choice, paints the picture and the selected frame,
 * while c, the palette in use, gives the label and the resting border. Mixing them up would make
 * unselected labels take on their tile's colours.
 */
export const Tile = memo(function Tile({ id, on, dark, label, onPick }: TileProps) {
  const { c } = usePrefs();
  const p = previewOf(id, dark);
  // The picture is painted in order, each layer over the last: header gradient, road and coach,
  // accent dot, then the check. The 100 by 66 drawing is scaled to cover its box and cropped at
  // the edges, not stretched. The two borders take turns, outer when selected and inner when not,
  // by turning transparent and not by losing their width, so a tap does not shift the layout.
  return (
    <Press
      style={s.tile}
      scaleTo={0.94}
      onPress={onPick}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      // a radio's state, in the form the browser reads
      aria-checked={on}
      testID={`color-${id}`}
    >
      <View style={[s.frame, { borderColor: on ? p.accentTo : 'transparent' }]}>
        <View style={[s.picture, { borderColor: on ? 'transparent' : c.border }]}>
          <LinearGradient colors={[p.headerFrom, p.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <Svg width="100%" height="100%" viewBox="0 0 100 66" preserveAspectRatio="xMidYMid slice" style={StyleSheet.absoluteFill}>
            <Circle cx={78} cy={22} r={9} fill={p.accentTo} opacity={0.55} />
            <Line x1={0} y1={52} x2={100} y2={52} stroke="rgba(255,255,255,0.35)" strokeWidth={1} strokeDasharray="4 4" />
            <Rect x={30} y={36} width={40} height={14} rx={4} fill="#FFFFFF" />
            {[34, 43, 52].map((x) => (
              <Rect key={x} x={x} y={39} width={7} height={5} rx={1} fill={p.headerTo} />
            ))}
            <Rect x={62} y={39} width={5} height={7} rx={1} fill="#141414" />
            <Rect x={30} y={46} width={40} height={2} fill={p.accentTo} />
            {[38, 62].map((x) => (
              <Circle key={x} cx={x} cy={51} r={3} fill="#141414" stroke="#FFFFFF" strokeWidth={1} />
            ))}
          </Svg>
          <LinearGradient colors={[p.accentFrom, p.accentTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.dot} />
          {on ? (
            <View style={[s.check, { backgroundColor: p.accentFrom }]} testID={`color-${id}-on`}>
              <Icon name="check" size={12} stroke={3} color={p.onAccent} />
            </View>
          ) : null}
        </View>
      </View>
      <T v={on ? 'smallB' : 'small'} color={on ? c.ink : c.muted} center numberOfLines={2} style={s.label}>
        {label}
      </T>
    </Press>
  );
});

/**
 * The frame's radius follows from the picture's: 14 plus 2 of padding and 2 of border makes 18,
 * which keeps the corners concentric. The picture clips its layers to those corners. A label keeps
 * 34 px even on one line, enough for two lines of 16, so tiles with short and long names stay
 * equally tall.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, gap: 6 },
  frame: { borderWidth: 2, borderRadius: 18, padding: 2 },
  picture: { height: 62, borderRadius: 14, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  dot: { position: 'absolute', left: 6, top: 6, width: 13, height: 13, borderRadius: 6.5 },
  check: { position: 'absolute', right: 5, top: 5, width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, minHeight: 34 },
});
