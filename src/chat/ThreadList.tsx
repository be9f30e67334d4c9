// The thread's list, newest at the bottom. On the phone the platform's windowed list; the
// browser draws it otherwise (`ThreadList.web.tsx`).
import type { Ref } from 'react';
import { FlatList } from 'react-native';
import type { ThreadListProps } from './threadListTypes';

export type { ThreadListProps, ThreadListRef } from './threadListTypes';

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
