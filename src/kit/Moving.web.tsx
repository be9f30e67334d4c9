// A view with an entering motion, a leaving motion and a glide between layouts, in the browser:
// Web Animations the browser runs itself, so the first screens load no animation library and
// wake no script while they move. Under reduced motion nothing moves, as with the presets.
import { useCallback, useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import type { Entrance, Exit } from './entrance';
import { mediaReduce } from './reduceMotion.web';
import { GLIDE, enterPlay, exitPlay, glideFrames, type Box, type Play } from './webMoves';
import { startsNow } from './startsNow';

export type MovingProps = ViewProps & { enter?: Entrance; exit?: Exit; glide?: boolean; ref?: Ref<View> };

function setRef<T>(ref: Ref<T> | undefined, v: T | null) {
  if (typeof ref === 'function') ref(v);
  else if (ref) (ref as { current: T | null }).current = v;
}

function play(el: HTMLElement, p: Play, fill: FillMode): Animation | null {
  if (typeof el.animate !== 'function') return null;
  return startsNow(el.animate(p.frames, { duration: p.ms, delay: p.delay, easing: p.easing, fill }));
}

/**
 * A copy of the leaving element, holding its children, plays the exit where the element stood
 * and is then removed: the element itself goes with its screen's redraw.
 */
function leave(el: HTMLElement, x: Exit) {
  const parent = el.offsetParent as HTMLElement | null;
  if (!parent || typeof el.animate !== 'function') return;
  const box = el.getBoundingClientRect();
  const room = parent.getBoundingClientRect();
  const ghost = el.cloneNode(false) as HTMLElement;
  while (el.firstChild) ghost.appendChild(el.firstChild);
  Object.assign(ghost.style, {
    position: 'absolute',
    margin: '0px',
    left: `${box.left - room.left - parent.clientLeft + parent.scrollLeft}px`,
    top: `${box.top - room.top - parent.clientTop + parent.scrollTop}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    pointerEvents: 'none',
  });
  ghost.removeAttribute('data-testid');
  parent.appendChild(ghost);
  const a = play(ghost, exitPlay(x), 'forwards');
  const gone = () => ghost.remove();
  if (a) {
    a.onfinish = gone;
    a.oncancel = gone;
  } else gone();
}

const boxOf = (el: HTMLElement): Box => ({ x: el.offsetLeft, y: el.offsetTop, w: el.offsetWidth, h: el.offsetHeight });

export function Moving({ enter, exit, glide = false, ref, ...rest }: MovingProps) {
  const node = useRef<HTMLElement | null>(null);
  const exitNow = useRef(exit);
  const setNode = useCallback(
    (v: View | null) => {
      node.current = v as unknown as HTMLElement | null;
      setRef(ref, v);
    },
    [ref],
  );
  useLayoutEffect(() => {
    exitNow.current = exit;
  });

  // the entrance: before the first paint, so the view is never seen at rest first
  const entrance = useRef(enter);
  useLayoutEffect(() => {
    const el = node.current;
    if (el && entrance.current && !mediaReduce()) play(el, enterPlay(entrance.current), 'backwards');
    return () => {
      const leaving = node.current;
      if (leaving && exitNow.current && !mediaReduce()) leave(leaving, exitNow.current);
    };
  }, []);

  // the glide: a new size is seen by a resize observer, after layout, so nothing forces one
  useEffect(() => {
    const el = node.current;
    if (!glide || !el || typeof ResizeObserver === 'undefined') return;
    let last: Box | null = null;
    let moving: Animation | null = null;
    const seen = new ResizeObserver(() => {
      const now = boxOf(el);
      const frames = last && !mediaReduce() ? glideFrames(last, now) : null;
      last = now;
      if (!frames || typeof el.animate !== 'function') return;
      moving?.cancel();
      moving = startsNow(el.animate(frames, { duration: GLIDE.ms, easing: GLIDE.easing }));
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
      moving?.cancel();
    };
  }, [glide]);

  return <View ref={setNode} {...rest} />;
}
