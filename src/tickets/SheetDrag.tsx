// The bus sheet follows a vertical drag and snaps open or shut on release, on the UI thread.
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS, useSharedValue, withTiming } from 'react-native-reanimated';
import { TRAVEL, opensOnRelease, resist } from './busRules';
import type { SheetDragProps } from './sheetDragProps';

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
