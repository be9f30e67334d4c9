// Selecting delivered messages to reply to, copy or delete for everyone.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { BackHandler } from 'react-native';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { useToast } from '../kit/toast';
import { deleteMessages } from './chatApi';
import { deleteOutcome, quoteWithFiles } from './composerRules';
import type { ChatMessage, ReplyQuote } from './records';
import { copyText, replyOf, selectionActs, toggle, withoutDeleted } from './threadRules';

/** After Reply the focus goes into the input once the selection bar has gone. */
export const FOCUS_DELAY_MS = 50;

/**
 * Only the id is read, so a row of another shape fits too; one without a numeric id can't be
 * selected.
 */
type Row = { id?: number | null };

export type SelectionOptions = {
  messages: ChatMessage[] | null;
  setMessages: Dispatch<SetStateAction<ChatMessage[] | null>>;
  setReply: (q: ReplyQuote) => void;
  focusInput: () => void;
  errorText: (e: unknown) => string;
};

export function useSelection(o: SelectionOptions) {
  const { t, f } = useT();
  const toast = useToast();
  const [selection, setSelection] = useState<string[]>([]);
  const [confirm, setConfirm] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Ids are kept as strings and the messages' numeric ids are turned into strings to match.
  // Sorting is by id, not by the order of tapping: picking 12 and then 9 gives 9, 12. `filter` has
  // already made a new array, so `sort` leaves the state's own list untouched.
  const selected = useMemo(() => {
    const ids = new Set(selection);
    return (o.messages ?? []).filter((m) => ids.has(String(m.id))).sort((a, b) => a.id - b.id);
  }, [o.messages, selection]);
  const acts = selectionActs(selected);

  const onLong = useCallback((row: Row) => {
    if (typeof row.id !== 'number') return;
    const id = String(row.id);
    fx.tap();
    // A long press only adds. For an id already there the same array comes back, so React has no
    // change to render; taking an id out is left to `onTap`.
    setSelection((s) => (s.includes(id) ? s : [...s, id]));
  }, []);

  const onTap = useCallback((row: Row) => {
    if (typeof row.id !== 'number') return;
    const id = String(row.id);
    fx.tap();
    setSelection((s) => toggle(s, id));
  }, []);

  const clear = useCallback(() => setSelection([]), []);

  // while selecting, back empties the selection and the chat stays
  const selecting = selection.length > 0;
  // Depends on the boolean and not on the array, so one back handler serves the whole selection
  // instead of being replaced at every tap.
  useEffect(() => {
    if (!selecting) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setSelection([]);
      return true;
    });
    return () => sub.remove();
  }, [selecting]);

  // Taken out of `o` so that the callbacks below depend on these functions and not on the options
  // object, which may be a new one at each render.
  const { setReply, focusInput, setMessages, errorText } = o;

  const doReply = useCallback(() => {
    if (selected.length !== 1) return;
    const m = selected[0];
    setReply(quoteWithFiles(replyOf(m), m.attachments ?? [], { photo: t.att.photo, pdf: t.att.pdf }));
    setSelection([]);
    setTimeout(focusInput, FOCUS_DELAY_MS);
  }, [selected, setReply, focusInput, t]);

  const doCopy = useCallback(async () => {
    try {
      await Clipboard.setStringAsync(copyText(selected));
    } catch {
      // a clipboard that refuses is not the customer's problem
    }
    fx.success();
    toast(t.chat.copied, 'ok');
    setSelection([]);
  }, [selected, toast, t]);

  const doDelete = useCallback(async () => {
    // Fixed before the request: the outcome is later judged against exactly the ids that were
    // asked for, even if the selection changes meanwhile.
    const ids = selected.map((m) => m.id);
    if (ids.length === 0) return;
    setDeleting(true);
    try {
      const deleted = await deleteMessages(ids);
      // The updater form works on the list as it is when the answer comes, so messages added
      // during the request are kept. A list still null stays null.
      setMessages((list) => (list ? withoutDeleted(list, deleted) : list));
      fx.success();
      const r = deleteOutcome(ids, deleted);
      if (r.ok) toast(t.chat.removed, 'ok');
      else toast(f(t.chat.removeFailed, { n: r.left }), 'error');
      // Reached after a partial deletion too. When the request throws, both lines are skipped, so
      // the selection and the confirmation stay for another try.
      setSelection([]);
      setConfirm(false);
    } catch (e) {
      toast(errorText(e), 'error');
    } finally {
      setDeleting(false);
    }
  }, [selected, setMessages, toast, t, f, errorText]);

  return {
    selection,
    selecting,
    acts,
    onLong,
    onTap,
    clear,
    doReply,
    doCopy,
    doDelete,
    confirm,
    openConfirm: () => setConfirm(true),
    // Closing is refused while a deletion runs; `doDelete` closes the confirmation itself once it
    // has an answer.
    closeConfirm: () => {
      if (!deleting) setConfirm(false);
    },
    deleting,
  };
}
