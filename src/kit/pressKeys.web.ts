// A pressable's keys in the browser. react-native-web presses on Enter but leaves a link to
// the browser's own click, which a link without an address never gets, and presses on Space
// only a button: the rest of the keys a person expects of a focused control land here.

export type PressKey = {
  key: string;
  /** The focused element's tag, upper case ("DIV", "BUTTON"). */
  tag: string;
  role: string | null;
  repeat: boolean;
  /** Ctrl, Alt or Meta held: a shortcut of the browser's, not a press. */
  modified: boolean;
};

/** Whether the key presses the focused pressable where nobody else will. */
export function keyPresses(k: PressKey): boolean {
  // a real button, link or field gets its click from the browser
  if (k.tag === 'BUTTON' || k.tag === 'A' || k.tag === 'INPUT' || k.tag === 'SELECT' || k.tag === 'TEXTAREA') return false;
  if (k.repeat || k.modified) return false;
  if (k.key === ' ' || k.key === 'Spacebar') return true;
  return k.key === 'Enter' && k.role === 'link';
}

type KeyEvent = {
  key: string;
  repeat?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

export function pressKeys(press: (e: never) => void, disabled: boolean): object {
  if (disabled) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      // a key meant for a control inside the pressable
      if (e.target !== e.currentTarget) return;
      const el = e.currentTarget as { tagName?: string; getAttribute?: (name: string) => string | null };
      const k: PressKey = {
        key: e.key,
        tag: String(el.tagName ?? '').toUpperCase(),
        role: el.getAttribute?.('role') ?? null,
        repeat: e.repeat === true,
        modified: e.ctrlKey === true || e.altKey === true || e.metaKey === true,
      };
      if (!keyPresses(k)) return;
      // Space would scroll the page under a control that is not a button
      e.preventDefault();
      press(e as never);
    },
  };
}
