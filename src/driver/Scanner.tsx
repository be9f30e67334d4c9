// The boarding scanner of one trip: the camera reads a ticket's QR code, the server gives its
// verdict, and the verdict fills the screen for a moment. Seat and typed-code boarding and the
// choice between tickets of one seat live in the manual dialog and the camera-off view.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { Button, IconButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Card } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { dapi, idSeg } from './dapi';
import { ManualBoard } from './ManualBoard';
import { QrCamera } from './QrCamera';
import type { BoardAnswer, DriverTicket, DriverTrip } from './records';
import { RESULT_MS, acceptRead, boardCall, readBoard, toneOf, type BoardRequest, type ReadGate } from './scanRules';
import { ResultOverlay, ScanFrame } from './ScanParts';

const BG = '#050A16';
const ORANGE = '#FF7A3D';
/**
 * One signal for each tone that `toneOf` can return; `show` calls the entry directly, so a new
 * tone needs an entry here too.
 */
const FEEDBACK = { ok: fx.success, warn: fx.alert, bad: fx.error } as const;

/**
 * State drives what is drawn, while the refs beside it answer handlers at once, before React has
 * rendered. A read passes `onCode`, then `board`, and ends in `show`, `failed` or the list of
 * candidates; each of these paths must leave `gate.held` right, or the camera reads too early or
 * not at all.
 */
