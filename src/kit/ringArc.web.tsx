// The boarding ring's arc in the browser: the path draws the new share and the browser plays
// the fill to it from where the last one stood.
import { useLayoutEffect, useRef } from 'react';
import { Path } from 'react-native-svg';
import { EASE_OUT_CSS } from './webMoves';
import { startsNow } from './startsNow';

export const RING_FILL_MS = 700;

export type RingArcProps = { d: string; length: number; fraction: number; stroke: string; width: number };

export function RingArc({ d, length, fraction, stroke, width }: RingArcProps) {
  const ref = useRef<unknown>(null);
  // the arc starts empty, as on the phone
  const was = useRef(length);
  const offset = length * (1 - fraction);
  useLayoutEffect(() => {
    // the vector view's own element
    const el = (ref.current as { elementRef?: { current: Element | null } } | null)?.elementRef?.current ?? null;
    const from = was.current;
    was.current = offset;
    if (el && from !== offset && typeof el.animate === 'function') {
      startsNow(el.animate([{ strokeDashoffset: `${from}` }, { strokeDashoffset: `${offset}` }], { duration: RING_FILL_MS, easing: EASE_OUT_CSS }));
    }
  }, [offset]);
  return (
    <Path
      ref={ref as never}
      testID="ring-arc"
      d={d}
      stroke={stroke}
      strokeWidth={width}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={`${length} ${length}`}
      strokeDashoffset={offset}
    />
  );
}
