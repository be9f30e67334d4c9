// What the sheet, the centred dialog and their backdrop share: the blur target, the keyboard's
// height, and the arithmetic of where the panels sit.
import { createContext, useEffect, useState, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

/** The view that backdrops blur, registered by the nearest BlurRoot; null outside one. */
export const BlurContext = createContext<RefObject<View | null> | null>(null);

/** How much of the window the keyboard covers: its final height once shown, 0 once hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e?.endCoordinates?.height ?? 0));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

export type SheetBox = { bottom: number; maxHeight: number; height?: number; paddingBottom: number };

/** Where the phone's sheet sits: on the keyboard's top edge, capped by the room above it. */
export function sheetBox(o: { H: number; K: number; top: number; bottom: number; full?: boolean }): SheetBox {
  const room = o.H - o.K - o.top - 12;
  return {
    bottom: o.K,
    maxHeight: Math.min(0.92 * o.H, room),
    height: o.full ? Math.min(0.9 * o.H, room) : undefined,
    paddingBottom: o.K > 0 ? 16 : o.bottom + 16,
  };
}

/** The centred dialog's cap: it is centred in, and fits, the part of the window above the keyboard. */
export function dialogBox(o: { H: number; K: number }): { paddingBottom: number; maxHeight: number } {
  return { paddingBottom: 20 + o.K, maxHeight: 0.85 * (o.H - o.K) };
}

export type BackdropLook = { dim: string; intensity: number; tint: 'light' | 'dark' };

export function backdropLook(dark: boolean, deep: boolean): BackdropLook {
  if (deep) return { dim: dark ? 'rgba(0,0,0,0.55)' : 'rgba(0,0,0,0.48)', intensity: 42, tint: 'dark' };
  return dark
    ? { dim: 'rgba(0,0,0,0.38)', intensity: 28, tint: 'dark' }
    : { dim: 'rgba(0,0,0,0.3)', intensity: 22, tint: 'light' };
}

/** A #RRGGBB colour at the given opacity; any other form is returned as it is. */
export function withAlpha(color: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  const aa = Math.round(Math.min(1, Math.max(0, alpha)) * 255)
    .toString(16)
    .padStart(2, '0');
  return color + aa.toUpperCase();
}
