// The coin that marks bonuses everywhere: an accent disc with a return arrow on its face.
import { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { useColors } from '../core/prefs';
import { useSvgId } from '../kit/ornaments';

export type BonusCoinProps = {
  size?: number;
  /** The prefix of the coin's gradient; each mounted coin adds its own identifier to it. */
  id?: string;
  /** Without the drop disc under the face. */
  flat?: boolean;
};

// An open ring of radius 8.6 around the middle with its gap on the right, and the arrowhead
// at the gap's upper end pointing down into it.
const ARROW_RING = 'M31.05 19.07 A8.6 8.6 0 1 0 31.05 28.93';
const ARROW_HEAD = 'M27.7 18.3 L31.05 21.9 L34.4 18.3';
// A short arc of radius 14 on the face's upper left.
const HIGHLIGHT = 'M10.84 19.21 A14 14 0 0 1 19.21 10.84';

export const BonusCoin = memo(function BonusCoin({ size = 28, id = 'coin', flat = false }: BonusCoinProps) {
  const c = useColors();
  const grad = useSvgId(`bc-${id}`);
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Defs>
        <LinearGradient id={grad} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={c.accentTo} />
          <Stop offset="1" stopColor={c.accentFrom} />
        </LinearGradient>
      </Defs>
      <Circle cx={24} cy={25.5} r={21} fill={c.accentFrom} opacity={flat ? 0 : 0.55} />
      <Circle cx={24} cy={24} r={21} fill={`url(#${grad})`} />
      <Circle cx={24} cy={24} r={16.5} fill="none" stroke="#FFFFFF" strokeWidth={1.6} opacity={0.32} />
      <Path d={ARROW_RING} fill="none" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" />
      <Path d={ARROW_HEAD} fill="none" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d={HIGHLIGHT} fill="none" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" opacity={0.45} />
    </Svg>
  );
});
