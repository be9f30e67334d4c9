// The phone build is no browser: no device to offer the app to, nothing stored, no page to load.
import type { DeviceKind } from './getAppRules';

/** Whether the footer and About offers draw anything. */
export const OFFERS_ON = false;

export function webDevice(): DeviceKind {
  return 'other';
}

export function isStandalone(): boolean {
  return false;
}

export function canOfferApp(): boolean {
  return false;
}

/** Whether a banner closed earlier still stays away; the phone build never shows one. */
export function bannerHidden(): boolean {
  return true;
}

export function storeHide(_now: number): void {}

export function loadPage(_path: string): void {}
