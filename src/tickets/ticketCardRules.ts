// What the ticket card writes where: the status pill, and the grid's cells in their order.
import { money, prettyPhone } from '../i18n/format';
import type { Dict } from '../i18n/layout';
import { isLiveTicket, isVoidTicket, type Ticket } from './records';

type CardDict = Pick<Dict, 'trips' | 'pax' | 'currency'>;

/** The pill's text: an active ticket of a cancelled trip says so; an unknown status says nothing. */
export function pillText(tk: Pick<Ticket, 'status' | 'trip_status'>, t: Pick<Dict, 'trips'>): string {
  if (tk.trip_status === 'cancelled' && tk.status === 'active') return t.trips.tripCancelled;
  const names: Readonly<Record<string, string>> = t.trips.status;
  return Object.prototype.hasOwnProperty.call(names, tk.status) ? names[tk.status] : '';
}

export const LIVE_PILL = { bg: 'rgba(61,217,197,0.2)', fg: '#7FF0DF' } as const;
export const QUIET_PILL = { bg: 'rgba(255,255,255,0.14)', fg: '#FFFFFF' } as const;

export function pillLook(status: string | null | undefined): { bg: string; fg: string } {
  return isLiveTicket(status) ? LIVE_PILL : QUIET_PILL;
}

export type CellSpec = { key: string; label: string; value: string; wide?: boolean; big?: boolean };

/** The grid in pairs of a wide and a narrow cell; compact leaves out the phone and the bus. */
export function ticketCells(tk: Ticket, compact: boolean, t: CardDict): CellSpec[] {
  const cells: CellSpec[] = [
    { key: 'passenger', label: t.trips.passenger, value: tk.full_name ?? '', wide: true },
    { key: 'seat', label: t.trips.seat, value: tk.seat_label ?? '', big: true },
  ];
  if (!compact) {
    // a ticket without a phone number shows a dash, as a coach without a plate does
    const phone = typeof tk.phone === 'string' && tk.phone !== '' ? prettyPhone(tk.phone) : '—';
    cells.push({ key: 'phone', label: t.pax.phone, value: phone, wide: true });
    cells.push({ key: 'bus', label: t.trips.bus, value: typeof tk.bus_plate === 'string' && tk.bus_plate !== '' ? tk.bus_plate : '—' });
  }
  cells.push({ key: 'number', label: t.trips.number, value: String(tk.number ?? ''), wide: true });
  cells.push({
    key: 'price',
    label: tk.is_child ? `${t.trips.price} · ${t.pax.childMark}` : t.trips.price,
    value: money(typeof tk.price === 'number' ? tk.price : 0, t),
  });
  return cells;
}

/** The refund strip's sum, or null when nothing was refunded. */
export function refundSum(tk: Pick<Ticket, 'refund_amount'>): number | null {
  const r = tk.refund_amount;
  return typeof r === 'number' && Number.isFinite(r) && r !== 0 ? r : null;
}

/** The QR block's text, or null when the card draws none; a returned ticket has nothing to scan. */
export function qrText(tk: Pick<Ticket, 'qr' | 'status'>, qrSize: number): string | null {
  return qrSize > 0 && !isVoidTicket(tk.status) && typeof tk.qr === 'string' && tk.qr !== '' ? tk.qr : null;
}

/** The title of the face that stands where a returned ticket's code would be, or null for none. */
export function voidTitle(tk: Pick<Ticket, 'status'>, qrSize: number, t: Pick<Dict, 'refund' | 'driver'>): string | null {
  if (!(qrSize > 0) || !isVoidTicket(tk.status)) return null;
  return tk.status === 'refunded' ? t.refund.doneTitle : t.driver.result.cancelled;
}
