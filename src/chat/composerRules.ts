// The composer's and the sender's decisions: the length counter, which message carries the
// ticket, the upload progress of a message's files, the messages a batch of files becomes,
// the quote of a reply, the toast of a picked batch and the outcome of a delete.
import type { ReplyQuote } from './records';

/** The counter shows from this many characters short of the limit. */
export const COUNTER_LEAD = 200;

export function counterOf(length: number, max: number): { text: string; danger: boolean } | null {
  if (length <= max - COUNTER_LEAD) return null;
  return { text: `${length} / ${max}`, danger: length >= max };
}

/**
 * The ticket goes with the first message of a visit opened from a ticket, until one carrying
 * it has been delivered; while one is on its way (or failed) the others go without.
 */
export function ticketFor(ticketId: number | null, sent: boolean, outgoing: readonly { ticket_id?: number | null }[]): number | null {
  if (!ticketId || sent) return null;
  return outgoing.some((o) => o.ticket_id) ? null : ticketId;
}

type SizedFile = { key: string; size: number };
export type Entry = { sent: number; total: number };

/** One progress entry per file; a file already uploaded counts as sent in full. */
export function uploadEntries(files: readonly SizedFile[], uploaded: Readonly<Record<string, number>>): Entry[] {
  return files.map((f) => {
    const total = f.size > 0 ? f.size : 1;
    return { sent: f.key in uploaded ? total : 0, total };
  });
}

/** The attachment ids of all files in file order; null while one is not yet uploaded. */
export function idsInOrder(files: readonly { key: string }[], uploaded: Readonly<Record<string, number>>): number[] | null {
  const ids: number[] = [];
  for (const f of files) {
    if (!(f.key in uploaded)) return null;
    ids.push(uploaded[f.key]);
  }
  return ids;
}

export type Quote = ReplyQuote;

export type BatchPart<F> = { files: F[]; text: string };
export type BatchMessage<F> = {
  key: string;
  text: string;
  state: 'sending';
  at: string;
  reply_to: Quote | null;
  ticket_id: number | null;
  files: F[];
  uploaded: Record<string, number>;
  progress: number;
};

/** The messages a batch of files becomes: the quote and the ticket on the first only. */
export function batchMessages<F>(
  parts: readonly BatchPart<F>[],
  o: { nextKey: () => string; now: number; reply: Quote | null; ticketId: number | null },
): BatchMessage<F>[] {
  return parts.map((p, i) => ({
    key: o.nextKey(),
    text: p.text,
    state: 'sending',
    at: new Date(o.now + i).toISOString(),
    reply_to: i === 0 ? o.reply : null,
    ticket_id: i === 0 ? o.ticketId : null,
    files: p.files,
    uploaded: {},
    progress: 0,
  }));
}

/** A quote without text names what was sent: photos, or a document when anything else. */
export function quoteWithFiles(q: Quote, files: readonly { kind: string }[], labels: { photo: string; pdf: string }): Quote {
  if (q.text !== '' || files.length === 0) return q;
  return { ...q, text: files.every((f) => f.kind === 'photo') ? labels.photo : labels.pdf };
}

export type Problem = { code: string };

/** One toast for a picked batch: too many before too long before too large. */
export function problemToast(problems: readonly Problem[]): 'tooMany' | 'tooLong' | 'tooLarge' | null {
  if (problems.length === 0) return null;
  if (problems.some((p) => p.code === 'too_many')) return 'tooMany';
  if (problems.some((p) => p.code === 'too_long')) return 'tooLong';
  return 'tooLarge';
}

/** A refused permission: a toast while the phone may still ask, else the sheet to settings. */
export function refusal(kind: string, blocked: boolean): { sheet: 'camera' | 'photos' } | { toast: 'noCamera' | 'noPhotos' } {
  const camera = kind === 'camera' || kind === 'video';
  if (blocked) return { sheet: camera ? 'camera' : 'photos' };
  return { toast: camera ? 'noCamera' : 'noPhotos' };
}

/** How a delete went: the ids that stay on the server are counted. */
export function deleteOutcome(asked: readonly number[], deleted: readonly number[]): { ok: true } | { ok: false; left: number } {
  const gone = new Set(deleted);
  const left = asked.filter((id) => !gone.has(id)).length;
  return left === 0 ? { ok: true } : { ok: false, left };
}
