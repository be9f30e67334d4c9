// The app's coach, seen from the side and facing right. Fixed colours: the picture is the
// same in both themes and under every accent, and only its width changes. The shapes live in
// busShapes.ts; the browser draws them as one picture (BusArt.web.tsx).
import { createElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { BUS_ART_H, BUS_ART_W, BUS_GRADIENTS, BUS_SHAPES, shapePaint } from './busShapes';
import { useSvgId } from './ornaments';

export { BUS_ART_H, BUS_ART_W } from './busShapes';

const VIEWS = { ellipse: Ellipse, path: Path, rect: Rect, circle: Circle };

export function BusArt({ width = 72, id = 'coach' }: { width?: number; id?: string }) {
  const p = useSvgId(id);
  const named = (name: string) => `${p}-${name}`;
  const height = (width * BUS_ART_H) / BUS_ART_W;
  return (
    <View aria-hidden style={{ width, height, pointerEvents: 'none' }}>
      <Svg width={width} height={height} viewBox={`0 0 ${BUS_ART_W} ${BUS_ART_H}`}>
        <Defs>
          {BUS_GRADIENTS.map((g) => {
            const stops = g.stops.map(([offset, colour, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={colour} stopOpacity={opacity} />
            ));
            return g.kind === 'linear' ? (
              <LinearGradient key={g.name} id={named(g.name)} x1={g.x1} y1={g.y1} x2={g.x2} y2={g.y2}>
                {stops}
              </LinearGradient>
            ) : (
              <RadialGradient key={g.name} id={named(g.name)} cx={g.cx} cy={g.cy} r={g.r} fx={g.fx} fy={g.fy}>
                {stops}
              </RadialGradient>
            );
          })}
        </Defs>
        {BUS_SHAPES.map((s, i) => {
          const props: Record<string, string | number> = { key: i };
          for (const [k, v] of Object.entries(s.a)) props[k] = shapePaint(v, named);
          return createElement(VIEWS[s.tag] as never, props);
        })}
      </Svg>
    </View>
  );
}
