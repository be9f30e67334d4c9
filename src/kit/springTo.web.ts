// Springs the browser plays on an element (Web Animations with the spring's own curve): a
// new target starts from where the last spring had brought the value, so a quick second press
// goes on without a jump and without reading the page's styles back.
import { springEasing, springPath, type Spring } from './springCurve';
import { startsNow } from './startsNow';

type Run = { from: number; to: number; start: number; ms: number; points: number[]; anim: Animation | null };

const runs = new WeakMap<Element, Map<string, Run>>();
const curves = new Map<string, { ms: number; easing: string; points: number[] }>();

function curveOf(sp: Spring) {
  const key = `${sp.damping}/${sp.stiffness}/${sp.mass}`;
  let c = curves.get(key);
  if (!c) {
    c = { ...springEasing(sp), points: springPath(sp).points };
    curves.set(key, c);
  }
  return c;
}

/** Where a run stands at `now`: along the spring's path from its start to its target. */
export function valueAt(r: Pick<Run, 'from' | 'to' | 'start' | 'ms' | 'points'>, now: number): number {
  const t = now - r.start;
  if (t >= r.ms) return r.to;
  if (t <= 0) return r.from;
  const f = (t / r.ms) * (r.points.length - 1);
  const i = Math.floor(f);
  const share = r.points[i] + (r.points[i + 1] - r.points[i]) * (f - i);
  return r.from + (r.to - r.from) * share;
}

/**
 * Springs the value `name` of `el` to `to`, drawn by `frame`; `rest` is where the element's own
 * style leaves it, so a spring that ends there leaves no animation behind. `start`: where the
 * value stood before its first spring, when not at rest.
 */
export function springTo(el: HTMLElement, name: string, to: number, sp: Spring, frame: (v: number) => Keyframe, rest: number, start = rest): void {
  if (typeof el.animate !== 'function') return;
  let mine = runs.get(el);
  if (!mine) {
    mine = new Map();
    runs.set(el, mine);
  }
  const now = performance.now();
  const last = mine.get(name);
  const from = last ? valueAt(last, now) : start;
  last?.anim?.cancel();
  if (from === to) {
    mine.set(name, { from, to, start: now, ms: 0, points: [1], anim: null });
    return;
  }
  const c = curveOf(sp);
  const anim = startsNow(el.animate([frame(from), frame(to)], { duration: c.ms, easing: c.easing, fill: 'forwards' }));
  const run: Run = { from, to, start: now, ms: c.ms, points: c.points, anim };
  mine.set(name, run);
  if (to === rest) anim.onfinish = () => anim.cancel();
}
