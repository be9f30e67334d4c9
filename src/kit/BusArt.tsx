// The app's coach, seen from the side and facing right. Fixed colours: the picture is the
// same in both themes and under every accent, and only its width changes.
import { View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './ornaments';

/** The drawing's own area; the canvas keeps this proportion at every width. */
export const BUS_ART_W = 132;
export const BUS_ART_H = 50;

const WHEELS_X = [20, 34, 86.5];

export function BusArt({ width = 72, id = 'coach' }: { width?: number; id?: string }) {
  const p = useSvgId(id);
  const url = (suffix: string) => `url(#${p}-${suffix})`;
  const height = (width * BUS_ART_H) / BUS_ART_W;
  return (
    <View aria-hidden style={{ width, height, pointerEvents: 'none' }}>
      <Svg width={width} height={height} viewBox={`0 0 ${BUS_ART_W} ${BUS_ART_H}`}>
        <Defs>
          <LinearGradient id={`${p}-body`} x1={0} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor="#FFFFFF" />
            <Stop offset={0.55} stopColor="#F5F5F5" />
            <Stop offset={1} stopColor="#E7D6CC" />
          </LinearGradient>
          <LinearGradient id={`${p}-glass`} x1={0} y1={0} x2={1} y2={1}>
            <Stop offset={0} stopColor="#3A3A40" />
            <Stop offset={0.6} stopColor="#141414" />
            <Stop offset={1} stopColor="#0A0A0A" />
          </LinearGradient>
          <LinearGradient id={`${p}-wind`} x1={0} y1={0} x2={1} y2={1}>
            <Stop offset={0} stopColor="#4A4A52" />
            <Stop offset={1} stopColor="#121214" />
          </LinearGradient>
          <LinearGradient id={`${p}-gold`} x1={0} y1={0} x2={1} y2={0}>
            <Stop offset={0} stopColor="#E8460A" />
            <Stop offset={1} stopColor="#FF7A3D" />
          </LinearGradient>
          {/* In box units r = 1 reaches the shape's full width across and full height down. */}
          <RadialGradient id={`${p}-beam`} cx={0} cy={0.5} r={1} fx={0} fy={0.5}>
            <Stop offset={0} stopColor="#FFD2BC" stopOpacity={0.9} />
            <Stop offset={1} stopColor="#FFD2BC" stopOpacity={0} />
          </RadialGradient>
        </Defs>

        <Ellipse cx={66} cy={46.5} rx={60} ry={2.6} fill="#000000" opacity={0.3} />
        <Path
          d="M8 5H111C116 5 120.4 8.2 122 13L126 34C126.9 37.5 125 40 121 40H8A4 4 0 0 1 4 36V9A4 4 0 0 1 8 5Z"
          fill={url('body')}
        />
        <Path d="M10 6.5H110" stroke="#FFFFFF" strokeOpacity={0.9} strokeWidth={1.2} strokeLinecap="round" />
        <Path d="M10 10H94V25H10A2 2 0 0 1 8 23V12A2 2 0 0 1 10 10Z" fill={url('glass')} />
        <Path d="M19 11.5H25L16 23.5H10Z" fill="#FFFFFF" opacity={0.1} />
        <Path d="M56 11.5H61L52 23.5H47Z" fill="#FFFFFF" opacity={0.08} />
        <Path d="M27 10V25M44 10V25M61 10V25M78 10V25" stroke="#E7D6CC" strokeOpacity={0.5} strokeWidth={1} />
        <Rect x={96} y={10} width={8.5} height={28.5} rx={1.5} fill={url('glass')} />
        <Path d="M100.2 11V38" stroke="#8E8E94" strokeWidth={0.6} />
        <Path d="M106.5 10H113.5C116.8 10 119.3 11.8 120.1 14.5L122.5 28H106.5Z" fill={url('wind')} />
        <Path d="M114 11.5H117L112.5 26H109.5Z" fill="#FFFFFF" opacity={0.18} />
        <Rect x={4} y={29} width={91} height={3} fill={url('gold')} />
        <Rect x={105} y={29} width={18.5} height={3} fill={url('gold')} />
        <Rect x={4} y={33} width={91} height={1.1} fill="#3DD9C5" opacity={0.85} />
        <Rect x={121} y={35} width={5.5} height={2.4} rx={1.2} fill="#FFD2BC" />
        <Path d="M126.5 36.2L132 31V42Z" fill={url('beam')} />
        <Rect x={4} y={34.5} width={2.4} height={4} rx={1} fill="#FF6B5E" />
        <Path d="M12 40A15 9 0 0 1 42 40ZM78 40A8.5 8.5 0 0 1 95 40Z" fill="#A3A3A8" />
        {WHEELS_X.map((x) => (
          <G key={x}>
            <Circle cx={x} cy={40.5} r={6.2} fill="#0B1220" />
            <Circle cx={x} cy={40.5} r={3.3} fill="#E7D6CC" />
            <Circle cx={x} cy={40.5} r={1.3} fill="#8E8E94" />
          </G>
        ))}
      </Svg>
    </View>
  );
}
