// The conversation with the company's staff as the server sends it: messages, their files and
// one page of the thread. Field names stay the server's.
import type { LocalizedText } from '../i18n/dict';
import { ApiError } from '../core/apiError';
import { idText } from '../core/ids';

/** A quoted message: the server's carries "deleted"; one made on the phone carries the id. */
export type ReplyQuote = { id?: number; sender: string; text: string; deleted?: boolean };

export type ChatAttachment = {
  id: number;
  kind: 'photo' | 'video' | 'pdf' | (string & {});
  name: string;
  mime: string;
  size: number;
  w?: number | null;
  h?: number | null;
  duration?: number;
  has_thumb?: boolean;
  deleted?: boolean;
  deleted_reason?: string | null;
  expires_at?: string | null;
};

export type ChatTicketRef = { trip_date: string; route: LocalizedText; seat: string | number };

export type ChatMessage = {
  id: number;
  sender: 'customer' | 'staff' | 'system' | (string & {});
  text: string;
  created_at: string;
  staff_name?: string | null;
  staff_position?: string | null;
  ticket?: ChatTicketRef | null;
  reply_to?: ReplyQuote | null;
  can_delete?: boolean;
  attachments: ChatAttachment[];
};

export type GoneFile = { id: number; reason: 'expired' | 'company' };

export type ChatPage = {
  messages: ChatMessage[];
  deleted_ids?: number[];
  deleted_attachments?: GoneFile[];
  staff_read_at?: string | null;
  staff_typing?: boolean;
};

export type ChatSummary = { unread: number };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A message's files: an entry that is not an object with a positive whole id is left out. */
export function readAttachments(v: unknown): ChatAttachment[] {
  if (!Array.isArray(v)) return [];
  return v.filter((a): a is ChatAttachment => isRecord(a) && isId(a.id) && idText(a.id) !== null);
}

/** The file an upload made; an answer without a usable id fails as the server's fault. */
export function readUploaded(v: unknown): ChatAttachment {
  if (!isRecord(v) || !isId(v.id) || idText(v.id) === null) throw new ApiError(200, 'server');
  return v as ChatAttachment;
}

/** One message, or null when it has no numeric id. */
export function readMessage(v: unknown): ChatMessage | null {
  if (!isRecord(v) || !isId(v.id)) return null;
  return {
    ...(v as unknown as ChatMessage),
    text: typeof v.text === 'string' ? v.text : '',
    can_delete: v.can_delete === true,
    attachments: readAttachments(v.attachments),
  };
}

/**
 * A page as the thread rules use it. Keys the server left out stay out, so that a page without
 * "staff_read_at" or "staff_typing" leaves the earlier value in place.
 */
export function readPage(v: unknown): ChatPage {
  const p = isRecord(v) ? v : {};
  const messages = Array.isArray(p.messages) ? p.messages.map(readMessage).filter((m): m is ChatMessage => m !== null) : [];
  const out: ChatPage = { messages };
  if (Array.isArray(p.deleted_ids)) out.deleted_ids = p.deleted_ids.filter(isId);
  if (Array.isArray(p.deleted_attachments)) {
    out.deleted_attachments = p.deleted_attachments
      .filter((g): g is Record<string, unknown> => isRecord(g) && isId(g.id))
      .map((g) => ({ id: g.id as number, reason: g.reason === 'expired' ? 'expired' : 'company' }));
  }
  if ('staff_read_at' in p) out.staff_read_at = typeof p.staff_read_at === 'string' ? p.staff_read_at : null;
  if ('staff_typing' in p) out.staff_typing = p.staff_typing === true;
  return out;
}
