// The gate's decisions, apart from the navigation calls that carry them out.
import type { Lang } from '../i18n/langs';
import type { SessionStatus } from '../session/session';
import type { AppMode } from '../core/mode';
import { LANG_ASK_BUILD } from '../core/prefs';
import { barePath } from '../core/passing';

/** The sign-in screens: a signed-out user may stay on them, a signed-in one is moved off. */
export const SIGN_IN_ROUTES: readonly string[] = ['login', 'otp', 'telegram'];
/** What a signed-out visitor may browse in web guest mode. */
export const GUEST_ROUTES: readonly string[] = ['(tabs)', 'results', 'seats', 'bonus', 'rules', 'contacts'];

/** The screen of a path that matches no route: it offers its own way home, through the gate. */
export const NOT_FOUND_ROUTE = '+not-found';

/** Screens on which the mode routing waits until the user has moved on. */
const MODE_WAIT_ROUTES: readonly string[] = [...SIGN_IN_ROUTES, 'unlock', 'welcome', 'pin-setup', 'bio-offer'];

export type ModeInput = { status: SessionStatus; mode: AppMode | null; first: string };
export type ModeStep = { last: AppMode | null; go: string | null };

/** Step A: route once for each new mode while signed in. */
export function modeStep({ status, mode, first }: ModeInput, last: AppMode | null): ModeStep {
  if (status !== 'in') return { last: null, go: null };
  if (mode === null) return { last, go: null };
  if (MODE_WAIT_ROUTES.includes(first) || first === NOT_FOUND_ROUTE) return { last, go: null };
  if (mode === last) return { last, go: null };
  if (mode === 'driver' && first !== 'driver') return { last: mode, go: '/driver' };
  if (mode === 'ask' && first !== 'mode') return { last: mode, go: '/mode' };
  return { last: mode, go: null };
}

export type RedirectInput = {
  ready: boolean;
  status: SessionStatus;
  lang: Lang | null;
  onboarded: boolean;
  langAsked: number;
  first: string;
  second: string;
  path: string;
  pinOffer: boolean;
  hasDevice: boolean;
  pinChange: boolean;
  desk: boolean;
  guest: boolean;
  /** The stored language on the desktop layout, else the browser's. */
  deskLang: Lang;
  /** The session was signed in at the gate's last pass: a lock that follows comes from time away. */
  wasIn: boolean;
  /** The mode rules offer this customer the choice of mode. */
  modeChoice: boolean;
  /** The address last opened from outside the app (a link, a web page's own address), or null. */
  opened?: string | null;
};

export type Redirect =
  | { kind: 'none' }
  /** `closeAll`: close every screen below first, so nothing of the session before is left behind it. */
  | { kind: 'replace'; path: string; remember?: string; closeAll?: true }
  /** Signed in off the sign-in, unlock or welcome: to the path that waited, else home. */
  | { kind: 'past'; path: string | null }
  /** Signed in, and PIN setup is offered first: the path that waited stays in the slot for after it. */
  | { kind: 'pinOffer' }
  | { kind: 'prefs'; patch: { lang: Lang; onboarded: true; langAsked: number } };

const NONE: Redirect = { kind: 'none' };


// Screens the gate sends people through: never a destination of their own.
const PASSING_ROUTES: readonly string[] = [...MODE_WAIT_ROUTES, 'mode'];

/**
 * The address to follow once the user is past the welcome, the sign-in or the unlock: one
 * opened (a link, a start on an inner address), not the screen a session that just ended was on.
 */
function wishOf(i: RedirectInput): string | undefined {
  if (i.path === '/' || PASSING_ROUTES.includes(i.first)) return undefined;
  return !i.wasIn || (i.opened != null && barePath(i.opened) === barePath(i.path)) ? i.path : undefined;
}

export function welcomeDone(p: { lang: Lang | null; onboarded: boolean; langAsked: number }): boolean {
  return p.lang !== null && p.onboarded && p.langAsked >= LANG_ASK_BUILD;
}

