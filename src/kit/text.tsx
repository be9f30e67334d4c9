// The app's text element: every visible text goes through one of eleven named styles.
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { font } from '../core/theme';
import { useFit } from './fitText';
import { HAN_FONT } from './hanFont';

const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

export const TEXT_STYLES = {
  display: { fontFamily: font.head, fontSize: 30, lineHeight: 38, letterSpacing: -0.4 },
  h1: { fontFamily: font.head, fontSize: 24, lineHeight: 31, letterSpacing: -0.3 },
  h2: { fontFamily: font.head, fontSize: 19, lineHeight: 26, letterSpacing: -0.2 },
  h3: { fontFamily: font.heavy, fontSize: 16.5, lineHeight: 22 },
  body: { fontFamily: font.body, fontSize: 15.5, lineHeight: 22 },
  bodyB: { fontFamily: font.bold, fontSize: 15.5, lineHeight: 22 },
  small: { fontFamily: font.body, fontSize: 13.5, lineHeight: 19 },
  smallB: { fontFamily: font.bold, fontSize: 13.5, lineHeight: 19 },
  tiny: { fontFamily: font.semi, fontSize: 11.5, lineHeight: 15 },
  num: { fontFamily: font.heavy, fontSize: 17, fontVariant: tabular },
  numBig: { fontFamily: font.head, fontSize: 28, lineHeight: 34, letterSpacing: -0.5, fontVariant: tabular },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT_STYLES;

/** Montserrat has no Chinese glyphs: headings in Chinese fall to the system font in bold. */
const HAN_HEADINGS = new Set<string>(['display', 'h1', 'h2']);

export const FONT_SCALE_CAP = 1.4;

export function textStyleOf(v: string, lang: string): TextStyle | undefined {
  // an unknown name draws with the platform's default font and size
  if (!Object.prototype.hasOwnProperty.call(TEXT_STYLES, v)) return undefined;
  const rec: TextStyle = TEXT_STYLES[v as TextVariant];
  if (lang === 'zh' && HAN_HEADINGS.has(v)) return { ...rec, fontFamily: HAN_FONT, fontWeight: '700' };
  return rec;
}

export type TProps = TextProps & {
  v?: TextVariant;
  color?: string;
  center?: boolean;
};

/** Ligatures and contextual alternates off: the text face joins a run of stars into fewer, wider marks. */
const MASK_FEATURES: NonNullable<TextStyle['fontVariant']> = ['no-common-ligatures', 'no-contextual'];

/** Whether the text holds a mask: two stars or more in a row ("+998 90 *** ** 34", "8600 **** **** 0005"). */
function isMasked(children: unknown): boolean {
  const parts = Array.isArray(children) ? children : [children];
  return parts.some((p) => typeof p === 'string' && p.includes('**'));
}

/** The style's own font features with the mask's added, so tabular figures stay. */
function maskStyle(style: TextStyle | undefined): TextStyle {
  const own = style?.fontVariant ?? [];
  return { fontVariant: [...own, ...MASK_FEATURES.filter((f) => !own.includes(f))] };
}

/** The size and letter spacing of a style drawn at `scale`; the line height stays. */
function scaled(style: TextStyle, scale: number): TextStyle {
  const size = style.fontSize ?? 14;
  return { fontSize: size * scale, ...(style.letterSpacing ? { letterSpacing: style.letterSpacing * scale } : null) };
}

export function T({ v = 'body', color, center, style, maxFontSizeMultiplier = FONT_SCALE_CAP, ...rest }: TProps) {
  const { lang } = useT();
  const c = useColors();
  const own = textStyleOf(v, lang);
  // where the platform cannot shrink a one-line text to its room, the kit does
  const fit = useFit(rest.adjustsFontSizeToFit === true && rest.numberOfLines === 1, rest.minimumFontScale, rest.children);
  const flat = fit.scale < 1 || isMasked(rest.children) ? (StyleSheet.flatten([own, style]) ?? {}) : null;
  // every masked number is drawn with each of its stars, wherever it shows (toasts included)
  const mask = flat && isMasked(rest.children) ? maskStyle(flat) : null;
  const shrunk = flat && fit.scale < 1 ? scaled(flat, fit.scale) : null;
  return (
    <Text
      {...rest}
      {...(fit.ref ? { ref: fit.ref as never } : null)}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[own, { color: color ?? c.ink }, center ? centred : null, style, mask, shrunk]}
    />
  );
}

const centred: TextStyle = { textAlign: 'center' };
