// The small flag beside a language's name: the flag emoji of each language, except English,
// whose Union Flag is drawn as vector shapes.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
import { useSvgId } from '../kit/ornaments';
import { LANG_FLAG } from './langs';

export type LangFlagProps = { lang: string; size?: number; style?: StyleProp<ViewStyle> };

/** The drawn English flag's box for an emoji size: 1.18 × size wide, 3:4 of that high. */
export function unionBox(size: number): { width: number; height: number; borderRadius: number } {
  // Math.round takes halves up: 19.5 high at size 22 becomes 20
  const width = Math.round(size * 1.18);
  return { width, height: Math.round(width * 0.75), borderRadius: Math.max(3, size / 8) };
}

export function LangFlag({ lang, size = 26, style }: LangFlagProps) {
  if (lang === 'en') {
    const box = unionBox(size);
    return (
      <View aria-hidden testID="flag-en" style={[box, s.clip, style]}>
        <UnionFlag width={box.width} height={box.height} />
      </View>
    );
  }
  // hasOwnProperty rather than Object.hasOwn, which not every Hermes build has
  const emoji = Object.prototype.hasOwnProperty.call(LANG_FLAG, lang) ? LANG_FLAG[lang as keyof typeof LANG_FLAG] : '';
  return (
    <View style={style}>
      {emoji ? <Text style={{ fontSize: size, lineHeight: Math.round(size * 1.3) }}>{emoji}</Text> : null}
    </View>
  );
}

// The red diagonals sit off-centre in the white ones: each triangle keeps one side of an arm.
const COUNTER =
  'M30 15L60 15L60 30Z' + 'M30 15L30 30L0 30Z' + 'M30 15L0 15L0 0Z' + 'M30 15L30 0L60 0Z';
const SALTIRE = 'M0 0L60 30M60 0L0 30';
const CROSS = 'M30 0L30 30M0 15L60 15';

/** The Union Flag on a 60 × 30 grid, its middle 40 × 30 scaled to cover the box. */
export function UnionFlag({ width, height }: { width: number; height: number }) {
  const clip = useSvgId('union');
  return (
    <Svg width={width} height={height} viewBox="10 0 40 30" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <ClipPath id={clip}>
          <Path d={COUNTER} />
        </ClipPath>
      </Defs>
      <Rect x={0} y={0} width={60} height={30} fill="#012169" />
      <Path d={SALTIRE} stroke="#FFFFFF" strokeWidth={6} />
      <G clipPath={`url(#${clip})`}>
        <Path d={SALTIRE} stroke="#C8102E" strokeWidth={4} />
      </G>
      <Path d={CROSS} stroke="#FFFFFF" strokeWidth={10} />
      <Path d={CROSS} stroke="#C8102E" strokeWidth={6} />
    </Svg>
  );
}

const s = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