/**
 * Step B: where the user may be. `take` empties the after-sign-in slot; it is called
 * only when a signed-in user is moved off the sign-in, unlock or welcome screens with no
 * PIN offer due (the offer's screens take the path when they are done).
 */
export function redirectStep(i: RedirectInput, take: () => string | null): Redirect {
  if (!i.ready || i.status === 'boot') return NONE;
  if (i.first === 'driver' || i.first === NOT_FOUND_ROUTE) return NONE;
  if (!welcomeDone(i)) {
    // the desk never asks the language: it takes the one it knows as asked and answered, so a
    // window narrowed to the phone layout has no welcome left to show; then the session rules apply
    if (i.desk) return { kind: 'prefs', patch: { lang: i.lang ?? i.deskLang, onboarded: true, langAsked: LANG_ASK_BUILD } };
    if (i.first === 'welcome') return NONE;
    // a link opened before the welcome waits through it and the sign-in
    const wish = wishOf(i);
    return wish === undefined ? { kind: 'replace', path: '/welcome' } : { kind: 'replace', path: '/welcome', remember: wish };
  }
  if (i.status === 'out') {
    if (SIGN_IN_ROUTES.includes(i.first)) return NONE;
    if (!i.guest) {
      const wish = wishOf(i);
      return wish === undefined ? { kind: 'replace', path: '/login', closeAll: true } : { kind: 'replace', path: '/login', remember: wish, closeAll: true };
    }
    if (i.first === 'welcome') return { kind: 'replace', path: '/' };
    if (GUEST_ROUTES.includes(i.first) && (i.first !== '(tabs)' || i.second === '' || i.second === 'index')) return NONE;
    return i.first === 'unlock' ? { kind: 'replace', path: '/login' } : { kind: 'replace', path: '/login', remember: i.path };
  }
  if (i.status === 'locked') {
    if (i.first === 'unlock') return NONE;
    // an address opened while locked (a link, a start on an inner address) is followed after
    // the PIN; the screen a lock after time away finds open is the resume keeper's to rebuild.
    // Nothing stays beneath the unlock screen: a screen left mounted would go on polling.
    const wish = wishOf(i);
    return wish !== undefined ? { kind: 'replace', path: '/unlock', remember: wish, closeAll: true } : { kind: 'replace', path: '/unlock', closeAll: true };
  }
  if (SIGN_IN_ROUTES.includes(i.first) || i.first === 'unlock' || i.first === 'welcome') {
    // the PIN offer comes first: what the user was heading for waits in the slot till it is done
    if (i.pinOffer && !(i.hasDevice && !i.pinChange)) return { kind: 'pinOffer' };
    return { kind: 'past', path: take() };
  }
  if (i.first === 'mode' && !i.modeChoice) return { kind: 'replace', path: '/' };
  return NONE;
}

/** Screens a locked session may show: the unlock screen, the first-start welcome, and what the gate leaves alone. */
const SHOWN_WHILE_LOCKED: readonly string[] = ['unlock', 'welcome', 'driver', NOT_FOUND_ROUTE];

/**
 * Whether a plain cover hides the app and takes every touch: while the lock step of a return
 * decides, and while a locked session still stands on a screen of the app (the gate is on
 * its way to the unlock screen).
 */
export function coverShown(covered: boolean, status: SessionStatus, first: string): boolean {
  if (covered) return true;
  return status === 'locked' && !SHOWN_WHILE_LOCKED.includes(first);
}

/**
 * The address being shown, with its query: the router's path leaves the query out, and a
 * "go" link is nothing without it. Keys that fill the path's own [segments] are not repeated.
 */
export function fullPath(path: string, params: Record<string, string | string[] | undefined>, segments: readonly string[]): string {
  const inPath = new Set(segments.map((s) => /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1]).filter((k): k is string => !!k));
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (inPath.has(k) || v === undefined) continue;
    for (const one of Array.isArray(v) ? v : [v]) q.append(k, one);
  }
  const text = q.toString();
  return text === '' ? path : `${path}?${text}`;
}
