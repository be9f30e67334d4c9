// The composer's and the attaching's decisions: the length counter, the quote of a reply, the
// toast of a picked batch, a refused permission and the outcome of a delete.
import type { ReplyQuote } from './records';

/** The counter shows from this many characters short of the limit. */
export const COUNTER_LEAD = 200;

export function counterOf(length: number, max: number): { text: string; danger: boolean } | null {
  if (length <= max - COUNTER_LEAD) return null;
  return { text: `${length} / ${max}`, danger: length >= max };
}

/** One message a batch of picked files becomes. */
export type BatchPart<F> = { files: F[]; text: string };

/**
 * The new messages of a batch: the quote on the first only, and the ticket left to the ticket
 * rule for the first (undefined) and refused to the others (null).
 */
export function batchNew<F>(parts: readonly BatchPart<F>[], reply: ReplyQuote | null) {
  return parts.map((p, i) => ({ text: p.text, files: p.files, reply_to: i === 0 ? reply : null, ticket_id: i === 0 ? undefined : null }));
}

/** Runs each after the one before has ended, however it ended. */
export async function oneAfterAnother<T>(items: readonly T[], run: (item: T) => Promise<unknown>): Promise<void> {
  for (const item of items) {
    try {
      await run(item);
    } catch {
      // a failure is the message's own; the next one still goes
    }
  }
}

/** A quote without text names what was sent: photos, or a document when anything else. */
export function quoteWithFiles(q: ReplyQuote, files: readonly { kind: string }[], labels: { photo: string; pdf: string }): ReplyQuote {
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

/** A key pressed in the composer, as the browser tells it. */
export type ComposerKey = { key: string; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; altKey?: boolean; composing?: boolean };

/**
 * What a key does in the desktop composer: Enter sends, Ctrl+Enter (⌘+Enter on a Mac) breaks
 * the line. Shift+Enter keeps the browser's own line break, and an Enter that ends a word being
 * composed (Chinese input) stays the input method's.
 */
export function keyAction(k: ComposerKey): 'send' | 'newline' | null {
  if (k.key !== 'Enter' || k.composing || k.shiftKey || k.altKey) return null;
  return k.ctrlKey || k.metaKey ? 'newline' : 'send';
}

/** The text with a line break in place of the selection and the caret after it; null past the limit. */
export function withBreak(text: string, start: number, end: number, max: number): { text: string; caret: number } | null {
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end, from));
  const next = `${text.slice(0, from)}\n${text.slice(to)}`;
  return next.length > max ? null : { text: next, caret: from + 1 };
}
