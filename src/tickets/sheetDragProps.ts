import type { ReactElement } from 'react';
import type { EasingFunction, SharedValue } from 'react-native-reanimated';

/** The bus sheet's drag, on either platform. */
export type SheetDragProps = {
  /** The sheet's offset: 0 open, TRAVEL collapsed. */
  y: SharedValue<number>;
  snapMs: number;
  ease: EasingFunction;
  onRelease: (open: boolean) => void;
  children: ReactElement;
};
