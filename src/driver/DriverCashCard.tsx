// The trip's cash on the trip screen: the sum the system counts, the sale button, and the
// hand-over of the takings to a receiver. Another trip's takings block selling here.
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { groupNum } from '../i18n/format';
import { Button, GoldButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Card, Chip } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Field } from '../kit/Field';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import {
  CASH_POLL_MS,
  canHandOver,
  cashView,
  closeBody,
  closeFailure,
  countedSum,
  countedText,
  lostClose,
  MAX_REASON,
  mayHaveClosed,
  readCash,
  showsReason,
  startDraft,
  type CashState,
  type HandDraft,
} from './cashRules';
import { dapi } from './dapi';
import type { DriverTrip } from './records';

/**
 * The poll, the dialog and the hand-over share one cash state: read fills it, cashView derives
 * from it what the card draws, and close posts the draft. While cashView gives nothing the card
 * renders nothing, so the hooks all stand above that early return to keep their order the same
 * from render to render.
 */
export function DriverCashCard({ trip }: { trip: DriverTrip }) {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const focused = useIsFocused();
  const [cash, setCash] = useState<CashState | null>(null);
  const [open, setOpen] = useState(false);
  // This first draft is built without cash and only fills the state; start replaces it with one
  // made from the current cash whenever the dialog is opened.
  const [draft, setDraft] = useState<HandDraft>(() => startDraft(null));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state shows only on the next render; two quick presses
  // in one render would otherwise both post.
  const busyRef = useRef(false);
  // the shift of a hand-over that may yet be recorded, and whether its dialog is still open
  const unsure = useRef<number | null>(null);
  // load keeps one identity across renders, so it would see the open of its first render; this
  // mirror lets it read the current value.
  const openRef = useRef(false);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not only at creation: where React runs effects twice in development,
    // the cleanup would otherwise leave it false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Resolves to the parsed cash so that close can judge it too. An answer that readCash turns into
  // null leaves the last shown cash in place, and a failed request rejects: load ignores it, close
  // takes it as null.
  const read = useCallback(
    (): Promise<CashState | null> =>
      dapi<unknown>('/cash').then((answer) => {
        const next = readCash(answer);
        if (mounted.current && next) setCash(next);
        return next;
      }),
    [],
  );
  // Holds the newest toast and text, refreshed after each render, so load need not depend on them;
  // if it did, a changed text would restart the polling interval.
  const late = useRef<() => void>(() => undefined);
  useEffect(() => {
    late.current = () => {
      fx.success();
      toast(t.driverCash.lateHanded, 'ok');
      setOpen(false);
    };
  });

  // while the dialog of an unsure hand-over is open, each load tells whether it was recorded
  const load = useCallback(() => {
    read().then(
      (next) => {
        // This is the trip id of the unsure hand-over, not the trip prop it hides here; the two
        // differ when the cash belongs to another trip.
        const trip = unsure.current;
        // The dialog must be open, and no post may be running, as close settles its own outcome.
        // The mark is kept in these cases, so a later load can still look.
        if (!next || trip === null || !openRef.current || busyRef.current || !mounted.current) return;
        if (lostClose(next, trip) !== 'recorded') return;
        // Cleared before telling the driver, so the next poll does not announce the same hand-over
        // twice.
        unsure.current = null;
        late.current();
      },
      () => undefined,
    );
  }, [read]);

  useEffect(() => {
    if (!focused) return;
    // The interval first fires after CASH_POLL_MS, so the card loads once by itself on gaining
    // focus; losing focus or unmounting stops the polling.
    load();
    const id = setInterval(load, CASH_POLL_MS);
    return () => clearInterval(id);
  }, [focused, load]);

  const view = cashView(cash, trip);
  if (!view) return null;
  const shift = view.shift;
  const sum = countedSum(draft.counted);
  // Merges into the newest draft rather than the one of this render, so the patch made after the
  // wait in close keeps what was typed meanwhile.
  const patch = (p: Partial<HandDraft>) => setDraft((d) => ({ ...d, ...p }));

  const start = () => {
    // The draft is taken from the cash at the press. Later polls change cash but not the draft, so
    // the trip being closed stays the one the dialog was opened for.
    setDraft(startDraft(cash));
    setOpen(true);
  };

  // Posts the draft once and sorts the outcome into three: recorded, refused, or unknown. An
  // unknown one is checked against a fresh read, and if that does not show it recorded, it is left
  // to load through unsure.
  const close = async () => {
    if (busyRef.current || !canHandOver(draft)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await dapi('/cash/close', { method: 'POST', body: closeBody(draft) });
      if (!mounted.current) return;
      unsure.current = null;
      fx.success();
      toast(t.driverCash.handedOk, 'ok');
      setOpen(false);
      load();
    } catch (e) {
      if (!mounted.current) return;
      // a lost answer may hide a hand-over made: what the server holds says, never a second try
      const maybe = mayHaveClosed(e, draft.trip);
      // A failed read becomes null, which counts as not known to be recorded and falls through to
      // the error below.
      const now = maybe ? await read().catch(() => null) : null;
      // Checked again because the card may have gone during the second wait.
      if (!mounted.current) return;
      if (now && lostClose(now, draft.trip) === 'recorded') {
        unsure.current = null;
        late.current();
        return;
      }
      // a slow server may record it still: the card's loads keep looking
      if (maybe) unsure.current = draft.trip;
      const { code, demand } = closeFailure(e);
      // A demanded reason is kept in the draft, where showsReason, the hint and the blank mark
      // take it from.
      if (demand) patch({ demanded: true });
      fx.error();
      toast(err(code));
    } finally {
      // Runs after the early returns too. The ref is freed in any case, the state only while the
      // card is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // a trip id the server sent goes into the path only as a positive whole number
  const sellHref = Number.isSafeInteger(trip.id) && trip.id > 0 ? `/driver/sell/${trip.id}` : null;
  // With an id such as 0, -3 or 1.5 sellHref is null: the sale button is not drawn and this does
  // nothing.
  const sell = () => {
    if (sellHref) router.push(sellHref);
  };

  // Blank counts only once a reason was demanded; a reason of spaces alone trims to '' and is
  // blank as well.
  const reasonBlank = draft.demanded && draft.reason.trim() === '';
  return (
    <Animated.View entering={M.rise()}>
      <Card style={s.card} testID="cash-card">
        <View style={s.head}>
          <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
            <Icon name="card" size={22} color={c.accentText} />
          </View>
          <View style={s.grow}>
            <T v="small" color={view.other ? c.danger : c.muted} testID="cash-title">
              {view.other && shift ? f(t.driverCash.otherTrip, { id: shift.trip_id }) : t.driverCash.title}
            </T>
            <T v="h2" testID="cash-sum">{`${groupNum(shift?.cash ?? 0, t)} ${t.driverCash.sum}`}</T>
          </View>
          {shift ? (
            <T v="smallB" color={c.muted}>
              {f(t.driverCash.salesN, { n: shift.sales_count })}
            </T>
          ) : null}
        </View>
        {view.canSell && sellHref ? <GoldButton title={t.driverCash.sell} icon="plus" breathe={false} onPress={sell} testID="cash-sell" /> : null}
        {shift ? (
          <Button kind={view.other ? 'danger' : 'soft'} title={t.driverCash.handOver} onPress={start} testID="cash-hand" />
        ) : null}
        {view.pending ? (
          <T v="small" color={c.muted} testID="cash-pending">
            {`${t.driverCash.handedOk} · ${groupNum(view.pending.counted, t)} ${t.driverCash.sum}`}
          </T>
        ) : null}
        {view.other ? (
          <T v="small" color={c.danger}>
            {t.driverCash.otherTripHint}
          </T>
        ) : null}
      </Card>
      <CenterModal open={open} onClose={() => setOpen(false)} testID="cash-dialog">
        <View style={s.dialog}>
          <T v="h2">{t.driverCash.handOver}</T>
          <T v="body" color={c.muted}>
            {f(t.driverCash.handText, { sum: groupNum(shift?.cash ?? 0, t) })}
          </T>
          <Field
            label={t.driverCash.counted}
            keyboardType="number-pad"
            value={draft.counted}
            onChangeText={(v) => patch({ counted: countedText(v) })}
            testID="cash-counted"
          />
          {sum > 0 ? (
            <View style={s.col}>
              <T v="smallB" color={c.muted}>
                {t.driverCash.toWhom}
              </T>
              <View style={s.chips}>
                {(cash?.receivers ?? []).map((r) => (
                  <Chip key={String(r.id)} label={r.full_name} active={draft.receiver === r.id} onPress={() => patch({ receiver: r.id })} testID={`cash-to-${r.id}`} />
                ))}
              </View>
            </View>
          ) : null}
          {showsReason(draft, shift) ? (
            <Field
              label={t.driverCash.reason}
              value={draft.reason}
              onChangeText={(v) => patch({ reason: v })}
              maxLength={MAX_REASON}
              hint={draft.demanded ? t.driverCash.reasonNeed : undefined}
              error={reasonBlank ? ' ' : undefined}
              testID="cash-reason"
            />
          ) : null}
          <GoldButton
            title={sum > 0 ? f(t.driverCash.handBtn, { sum: groupNum(sum, t) }) : t.driverCash.closeEmpty}
            breathe={false}
            loading={busy}
            disabled={!canHandOver(draft)}
            onPress={() => void close()}
            testID="cash-close"
          />
        </View>
      </CenterModal>
    </Animated.View>
  );
}

const s = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  dialog: { gap: 14 },
  col: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
