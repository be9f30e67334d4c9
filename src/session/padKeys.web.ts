// The PIN pad's keyboard in the browser: the number row, the number pad and Backspace type on
// the pad as its own keys do, while its screen is the one in front.
import { useEffect, useRef } from 'react';

export type PadKey = {
  key: string;
  repeat: boolean;
  /** Ctrl, Alt or Meta held: a shortcut of the browser's, not a digit. */
  modified: boolean;
  /** The key went to a text field, which types it itself. */
  inField: boolean;
};

/** What a key does on the pad: a digit typed, the last one deleted, or nothing. */
export function padKey(k: PadKey): { digit: string } | 'delete' | null {
  if (k.modified || k.inField) return null;
  if (k.key === 'Backspace') return 'delete';
  // a digit held down types once, as a finger on the pad does
  if (/^[0-9]$/.test(k.key) && !k.repeat) return { digit: k.key };
  return null;
}

function inField(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  const tag = String(el?.tagName ?? '').toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el?.isContentEditable === true;
}

export function usePadKeys(on: boolean, onDigit: (d: string) => void, onDelete: () => void): void {
  const latest = useRef({ onDigit, onDelete });
  useEffect(() => {
    latest.current = { onDigit, onDelete };
  });
  useEffect(() => {
    if (!on || typeof document === 'undefined') return;
    const keydown = (e: KeyboardEvent) => {
      const act = padKey({ key: e.key, repeat: e.repeat, modified: e.ctrlKey || e.altKey || e.metaKey, inField: inField(e.target) });
      if (act === null) return;
      e.preventDefault();
      if (act === 'delete') latest.current.onDelete();
      else latest.current.onDigit(act.digit);
    };
    document.addEventListener('keydown', keydown);
    return () => document.removeEventListener('keydown', keydown);
  }, [on]);
}
