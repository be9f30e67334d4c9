// The profile tab's decisions: who is shown in the header, which staff rows exist, the version
// line, and how a failed sign-out is said. No drawing.
import { codeOf } from '../core/api';
import { canSwitch, hasPanel } from '../core/mode';
import { initialsOf } from '../i18n/names';
import type { Customer } from '../session/session';

/** The header's name: the customer's own, else the tab's title. */
export function shownName(customer: Pick<Customer, 'full_name'> | null, fallback: string): string {
  const name = typeof customer?.full_name === 'string' ? customer.full_name.trim() : '';
  return name === '' ? fallback : name;
}

/** Initials for the avatar, or null for the "user" icon. */
export function avatarText(customer: Customer | null): string | null {
  const s = customer ? initialsOf(customer) : '';
  return s === '' ? null : s;
}

export type StaffRows = { driver: boolean; panel: boolean };

/** The staff card's rows; the card itself shows when either does. */
export function staffRows(staff: Customer['staff']): StaffRows {
  return { driver: canSwitch(staff), panel: hasPanel(staff) };
}

/** The app's version name alone, or an empty text when the platform gives none. */
export function versionOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A press on the driver row flips the mode it shows. */
export function driverRowWants(mode: string | null): boolean {
  return mode !== 'driver';
}

/** The code whose text a failed sign-out shows. */
export const signOutCode = codeOf;
