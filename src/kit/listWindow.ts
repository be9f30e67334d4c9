// How much of a long list stays in the page around what is on screen, and how many rows it
// mounts at a time. The phone keeps the platform list's own; the browser's twin keeps less.
import type { VirtualizedListProps } from 'react-native';

export const LIST_WINDOW: Pick<VirtualizedListProps<unknown>, 'maxToRenderPerBatch' | 'windowSize'> = {};
