// The web build drags the bus sheet with the platform's own responder, so that the gesture
// library (and the touch library under it) stays out of the web bundle.
import { cloneElement, isValidElement, useMemo } from 'react';
import { PanResponder } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { TRAVEL, opensOnRelease, resist } from './busRules';
import type { SheetDragProps } from './sheetDragProps';

// the responder gives px per ms, the sheet's fling rule px per second
const MS_PER_S = 1000;

export function SheetDrag({ y, snapMs, ease, onRelease, children }: SheetDragProps) {
  const start = useSharedValue(TRAVEL);
  const pan = useMemo(() => {
    const release = (g: { vy: number }) => {
      const toOpen = opensOnRelease(y.get(), g.vy * MS_PER_S);
      y.set(withTiming(toOpen ? 0 : TRAVEL, { duration: snapMs, easing: ease }));
      onRelease(toOpen);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
      onPanResponderGrant: () => {
        start.set(y.get());
      },
      onPanResponderMove: (_e, g) => {
        y.set(resist(start.get() + g.dy));
      },
      onPanResponderRelease: (_e, g) => release(g),
      // taken over by a scroll or the page: the sheet still settles open or shut
      onPanResponderTerminate: (_e, g) => release(g),
    });
  }, [y, start, snapMs, ease, onRelease]);
  // the handlers go on the sheet itself: a wrapping view would change the screen's layout
  return isValidElement(children) ? cloneElement(children, pan.panHandlers) : children;
}
