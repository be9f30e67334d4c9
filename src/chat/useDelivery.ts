// The messages written on this screen until the server has them: each is shown at once as
// "sending", its files go up one by one, then the message is posted; the server's copy takes
// its place under the same row key. A failure keeps everything for a retry.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { ApiError } from '../core/api';
import { totalProgress, type CancellableJob } from './attachRules';
import { dropUpload, sendMessage } from './chatApi';
import { removeLocal, uploadFile } from './chatFiles';
import { chatErrorText, ticketFor } from './chatRules';
import type { ChatAttachment, ChatMessage, ReplyQuote } from './records';
import { mergeMessages, type OutgoingMessage } from './threadRules';

/**
 * Leaving ticket_id out lets start choose the ticket, while an explicit null means the message
 * goes without one.
 */
export type NewMessage = Pick<OutgoingMessage, 'text' | 'reply_to' | 'files'> & { ticket_id?: number | null };

export function useDelivery(setMessages: Dispatch<SetStateAction<ChatMessage[] | null>>, ticketCtx: number | null) {
  const { t, err } = useT();
  const [outgoing, setOutgoing] = useState<OutgoingMessage[]>([]);
  // Maps the server's message id to the row key used while sending, so the row can keep its key
  // when the server's copy replaces it.
  const [delivered, setDelivered] = useState<Record<number, string>>({});
  const [ticketSent, setTicketSent] = useState(false);
  // Two messages started in the same millisecond would share a key without this number.
  const counter = useRef(0);
  const live = useRef(true);
  // One job for each message is enough, since its files go up one at a time.
  const jobs = useRef(new Map<string, CancellableJob<ChatAttachment>>());
  // the newest list, for reading inside a delivery that outlives a render
  const current = useRef<OutgoingMessage[]>([]);

  // The patch is applied to the newest version of the message, not to the one a delivery started
  // with. After close nothing is written.
  const update = useCallback((key: string, patch: (o: OutgoingMessage) => OutgoingMessage) => {
    if (!live.current) return;
    setOutgoing((list) => {
      const next = list.map((o) => (o.key === key ? patch(o) : o));
      current.current = next;
      return next;
    });
  }, []);

  const find = (key: string, fallback: OutgoingMessage) => current.current.find((o) => o.key === key) ?? fallback;

  // Uploads the files that have no id yet and returns the ids of all of them. Ids from an earlier
  // attempt come in through m.uploaded, which is how Retry continues instead of starting over.
  const uploadAll = useCallback(
    async (m: OutgoingMessage): Promise<number[]> => {
      const files = m.files ?? [];
      const map: Record<string, number> = { ...(m.uploaded ?? {}) };
      const parts = files.map((f) => {
        // A size of 0 counts as 1, so the file still has a share in the total.
        const total = f.size || 1;
        // A file uploaded earlier starts as fully sent. With sizes 100, 100 and 200 and only the
        // first one up, a retry begins at 100 of 400 bytes.
        return { sent: map[f.key] !== undefined ? total : 0, total };
      });
      // The map is copied each time because the loop goes on changing it, and a list already drawn
      // must not change underneath.
      const publish = () => update(m.key, (o) => ({ ...o, progress: totalProgress(parts), uploaded: { ...map } }));
      publish();
      for (let i = 0; i < files.length; i++) {
        const f = files[i];
        if (map[f.key] !== undefined) continue;
        const job = uploadFile(f, (sent, total) => {
          // A report without a total keeps the one known before.
          parts[i] = { sent, total: total || parts[i].total };
          publish();
        });
        jobs.current.set(m.key, job);
        try {
          const a = await job.promise;
          // The id is published as soon as the file is up, so a failure at the next file does not
          // lose it.
          map[f.key] = a.id;
          parts[i] = { ...parts[i], sent: parts[i].total };
          publish();
        } finally {
          jobs.current.delete(m.key);
        }
      }
      // Read in the order of files and not in the order of uploading, so the attachments keep
      // their order after a retry.
      return files.map((f) => map[f.key]);
    },
    [update],
  );

  const deliver = useCallback(
    async (m: OutgoingMessage) => {
      try {
        const ids = m.files && m.files.length > 0 ? await uploadAll(m) : [];
        const s = await sendMessage(m.text, m.ticket_id ?? null, m.reply_to?.id ?? null, ids);
        // the local copies go once the message is sent, also when the screen has closed meanwhile
        if (s) {
          for (const f of m.files ?? []) {
            removeLocal(f.uri);
            removeLocal(f.thumbUri);
          }
        }
        if (!live.current) return;
        // An empty answer is treated as a failure. The catch below marks the message failed, and
        // its files are still there for a retry.
        if (!s) throw new ApiError(0, 'unknown');
        if (m.ticket_id) setTicketSent(true);
        // Recorded together with the new message, so the row finds its old key as soon as the
        // server's copy is drawn.
        setDelivered((d) => ({ ...d, [s.id]: m.key }));
        setMessages((list) => mergeMessages(list ?? [], [s]));
        setOutgoing((list) => {
          const next = list.filter((o) => o.key !== m.key);
          current.current = next;
          return next;
        });
        fx.tap();
      } catch (e) {
        if (e instanceof ApiError && e.code === 'cancelled') return;
        if (!live.current) return;
        fx.error();
        // Only state, error and progress change. The uploaded ids stay on the message, and Retry
        // builds on them.
        update(m.key, (o) => ({ ...o, state: 'failed', error: chatErrorText(e, t, err), progress: null }));
      }
    },
    [err, setMessages, t, update, uploadAll],
  );

  /** Adds a message to the outgoing list and delivers it; the ticket goes only with the visit's first. */
  const start = useCallback(
    (n: NewMessage, offsetMs = 0): OutgoingMessage => {
      counter.current += 1;
      const now = Date.now();
      const m: OutgoingMessage = {
        key: `o${now}-${counter.current}`,
        text: n.text,
        state: 'sending',
        at: new Date(now + offsetMs).toISOString(),
        ...(n.reply_to ? { reply_to: n.reply_to } : {}),
        ticket_id: n.ticket_id === undefined ? ticketFor(ticketCtx, ticketSent, current.current) : n.ticket_id,
        ...(n.files ? { files: n.files, uploaded: {}, progress: 0 } : {}),
      };
      // The ref goes first: a second start before the next render would otherwise build on the old
      // list and lose this message.
      current.current = [...current.current, m];
      setOutgoing(current.current);
      return m;
    },
    [ticketCtx, ticketSent],
  );

  const send = useCallback(
    (text: string, reply: ReplyQuote | null) => {
      fx.press();
      // Not awaited, as deliver turns its own failures into the failed state.
      void deliver(start({ text, reply_to: reply }));
    },
    [deliver, start],
  );

  const retry = useCallback(
    (o: OutgoingMessage) => {
      fx.press();
      // The row passed in may be older than the last published upload, so the newest version is
      // looked up and its ids are not sent again.
      const m: OutgoingMessage = { ...find(o.key, o), state: 'sending' };
      delete m.error;
      update(o.key, () => m);
      void deliver(m);
    },
    [deliver, update],
  );

  const removeFailed = useCallback((o: OutgoingMessage) => {
    jobs.current.get(o.key)?.cancel();
    const m = find(o.key, o);
    // These uploads belong to no message yet, so the server is told to let go of each one.
    for (const id of Object.values(m.uploaded ?? {})) void dropUpload(id);
    for (const f of m.files ?? []) {
      removeLocal(f.uri);
      removeLocal(f.thumbUri);
    }
    setOutgoing((list) => {
      const next = list.filter((x) => x.key !== o.key);
      current.current = next;
      return next;
    });
  }, []);

  /** The screen is closing: deliveries still running reach the server, but touch no state. */
  const close = useCallback(() => {
    live.current = false;
  }, []);

  // Undoes close, so that a screen opened again with the same hook has its updates applied.
  const open = useCallback(() => {
    live.current = true;
  }, []);

  return { outgoing, delivered, ticketSent, send, start, deliver, retry, removeFailed, close, open };
}
