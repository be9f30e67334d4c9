// The trip's driver as a passenger sees them: initials for the avatar, the photo's address and
// the card's name line.
import { idText } from '../core/ids';
import { firstUpper } from '../i18n/names';
import type { TicketDriver } from './records';

/** Up to two upper-case letters: the first of each of the first two words, dots counting as spaces. */
export function initials(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .replace(/\./g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map(firstUpper)
    .join('');
}

/** The photo's version, or "" when the server holds no photo: then nothing is asked for. */
export function photoVersion(d: TicketDriver | null | undefined): string {
  if (!d || d.has_photo !== true) return '';
  const v = d.photo_v;
  return v === undefined || v === null || v === '' ? '1' : String(v);
}

/** The photo's address; the ticket id goes in only as a positive whole number. */
export function photoUrl(base: string, ticketId: unknown, version: string, retry: number): string | null {
  const id = typeof ticketId === 'number' ? idText(ticketId) : null;
  if (id === null || version === '') return null;
  const r = retry > 0 ? `&r=${retry}` : '';
  return `${base}/api/app/tickets/${id}/driver-photo?v=${encodeURIComponent(version)}${r}`;
}

const clean = (v: unknown) => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim() : '');

/** The card's name line: the name, else the position, else the caption; the position after the name when both are there. */
export function driverLine(d: TicketDriver, fallback: string): { name: string; position: string | null } {
  const name = clean(d.name);
  const position = clean(d.position);
  if (name && position) return { name, position };
  return { name: name || position || fallback, position: null };
}

/** The initials' text style by the avatar's size. */
export function initialsLook(size: number): { v: 'h3' | 'tiny'; fontSize?: number } {
  return size >= 48 ? { v: 'h3' } : { v: 'tiny', fontSize: Math.max(10, 0.38 * size) };
}

/** What the photo view of either platform takes. */
export type DriverPhotoProps = { uri: string; token: string; onError: () => void };
