// The cabinet's place in the screen frame. The kit draws every screen but knows no feature, so
// the cabinet frame itself (with its side menu of the customer's counts) is handed in from above.
import { createContext, createElement, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';

export type CabinetValue = { back: boolean };

export const CabinetCtx = createContext<CabinetValue | null>(null);

/** The nearest frame's value, or null outside one. */
export function useInCabinet(): CabinetValue | null {
  return useContext(CabinetCtx);
}

export type CabinetFrameProps = { active: string; back?: unknown; children: ReactNode };

let frame: ComponentType<CabinetFrameProps> | null = null;

/** Called once by the desktop layout; until then a cabinet page draws in the plain desk column. */
export function fillCabinet(f: ComponentType<CabinetFrameProps> | null): void {
  frame = f;
}

/** The page inside the handed-in frame; null while none was handed in. */
export function inCabinetFrame(props: CabinetFrameProps): ReactElement | null {
  return frame ? createElement(frame, props) : null;
}
