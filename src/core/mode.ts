// Which way a signed-in customer uses the app: as a passenger or as one of the company's drivers.
import { PANEL_URL } from './config';
import { keyPart } from './secureStore';

/** "ask": not decided yet, the mode screen asks. Only "passenger" and "driver" are ever stored. */
export type AppMode = 'passenger' | 'driver' | 'ask';
export type StoredMode = 'passenger' | 'driver';

type StaffLike = { is_driver?: boolean | null; roles?: readonly string[] | null } | null | undefined;

export { PANEL_URL };

/** The mode from the staff record, whether the customer has tickets, and the stored choice. */
export function pickMode(staff: StaffLike, hasTickets: boolean, saved: StoredMode | null): AppMode {
  if (!staff || staff.is_driver !== true) return 'passenger';
  if (saved !== null) return saved;
  return hasTickets ? 'ask' : 'driver';
}

export function parseMode(value: unknown): StoredMode | null {
  return value === 'driver' || value === 'passenger' ? value : null;
}

/** One key per customer; an id with characters the store refuses is encoded, never dropped. */
export function modeKey(customerId: string | number): string {
  return `qova.mode.${keyPart(customerId)}`;
}

/** The profile's driver-mode switch shows only for drivers. */
export function canSwitch(staff: StaffLike): boolean {
  return !!staff && staff.is_driver === true;
}

/** Staff with any role but "driver" see the administration panel link. */
export function hasPanel(staff: StaffLike): boolean {
  if (!staff || !Array.isArray(staff.roles)) return false;
  return staff.roles.some((r) => r !== 'driver');
}
