// In the browser a row mounts on the main thread, entrance and all: the list's own steps (ten
// rows at a time, ten screens kept each way) held frames for over a hundred milliseconds at a
// slow phone's speed, and every row kept in the page is style, layout and paint in each frame.
// Two screens each way, mounted two rows at a time, still keep ahead of a fast wheel.
import type { VirtualizedListProps } from 'react-native';

export const LIST_WINDOW: Pick<VirtualizedListProps<unknown>, 'maxToRenderPerBatch' | 'windowSize'> = { maxToRenderPerBatch: 2, windowSize: 5 };
