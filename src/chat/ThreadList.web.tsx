// The thread's list in the browser: a window of rows around the view in a flipped scroll view,
// newest at the bottom, the browser doing the scrolling. One resize observer measures the rows
// drawn and the view; the rows outside the window stand in as blank space of their measured
// (or, never drawn, estimated) heights, so a long history costs no more to hold than a short
// one. The windowed list before read each row's box (a forced layout apiece) and redrew its
// window on every scroll step; this one redraws only when the view nears the window's edge.
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ThreadListProps, ThreadListRef } from './threadListTypes';
import { anchorAt, anchorShift, gaps, PINNED_PX, rowHeights, rowTops, spanByKeys, windowFor, type Anchor, type Margins, type Span } from './threadWindow';

export type { ThreadListProps, ThreadListRef } from './threadListTypes';

/** How far the view is from the oldest end, in pixels, for a flipped list. */
export function fromOldest(m: { top: number; content: number; view: number }): number {
  return m.content - m.view - m.top;
}

/** The part of a wheel step a flipped list scrolls (the rest goes to a scrollable piece inside). */
export function flippedWheel(delta: number, inner: { top: number; content: number; view: number } | null): { inner: number; list: number } {
  if (!inner || inner.content <= inner.view) return { inner: 0, list: -delta || 0 };
  const left = delta < 0 ? Math.min(delta + inner.top, 0) : Math.max(delta - (inner.content - inner.view - inner.top), 0);
  return { inner: delta - left, list: -left || 0 };
}

/** A row's height until it is first drawn: about a one-line message. */
const ROW_EST_PX = 64;
/** Half a screen either side drawn at once, then up to a screen and a quarter, two rows a side a frame. */
const MARGINS: Margins = { keep: 0.5, draw: 1.25, step: 2 };
/** The first frame draws the screen only; the margins follow. */
const FIRST: Margins = { keep: 0, draw: 0, step: 0 };
/** A wheel line's height where the browser counts the wheel in lines. */
const LINE_PX = 16;
/** What the observer measures besides the rows; no row key starts with a NUL. */
const VIEW = '\u0000view';
const HEAD = '\u0000head';

/** The heights one resize observer reports: the rows by key, the typing row before them, the view. */
class Sizes {
  readonly heights = new Map<string, number>();
  private readonly keys = new Map<Element, string>();
  private readonly observer: ResizeObserver | null;
  private changed: () => void = () => undefined;
  private viewPx = 0;
  private leadPx = 0;
  // the tops last worked out, kept until the rows or a height change: a long thread is read every frame
  private version = 0;
  private kept: { data: readonly unknown[]; version: number; tops: number[] } | null = null;

  constructor() {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.seen(entries));
  }

  get view(): number {
    return this.viewPx;
  }

  get lead(): number {
    return this.leadPx;
  }

  /** Each row's top after the typing row, and the end of the last. */
  tops<T>(data: readonly T[], keyOf: (item: T) => string): number[] {
    const k = this.kept;
    if (k && k.data === data && k.version === this.version) return k.tops;
    const tops = rowTops(rowHeights(data, keyOf, this.heights, ROW_EST_PX), this.leadPx);
    this.kept = { data, version: this.version, tops };
    return tops;
  }

  onChange(fn: () => void) {
    this.changed = fn;
  }

  /** Measures the element under `key` from now until the returned cleanup runs. */
  watch(el: Element | null, key: string): (() => void) | undefined {
    const observer = this.observer;
    if (!el || !observer) return undefined;
    this.keys.set(el, key);
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      this.keys.delete(el);
      if (key === HEAD) {
        this.leadPx = 0;
        this.version++;
      }
    };
  }

  /** A callback ref measuring its element under `key`: the views' merged refs hand it null on leaving, and drop a returned cleanup. */
  ref(key: string): (el: unknown) => void {
    let stop: (() => void) | undefined;
    return (el) => {
      stop?.();
      stop = this.watch(el instanceof Element ? el : null, key);
    };
  }

  stop() {
    this.observer?.disconnect();
  }

  private seen(entries: ResizeObserverEntry[]) {
    let changed = false;
    for (const e of entries) {
      const key = this.keys.get(e.target);
      if (key === undefined) continue;
      const px = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
      // a hidden screen measures nothing: keep what was known
      if (!(px > 0)) continue;
      if (key === VIEW) {
        changed ||= px !== this.viewPx;
        this.viewPx = px;
      } else if (key === HEAD) {
        changed ||= px !== this.leadPx;
        this.leadPx = px;
      } else if (this.heights.get(key) !== px) {
        this.heights.set(key, px);
        changed = true;
      }
    }
    if (!changed) return;
    this.version++;
    this.changed();
  }
}

type RowProps<T> = { item: T; id: string; render: (info: { item: T }) => ReactElement | null; sizes: Sizes };

const Row = memo(function Row<T>({ item, id, render, sizes }: RowProps<T>) {
  const measure = useMemo(() => sizes.ref(id), [sizes, id]);
  return (
    <View ref={measure} style={s.flip}>
      {render({ item })}
    </View>
  );
}) as <T>(p: RowProps<T>) => ReactElement;

/** The window by its rows' keys, so a page or a new message keeps the same rows drawn. */
type Win = { first: string | null; last: string; span: Span };

