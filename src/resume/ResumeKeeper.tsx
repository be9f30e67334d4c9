// Brings the user back where they left: saves the place when the app leaves the
// foreground, and rebuilds it once the session is signed in again. The decisions are in
// keeperRules; this file only listens, loads and navigates.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { router, usePathname } from 'expo-router';
import { orderPath, useBooking, type BookingContextValue, type BookingPayment, type Order } from '../booking/booking';
import { useToast } from '../kit/toast';
import { takeFollowed, takeOpened } from '../session/afterLogin';
import { useSession } from '../session/session';
import { api } from '../core/api';
import { idSeg } from '../core/ids';
import { elapsedMs, type Mark } from '../core/clock';
import {
  asOrder,
  asPayment,
  homeRestore,
  leaving,
  noteText,
  orderToFetch,
  paymentOutcome,
  paymentToFetch,
  placeOutcome,
  restoreGate,
  returning,
  snapAge,
  type KeeperView,
  type Moment,
  type OpenStep,
} from './keeperRules';
import { useT } from '../core/prefs';
import { isGone } from './gonePlaces';
import { followsPlace, onReturn, snapItem } from './resumeRules';
import { clearResume, saveResume, takeResume } from './resumeStore';

/** Closes every stacked screen, then goes to home. */
export function goHome(): void {
  if (router.canDismiss()) router.dismissAll();
  router.navigate('/');
}

function open(steps: OpenStep[], from: string): void {
  // The place's screens and nothing beneath them but home: a web page reloaded on an inner
  // address starts on that screen, which would otherwise stay under its own rebuilt copy.
  if (router.canDismiss()) router.dismissAll();
  if (from !== '/') router.replace('/');
  for (const s of steps) {
    if (s.how === 'navigate') router.navigate(s.path);
    else router.push(s.path);
  }
}

async function fetchOrder(id: number): Promise<Order | null> {
  try {
    return asOrder(await api<unknown>(orderPath(id)));
  } catch {
    return null;
  }
}

async function fetchPayment(id: string): Promise<BookingPayment | null> {
  try {
    return asPayment(await api<unknown>(`/payments/${idSeg(id)}`));
  } catch {
    return null;
  }
}

const mark = (): Mark => ({ wall: Date.now(), up: elapsedMs() });

type Latest = KeeperView & {
  actions: Pick<BookingContextValue, 'setPending' | 'setWantSeats' | 'restore' | 'keepHoldBriefly' | 'flushPaxDraft'>;
  toast: ReturnType<typeof useToast>;
  paidText: string;
  expiredText: () => string;
  errText: (code: string) => string;
};

export function ResumeKeeper({ first }: { first: string }) {
  const path = usePathname();
  const { status, customer, mode } = useSession();
  const booking = useBooking();
  const toast = useToast();
  const { t, err } = useT();
  const cid = customer?.id ?? null;

  const latest = useRef<Latest | null>(null);
  useEffect(() => {
    latest.current = {
      path,
      booking,
      status,
      cid,
      mode,
      actions: booking,
      toast,
      paidText: t.resume.paid,
      expiredText: () => err('hold_expired'),
      errText: err,
    };
  });

  // registered once; it works on the latest values
  const at = useRef<Moment>(0);
  // the moment of the last save, kept past the return so the restore can age its snapshot
  const saved = useRef<Moment>(0);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      const v = latest.current;
      if (!v) return;
      const now = mark();
      if (state === 'background' || state === 'inactive') {
        // drafts still being typed are written first: the last drawn booking may not hold them
        const pax = v.actions.flushPaxDraft();
        const step = leaving(state, at.current, now, { ...v, booking: { ...v.booking, paxDraft: pax }, gone: isGone(v.path) });
        at.current = step.at;
        if (step.save) {
          // an address opened before now is part of the place being left
          takeOpened();
          saved.current = step.at;
          void saveResume(step.save.snap, step.save.pax);
        }
      } else if (state === 'active') {
        const step = returning(at.current, now, v);
        at.current = 0;
        if (step.clear) void clearResume();
        if (step.pending !== undefined) v.actions.setPending(step.pending);
        if (step.wantSeats !== undefined) v.actions.setWantSeats(step.wantSeats);
        if (step.home) goHome();
      }
    });
    return () => sub?.remove();
  }, []);

  const restored = useRef(false);
  useEffect(() => {
    const gate = restoreGate(status, restored.current, cid, mode, first);
    if (gate === 'reset') {
      restored.current = false;
      // an address followed for an earlier session is no wish of the next one
      takeFollowed();
    }
    if (gate !== 'run' || cid === null) return;
    restored.current = true;
    void restore(cid, mode === 'driver', saved.current, () => latest.current);
  }, [status, cid, mode, first]);

  return null;
}

async function restore(cid: number, driverMode: boolean, saved: Moment, view: () => Latest | null): Promise<void> {
  // an address followed after the sign-in, else one opened from outside since leaving
  const followed = takeFollowed();
  const opened = takeOpened();
  const wish = followed ?? opened;
  // used at most once, whatever follows
  const { snap, pax } = await takeResume();
  // the user opened another address since leaving: that wins, and the old place is dropped
  if (!followsPlace(wish, snap)) return;
  if (!snap) return;
  const now = mark();
  const decision = onReturn(snap, now.wall, cid, driverMode, snapAge(snap, saved, now));
  if (!decision) return;
  const id = orderToFetch(snap);
  const needsOrder = (decision.go === 'home' || decision.plan.booking) && snapItem(snap) !== null;
  const payId = decision.go === 'place' && decision.plan.booking ? paymentToFetch(snap) : null;
  const [order, payment] = await Promise.all([
    needsOrder && id !== null ? fetchOrder(id) : null,
    payId !== null ? fetchPayment(payId) : null,
  ]);
  // the session may have ended or changed hands while we waited
  const v = view();
  if (!v || v.status !== 'in' || v.cid !== cid) return;

  if (decision.go === 'home') {
    const rec = homeRestore(snap, order, pax, Date.now());
    if (rec) v.actions.restore(rec);
    return;
  }
  const out =
    (payId !== null ? paymentOutcome(decision.plan, snap, order, payment, pax, Date.now()) : null) ??
    placeOutcome(decision.plan, snap, order, pax, Date.now());
  if (!out) return;
  if (out.restore) v.actions.restore(out.restore);
  v.actions.keepHoldBriefly();
  open(out.open, v.path);
  const text = noteText(out.note, v.paidText, v.expiredText);
  if (text !== null) v.toast(text, 'info');
  if (out.failed !== undefined) v.toast(v.errText(out.failed), 'error');
}
