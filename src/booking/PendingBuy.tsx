// The home screen's offer to finish a purchase left unfinished: the route, the departure,
// the seats and, while the server still holds them, the time left; continue or forget it.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { serverTimeNow } from '../core/serverTime';
import { continueTarget, holdGone, stillAhead, type Note } from '../resume/resumeRules';
import { dayMonthWeek, hhmm, mmss } from '../i18n/format';
import { GoldButton } from '../kit/buttons';
import { cardShadow } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { In, Out } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { orderPath, useBooking } from './booking';
import { useSecondsUntil } from './countdown';
import { PendingTile } from './pendingTile';
import type { Order } from './records';
import { countryZone } from './resultsRules';

/** The card's own clock steps: departure and hold are judged against it. */
export const PENDING_TICK_MS = 15000;

/** The order when it still holds its seats at `now`, else null. */
export function liveHold(order: Order | null, now: number): Order | null {
  return order && order.status === 'hold' && !holdGone(order, now) ? order : null;
}

/** The seats the card names: a live hold's, else the seats wanted again, else none. */
export function pendingSeats(hold: Order | null, wantSeats: readonly string[] | null): string[] {
  if (hold) return hold.seats.map((s) => s.seat_label);
  return wantSeats ? [...wantSeats] : [];
}

export type ContinuePlan = {
  stack: string[];
  note: Note;
  /** The booking's order after the check. */
  order: Order | null;
  /** Seats to choose again; "keep" leaves the booking's list as it is. */
  wantSeats: string[] | null | 'keep';
};

/** What Continue does, given the order as the server now has it (null: none or no answer). */
export function continuePlan(answer: Order | null, hadId: boolean, now: number): ContinuePlan {
  const { stack, note } = continueTarget(answer, hadId, now);
  const order = answer && answer.status === 'hold' && !holdGone(answer, now) ? answer : null;
  let wantSeats: ContinuePlan['wantSeats'] = 'keep';
  if (note === 'expired' && answer?.status === 'hold') wantSeats = answer.seats.map((s) => s.seat_label);
  else if (order) wantSeats = null;
  return { stack, note, order, wantSeats };
}

/** The card's clock, the server's as the answers tell it: now at mount, then every 15 s. */
function useTick(): number {
  const [now, setNow] = useState(() => serverTimeNow());
  useEffect(() => {
    const t = setInterval(() => setNow(serverTimeNow()), PENDING_TICK_MS);
    return () => clearInterval(t);
  }, []);
  return now;
}

export function PendingBuy() {
  const b = useBooking();
  const now = useTick();
  const hold = liveHold(b.order, now);
  const s = useSecondsUntil(hold?.hold_expires_at ?? null);
  if (!b.pending || !b.item || !stillAhead(b.item, now)) return null;
  return <PendingCard held={hold !== null && s > 0} seconds={s} seats={pendingSeats(hold, b.wantSeats)} />;
}

function PendingCard({ held, seconds, seats }: { held: boolean; seconds: number; seats: string[] }) {
  const c = useColors();
  const { t, f, tx } = useT();
  const toast = useToast();
  const b = useBooking();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const item = b.item;
  if (!item) return null;
  const { from, to } = b.search;
  const zone = countryZone(from);
  const accent = c.accentText;

  const forget = () => {
    fx.tap();
    b.reset();
  };

  const go = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    fx.press();
    setBusy(true);
    try {
      const id = b.order?.id;
      const hadId = id !== undefined && id !== null;
      const answer = hadId ? await api<Order>(orderPath(id)).catch(() => null) : null;
      const plan = continuePlan(answer, hadId, Date.now());
      b.setPending(false);
      if (plan.note === 'paid') {
        const [first, ...rest] = plan.stack;
        router.navigate(first as never);
        for (const p of rest) router.push(p as never);
        toast(t.resume.paid, 'info');
        return;
      }
      b.setOrder(plan.order);
      if (plan.wantSeats !== 'keep') b.setWantSeats(plan.wantSeats);
      // the seat screen mounted on the way must not let a live hold go
      b.keepHoldBriefly();
      for (const p of plan.stack) router.push(p as never);
    } finally {
      // the guard stays up: the card has done its work and leaves with `pending` cleared
      setBusy(false);
    }
  };

  const wash = c.dark ? 'rgba(253,72,1,0.20)' : 'rgba(253,72,1,0.10)';
  return (
    <Moving enter={In.rise(140)} exit={Out.up(220)} testID="pending-buy">
      <View
        style={[
          st.panel,
          cardShadow(c),
          { backgroundColor: c.surface, borderWidth: 1, borderColor: c.dark ? 'rgba(253,72,1,0.35)' : 'rgba(253,72,1,0.22)' },
        ]}
      >
        <LinearGradient colors={[wash, 'rgba(253,72,1,0)']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={st.head}>
          <PendingTile held={held} style={[st.tile, { backgroundColor: c.accentSoft }]}>
            <Icon name="ticket" size={22} color={accent} />
          </PendingTile>
          <View style={st.grow}>
            <T v="smallB" color={accent}>
              {t.resume.pendingTitle}
            </T>
            <T v="h3" numberOfLines={1}>
              {`${from ? tx(from.name) : ''} → ${to ? tx(to.name) : ''}`}
            </T>
          </View>
          <Press
            scaleTo={0.85}
            hitSlop={10}
            onPress={forget}
            haptic={false}
            accessibilityRole="button"
            accessibilityLabel={t.resume.forget}
            testID="pending-forget"
            style={[st.close, { backgroundColor: c.surface2 }]}
          >
            <Icon name="close" size={16} color={c.muted} />
          </Press>
        </View>
        <View style={st.rows}>
          <Line icon="calendar" color={c.muted}>
            {`${dayMonthWeek(item.depart_at, t, zone)} · ${hhmm(item.depart_at, zone)}`}
          </Line>
          {seats.length > 0 ? (
            <Line icon="seat" color={c.muted}>
              {f(seats.length === 1 ? t.resume.seatsOne : t.resume.seatsMany, { n: seats.join(', ') })}
            </Line>
          ) : null}
          {held ? (
            <Line icon="clock" color={accent} ink={accent} testID="pending-held">
              {f(t.resume.heldLeft, { t: mmss(seconds) })}
            </Line>
          ) : (
            <Line icon="clock" color={c.muted} ink={c.muted} testID="pending-not-held">
              {t.resume.notHeld}
            </Line>
          )}
        </View>
        <GoldButton title={t.resume.continue} icon="chevronRight" loading={busy} onPress={go} testID="pending-continue" />
      </View>
    </Moving>
  );
}

function Line({ icon, color, ink, children, testID }: { icon: 'calendar' | 'seat' | 'clock'; color: string; ink?: string; children: string; testID?: string }) {
  return (
    <View style={st.row} testID={testID}>
      <Icon name={icon} size={16} color={color} />
      <T v="small" color={ink} style={[st.grow, st.tabular]}>
        {children}
      </T>
    </View>
  );
}

const st = StyleSheet.create({
  panel: { borderRadius: 24, padding: 16, gap: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
});
