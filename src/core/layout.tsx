import { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { DESK_BUILD } from './deskSwitch';

/** Greatest width of the phone layout's centred column in a web window. */
export const WEB_MAX_WIDTH = 480;
/** The desktop layout's minimum width. */
export const DESK_MIN = 1000;
/** Side padding of desktop pages. */
export const DESK_PAD = 48;
/** Widest desktop content. */
export const DESK_MAX = 1280;

const FrameWidthContext = createContext<number | null>(null);

/** Whether a build with the desktop switch draws the wide layout at this window width. */
export function deskAt(build: boolean, width: number): boolean {
  return build && width >= DESK_MIN;
}

/** Whether the wide desktop layout is active; always false in the phone build. */
export function useDesk(): boolean {
  // reads the window so callers re-render when it crosses the width
  const { width } = useWindowDimensions();
  return deskAt(DESK_BUILD, width);
}

/** Whether signed-out visitors may browse public screens: only in a desktop web build. */
export function guestWeb(): boolean {
  return DESK_BUILD;
}

export function FrameWidth({ width, children }: { width: number; children: ReactNode }) {
  return <FrameWidthContext.Provider value={width}>{children}</FrameWidthContext.Provider>;
}

/** The window's size, with the width lowered to the nearest FrameWidth cap. */
export function useFrame(): { width: number; height: number } {
  const win = useWindowDimensions();
  const cap = useContext(FrameWidthContext);
  const width = cap === null || !Number.isFinite(cap) ? win.width : Math.min(win.width, cap);
  return { width, height: win.height };
}
