// One passenger of an on-board sale: the draft the driver fills in per seat, the document rule,
// when a draft is complete, the item the sale sends, and what a document read fills in.
import { cleanName, nameBody, nameErrs, scanName } from '../i18n/names';
import type { MrzResult } from '../passengers/mrz';
import { scanFill } from '../passengers/scanFill';

export type SaleDraft = {
  last: string;
  first: string;
  middle: string;
  gender: 'm' | 'f' | null;
  citizenship: string;
  pass?: boolean;
  manual?: boolean;
  passport_no?: string;
  birth?: string;
};

export const EMPTY_DRAFT: Readonly<SaleDraft> = Object.freeze({ last: '', first: '', middle: '', gender: null, citizenship: 'UZ' });

export type SaleDocument = { citizenship: string; passport_no: string; birth_date: string };

/** A patch on top of the draft, which lies on top of the empty one. */
export function patchDraft(draft: SaleDraft | undefined, patch: Partial<SaleDraft>): SaleDraft {
  return { ...EMPTY_DRAFT, ...draft, ...patch };
}

function realDay(y: number, m: number, d: number): boolean {
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

/** A typed DD.MM.YYYY birth date as YYYY-MM-DD: a real day from 1900 on, not after `now` at 00:00 UTC; else null. */
export function birthIso(text: string | undefined, now: number): string | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || !realDay(y, mo, d) || Date.UTC(y, mo - 1, d) > now) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The document to send: none, a valid one, or "bad" when one is required or started but not valid. */
export function passOf(draft: SaleDraft | null | undefined, international: boolean, now: number): SaleDocument | 'bad' | null {
  if (!draft) return null;
  if (!international && !(draft.pass === true && ((draft.passport_no ?? '') !== '' || (draft.birth ?? '') !== ''))) return null;
  const number = (draft.passport_no ?? '').replace(/\s+/g, '').toUpperCase();
  const birth = birthIso(draft.birth, now);
  const citizenship = draft.citizenship ?? '';
  if (/^[A-Z0-9]{5,20}$/.test(number) && birth !== null && /^[A-Z]{2}$/.test(citizenship)) {
    return { citizenship, passport_no: number, birth_date: birth };
  }
  return 'bad';
}

const NO_TEXTS = { last: 'x', first: 'x' };

export function draftComplete(draft: SaleDraft | null | undefined, international: boolean, now: number): boolean {
  if (!draft) return false;
  const errs = nameErrs(draft, true, NO_TEXTS);
  if (errs.last !== undefined || errs.first !== undefined) return false;
  if (draft.gender !== 'm' && draft.gender !== 'f') return false;
  return passOf(draft, international, now) !== 'bad';
}

export type SalePassenger = ReturnType<typeof nameBody> & {
  seat_label: string;
  gender: 'm' | 'f' | null;
  phone: string | null;
} & Partial<SaleDocument>;

/** The passenger item of one seat; `phone` goes only on the first item. */
export function passengerItem(seat: string, draft: SaleDraft, international: boolean, phone: string | null, now: number): SalePassenger {
  const doc = passOf(draft, international, now);
  return {
    seat_label: seat,
    ...nameBody(draft),
    gender: draft.gender,
    phone,
    ...(doc && doc !== 'bad' ? doc : {}),
  };
}

/** The longest document number the server takes. */
export const DOC_MAX = 20;

/** The document number as typed: capitals, letters and digits only, as long as the server takes. */
export const docNumberText = (typed: string) => typed.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, DOC_MAX);

export type ReadFeedback = 'expired' | 'read' | 'natUnread';

/** What a document read fills into the draft, and which feedback follows. */
export function readPatch(draft: SaleDraft, read: MrzResult, today: string): { patch: Partial<SaleDraft>; feedback: ReadFeedback } {
  const fill = scanFill(read, today);
  const names = scanName(read.surname, read.given);
  const named = cleanName(read.surname) !== '' || names.first !== '';
  const patch: Partial<SaleDraft> = {
    ...(named ? names : {}),
    gender: fill.gender ?? draft.gender,
    birth: fill.birth || draft.birth,
    passport_no: fill.passport_no,
    citizenship: fill.citizenship ?? '',
    pass: true,
    manual: true,
  };
  return { patch, feedback: fill.expired ? 'expired' : fill.citizenship ? 'read' : 'natUnread' };
}
