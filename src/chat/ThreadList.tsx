// The thread's list, newest at the bottom. On the phone the platform's windowed list; the
// browser draws it otherwise (`ThreadList.web.tsx`).
import type { ReactElement, Ref } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

export type ThreadListRef = { scrollToOffset: (p: { offset: number; animated?: boolean }) => void };

export type ThreadListProps<T> = {
  ref?: Ref<ThreadListRef>;
  testID?: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement | null;
  onEndReached: () => void;
  /** How near the oldest end, in viewport heights, the next older page is asked for. */
  onEndReachedThreshold: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn below the newest row. */
  ListHeaderComponent?: ReactElement | null;
  /** Drawn above the oldest row. */
  ListFooterComponent?: ReactElement | null;
};

export function ThreadList<T>({ ref, ...props }: ThreadListProps<T>) {
  return (
    <FlatList
      ref={ref as Ref<FlatList<T>>}
      {...props}
      inverted
      // a few screens either side: paging back adds rows above without drawing the whole thread
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      showsVerticalScrollIndicator={false}
    />
  );
}
