// Where the machine-readable zone sits on an ID card's back and on a passport's photo page.
// Fixed colours: the help card that shows them is light in both themes.
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { useT } from '../core/prefs';

const INK = '#141414';
const PRINT = '#9AA6BF';
const ZONE = '#E8460A';
const MONO = 'monospace';
/**
 * Comes to 22 characters (5 + 17), not the 30 of a real ID card line, so that it fits the drawing.
 * At size 9, with about 0.6 em a glyph, that is roughly 119 units: from x 11 to about 130, inside
 * a zone that ends at 144.
 */
const ID_LINE = 'I<UZB' + '<'.repeat(17);
/**
 * 27 characters (5 + 22) at size 8 take about 130 units from x 10, which ends just short of the
 * zone's right edge at 144. A longer filler would run out of the box.
 */
const PASSPORT_LINE = 'P<UZB' + '<'.repeat(22);

export const ID_ART = { w: 150, h: 96 };
export const PASSPORT_ART = { w: 150, h: 105 };

/**
 * The shapes are laid out in the 150 by 96 units of ID_ART and scale with the width. The three
 * text baselines 61, 73 and 85 lie inside the zone, which spans y 50 to 90. The y values also
 * serve as React keys, so they must stay distinct.
 */
export function IdBackArt({ width = 150 }: { width?: number }) {
  const { t } = useT();
  // 0.64 is 96 / 150, the ratio of ID_ART. A width of 300 gives a height of 192 and a clean scale
  // of 2; if one changes without the other, the card is drawn with empty margins.
  const height = width * 0.64;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t.scan.idTitle} style={{ width, height }} testID="art-id">
      <Svg width={width} height={height} viewBox={`0 0 ${ID_ART.w} ${ID_ART.h}`}>
        <Rect x={1} y={1} width={148} height={94} rx={9} fill="#FFFFFF" stroke={INK} strokeWidth={1.6} />
        {[12, 20, 28].map((y, i) => (
          <Rect key={y} x={10} y={y} width={[44, 34, 40][i]} height={3} rx={1.5} fill={PRINT} />
        ))}
        {Array.from({ length: 10 }, (_, i) => (
          <Rect key={i} x={92 + i * 5} y={10} width={i % 3 === 0 ? 2.6 : 1.4} height={20} fill={INK} />
        ))}
        <Rect x={6} y={50} width={138} height={40} rx={4} fill={ZONE} fillOpacity={0.14} stroke={ZONE} strokeWidth={1.4} />
        {[61, 73, 85].map((y) => (
          <SvgText key={y} x={11} y={y} fontSize={9} fontFamily={MONO} fill={INK}>
            {ID_LINE}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

export function PassportArt({ width = 150 }: { width?: number }) {
  const { t } = useT();
  // 0.7 is 105 / 150, the ratio of PASSPORT_ART, so the two must change together. The zone here
  // spans y 72 to 100 and holds two lines instead of the ID card's three.
  const height = width * 0.7;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t.scan.passTitle} style={{ width, height }} testID="art-passport">
      <Svg width={width} height={height} viewBox={`0 0 ${PASSPORT_ART.w} ${PASSPORT_ART.h}`}>
        <Rect x={1} y={1} width={148} height={103} rx={7} fill="#FFFFFF" stroke={INK} strokeWidth={1.6} />
        <Rect x={10} y={10} width={34} height={42} rx={3} fill="none" stroke={INK} strokeWidth={1.3} />
        <Circle cx={27} cy={26} r={7} fill="none" stroke={INK} strokeWidth={1.3} />
        <Path d="M15 51c1.5-9 6.5-13 12-13s10.5 4 12 13" fill="none" stroke={INK} strokeWidth={1.3} />
        {[14, 24, 34, 44].map((y, i) => (
          <Rect key={y} x={52} y={y} width={[70, 56, 64, 44][i]} height={3} rx={1.5} fill={PRINT} />
        ))}
        <Rect x={6} y={72} width={138} height={28} rx={4} fill={ZONE} fillOpacity={0.14} stroke={ZONE} strokeWidth={1.4} />
        {[84, 95].map((y) => (
          <SvgText key={y} x={10} y={y} fontSize={8} fontFamily={MONO} fill={INK}>
            {PASSPORT_LINE}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}
