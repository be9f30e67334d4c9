// Delivering an outgoing message: its files uploaded one after another (what is already up
// stays up across failures), then the post. Each delivery writes only into its own message,
// found by key, so several may run at once and one that has left the list changes nothing.
import { codeOf } from '../core/api';
import type { CancellableJob, PickedFile } from './attachRules';
import { totalProgress } from './attachRules';
import { idsInOrder, uploadEntries, type Entry } from './composerRules';
import type { ChatAttachment, ChatMessage } from './records';
import type { OutgoingMessage } from './threadRules';

export type DeliveryDeps = {
  /** the current version of an outgoing message */
  get: (key: string) => OutgoingMessage | undefined;
  /** rewrites an outgoing message still in the list; nothing for one that has left it */
  update: (key: string, change: (m: OutgoingMessage) => OutgoingMessage) => void;
  upload: (file: PickedFile, onProgress: (sent: number, total?: number) => void) => CancellableJob<ChatAttachment>;
  post: (text: string, ticketId: number | null, replyTo: number | null, ids: number[]) => Promise<ChatMessage | null>;
  /** the upload running for a message, by its key */
  jobs: Map<string, CancellableJob<unknown>>;
};

/** Uploads what is not yet up and gives the attachment ids of all files in file order. */
export async function uploadAll(m: OutgoingMessage, d: DeliveryDeps): Promise<number[]> {
  const files = m.files ?? [];
  const uploaded: Record<string, number> = { ...(m.uploaded ?? {}) };
  const entries: Entry[] = uploadEntries(files, uploaded);
  const publish = () => {
    const progress = totalProgress(entries);
    const copy = { ...uploaded };
    d.update(m.key, (o) => ({ ...o, progress, uploaded: copy }));
  };
  publish();
  for (let i = 0; i < files.length; i++) {
    const f = files[i];
    if (f.key in uploaded) continue;
    const job = d.upload(f, (sent, total) => {
      entries[i] = { sent, total: total ?? entries[i].total };
      publish();
    });
    d.jobs.set(m.key, job);
    try {
      const a = await job.promise;
      uploaded[f.key] = a.id;
      entries[i] = { ...entries[i], sent: entries[i].total };
      publish();
    } finally {
      if (d.jobs.get(m.key) === job) d.jobs.delete(m.key);
    }
  }
  return idsInOrder(files, uploaded) ?? [];
}

export type Outcome = { ok: true; message: ChatMessage } | { ok: false; cancelled: boolean; error: unknown };

/** Uploads and posts one message; never fails, the outcome tells. */
export async function deliver(m: OutgoingMessage, d: DeliveryDeps): Promise<Outcome> {
  try {
    const ids = m.files && m.files.length > 0 ? await uploadAll(m, d) : [];
    const replyTo = m.reply_to?.id ?? null;
    const s = await d.post(m.text, m.ticket_id ?? null, replyTo, ids);
    if (!s) throw new Error('no message in the answer');
    return { ok: true, message: s };
  } catch (e) {
    return { ok: false, cancelled: codeOf(e) === 'cancelled', error: e };
  }
}