export function Scanner({ tripId }: { tripId: number }) {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const [trip, setTrip] = useState<DriverTrip | null>(null);
  const [torch, setTorch] = useState(false);
  const [verdict, setVerdict] = useState<BoardAnswer | null>(null);
  const [dialog, setDialog] = useState(false);
  const [cands, setCands] = useState<DriverTicket[] | null>(null);
  const [busy, setBusy] = useState(false);
  // Twin of `busy` for the handlers: frames that arrive before the next render still see the old
  // state, but they see the ref change immediately.
  const inFlight = useRef(false);
  // set at the first read and let go only when its verdict is gone: the camera reports every frame
  const gate = useRef<ReadGate>({ held: false, last: { code: '', at: 0 } });
  // Twin of `dialog`, read by `dismiss` and `failed` to decide whether the gate opens. Change both
  // together.
  const dialogOpen = useRef(false);
  // Not null exactly while a verdict is showing. `failed` and `closeDialog` rely on this, so
  // whoever ends a verdict must also set it to null.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  // A failed load is ignored on purpose: the counts are an extra, and the last ones loaded stay on
  // screen.
  const loadTrip = useCallback(() => {
    dapi<DriverTrip>(`/trips/${idSeg(tripId)}`).then(
      (answer) => {
        if (mounted.current && answer && typeof answer === 'object') setTrip(answer);
      },
      () => undefined,
    );
  }, [tripId]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and the effect runs
    // again when `tripId` changes. Without this line answers after such a change would be dropped.
    mounted.current = true;
    loadTrip();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [loadTrip]);

  const dismiss = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setVerdict(null);
    // With the dialog open the gate stays held, so closing a verdict does not start reads behind
    // the form.
    gate.current.held = dialogOpen.current;
  }, []);

  // The gate is held again here because a verdict can also come from the manual form, with no
  // camera read before it. The trip is loaded again so the count in the top bar follows the
  // boarding.
  const show = useCallback(
    (answer: BoardAnswer) => {
      FEEDBACK[toneOf(answer.result)]();
      gate.current.held = true;
      setVerdict(answer);
      // Without this, the timer of an earlier verdict could close the new one before its full
      // `RESULT_MS`.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(dismiss, RESULT_MS);
      loadTrip();
    },
    [dismiss, loadTrip],
  );

  const openDialog = () => {
    dialogOpen.current = true;
    gate.current.held = true;
    setDialog(true);
  };
  const closeDialog = () => {
    dialogOpen.current = false;
    setDialog(false);
    setCands(null);
    // Opens the gate only when nothing else needs it held. If a request is still running, its end
    // decides; if a verdict is up, `dismiss` does.
    if (!inFlight.current && timer.current === null) gate.current.held = false;
  };

  // The one path for camera reads, typed codes and seats, with one request at a time: a second
  // call during a request is dropped, not queued.
  const board = async (req: BoardRequest) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // Closes nothing: an open dialog stays with what was typed, so the driver can try again. With
    // neither a verdict nor the dialog, the gate opens for the next read.
    const failed = (code: string) => {
      toast(err(code));
      // back where it was: a read taken for this request is let go
      if (timer.current === null) gate.current.held = dialogOpen.current;
    };
    try {
      const call = boardCall(tripId, req);
      const result = readBoard(await dapi<unknown>(call.path, { method: 'POST', body: call.body }));
      if (!mounted.current) return;
      // an answer that does not read may hide a boarding made: tried again, the server says so
      if (!result) {
        failed('network');
        return;
      }
      // Not a verdict but a question, so neither the overlay nor its timer starts. A missing list
      // becomes an empty one. Opening the dialog also keeps the gate held while the driver
      // chooses.
      if (result.result === 'ambiguous') {
        fx.warn();
        setCands(Array.isArray(result.candidates) ? result.candidates : []);
        if (!dialogOpen.current) openDialog();
        return;
      }
      // Must be false before the verdict ends. `dismiss` copies it into the gate, and a leftover
      // true would keep the camera from reading after the dialog had gone.
      dialogOpen.current = false;
      setDialog(false);
      setCands(null);
      show(result);
    } catch (e) {
      if (!mounted.current) return;
      failed(e instanceof ApiError ? e.code : 'unknown');
    } finally {
      // Runs on every way out, the early returns included. If it were skipped, the next call to
      // `board` would return at once and nothing more could be boarded.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Called for each frame with a code in it, so most calls end at one of the two returns.
  // `acceptRead` gives the code to send, or null when the read is not to be used.
  const onCode = (raw: string) => {
    if (inFlight.current) return;
    const now = Date.now();
    const code = acceptRead(raw, gate.current, now);
    if (code === null) return;
    // Written before the request starts, and stamped with the time of the read, not of the answer.
    // The code stays there even if the request fails, so the same ticket waits out the repeat time
    // while another one can go at once.
    gate.current = { held: true, last: { code, at: now } };
    void board({ qr: code });
  };

  // With no screen to go back to, as when the scanner was opened directly, going back would do
  // nothing; the driver's start page takes its place.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/driver');
  };

  // The same form serves the dialog and the camera-off view, and both share `busy` and `cands`.
  // The prefix keeps their test ids apart: 'off' gives off-seat, 'manual' gives manual-seat.
  const manual = (prefix: string) => (
    <ManualBoard busy={busy} cands={cands} onBoard={(r) => void board(r)} onClearCands={() => setCands(null)} testID={prefix} />
  );

  // The top bar floats over this list. Its button ends 8 + 44 = 52 below the inset, so a padding
  // of 76 leaves 24 free above the first card.
  const cameraOff = (getPermission: () => void, noCamera: boolean) => (
    <ScrollView style={s.fill} contentContainerStyle={[s.offBody, { paddingTop: insets.top + 76 }]} keyboardShouldPersistTaps="handled" testID="camera-off">
      <Animated.View entering={M.rise()}>
        <Card style={s.offCard}>
          <View style={[s.offTile, { backgroundColor: c.accentSoft }]}>
            <Icon name="qr" size={26} color={c.accentText} />
          </View>
          <T v="h3">{t.driver.cameraOff}</T>
          <T v="body" color={c.muted}>
            {t.driver.cameraOffHint}
          </T>
          <Button kind="blue" icon="qr" title={t.driver.allowCamera} onPress={getPermission} testID="allow-camera" />
          {noCamera ? (
            <T v="body" color={c.danger} testID="camera-none">
              {t.driver.noCamera}
            </T>
          ) : null}
        </Card>
      </Animated.View>
      <Animated.View entering={M.rise(80)}>
        <Card>{manual('off')}</Card>
      </Animated.View>
    </ScrollView>
  );

  // The order of the children is the order of the layers: the verdict comes after the top bar and
  // covers it, so a press there closes the verdict and not the scanner. The camera pauses for a
  // verdict, the dialog or a request. The verdict gets the time zone of the trip's first stop, or
  // none while the trip is not loaded.
  return (
    <View style={[s.fill, { backgroundColor: BG }]} testID="scanner">
      <StatusBar style="light" />
      <LinearGradient colors={[c.headerFrom, BG]} style={StyleSheet.absoluteFill} />
      <QrCamera torch={torch} paused={verdict !== null || dialog || busy} onCode={onCode} fallback={cameraOff}>
        <ScanFrame />
        <View style={[s.bar, { paddingBottom: insets.bottom + 24 }]}>
          <T v="body" color="#FFFFFF" center>
            {t.driver.scanHint}
          </T>
          <View style={s.barRow}>
            <Press
              onPress={() => setTorch((v) => !v)}
              style={[s.torch, { backgroundColor: torch ? ORANGE : 'rgba(255,255,255,0.14)' }]}
              accessibilityRole="button"
              accessibilityLabel={t.driver.torch}
              accessibilityState={{ selected: torch }}
              testID="scan-torch"
            >
              <Icon name="torch" size={24} color={torch ? BG : '#FFFFFF'} />
            </Press>
            <Button kind="soft" icon="keypad" title={t.driver.manual} onPress={openDialog} style={s.grow} testID="scan-manual" />
          </View>
        </View>
      </QrCamera>
      <View style={[s.top, { paddingTop: insets.top + 8 }]}>
        <IconButton name="close" color="#FFFFFF" bg="rgba(255,255,255,0.14)" size={44} label={t.common.close} onPress={close} testID="scan-close" />
        <View style={s.grow}>
          <T v="h3" color="#FFFFFF" numberOfLines={1}>
            {t.driver.scanTitle}
          </T>
          {trip ? (
            <T v="small" color="rgba(255,255,255,0.75)" numberOfLines={1} testID="scan-counts">
              {f(t.driver.boardedOf, { n: trip.boarded ?? 0, total: trip.sold ?? 0 })}
            </T>
          ) : null}
        </View>
      </View>
      {verdict ? <ResultOverlay r={verdict} onClose={dismiss} tz={trip?.stops?.[0]?.timezone} /> : null}
      <CenterModal open={dialog} onClose={closeDialog} testID="manual-dialog">
        <View style={s.dialog}>
          <T v="h2">{t.driver.manualTitle}</T>
          {manual('manual')}
        </View>
      </CenterModal>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, gap: 16 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  torch: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  offBody: { padding: 18, gap: 14 },
  offCard: { gap: 12 },
  offTile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dialog: { gap: 16 },
});
