// The passengers step's state: the drafts (mirrored into the booking, so the resume keeper
// keeps them: a tap at once, typing after a pause or a blur), the seats' errors, the saved
// passengers and the one request.
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { orderPath, useBooking } from '../booking/booking';
import { heldOrder } from '../booking/seatsRules';
import { api, codeOf } from '../core/api';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { useToast } from '../kit/toast';
import { useSession } from '../session/session';
import type { MrzResult } from './mrz';
import { completeFromSaved, fillFrom, fromRead, initialDrafts, validate, type PaxDraft, type PaxErrs } from './paxRules';
import type { SavedPassenger } from './saved';
import { tashkentToday } from './scanFill';

export type PaxStep = {
  drafts: PaxDraft[];
  errs: PaxErrs[];
  saved: SavedPassenger[];
  busy: boolean;
  /** How many presses the check has refused so far: the screen brings each one's first error into view. */
  refused: number;
  /** Merges a patch into the draft at a seat position. */
  patch: (i: number, p: Partial<PaxDraft>) => void;
  /** The same for typed text: the booking gets it after a pause in typing or on `flush`. */
  typeIn: (i: number, p: Partial<PaxDraft>) => void;
  /** Writes typed drafts still held back into the booking (a field left, the screen left). */
  flush: () => void;
  /** Replaces a seat's errors (a citizenship change drops its one). */
  setErrs: (i: number, next: (e: PaxErrs) => PaxErrs) => void;
  pick: (i: number, s: SavedPassenger) => void;
  onRead: (i: number, r: MrzResult) => void;
  submit: () => Promise<void>;
};

/** How long typing rests before the drafts go to the booking. */
export const DRAFT_PAUSE_MS = 600;

const readList = (v: unknown): SavedPassenger[] =>
  Array.isArray(v) ? v.filter((s): s is SavedPassenger => typeof s === 'object' && s !== null && typeof s.id === 'number') : [];

export function usePaxStep(): PaxStep {
  const { t, err } = useT();
  const toast = useToast();
  const { customer } = useSession();
  const booking = useBooking();
  const { order, setPaxDraft, stagePaxDraft, flushPaxDraft } = booking;

  // built once, from the order the step first sees (a resumed purchase may bring it a little later)
  const [drafts, setDrafts] = useState<PaxDraft[] | null>(() => (order ? initialDrafts(order, customer, booking.paxDraft) : null));
  const [errs, setErrList] = useState<PaxErrs[]>([]);
  const [saved, setSaved] = useState<SavedPassenger[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(0);
  const busyRef = useRef(false);
  const alive = useRef(true);
  const completed = useRef(false);

  const now = useRef({ order, drafts, t, err, toast, booking });
  useLayoutEffect(() => {
    now.current = { order, drafts, t, err, toast, booking };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (drafts === null && order) setDrafts(initialDrafts(order, customer, now.current.booking.paxDraft));
  }, [drafts, order, customer]);

  // every change, the first one included, goes to the booking; typed text after a pause, so a
  // keystroke redraws the step alone and not every reader of the booking
  const typed = useRef(false);
  useEffect(() => {
    if (drafts === null) return;
    if (!typed.current) {
      setPaxDraft(drafts);
      return;
    }
    typed.current = false;
    stagePaxDraft(drafts);
    const timer = setTimeout(flushPaxDraft, DRAFT_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [drafts, setPaxDraft, stagePaxDraft, flushPaxDraft]);
  // leaving the screen writes what is still held back
  useEffect(() => () => void flushPaxDraft(), [flushPaxDraft]);

  // asked once, when the step has an order to fill
  const asked = useRef(false);
  const hasOrder = order !== null;
  useEffect(() => {
    if (!hasOrder || asked.current) return;
    asked.current = true;
    api<unknown>('/me/passengers')
      .then((list) => {
        if (alive.current) setSaved(readList(list));
      })
      // the chips are a convenience: without the list the step works all the same
      .catch(() => undefined);
  }, [hasOrder]);

  // once, on the drafts as they stand when the list arrives: nothing typed before is lost
  useEffect(() => {
    if (completed.current || saved === null || drafts === null) return;
    completed.current = true;
    setDrafts((cur) => (cur ? completeFromSaved(cur, saved) : cur));
  }, [saved, drafts]);

  const patch = useCallback((i: number, p: Partial<PaxDraft>) => {
    setDrafts((cur) => (cur ? cur.map((d, j) => (j === i ? { ...d, ...p } : d)) : cur));
  }, []);

  const typeIn = useCallback(
    (i: number, p: Partial<PaxDraft>) => {
      typed.current = true;
      patch(i, p);
    },
    [patch],
  );

  const flush = useCallback(() => void flushPaxDraft(), [flushPaxDraft]);

  const setErrs = useCallback((i: number, next: (e: PaxErrs) => PaxErrs) => {
    setErrList((cur) => {
      const out = [...cur];
      out[i] = next(cur[i] ?? {});
      return out;
    });
  }, []);

  const pick = useCallback((i: number, s: SavedPassenger) => {
    fx.tap();
    setDrafts((cur) => (cur ? cur.map((d, j) => (j === i ? fillFrom(d, s) : d)) : cur));
  }, []);

  const onRead = useCallback(
    (i: number, r: MrzResult) => {
      const cur = now.current.drafts?.[i];
      if (!cur) return;
      const { t: tt, toast: show } = now.current;
      const res = fromRead(cur, r, tashkentToday(), tt.scan.natUnread);
      patch(i, res.draft);
      setErrs(i, () => res.errs);
      if (res.feedback === 'expired') {
        fx.warn();
        show(tt.scan.expired, 'error');
      } else if (res.feedback === 'read') show(tt.scan.read, 'ok');
      else show(tt.scan.natUnread, 'info');
    },
    [patch, setErrs],
  );

  const submit = useCallback(async () => {
    const { order: o, drafts: list, t: tt, err: text, toast: show } = now.current;
    if (!o || !list || busyRef.current) return;
    now.current.booking.flushPaxDraft();
    const texts = {
      errLast: tt.pax.errLast,
      errFirst: tt.pax.errFirst,
      errPhone: tt.pax.errPhone,
      gender: tt.pax.gender,
      errBirth: tt.pax.errBirth,
      tooOld: text('child_too_old'),
      errCitizenship: tt.pax.errCitizenship,
      errPassport: tt.pax.errPassport,
    };
    const checked = validate(o, list, texts, tashkentToday());
    setErrList(checked.errs);
    if (!checked.body) {
      setRefused((n) => n + 1);
      fx.error();
      show(tt.pax.fillAll, 'error');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = heldOrder(await api<unknown>(`${orderPath(o.id)}/passengers`, { method: 'PUT', body: checked.body }));
      if (!alive.current) return;
      // an answer that does not read keeps the step as it is; sending the passengers again is safe
      if (!answer) {
        show(text('unknown'), 'error');
        return;
      }
      now.current.booking.setOrder(answer);
      fx.press();
      router.push('/pay');
    } catch (e) {
      const code = codeOf(e);
      show(text(code), 'error');
      if (code === 'hold_expired' && alive.current) router.dismissTo('/seats');
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  return { drafts: drafts ?? [], errs, saved: saved ?? [], busy, refused, patch, typeIn, flush, setErrs, pick, onRead, submit };
}
