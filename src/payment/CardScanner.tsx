// The camera card reader: pictures of the card's front about twice a second, each read on the
// phone and deleted at once, votes across pictures, and the first card read handed to the form.
// Nothing of a picture leaves the phone.
import { CameraView } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useImmersiveWindow } from '../core/navBar';
import { useT } from '../core/prefs';
import { Button, GoldButton, IconButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { isSupported, textReaderInBuild, useAppActive, useCameraGate } from '../passengers/docScan';
import { snapText } from '../passengers/snapText';
import { emptyVotes, vote, type CardRead, type CardVotes } from './cardReading';

/**
 * A beat is a chance to shoot, not a promised rate. If the shot at 450 ms takes 1000 ms to read,
 * the beats at 900 and 1350 are skipped and the next picture comes at 1800.
 */
export const CARD_BEAT_MS = 450;
export const CARD_QUALITY = 0.5;
const SEEN = '#3FB950';
const ORANGE = '#FF7A3D';

/**
 * The owner holds the open state. Neither onClose nor onRead closes anything here, so the owner
 * must set open to false after each. onGone runs after open has gone from true to false, not when
 * the scanner is unmounted while open.
 */
export type CardScannerProps = {
  open: boolean;
  onClose: () => void;
  onRead: (read: CardRead) => void;
  onGone?: () => void;
};

/**
 * The inner view is mounted just while open, so each opening starts with fresh votes, torch and
 * frame. Support is checked before CameraSide mounts, which keeps the permission hook out of play
 * where text cannot be read.
 */
export function CardScanner({ open, onClose, onRead, onGone }: CardScannerProps) {
  useImmersiveWindow(open);
  const wasOpen = useRef(open);
  const gone = useRef(onGone);
  // Keeps the newest callback at hand without making it a dependency below. Layout effects run
  // before ordinary ones, so the effect that follows sees the callback of the same render.
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    // Starting from the first value of open means that mounting, open or closed, does not count as
    // a closing.
    if (wasOpen.current && !open) gone.current?.();
    wasOpen.current = open;
  }, [open]);
  return (
    <Modal visible={open} animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      {open ? (
        <View style={[StyleSheet.absoluteFill, s.black]} testID="card-scanner">
          {isSupported ? <CameraSide onClose={onClose} onRead={onRead} /> : <Message text="noReader" onClose={onClose} />}
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * One layout for two dead ends. noReader has two wordings, chosen by whether the reader module is
 * in the build; children, such as the permission button, stand above Cancel.
 */
function Message({ text, onClose, children }: { text: 'noReader' | 'noCamera'; onClose: () => void; children?: ReactNode }) {
  const { t } = useT();
  const words = text === 'noCamera' ? t.cardScan.noCamera : textReaderInBuild ? t.cardScan.noSupport : t.cardScan.inApp;
  return (
    <Animated.View entering={M.rise()} style={s.center}>
      <T v="bodyB" center color="#FFFFFF" testID="card-scan-message">
        {words}
      </T>
      {children}
      <GoldButton title={t.common.cancel} breathe={false} onPress={onClose} style={s.wide} testID="card-scan-cancel" />
    </Animated.View>
  );
}

/**
 * What is drawn is kept in state; what the timer's callback reads is kept in refs, so it sees
 * current values without being rebuilt.
 */
function CameraSide({ onClose, onRead }: { onClose: () => void; onRead: (read: CardRead) => void }) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const { width: W } = useWindowDimensions();
  const gate = useCameraGate();
  const active = useAppActive();
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [seen, setSeen] = useState(false);
  const camera = useRef<CameraView | null>(null);
  const votes = useRef<CardVotes>(emptyVotes());
  const inFlight = useRef(false);
  // Set once and not reset while mounted, so one opening hands out at most one card.
  const given = useRef(false);
  const mounted = useRef(true);
  const take = useRef(onRead);
  useLayoutEffect(() => {
    take.current = onRead;
  });
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads nothing but refs and stable setters, so its identity holds and a redraw does not restart
  // the interval.
  const picture = useCallback(() => {
    if (inFlight.current || given.current) return;
    inFlight.current = true;
    void snapText(camera.current, CARD_QUALITY).then((lines) => {
      // Cleared before the early return, so a dropped answer does not block later beats.
      inFlight.current = false;
      // A read can end after the scanner was closed; its lines are then thrown away without a
      // vote.
      if (!mounted.current || given.current) return;
      const r = vote(votes.current, lines);
      votes.current = r.votes;
      // The frame turns green with the first number that gets a vote, before there is a result,
      // and stays green for this mount.
      if (r.votes.numbers.size > 0) setSeen(true);
      if (r.result) {
        // Set before the owner is told, so a beat that falls before the scanner closes takes no
        // further picture.
        given.current = true;
        fx.scan();
        take.current(r.result);
      }
    });
  }, []);

  // tallies survive a trip to the background; only the timer stops
  const running = ready && active;
  // Each start waits one full beat before the first shot, on return from the background too.
  // Stopping the interval does not cancel a picture already being read; its vote still counts.
  useEffect(() => {
    if (!running) return;
    const beat = setInterval(picture, CARD_BEAT_MS);
    return () => clearInterval(beat);
  }, [running, picture]);

  const { perm } = gate;
  // The permission is not known yet, so just the parent's black background shows, with no flash of
  // the refusal message.
  if (!perm) return null;
  if (!perm.granted) {
    return (
      <Message text="noCamera" onClose={onClose}>
        {perm.canAskAgain ? (
          <Button kind="blue" title={t.cardScan.allow} icon="camera" onPress={gate.ask} style={s.wide} testID="card-scan-allow" />
        ) : (
          <Button kind="blue" title={t.cardScan.settings} icon="settings" onPress={gate.settings} style={s.wide} testID="card-scan-settings" />
        )}
      </Message>
    );
  }

  // Leaves 24 at each side and stops growing at 420: a 390 wide window gives a frame 342 wide and
  // about 216 high.
  const fw = Math.min(W - 48, 420);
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
      <View style={[StyleSheet.absoluteFill, s.dim, { pointerEvents: 'box-none' }]}>
        <View style={[s.frame, { width: fw, height: fw / 1.586, borderColor: seen ? SEEN : '#FFFFFF' }]} testID="card-scan-frame" />
        <T v="smallB" center color="#FFFFFF" testID="card-scan-hint">
          {seen ? t.cardScan.hold : t.cardScan.aim}
        </T>
      </View>
      <View style={[s.top, { top: insets.top + 8 }]}>
        <IconButton name="close" color="#FFFFFF" bg="rgba(0,0,0,0.45)" label={t.common.cancel} onPress={onClose} testID="card-scan-close" />
        <T v="h3" center color="#FFFFFF" numberOfLines={1} style={s.title}>
          {t.cardScan.title}
        </T>
        <IconButton
          name="torch"
          color={torch ? '#141414' : '#FFFFFF'}
          bg={torch ? ORANGE : 'rgba(0,0,0,0.45)'}
          label={t.cardScan.torch}
          onPress={() => setTorch((on) => !on)}
          testID="card-scan-torch"
        />
      </View>
      <View style={[s.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <GoldButton title={t.cardScan.manual} icon="pencil" breathe={false} onPress={onClose} testID="card-scan-manual" />
        <T v="tiny" center color="rgba(255,255,255,0.6)">
          {t.cardScan.privacy}
        </T>
      </View>
    </>
  );
}

/**
 * top and bottom are completed where they are used, because the safe-area insets are known just at
 * render.
 */
const s = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 16 },
  wide: { alignSelf: 'stretch' },
  dim: { backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center', gap: 16 },
  frame: { borderWidth: 2.5, borderRadius: 18 },
  top: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 0, gap: 12 },
});
