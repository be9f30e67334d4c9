// In the web build made for the browser tests (EXPO_PUBLIC_GALLERY=1) the page gets
// window.__qovaDesk.open, the broadcast that opens a desktop dialog, which no screen sends
// for the rules and contacts. Every other build leaves window alone.
import { useEffect } from 'react';
import { openDesk, type DeskKind } from '../session/afterLogin';

type Handle = { open: (kind: DeskKind) => void };

export function useDeskTestHook(): void {
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_GALLERY !== '1' || typeof window === 'undefined') return;
    const w = window as unknown as { __qovaDesk?: Handle };
    w.__qovaDesk = { open: openDesk };
    return () => {
      delete w.__qovaDesk;
    };
  }, []);
}
