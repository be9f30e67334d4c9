// Reading a travel document with the camera: a full-screen window that shoots by itself and on
// the Capture button, reads each photo's zone on the phone and hands the vote of the visit to the
// form that opened it. No photo is kept or sent: each is deleted once its text has been read.
import { Camera, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Linking, Modal, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useImmersiveWindow } from '../core/navBar';
import { useColors, useT } from '../core/prefs';
import { getItem, setItem } from '../core/secureStore';
import { GoldButton, IconButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { Icon, type IconNameProp } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import {
  DOC_KINDS,
  HELP_SEEN_KEY,
  KIND_KEY,
  frame,
  kindOf,
  manual,
  needHelp,
  pauseAuto,
  resumeAuto,
  startAuto,
  tick,
  type DocKind,
  type ScanState,
} from './docCapture';
import { parseMrz, type MrzResult } from './mrz';
import { MrzFrame, ScanHelp } from './ScanHelp';
import { snapText } from './snapText';
import { isSupported, textReaderInBuild } from './textReader';

export { dropFile, extractTextFromImage, isSupported, textReaderInBuild } from './textReader';
export type { DocKind } from './docCapture';

/**
 * Passing `kind` fixes the starting tab and skips the lookup of the stored one. Without `manual`
 * the manual button still shows, but only closes the window.
 */
export type ScanOptions = { kind?: DocKind; manual?: () => void };

export type DocScan = {
  /** Opens the scanner; `onRead` gets the vote of the visit once it has closed. */
  start: (onRead: (r: MrzResult) => void, options?: ScanOptions) => void;
  /** The scanner's window, to be placed anywhere in the caller's tree. */
  scanner: ReactNode;
};

/** Whether documents can be read on this phone; fixed for the run. */
export const scanAvailable = isSupported;

/**
 * The beat only asks `tick` whether a shot is due, so an automatic shot can start up to 250 ms
 * after it became due.
 */
export const BEAT_MS = 250;
/**
 * Photo quality handed to `snapText`: this one for shots taken by the beat, the next one for the
 * Capture button.
 */
export const AUTO_QUALITY = 0.4;
export const MANUAL_QUALITY = 0.85;
/** A read reaches the caller this long after it was accepted, once the success look has shown. */
export const HAND_OVER_MS = 380;

/**
 * Swallows a rejected promise where the scanner can carry on without the result, so that it
 * doesn't surface as an unhandled rejection.
 */
const noop = () => undefined;

/** The app counts as in the foreground while its state is "active" (or not yet known). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => typeof AppState.currentState !== 'string' || AppState.currentState === 'active');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/** The camera permission as the scanners need it: looked up, never asked by itself. */
export function useCameraGate(): { perm: { granted: boolean; canAskAgain: boolean } | null; ask: () => void; settings: () => void } {
  // `perm` stays null until the first lookup has answered, and callers must tell that apart from a
  // refusal.
  const [perm, request] = useCameraPermissions();
  return {
    perm: perm ? { granted: perm.granted === true, canAskAgain: perm.canAskAgain !== false } : null,
    // Starting from a resolved promise turns even a synchronous throw of the call into a
    // rejection, which the catch then absorbs.
    ask: () => void Promise.resolve().then(request).catch(noop),
    settings: () => void Promise.resolve().then(() => Linking.openSettings()).catch(noop),
  };
}

/**
 * Never rejects, which `start` relies on: the window opens after the question whether access was
 * granted, refused or failed to be looked up.
 */
async function askCamera(): Promise<void> {
  try {
    const now = await Camera.getCameraPermissionsAsync();
    // The system question is put only when it can still be answered. Otherwise the window itself
    // offers the way to the settings.
    if (!now.granted && now.canAskAgain) await Camera.requestCameraPermissionsAsync();
  } catch {
    // the window shows the permission's state whatever happened here
  }
}

/**
 * One opening of the scanner with the receivers it was opened for. Visits are compared by object
 * identity, and `id` serves as the React key.
 */
type Visit = { id: number; onRead: (r: MrzResult) => void; manual?: () => void; kind?: DocKind };

export function useDocScan(): DocScan {
  const [visit, setVisit] = useState<Visit | null>(null);
  // Kept apart from `visit` because it must survive closing. If the key fell back with the visit,
  // DocScanner would be remounted on close instead of getting `open` false, and the modal could
  // not slide out.
  const [shownId, setShownId] = useState(0);
  // The visit now on screen, readable from callbacks that belong to an earlier render and still
  // hold an older visit.
  const current = useRef<Visit | null>(null);
  const seq = useRef(0);

  // Leaves `shownId` alone, so the closing window keeps its key. The ref is cleared at once,
  // without waiting for the next render.
  const close = useCallback(() => {
    current.current = null;
    setVisit(null);
  }, []);

  const start = useCallback((onRead: (r: MrzResult) => void, options: ScanOptions = {}) => {
    fx.press();
    // The permission question comes before the window, so the modal isn't opened until the system
    // dialog has been dealt with.
    void askCamera().then(() => {
      // Ids run 1, 2, 3 and are not reused, so the key goes from 0 to 1 on the first opening,
      // stays 1 after closing and becomes 2 on the next one.
      seq.current += 1;
      const v: Visit = { id: seq.current, onRead, manual: options.manual, kind: options.kind };
      current.current = v;
      setShownId(v.id);
      setVisit(v);
    });
  }, []);

  // A read is accepted a moment before it is handed over: by then the window may have closed and
  // opened again for another seat. The read goes to the visit that made it, and closes only that.
  const scanner = useMemo(() => {
    // Both handlers below close over this one visit, not over whichever is current when they run.
    // Say visit 1 accepts a read and visit 2 opens before the 380 ms are over: `current` is then
    // visit 2, so its window stays open while visit 1's receiver still gets the read.
    const v = visit;
    const onRead = (r: MrzResult) => {
      if (!v) return;
      if (current.current === v) close();
      v.onRead(r);
    };
    // Closes first and then calls the caller's handler, in the same order as a read, so the caller
    // can navigate or focus a field without the scanner still being the current visit.
    const onManual = () => {
      if (!v) return;
      if (current.current === v) close();
      v.manual?.();
    };
    return <DocScanner key={shownId} open={v !== null} kind={v?.kind} onClose={close} onRead={onRead} onManual={onManual} />;
  }, [visit, shownId, close]);

  // the same object while nothing changes, so memoised seat cards keep it
  return useMemo(() => ({ start, scanner }), [start, scanner]);
}

/**
 * When `onManual` is left out, the manual button falls back to `onClose`.
 */
export type DocScannerProps = {
  open: boolean;
  kind?: DocKind;
  onClose: () => void;
  onRead: (r: MrzResult) => void;
  onManual?: () => void;
};

export function DocScanner({ open, kind, onClose, onRead, onManual }: DocScannerProps) {
  useImmersiveWindow(open);
  // ScanWindow is mounted only while open. Closing therefore unmounts the camera, stops the beat
  // and drops the scan state, and the next opening starts from nothing.
  return (
    <Modal visible={open} animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      {open ? <ScanWindow kind={kind} onClose={onClose} onRead={onRead} onManual={onManual ?? onClose} /> : null}
    </Modal>
  );
}

type WindowProps = { kind?: DocKind; onClose: () => void; onRead: (r: MrzResult) => void; onManual: () => void };

function ScanWindow(p: WindowProps) {
  // The camera side and its hooks are mounted only where text can be read, so an unsupported phone
  // never reaches the permission lookup or the camera view.
  return (
    <View style={[StyleSheet.absoluteFill, s.black]} testID="doc-scanner">
      {isSupported ? <CameraSide {...p} /> : <NoReader onClose={p.onClose} />}
    </View>
  );
}

/**
 * Two cases end here, and `textReaderInBuild` picks the text: the reader is in the build but can't
 * work on this phone, or the build has no reader at all.
 */
function NoReader({ onClose }: { onClose: () => void }) {
  const { t } = useT();
  return (
    <Animated.View entering={M.rise()} style={s.center}>
      <View style={s.bigMark}>
        <Icon name="scanDoc" size={34} color="#FFFFFF" />
      </View>
      <T v="bodyB" center color="#FFFFFF" testID="doc-scan-nosupport">
        {textReaderInBuild ? t.scan.noSupport : t.scan.inApp}
      </T>
      <GlassButton title={t.scan.close} icon="close" onPress={onClose} testID="doc-scan-close" />
    </Animated.View>
  );
}

/** A light button over the camera's dark picture. */
export function GlassButton({ title, icon, onPress, grow, testID }: { title: string; icon: IconNameProp; onPress: () => void; grow?: boolean; testID?: string }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={grow ? [s.glass, s.grow] : s.glass} testID={testID}>
      <Icon name={icon} size={18} color="#FFFFFF" />
      <T v="smallB" color="#FFFFFF" numberOfLines={1} style={s.shrink}>
        {title}
      </T>
    </Press>
  );
}

