// Keeping the keyboard inside an overlay is the browser's need: on the phone the system's
// own modal window already holds the focus, so the hook does nothing.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useFocusTrap(_box: RefObject<View | null>, _active: boolean, _onEscape?: () => void): void {}
