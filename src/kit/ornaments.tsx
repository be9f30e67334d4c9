// The app's ornament and brand mark: the arc pattern, the rayed medallion, the soft glow
// and the logo image. None of them animates or takes touches.
import { memo, useId } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, Line, Path, Pattern, RadialGradient, Rect, Stop } from 'react-native-svg';

const LOGO_MARK = require('../../assets/images/logo-mark.png');

/**
 * An SVG identifier for this mounted instance: the caller's prefix and React's id with
 * everything but ASCII letters and digits removed, so two copies on a screen never share
 * a gradient or pattern, and the id stays the same across redraws.
 */
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^A-Za-z0-9]/g, '');
}

// Decorative layers: hidden from screen readers; the style lets touches pass through.
const decorative = { 'aria-hidden': true } as const;

export type GirihProps = { color: string; size?: number; opacity?: number; id?: string };

// The drawings are memoised: they sit in headers that redraw with their screen (a countdown,
// a keystroke), and their props rarely change.

/** Interlocking half-circle arcs over the parent's whole box, in tiles of size × size / 2. */
export const Girih = memo(function Girih({ color, size = 56, opacity = 1, id = 'girih' }: GirihProps) {
  const pid = useSvgId(id);
  const w = size;
  const h = size / 2;
  const r = size / 2;
  // The dome over the tile's width, and the two neighbours' domes whose edges rise from the
  // tile's centre to its top: together they leave a pointed drop under each crown.
  const d =
    `M0 ${h}A${r} ${r} 0 0 1 ${w} ${h}` +
    `M${-r} ${h / 2}A${r} ${r} 0 0 1 ${r} ${h / 2}` +
    `M${r} ${h / 2}A${r} ${r} 0 0 1 ${w + r} ${h / 2}`;
  return (
    <View {...decorative} style={[StyleSheet.absoluteFill, styles.passThrough, { opacity }]}>
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id={pid} patternUnits="userSpaceOnUse" x={0} y={0} width={w} height={h}>
            <Path d={d} fill="none" stroke={color} strokeWidth={1.1} />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${pid})`} />
      </Svg>
    </View>
  );
});

export type SunMedallionProps = { size: number; color: string; fill?: string; stroke?: number };

/** A ringed disc with twelve rays, long ones at the odd hours of a clock face. */
export const SunMedallion = memo(function SunMedallion({ size, color, fill = 'none', stroke = 2 }: SunMedallionProps) {
  const c = size / 2;
  const rays = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const from = 0.37 * size;
    const to = (i % 2 === 0 ? 0.47 : 0.43) * size;
    rays.push(
      <Line
        key={i}
        x1={c + from * Math.cos(a)}
        y1={c + from * Math.sin(a)}
        x2={c + to * Math.cos(a)}
        y2={c + to * Math.sin(a)}
      />,
    );
  }
  return (
    <View {...decorative} style={[styles.passThrough, { width: size, height: size }]}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={0.3 * size} stroke={color} strokeWidth={stroke} fill={fill} />
        <G stroke={color} strokeWidth={stroke} strokeLinecap="round" opacity={0.8}>
          {rays}
        </G>
      </Svg>
    </View>
  );
});

export type GlowProps = { size: number; color: string; style?: StyleProp<ViewStyle>; id: string };

/** A soft round glow of one colour, placed absolutely (often partly outside its block). */
export const Glow = memo(function Glow({ size, color, style, id }: GlowProps) {
  const gid = useSvgId(id);
  const r = size / 2;
  return (
    <View {...decorative} style={[styles.glow, { width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={gid} cx={r} cy={r} r={r} fx={r} fy={r} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={color} stopOpacity={0.55} />
            <Stop offset={0.55} stopColor={color} stopOpacity={0.18} />
            <Stop offset={1} stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${gid})`} />
      </Svg>
    </View>
  );
});

/** The app's logo image in a rounded square; the image covers the box. */
export const LogoMark = memo(function LogoMark({ size = 96 }: { size?: number }) {
  return (
    <Image
      source={LOGO_MARK}
      resizeMode="cover"
      accessible
      role="img"
      aria-label="QOVA Bus"
      style={{ width: size, height: size, borderRadius: 0.22 * size, overflow: 'hidden' }}
    />
  );
});

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  glow: { position: 'absolute', pointerEvents: 'none' },
});