export function ThreadList<T>({ ref, testID, data, keyExtractor, renderItem, onEndReached, onEndReachedThreshold, contentContainerStyle, ListHeaderComponent, ListFooterComponent }: ThreadListProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const [sizes] = useState(() => new Sizes());
  const [opened, setOpened] = useState(false);
  const [win, setWin] = useState<Win | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpened(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const tops = sizes.tops(data, keyExtractor);
  const n = data.length;
  const span = spanByKeys(win, keys, win ? { start: Math.min(win.span.start, Math.max(0, n - 1)), end: Math.min(win.span.end, n) } : windowFor(tops, 0, sizes.view || window.innerHeight, null, FIRST));
  const gap = gaps(tops, span);

  // what the observer, the scroll and the effects work from: the list as last drawn
  const drawn = useRef({ data, keys, keyExtractor, span, opened });
  const at = useRef({ top: 0, anchor: null as Anchor | null, heading: false });
  // the list length the end was last reported at: once per length, as the windowed list does
  const askedAt = useRef(-1);
  const reached = useRef(onEndReached);
  const threshold = useRef(onEndReachedThreshold);
  useEffect(() => {
    reached.current = onEndReached;
    threshold.current = onEndReachedThreshold;
  }, [onEndReached, onEndReachedThreshold]);

  const node = useCallback(() => (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null, []);

  useImperativeHandle(
    ref,
    (): ThreadListRef => ({
      scrollToOffset: ({ offset, animated }) => {
        // on its way to a place of its own the scroll holds no row in place
        if (Math.abs(at.current.top - offset) > PINNED_PX) at.current.heading = true;
        scroll.current?.scrollTo({ y: offset, animated });
      },
    }),
    [],
  );

  // once a frame: the window the view needs (a step towards its margins), and the older rows
  // asked for near the far end
  const frame = useRef(0);
  const grow = useCallback(() => {
    frame.current = 0;
    const d = drawn.current;
    const now = sizes.tops(d.data, d.keyExtractor);
    const y = at.current.top;
    const view = sizes.view || window.innerHeight;
    const next = windowFor(now, y, view, d.span, d.opened ? MARGINS : FIRST);
    if (next.start !== d.span.start || next.end !== d.span.end) {
      d.span = next;
      setWin(next.end > next.start ? { first: next.start === 0 ? null : d.keys[next.start], last: d.keys[next.end - 1], span: next } : null);
    }
    if (d.opened && d.data.length !== askedAt.current && fromOldest({ top: y, content: now[now.length - 1], view }) <= threshold.current * view) {
      askedAt.current = d.data.length;
      reached.current();
    }
  }, [sizes]);

  // after a scroll (`top` read from it), a measurement or a change of rows: hold the row at the
  // view's edge where it stood, and look at the window in the next frame
  const settle = useCallback(
    (top: number | null) => {
      const el = node();
      if (!el) return;
      const d = drawn.current;
      const a = at.current;
      let y = top ?? a.top;
      const now = sizes.tops(d.data, d.keyExtractor);
      if (top === null && !a.heading) {
        const shift = anchorShift(a.anchor, now, d.keys);
        if (Math.abs(shift) >= 0.5) {
          y += shift;
          el.scrollTop = y;
        }
      }
      a.top = y;
      a.anchor = anchorAt(now, d.keys, y);
      if (!frame.current) frame.current = requestAnimationFrame(grow);
    },
    [node, sizes, grow],
  );

  // every commit: the rows as drawn now, and the scroll moved for whatever came or went before the view
  useLayoutEffect(() => {
    drawn.current = { data, keys, keyExtractor, span, opened };
    settle(null);
  });

  useEffect(() => {
    sizes.onChange(() => settle(null));
    const el = node();
    if (!el) return;
    // the browser's own anchoring would move the scroll a second time
    el.style.overflowAnchor = 'none';
    const unwatch = sizes.watch(el, VIEW);
    const onScroll = () => {
      const a = at.current;
      const top = el.scrollTop;
      if (a.heading && top <= PINNED_PX) a.heading = false;
      settle(top);
    };
    // a person taking the scroll ends a scroll the app started
    const taken = () => {
      at.current.heading = false;
    };
    // the flip turns the wheel round: scroll by hand the other way
    const wheel = (ev: WheelEvent) => {
      // a pinch or ctrl+wheel zooms the page
      if (ev.ctrlKey) return;
      taken();
      const px = ev.deltaY * (ev.deltaMode === 1 ? LINE_PX : ev.deltaMode === 2 ? el.clientHeight : 1);
      const target = ev.target instanceof HTMLElement && ev.target !== el ? ev.target : null;
      const step = flippedWheel(px, target ? { top: target.scrollTop, content: target.scrollHeight, view: target.clientHeight } : null);
      if (target && step.inner) target.scrollTop += step.inner;
      el.scrollTop += step.list;
      ev.preventDefault();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('pointerdown', taken, { passive: true });
    el.addEventListener('keydown', taken, { passive: true });
    return () => {
      unwatch?.();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('pointerdown', taken);
      el.removeEventListener('keydown', taken);
    };
  }, [node, settle, sizes]);

  useEffect(
    () => () => {
      sizes.stop();
      cancelAnimationFrame(frame.current);
    },
    [sizes],
  );

  const measureHead = useMemo(() => sizes.ref(HEAD), [sizes]);

  return (
    <ScrollView ref={scroll} testID={testID} style={s.flip} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
      {ListHeaderComponent ? (
        <View ref={measureHead} style={s.flip}>
          {ListHeaderComponent}
        </View>
      ) : null}
      <View style={{ height: gap.before }} />
      {data.slice(span.start, span.end).map((item, i) => (
        <Row key={keys[span.start + i]} id={keys[span.start + i]} item={item} render={renderItem} sizes={sizes} />
      ))}
      <View style={{ height: gap.after }} />
      {ListFooterComponent ? <View style={s.flip}>{ListFooterComponent}</View> : null}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  flip: { transform: [{ scaleY: -1 }] },
});
