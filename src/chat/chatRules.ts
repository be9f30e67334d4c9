// The chat screen's decisions as plain rules: the ticket a visit is about, when the next poll
// is due, what an answer says of the staff, which error text a failure shows, and what a
// download failure means for the file.
import { ApiError } from '../core/api';
import { instantMs } from '../i18n/format';
import { uploadProblem } from './attachRules';
import type { ChatAttachment, ChatMessage, ChatPage } from './records';
import { POLL_MS, type OutgoingMessage } from './threadRules';

/** The ticket id of a visit opened from a ticket; a route value that is no positive whole number gives none. */
export function ticketContext(param: string | string[] | undefined): number | null {
  const v = Array.isArray(param) ? param[0] : param;
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** How long to wait for the next poll when polling resumes: a full period after the last one started, at least nothing. */
export function pollDelay(lastStart: number, now: number): number {
  return Math.max(0, Math.min(POLL_MS, POLL_MS - (now - lastStart)));
}

export type StaffState = { readAt: string | null; typing: boolean };

/** The staff's read mark and typing from an answer; a key the answer left out keeps its value. */
export function staffFrom(prev: StaffState, page: Pick<ChatPage, 'staff_read_at' | 'staff_typing'>): StaffState {
  const readAt = 'staff_read_at' in page ? (page.staff_read_at ?? null) : prev.readAt;
  const typing = 'staff_typing' in page ? page.staff_typing === true : prev.typing;
  return readAt === prev.readAt && typing === prev.typing ? prev : { readAt, typing };
}

/** The ticket a new message carries: the visit's, until one carrying it was delivered or is on its way. */
export function ticketFor(ctx: number | null, sent: boolean, outgoing: readonly OutgoingMessage[]): number | null {
  if (ctx === null || sent) return null;
  return outgoing.some((o) => o.ticket_id) ? null : ctx;
}

/**
 * Where polls continue from: only the first load and polls move it, never a message this phone
 * sent, so a staff reply written just before the send (with a lower id) is still fetched.
 */
export function nextCursor(cursor: number, page: readonly ChatMessage[]): number {
  return page.length > 0 ? Math.max(cursor, page[page.length - 1].id) : cursor;
}

export type ErrorTexts = {
  chat: { errRate: string; errEmpty: string; errReply: string; errLong: string; errTicket: string; failed: string };
  att: { tooLarge: string; tooLong: string; noVideo: string; unsupported: string; removed: string };
};

export function chatErrorText(e: unknown, t: ErrorTexts, err: (code: string) => string): string {
  const code = e instanceof ApiError ? e.code : 'unknown';
  switch (code) {
    case 'rate_limited':
    case 'too_many':
      return t.chat.errRate;
    case 'text_empty':
      return t.chat.errEmpty;
    case 'bad_reply':
      return t.chat.errReply;
    case 'text_too_long':
      return t.chat.errLong;
    case 'ticket_not_found':
      return t.chat.errTicket;
    case 'bad_attachments':
      return t.chat.failed;
  }
  switch (uploadProblem(code)) {
    case 'too_large':
      return t.att.tooLarge;
    case 'too_long':
      return t.att.tooLong;
    case 'no_video':
      return t.att.noVideo;
    case 'unsupported':
      return t.att.unsupported;
  }
  if (code === 'attachment_deleted') return t.att.removed;
  return err(code);
}

/** A failed open that proves the file gone from the server. */
export function isGone(e: unknown): boolean {
  return e instanceof ApiError && (e.code === 'attachment_deleted' || e.status === 404 || e.status === 410);
}

/** Why a file found gone is gone: its storage period ended once its expiry has come, else the company took it. */
export function goneReason(a: Pick<ChatAttachment, 'expires_at'>, now: number): 'expired' | 'company' {
  const at = a.expires_at ? instantMs(a.expires_at) : NaN;
  return Number.isFinite(at) && at <= now ? 'expired' : 'company';
}

/** Whether a poll brought a message from anyone but the customer: that one is felt. */
export function fromOthers(page: readonly ChatMessage[]): boolean {
  return page.some((m) => m.sender !== 'customer');
}
