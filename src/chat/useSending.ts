// The composer's state and the sending of what is written: typed text, the reply, the ticket
// of the visit, the outgoing messages with their uploads, Retry and Delete of a failed one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fx } from '../kit/feedback';
import type { CancellableJob, PickedFile } from './attachRules';
import { sendMessage, dropUpload } from './chatApi';
import { removeLocal, uploadFile } from './chatFiles';
import { batchMessages, ticketFor, type BatchPart } from './composerRules';
import { deliver, type DeliveryDeps } from './delivery';
import type { ChatMessage, ReplyQuote } from './records';
import { cleanText, type OutgoingMessage } from './threadRules';

export type SendingOptions = {
  /** the ticket this visit is about, or null */
  ticketId: number | null;
  /** the server's copy arrived: merge it into the thread, remember which key it was */
  onDelivered: (m: OutgoingMessage, s: ChatMessage) => void;
  errorText: (e: unknown) => string;
  scrollToEnd: () => void;
};

/**
 * Deletes the local copies, thumbnails included. Called only once a message is delivered or
 * removed, because a retry may still need the files.
 */
function dropFiles(files: readonly PickedFile[] | undefined) {
  for (const f of files ?? []) {
    removeLocal(f.uri);
    removeLocal(f.thumbUri);
  }
}

export function useSending(o: SendingOptions) {
  const [text, setText] = useState('');
  const [reply, setReply] = useState<ReplyQuote | null>(null);
  const [ticketSent, setTicketSent] = useState(false);
  const [outgoing, setOutgoingState] = useState<OutgoingMessage[]>([]);
  // The current list for asynchronous code, which can't wait for a render to see a change.
  // `setList` keeps it and the state in step, so change the list only through that.
  const list = useRef<OutgoingMessage[]>([]);
  const [jobs] = useState(() => new Map<string, CancellableJob<unknown>>());
  const counter = useRef(0);
  // The same fact as `ticketSent`, readable from callbacks that don't change between renders.
  const sentRef = useRef(false);
  const alive = useRef(true);
  const opts = useRef(o);
  // Without a dependency list this runs after every render, so long-running sends use the newest
  // options while the callbacks stay the same.
  useEffect(() => {
    opts.current = o;
  });
  useEffect(() => {
    // Set here and not only at creation: React's Strict Mode runs the cleanup and then the effect
    // again on the same refs, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
      for (const j of jobs.values()) j.cancel();
      jobs.clear();
    };
  }, [jobs]);

  // Applies the change to the ref first, so two changes before a render build on each other. After
  // unmounting it does nothing.
  const setList = useCallback((change: (l: OutgoingMessage[]) => OutgoingMessage[]) => {
    if (!alive.current) return;
    list.current = change(list.current);
    setOutgoingState(list.current);
  }, []);

  // The counter keeps keys apart within one millisecond, as when a batch makes several messages at
  // once: the endings are -1, -2 and so on.
  const nextKey = useCallback(() => `o${Date.now()}-${++counter.current}`, []);
  const ticketNow = useCallback(() => ticketFor(opts.current.ticketId, sentRef.current, list.current), []);

  const run = useCallback(
    async (m: OutgoingMessage) => {
      const deps: DeliveryDeps = {
        get: (key) => list.current.find((x) => x.key === key),
        update: (key, change) => setList((l) => l.map((x) => (x.key === key ? change(x) : x))),
        upload: uploadFile,
        post: sendMessage,
        jobs,
      };
      const r = await deliver(m, deps);
      if (!alive.current) return;
      if (r.ok) {
        // The ticket counts as used only on delivery; a failed message leaves `sentRef` as it was.
        if (m.ticket_id) {
          sentRef.current = true;
          setTicketSent(true);
        }
        opts.current.onDelivered(m, r.message);
        setList((l) => l.filter((x) => x.key !== m.key));
        dropFiles(m.files);
        fx.tap();
      } else if (!r.cancelled) {
        // A cancelled delivery is passed over: no error is shown and its entry is not marked
        // failed.
        fx.error();
        const error = opts.current.errorText(r.error);
        // Spreads the list's entry `x` and not `m`, which is the message as it was at the start,
        // so upload ids recorded during delivery survive for Retry.
        setList((l) => l.map((x) => (x.key === m.key ? { ...x, state: 'failed', error, progress: null } : x)));
      }
    },
    [jobs, setList],
  );

  const send = useCallback(() => {
    const clean = cleanText(text);
    // Nothing to send: the typed text and the reply stay as they are.
    if (clean === null) return;
    fx.press();
    // `ticketNow` is asked before the message joins the list, so the message doesn't count against
    // itself.
    const m: OutgoingMessage = { key: nextKey(), text: clean, state: 'sending', at: new Date().toISOString(), reply_to: reply, ticket_id: ticketNow() };
    setList((l) => [...l, m]);
    setText('');
    setReply(null);
    opts.current.scrollToEnd();
    void run(m);
  }, [text, reply, nextKey, ticketNow, setList, run]);

  /** Messages made from files, delivered strictly one after another. */
  const sendBatch = useCallback(
    (parts: BatchPart<PickedFile>[]) => {
      const made: OutgoingMessage[] = batchMessages(parts, { nextKey, now: Date.now(), reply, ticketId: ticketNow() });
      setList((l) => [...l, ...made]);
      setReply(null);
      opts.current.scrollToEnd();
      void (async () => {
        // `run` turns a failed result into a failed entry and then returns, so the loop goes on to
        // the next message.
        for (const m of made) await run(m);
      })();
    },
    [reply, nextKey, ticketNow, setList, run],
  );

  const retry = useCallback(
    (given: OutgoingMessage) => {
      fx.press();
      // The caller's copy may come from an older render; the list's entry has the latest upload
      // ids. The given one serves only if the key is no longer listed.
      const cur = list.current.find((x) => x.key === given.key) ?? given;
      const m: OutgoingMessage = { ...cur, state: 'sending', error: undefined };
      setList((l) => l.map((x) => (x.key === m.key ? m : x)));
      void run(m);
    },
    [setList, run],
  );

  const removeFailed = useCallback(
    (given: OutgoingMessage) => {
      // Any job under this key is stopped first; then the uploads already on the server are
      // dropped, without waiting for the answers, and the local files deleted.
      jobs.get(given.key)?.cancel();
      jobs.delete(given.key);
      const cur = list.current.find((x) => x.key === given.key) ?? given;
      for (const id of Object.values(cur.uploaded ?? {})) void dropUpload(id);
      dropFiles(cur.files);
      setList((l) => l.filter((x) => x.key !== given.key));
    },
    [jobs, setList],
  );

  return { text, setText, reply, setReply, ticketSent, outgoing, send, sendBatch, retry, removeFailed, ticketNow };
}
