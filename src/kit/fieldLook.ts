import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const FIELD_FOCUS_MS = 180;

/** The box's colours at rest and lit; a fixed border (an error) does not change with the focus. */
export type FieldLook = { rest: string; lit: string; clear: string; accent: string; fixedBorder: string | null };

export type FieldFrameProps = {
  focused: boolean;
  reduce: boolean;
  look: FieldLook;
  glow: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  children: ReactNode;
};
