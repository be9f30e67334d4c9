// A horizontal strip under a mouse wheel: a phone has no wheel, the browser's twin has.
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export function useSideWheel(_scroll: RefObject<ScrollView | null>): void {}
