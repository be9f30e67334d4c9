// One pictogram of the app's set, drawn in a single colour on a square canvas.
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';
import { iconParts, type IconName } from './icons';

export type { IconName } from './icons';

/** One of the set's names; any other text draws an empty canvas. */
export type IconNameProp = IconName | (string & {});

export type IconProps = {
  name: IconNameProp;
  size?: number;
  color: string;
  /** Line width in grid units: it scales with the canvas. */
  stroke?: number;
};

export const Icon = memo(function Icon({ name, size = 22, color, stroke = 1.8 }: IconProps) {
  const parts = iconParts(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {parts.map((p, i) =>
        p.solid ? (
          <Path key={i} d={p.d} fill={color} />
        ) : (
          <Path
            key={i}
            d={p.d}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={p.dash ? [...p.dash] : undefined}
          />
        ),
      )}
    </Svg>
  );
});
