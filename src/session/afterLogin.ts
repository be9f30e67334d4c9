// The after-sign-in slot: where a signed-out user was heading when sent to sign in.
import type { Lang } from '../i18n/langs';
import { firstSegment, passingPath } from '../core/passing';

let slot: string | null = null;

/** Height of the desktop header (desktop layout only). */
export const HEADER_H = 72;

/**
 * Only an app path may wait in the slot: one leading "/", never "//", a scheme,
 * a host or a backslash, so no outside text can make the app leave for another site.
 */
export function isAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 2048) return false;
  if (path[0] !== '/' || path[1] === '/' || path[1] === '\\') return false;
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  const bare = path.split(/[?#]/)[0];
  return !bare.includes(':');
}

export function setAfterLogin(path: string | null): void {
  slot = path !== null && isAppPath(path) ? path : null;
}

let followed: string | null = null;

export function takeAfterLogin(): string | null {
  const p = slot;
  slot = null;
  if (p !== null) followed = p;
  return p;
}

/**
 * The address last taken from the slot, once: the resume keeper asks before it rebuilds a saved
 * place, since an address the user opened since then is the newer wish.
 */
export function takeFollowed(): string | null {
  const p = followed;
  followed = null;
  return p;
}


let opened: string | null = null;

/**
 * An address opened from outside the app: a link, or the address a web page was loaded on.
 * Home and the screens the gate passes through are no wish of their own.
 */
export function noteOpened(path: string | null | undefined): void {
  // nobody asks for the screens the gate sends people through by address
  if (!isAppPath(path) || firstSegment(path) === '' || passingPath(path)) return;
  opened = path;
}

/** The address opened from outside since the app last left the foreground, if any. */
export function peekOpened(): string | null {
  return opened;
}

/** Once: the resume keeper weighs it against the saved place, and on leaving it is part of that place. */
export function takeOpened(): string | null {
  const p = opened;
  opened = null;
  return p;
}

export type DeskKind = 'lang' | 'rules' | 'contacts';
type DeskListener = (kind: DeskKind) => void;
const deskListeners = new Set<DeskListener>();

/** Tells every mounted desktop-dialog host to open a dialog; nothing listens in the phone build. */
export function openDesk(kind: DeskKind): void {
  for (const l of Array.from(deskListeners)) l(kind);
}

/** Used by the desktop dialog host; gives the function that removes the listener. */
export function listenDesk(listener: DeskListener): () => void {
  deskListeners.add(listener);
  return () => {
    deskListeners.delete(listener);
  };
}

const BROWSER_LANGS: readonly [string, Lang][] = [
  ['ru', 'ru'],
  ['kk', 'kk'],
  ['ky', 'ky'],
  ['tg', 'tg'],
  ['zh', 'zh'],
  ['en', 'en'],
  ['uz-cyrl', 'uz_cyrl'],
];

/** The interface language guessed from a browser language tag (the browser's own when not given). */
export function browserLang(tag?: string | null): Lang {
  let t = tag;
  if (t === undefined) {
    const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
    t = typeof nav?.language === 'string' ? nav.language : '';
  }
  const low = (t ?? '').toLowerCase();
  for (const [prefix, lang] of BROWSER_LANGS) if (low.startsWith(prefix)) return lang;
  return 'uz';
}
