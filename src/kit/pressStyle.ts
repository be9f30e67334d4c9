// How a pressable's style is shared between its place, which never scales, and its box, which does.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The pressable's place in its parent; these never scale.
const OUTER_KEYS = new Set<string>([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'zIndex',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
]);

/** Splits a style into the outer area's placement and the inner box that shrinks. */
export function splitStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(flat)) (OUTER_KEYS.has(k) ? outer : inner)[k] = v;
  // the box fills the share its place was given
  if (outer.flex !== undefined || outer.flexGrow !== undefined) inner.flexGrow = 1;
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

// Tuned for a unit mass: the animation layer's own default mass (4) would make them wobble.
export const SPRING_IN = { damping: 15, stiffness: 420, mass: 1 };
export const SPRING_OUT = { damping: 11, stiffness: 300, mass: 1 };
