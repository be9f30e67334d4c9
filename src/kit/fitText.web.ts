// The browser cannot shrink a text to its line: a one-line text told to fit is measured here
// and drawn smaller until it fits, again whenever its box, its text or a loaded face changes.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { fitScale } from './fitRules';

export type Fit = { ref: RefObject<unknown> | undefined; scale: number };

const textKey = (text: unknown): string => (Array.isArray(text) ? text.map((p) => (typeof p === 'object' ? '' : String(p))).join('') : String(text));

export function useFit(on: boolean, min: number | undefined, text: unknown): Fit {
  const node = useRef<HTMLElement | null>(null);
  const [state, setState] = useState({ key: textKey(text), scale: 1 });
  const key = textKey(text);
  // a new text starts again from its own size
  const scale = state.key === key ? state.scale : 1;
  const applied = useRef(scale);

  const measure = useCallback(() => {
    const el = node.current;
    if (!on || !el || typeof el.getBoundingClientRect !== 'function') return;
    const st = getComputedStyle(el);
    const side = (p: string) => parseFloat(st.getPropertyValue(p)) || 0;
    const room = el.getBoundingClientRect().width - side('padding-left') - side('padding-right') - side('border-left-width') - side('border-right-width');
    const range = document.createRange();
    range.selectNodeContents(el);
    const next = fitScale(room, range.getBoundingClientRect().width, applied.current, min);
    if (next !== applied.current) {
      applied.current = next;
      setState({ key, scale: next });
    }
  }, [on, min, key]);

  // after every drawing: the text, the scale or the room may have moved
  useLayoutEffect(() => {
    applied.current = scale;
    measure();
  });

  useLayoutEffect(() => {
    const el = node.current;
    if (!on || !el) return undefined;
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure());
    watch?.observe(el);
    // a face loaded late (a script's own subset) draws the same text wider or narrower
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      watch?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [on, measure]);

  return { ref: on ? node : undefined, scale: on ? scale : 1 };
}
