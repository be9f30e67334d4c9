// The chat client: every call of the conversation goes through `api` and fails with its ApiError,
// but for dropping an unsent upload, which never fails.
import { api } from '../core/api';
import { idText } from '../core/ids';
import { readMessage, readPage, type ChatMessage, type ChatPage, type ChatSummary } from './records';

/** Messages per page. */
export const PAGE = 50;

/** An id for a path: a positive whole number only, so nothing else reaches the address. */
const idPart = (id: unknown): string | null => (typeof id === 'number' ? idText(id) : null);

/** The chat summary; 404 or 405 means the company does not offer the chat to this customer. */
export async function getChat(): Promise<ChatSummary> {
  const a = await api<unknown>('/chat');
  const unread = typeof a === 'object' && a !== null ? (a as { unread?: unknown }).unread : undefined;
  return { unread: unread as number };
}

export type PageOptions = { beforeId?: number | null; afterId?: number | null };

export async function getMessages(o: PageOptions = {}): Promise<ChatPage> {
  // the order of the keys is the address's: limit, before_id, after_id; 0 goes as "0"
  const page = await api<unknown>('/chat/messages', { query: { limit: PAGE, before_id: o.beforeId, after_id: o.afterId } });
  return readPage(page);
}

export async function markRead(lastId: number): Promise<void> {
  await api('/chat/read', { method: 'POST', body: { last_id: lastId } });
}

export async function sendMessage(text: string, ticketId: number | null, replyTo: number | null, attachmentIds: number[]): Promise<ChatMessage | null> {
  const body: Record<string, unknown> = { text };
  if (ticketId) body.ticket_id = ticketId;
  if (replyTo !== null && replyTo !== undefined) body.reply_to = replyTo;
  if (attachmentIds.length > 0) body.attachment_ids = attachmentIds;
  return readMessage(await api<unknown>('/chat/messages', { method: 'POST', body }));
}

/** The ids actually deleted: the answer's list, or every id asked for when the answer has none. */
export async function deleteMessages(ids: number[]): Promise<number[]> {
  const a = await api<unknown>('/chat/messages', { method: 'DELETE', body: { ids } });
  const list = typeof a === 'object' && a !== null ? (a as { deleted?: unknown }).deleted : undefined;
  return Array.isArray(list) ? list.filter((x): x is number => typeof x === 'number') : ids;
}

/** Lets go of a file uploaded for a message that will not be sent; a failure leaves it on the server. */
export async function dropUpload(id: number): Promise<null> {
  const part = idPart(id);
  if (part === null) return null;
  await api(`/chat/attachments/${part}`, { method: 'DELETE' }).catch(() => undefined);
  return null;
}
