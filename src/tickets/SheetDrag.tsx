// The bus sheet follows a vertical drag and snaps open or shut on release, on the UI thread.
import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS, useSharedValue, withTiming, type EasingFunction, type SharedValue } from 'react-native-reanimated';
import { TRAVEL, opensOnRelease, resist } from './busRules';

export type SheetDragProps = {
  /** The sheet's offset: 0 open, TRAVEL collapsed. */
  y: SharedValue<number>;
  snapMs: number;
  ease: EasingFunction;
  onRelease: (open: boolean) => void;
  children: ReactElement;
};

export function SheetDrag({ y, snapMs, ease, onRelease, children }: SheetDragProps) {
  const start = useSharedValue(TRAVEL);
  const drag = Gesture.Pan()
    .activeOffsetY([-8, 8])
    .onBegin(() => {
      start.set(y.get());
    })
    .onUpdate((e) => {
      y.set(resist(start.get() + e.translationY));
    })
    .onEnd((e) => {
      const toOpen = opensOnRelease(y.get(), e.velocityY);
      y.set(withTiming(toOpen ? 0 : TRAVEL, { duration: snapMs, easing: ease }));
      runOnJS(onRelease)(toOpen);
    });
  return <GestureDetector gesture={drag}>{children}</GestureDetector>;
}
