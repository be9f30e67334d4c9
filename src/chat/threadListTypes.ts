// What the thread's list takes, on the phone and in the browser alike.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
