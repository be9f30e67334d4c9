// What the boarding scanner decides: which camera reads it takes, what the manual inputs keep,
// which request a boarding makes, and the verdict's tone, title and hint.
import { fmt } from '../i18n/dict';
import { TASHKENT, dayMonth, hhmm } from '../i18n/format';
import type { Dict } from '../i18n/layout';
import type { IconNameProp } from '../kit/Icon';
import { idSeg } from './dapi';
import type { BoardAnswer } from './records';
import { resultText } from './tripRules';

export const RESULT_MS = 1600;
export const REPEAT_MS = 4000;
export const FRAME = 250;
export const MAX_SEAT = 6;
export const MAX_CODE = 80;

export type Tone = 'ok' | 'warn' | 'bad';

export const TONES: Record<Tone, { colors: [string, string]; icon: IconNameProp }> = {
  ok: { colors: ['#17C38E', '#0A8A64'], icon: 'check' },
  warn: { colors: ['#F2B33D', '#C47F0A'], icon: 'info' },
  bad: { colors: ['#EF5350', '#B3261E'], icon: 'close' },
};

/** A boarding answer that reads: an object with its result; else null (as good as no answer). */
export function readBoard(answer: unknown): BoardAnswer | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  return typeof (answer as BoardAnswer).result === 'string' ? (answer as BoardAnswer) : null;
}

export function toneOf(result: string): Tone {
  if (result === 'ok') return 'ok';
  return result === 'already_boarded' ? 'warn' : 'bad';
}

export type LastCode = { code: string; at: number };

export type ReadGate = {
  /** A read was taken and its verdict has not been dismissed yet (or a request, dialog or verdict is up). */
  held: boolean;
  last: LastCode;
};

/**
 * A camera read: the trimmed code to send, or null to ignore it. The camera reports every
 * frame, so after one read nothing more is taken until that read's verdict is gone.
 */
export function acceptRead(raw: unknown, gate: ReadGate, now: number): string | null {
  const code = typeof raw === 'string' ? raw.trim() : '';
  if (code === '' || gate.held) return null;
  if (code === gate.last.code && now - gate.last.at < REPEAT_MS) return null;
  return code;
}

// the basic Latin and Cyrillic letters and digits; Ё and the Uzbek letters outside А-Я go
const SEAT_DROP = /[^0-9A-Za-zА-Яа-я]/g;

export function seatInput(text: string): string {
  return text.replace(SEAT_DROP, '').slice(0, MAX_SEAT);
}

export function codeInput(text: string): string {
  return text.slice(0, MAX_CODE);
}

export type ManualMode = 'seat' | 'code';

export type BoardRequest = { qr: string } | { seat: string; ticketId?: number };

/** The request of the manual form, or null while its entry is not valid. */
export function manualRequest(mode: ManualMode, seat: string, code: string): BoardRequest | null {
  if (mode === 'seat') {
    const s = seat.trim();
    return s === '' ? null : { seat: s.toUpperCase() };
  }
  const c = code.trim();
  return c.length > 4 ? { qr: c } : null;
}

/** The path and body of a boarding request for a trip. */
export function boardCall(tripId: number, req: BoardRequest): { path: string; body: Record<string, unknown> } {
  const trip = idSeg(tripId);
  if ('qr' in req && req.qr !== '') return { path: `/trips/${trip}/board`, body: { qr: req.qr } };
  const seat = 'seat' in req ? req.seat : '';
  const ticketId = 'ticketId' in req ? req.ticketId : undefined;
  return {
    path: `/trips/${trip}/board-seat`,
    body: ticketId === undefined ? { seat_label: seat } : { seat_label: seat, ticket_id: ticketId },
  };
}

export function verdictTitle(result: string, t: Pick<Dict, 'driver'>): string {
  return resultText(result, t);
}

/** The verdict's hint; a wrong trip's names that trip's day and time, other placeholders read "…". */
export function verdictHint(answer: BoardAnswer, t: Dict, tz: string | undefined): string {
  const table = t.driver.resultHint as Record<string, string>;
  const hint = Object.prototype.hasOwnProperty.call(table, answer.result) ? table[answer.result] : '';
  if (!hint) return '';
  const at = answer.ticket?.trip_departure_at;
  if (answer.result === 'wrong_trip' && typeof at === 'string' && at !== '') {
    const zone = tz ?? TASHKENT;
    return fmt(hint, { date: dayMonth(at, t, zone), time: hhmm(at, zone) });
  }
  return hint.replace(/\{\w+\}/g, '…');
}
