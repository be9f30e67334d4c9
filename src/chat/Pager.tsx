// The sideways pager of the viewer and the preview: one page per item, one page a swipe. The
// page counts once a swipe has come to rest on a page's edge, so a scroll of the web build
// (which has no momentum events) settles it the same way.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { pageAt } from './mediaRules';

type Props = {
  count: number;
  width: number;
  height: number;
  /** the page to show; a change from outside scrolls there */
  page: number;
  onPage: (page: number) => void;
  keyOf: (i: number) => string;
  render: (i: number) => ReactNode;
  testID?: string;
};

/** The page a scroll offset stands on, when it stands exactly on one. */
function restingOn(x: number, width: number): number | null {
  const p = pageAt(x, width);
  return Math.abs(x - p * width) < 1 ? p : null;
}

export function Pager({ count, width, height, page, onPage, keyOf, render, testID }: Props) {
  const ref = useRef<ScrollView>(null);
  const shown = useRef(page);

  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    ref.current?.scrollTo({ x: page * width, animated: false });
  }, [page, width]);

  const settle = (x: number, atRest: boolean) => {
    const p = atRest ? pageAt(x, width) : restingOn(x, width);
    if (p === null || p === shown.current) return;
    shown.current = p;
    onPage(p);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, false);
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x, true);

  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: page * width, y: 0 }}
      onLayout={() => ref.current?.scrollTo({ x: shown.current * width, animated: false })}
      onScroll={onScroll}
      onMomentumScrollEnd={onEnd}
      scrollEventThrottle={32}
      style={{ width, height }}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={keyOf(i)} style={[s.page, { width, height }]}>
          {render(i)}
        </View>
      ))}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
