// The thread's list in the browser: every loaded row drawn in a flipped scroll view, newest at
// the bottom, the browser doing the scrolling. The windowed list measured each row it drew
// (a forced layout apiece, about 500 while paging back through 200 messages) and redrew its
// window on every scroll step; a thread holds only the pages the user scrolled back to.
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ThreadListProps, ThreadListRef } from './threadListTypes';

export type { ThreadListProps, ThreadListRef } from './threadListTypes';

type RowProps<T> = { item: T; render: (info: { item: T }) => ReactElement | null };

const Row = memo(function Row<T>({ item, render }: RowProps<T>) {
  return <View style={s.flip}>{render({ item })}</View>;
}) as <T>(p: RowProps<T>) => ReactElement;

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

/** Rows drawn in the first frame (a screen and a half); the rest of the page follows in the next. */
const FIRST_ROWS = 15;
/** A wheel line's height where the browser counts the wheel in lines. */
const LINE_PX = 16;

export function ThreadList<T>({ ref, testID, data, keyExtractor, renderItem, onEndReached, onEndReachedThreshold, contentContainerStyle, ListHeaderComponent, ListFooterComponent }: ThreadListProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpened(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // the content length the end was last reported at: once per length, as the windowed list does
  const askedAt = useRef(-1);
  const reached = useRef(onEndReached);
  useEffect(() => {
    reached.current = onEndReached;
  }, [onEndReached]);

  useImperativeHandle(ref, (): ThreadListRef => ({ scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ y: offset, animated }) }), []);

  const openedRef = useRef(false);
  useEffect(() => {
    openedRef.current = opened;
  }, [opened]);
  const check = useCallback(
    (top: number, content: number, view: number) => {
      if (!openedRef.current || view <= 0 || content === askedAt.current) return;
      if (fromOldest({ top, content, view }) <= onEndReachedThreshold * view) {
        askedAt.current = content;
        reached.current();
      }
    },
    [onEndReachedThreshold],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      check(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [check],
  );

  // a short thread, or one just grown by a page, may already stand at its oldest end
  const node = () => (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null;
  useEffect(() => {
    const el = node();
    if (el) check(el.scrollTop, el.scrollHeight, el.clientHeight);
  }, [data.length, opened, check]);

  // the flip turns the wheel round: scroll by hand the other way
  useEffect(() => {
    const el = node();
    if (!el) return;
    const wheel = (ev: WheelEvent) => {
      // a pinch or ctrl+wheel zooms the page
      if (ev.ctrlKey) return;
      const px = ev.deltaY * (ev.deltaMode === 1 ? LINE_PX : ev.deltaMode === 2 ? el.clientHeight : 1);
      const target = ev.target instanceof HTMLElement && ev.target !== el ? ev.target : null;
      const step = flippedWheel(px, target ? { top: target.scrollTop, content: target.scrollHeight, view: target.clientHeight } : null);
      if (target && step.inner) target.scrollTop += step.inner;
      el.scrollTop += step.list;
      ev.preventDefault();
    };
    el.addEventListener('wheel', wheel, { passive: false });
    return () => el.removeEventListener('wheel', wheel);
  }, []);

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={s.flip}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={100}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {ListHeaderComponent ? <View style={s.flip}>{ListHeaderComponent}</View> : null}
      {(opened ? data : data.slice(0, FIRST_ROWS)).map((item) => (
        <Row key={keyExtractor(item)} item={item} render={renderItem} />
      ))}
      {ListFooterComponent ? <View style={s.flip}>{ListFooterComponent}</View> : null}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  flip: { transform: [{ scaleY: -1 }] },
});
