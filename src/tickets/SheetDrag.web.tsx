// The web build drags the bus sheet with the platform's own responder, so that the gesture
// library (and the touch library under it) stays out of the web bundle.
import { cloneElement, isValidElement, useMemo, type ReactElement } from 'react';
import { PanResponder, type StyleProp, type ViewStyle } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { TRAVEL, opensOnRelease, resist } from './busRules';
import type { SheetDragProps } from './sheetDragProps';

// the responder gives px per ms, the sheet's fling rule px per second
const MS_PER_S = 1000;
const DRAG_SLOP = 8;
// a mouse held on the sheet's texts drags the sheet: the browser would select them instead
const NO_SELECT = { userSelect: 'none' } as unknown as ViewStyle;

export function SheetDrag({ y, snapMs, ease, onRelease, children }: SheetDragProps) {
  const start = useSharedValue(TRAVEL);
  // the responder counts a granted drag from the point of the grant: the slop already moved
  // is added back, so the sheet stays under the finger from its first step
  const slop = useSharedValue(0);
  const pan = useMemo(() => {
    const release = (g: { vy: number }) => {
      const toOpen = opensOnRelease(y.get(), g.vy * MS_PER_S);
      y.set(withTiming(toOpen ? 0 : TRAVEL, { duration: snapMs, easing: ease }));
      onRelease(toOpen);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        if (Math.abs(g.dy) <= DRAG_SLOP) return false;
        slop.set(g.dy);
        return true;
      },
      onPanResponderGrant: () => {
        start.set(y.get() + slop.get());
      },
      onPanResponderMove: (_e, g) => {
        y.set(resist(start.get() + g.dy));
      },
      onPanResponderRelease: (_e, g) => release(g),
      // taken over by a scroll or the page: the sheet still settles open or shut
      onPanResponderTerminate: (_e, g) => release(g),
    });
  }, [y, start, slop, snapMs, ease, onRelease]);
  // the handlers go on the sheet itself: a wrapping view would change the screen's layout
  if (!isValidElement(children)) return children;
  const sheet = children as ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return cloneElement(sheet, { ...pan.panHandlers, style: [sheet.props.style, NO_SELECT] });
}