/**
 * The texts are kept beside the parsed result because `frame` and `manual` take both: a photo with
 * text but no readable zone differs from one with no text.
 */
type Outcome = { texts: string[]; read: MrzResult | null };

async function readShot(camera: CameraView | null, quality: number): Promise<Outcome> {
  const texts = await snapText(camera, quality);
  // With no text there is nothing to parse, so the empty list is passed on with a null read.
  if (texts.length === 0) return { texts, read: null };
  // A parser error counts as a photo without a result. The texts still reach the caller, so the
  // attempt is judged like any other failed read.
  try {
    return { texts, read: parseMrz(texts, Date.now()) };
  } catch {
    return { texts, read: null };
  }
}

/**
 * Runs one visit's shooting. The beat and the Capture button both go through `readShot`, feed the
 * outcome into the shared ScanState and call `accept` once that yields a result. `kind` only
 * drives the tabs and the drawn frame; it isn't passed to the reading, so a passport is parsed the
 * same way under the id tab.
 */
function CameraSide({ kind: callerKind, onClose, onRead, onManual }: WindowProps) {
  const c = useColors();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const gate = useCameraGate();
  const active = useAppActive();
  const [kind, setKind] = useState<DocKind>(callerKind ?? 'id');
  const [ready, setReady] = useState(false);
  const [help, setHelp] = useState(false);
  const [torch, setTorch] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [ok, setOk] = useState(false);
  const [shown, setShown] = useState<ScanState | null>(null);
  const camera = useRef<CameraView | null>(null);
  // The working copy of the scan state, read and replaced by timers and promises between renders.
  // `shown` mirrors it for drawing, and both change only through `keep`.
  const state = useRef<ScanState | null>(null);
  const mounted = useRef(true);
  // One lock for both ways of shooting, so the camera never gets a second shot from here while a
  // photo is still being read.
  const shooting = useRef(false);
  // Set on the first accepted read and never reset in this mount: a visit delivers at most one
  // result.
  const delivered = useRef(false);
  // Lets `accept` and the shot callbacks use the newest receiver and error text without depending
  // on them. As dependencies they would change `accept`, and with it restart the beat, on a
  // caller's re-render.
  const latest = useRef({ onRead, fail: t.scan.fail });
  useLayoutEffect(() => {
    latest.current = { onRead, fail: t.scan.fail };
  });

  // The ref is written before React renders, so the next beat already works on the new state.
  // Getting the same object back means nothing changed and saves a render.
  const keep = useCallback((next: ScanState) => {
    if (next === state.current) return;
    state.current = next;
    setShown(next);
  }, []);

  const accept = useCallback((result: MrzResult) => {
    if (delivered.current) return;
    delivered.current = true;
    fx.scan();
    setOk(true);
    // the read is bound now to this visit's receiver; closing meanwhile does not cancel it
    const deliver = latest.current.onRead;
    setTimeout(() => deliver(result), HAND_OVER_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A kind given by the caller wins over the stored one. With nothing stored, or a failed
    // lookup, the starting value 'id' stays.
    if (!callerKind) {
      getItem(KIND_KEY).then((v) => {
        if (mounted.current && v !== null) setKind(kindOf(v));
      }, noop);
    }
    // Help opens by itself only when the lookup succeeds and finds nothing. If storage fails, the
    // camera starts without it.
    getItem(HELP_SEEN_KEY).then((v) => {
      if (mounted.current && v === null) setHelp(true);
    }, noop);
    return () => {
      mounted.current = false;
    };
  }, [callerKind]);

  // the budget counts only time in which the camera could shoot
  const running = ready && !help && active;
  // Must stay above the beat's effect: effects run in order, so the state exists and is resumed
  // before the first beat. On mount `running` is false, so a new state is created and paused at
  // once. Later changes carry on from the same state, so opening help or leaving the app doesn't
  // start the budget afresh.
  useEffect(() => {
    const now = Date.now();
    const from = state.current ?? startAuto(now);
    keep(running ? resumeAuto(from, now) : pauseAuto(from, now));
  }, [running, keep]);

  useEffect(() => {
    if (!running) return;
    const beat = setInterval(() => {
      const from = state.current;
      // Beats that fall into a running read are skipped, not queued. If a read takes 900 ms, the
      // beats at 250, 500 and 750 ms after the shot do nothing and the one at 1000 ms is the first
      // to ask `tick` again.
      if (!from || shooting.current || delivered.current) return;
      const step = tick(from, Date.now());
      // Stored even when no shot follows, because `tick` can change the state without asking for a
      // photo.
      keep(step.state);
      if (!step.shoot) return;
      shooting.current = true;
      void readShot(camera.current, AUTO_QUALITY).then(({ texts, read }) => {
        shooting.current = false;
        // The read may finish after the window was closed. Stopping the beat doesn't cancel it, so
        // a shot begun just before a pause is still counted while the window is mounted.
        if (!mounted.current || delivered.current || !state.current) return;
        // Takes the state as it is now, not the one from before the shot: a pause or resume during
        // the read has replaced it meanwhile.
        const r = frame(state.current, texts, read);
        keep(r.state);
        if (r.result) accept(r.result);
      });
    }, BEAT_MS);
    return () => clearInterval(beat);
  }, [running, keep, accept]);

  // The Capture button's shot. It shares the lock with the beat, so a press during an automatic
  // read is ignored. Unlike the beat it reports a failed read, with a sound cue and the error
  // line.
  const shoot = () => {
    if (loading || shooting.current || delivered.current || !state.current) return;
    setLoading(true);
    // Removes the last attempt's message, so an error on screen belongs to the newest finished
    // shot.
    setError(null);
    shooting.current = true;
    void readShot(camera.current, MANUAL_QUALITY).then(({ texts, read }) => {
      shooting.current = false;
      if (!mounted.current) return;
      setLoading(false);
      if (delivered.current || !state.current) return;
      // The spread makes a copy, so the held state isn't altered in place before `keep` compares
      // and replaces it.
      const r = manual({ ...state.current, busy: false }, texts, read);
      keep(r.state);
      if (r.result) accept(r.result);
      else {
        fx.error();
        setError(latest.current.fail);
      }
    });
  };

  // The tab changes at once and the choice is remembered for later visits. A failed write costs
  // only the memory, not the current choice.
  const chooseKind = (k: DocKind) => {
    setKind(k);
    setItem(KIND_KEY, k).catch(noop);
  };

  // Runs after any showing of the help, also one the user opened. Rewriting the mark is harmless,
  // since the lookup only tests whether a value is there.
  const helpSeen = () => {
    setHelp(false);
    setItem(HELP_SEEN_KEY, '1').catch(noop);
  };

  const { perm } = gate;
  // The permission is still being looked up, so only the window's black background shows rather
  // than a brief flash of the refusal screen.
  if (!perm) return null;
  if (!perm.granted) {
    return (
      <Animated.View entering={M.rise()} style={s.center} testID="doc-scan-nocamera">
        <View style={s.bigMark}>
          <Icon name="camera" size={34} color="#FFFFFF" />
        </View>
        <T v="bodyB" center color="#FFFFFF">
          {t.scan.noCamera}
        </T>
        {perm.canAskAgain ? (
          <GoldButton title={t.scan.allow} icon="camera" breathe={false} onPress={gate.ask} testID="doc-scan-allow" />
        ) : (
          <GoldButton title={t.scan.openSettings} icon="settings" breathe={false} onPress={gate.settings} testID="doc-scan-settings" />
        )}
        <GlassButton title={t.scan.close} icon="close" onPress={onClose} testID="doc-scan-close" />
      </Animated.View>
    );
  }

  // Until the first effect has stored a state, the window is drawn as if in the automatic phase.
  const phase = shown?.phase ?? 'auto';
  const live = ready && !help && !ok && phase === 'auto';
  // A hint from the scan state comes first, then the text for the phase. In the automatic phase
  // without a hint, nothing shows until the camera is ready.
  const hint = shown?.hint
    ? t.scan.hint[shown.hint]
    : phase === 'manual'
      ? t.scan.autoOff
      : phase === 'auto' && ready
        ? t.scan.auto
        : null;

  // Order matters here: later siblings lie over earlier ones, so the camera comes first and the
  // help last, above the controls. The aiming layer lets touches through, and the hint's key is
  // its own text, so each new hint fades in again.
  return (
    <>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        animateShutter={false}
        onCameraReady={() => setReady(true)}
      />
      <View style={[StyleSheet.absoluteFill, s.aim, { pointerEvents: 'box-none' }]}>
        <MrzFrame kind={kind} ok={ok} live={live} />
        {!ok && hint ? (
          <Animated.View key={hint} entering={M.fade()} style={s.hintPlate}>
            <T v="smallB" center color="#FFFFFF" testID="doc-scan-hint">
              {hint}
            </T>
          </Animated.View>
        ) : null}
      </View>

      <View style={[s.top, { top: insets.top + 8 }]}>
        <IconButton name="close" color="#FFFFFF" bg="rgba(0,0,0,0.45)" label={t.scan.close} onPress={onClose} testID="doc-scan-close" />
        <View style={s.tabs}>
          {DOC_KINDS.map((k) => (
            <Press
              key={k}
              onPress={() => chooseKind(k)}
              accessibilityRole="tab"
              accessibilityState={{ selected: kind === k }}
              style={[s.tab, kind === k ? { backgroundColor: c.accentFrom } : null]}
              testID={`scan-kind-${k}`}
            >
              <T v="smallB" color="#FFFFFF" numberOfLines={1}>
                {k === 'id' ? t.scan.kindId : t.scan.kindPassport}
              </T>
            </Press>
          ))}
        </View>
        <IconButton
          name="torch"
          color="#FFFFFF"
          bg={torch ? c.accentFrom : 'rgba(0,0,0,0.45)'}
          label={torch ? t.scan.torchOff : t.scan.torchOn}
          onPress={() => setTorch((on) => !on)}
          testID="doc-scan-torch"
        />
        <IconButton name="help" color="#FFFFFF" bg="rgba(0,0,0,0.45)" label={t.scan.help} onPress={() => setHelp(true)} testID="doc-scan-help-top" />
      </View>

      <View style={[s.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {error ? (
          <Animated.View entering={M.toast}>
            <T v="smallB" center color="#FF8A80" testID="doc-scan-error">
              {error}
            </T>
          </Animated.View>
        ) : null}
        <GoldButton
          title={loading ? t.scan.reading : t.scan.shoot}
          icon="camera"
          loading={loading}
          breathe={phase === 'manual'}
          onPress={shoot}
          testID="doc-scan-shoot"
        />
        {shown && needHelp(shown) ? (
          <Animated.View entering={M.rise()} style={s.pair}>
            <GlassButton title={t.scan.help} icon="help" onPress={() => setHelp(true)} grow testID="doc-scan-help" />
            <GlassButton title={t.scan.manual} icon="pencil" onPress={onManual} grow testID="doc-scan-manual" />
          </Animated.View>
        ) : null}
        <View style={s.privacy}>
          <Icon name="lock" size={12} color="rgba(255,255,255,0.6)" />
          <T v="tiny" color="rgba(255,255,255,0.6)" style={s.shrink}>
            {t.scan.privacy}
          </T>
        </View>
      </View>

      {help ? <ScanHelp onOk={helpSeen} /> : null}
    </>
  );
}

/**
 * `top` and `bottom` are absolute so they float over the camera. `grow` joins flexGrow 1 with
 * flexBasis 0, which gives the two buttons of a `pair` equal widths however long their titles are.
 */
const s = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 18 },
  bigMark: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  aim: { alignItems: 'center', justifyContent: 'center', paddingTop: 120, paddingHorizontal: 16, gap: 16 },
  hintPlate: { backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '100%' },
  top: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tabs: { flex: 1, flexDirection: 'row', gap: 6, justifyContent: 'center' },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.45)', flexShrink: 1 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 0, gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flexGrow: 1, flexBasis: 0 },
  glass: {
    minHeight: 46,
    borderRadius: 14,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  privacy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
