// In a web build with the desk switch (the passenger site): the device kind from the browser's report, web storage for the hiding record,
// and the window for the site's app page.
import { DESK_BUILD } from '../core/deskSwitch';
import { inTelegram } from '../core/tgHost';
import { HIDE_KEY, deviceOf, hideRecord, stillHidden, type DeviceKind } from './getAppRules';

type Nav = { userAgent?: string; maxTouchPoints?: number; standalone?: boolean };
type Win = {
  navigator?: Nav;
  matchMedia?: (q: string) => { matches: boolean };
  localStorage?: { getItem(k: string): string | null; setItem(k: string, v: string): void };
  location?: { assign?: (url: string) => void };
};
const w = globalThis as Win;

/** Only the passenger site offers the app; the demo's web build does not. */
export const OFFERS_ON = DESK_BUILD;

export function webDevice(): DeviceKind {
  const nav = w.navigator;
  return deviceOf(typeof nav?.userAgent === 'string' ? nav.userAgent : '', Number(nav?.maxTouchPoints ?? 0));
}

export function isStandalone(): boolean {
  try {
    return w.navigator?.standalone === true || w.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}

/** A phone's browser, not already the added app, not inside Telegram. */
export function canOfferApp(): boolean {
  return OFFERS_ON && webDevice() !== 'other' && !isStandalone() && !inTelegram();
}

export function bannerHidden(): boolean {
  if (!canOfferApp()) return true;
  try {
    return stillHidden(w.localStorage?.getItem(HIDE_KEY) ?? null, Date.now());
  } catch {
    return false;
  }
}

/** Stores the end of the hiding period; a storage that refuses is ignored. */
export function storeHide(now: number): void {
  try {
    w.localStorage?.setItem(HIDE_KEY, hideRecord(now));
  } catch {
    // blocked or full: the banner still goes for this visit
  }
}

export function loadPage(path: string): void {
  try {
    w.location?.assign?.(path);
  } catch {
    // no window to load into
  }
}
