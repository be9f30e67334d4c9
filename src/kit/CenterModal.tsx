// The centred dialog for short questions and notices. Taps on its backdrop do nothing: only
// the close button and the back button ask the caller to close it.
import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useImmersiveWindow } from '../core/navBar';
import { useColors } from '../core/prefs';
import { Backdrop, CloseButton } from './Backdrop';
import { useFocusTrap } from './focusTrap';
import { M, OWN_RULE, useReduceMotion } from './motion';
import { dialogBox, useKeyboardHeight, withAlpha } from './overlay';

export type CenterModalProps = {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
  glow?: boolean;
};

/**
 * The time of one half of the breath, from rest to full; the way back takes as long, so a whole
 * cycle is 3000 ms.
 */
export const RING_BREATH_MS = 1500;
/** The ring's opacity with the breath at rest. */
export const RING_REST = 0.35;

/**
 * The caller owns `open`: the close button and the system's back request just call onClose, and
 * the dialog stays until `open` turns false. The content is mounted only while open, so state held
 * inside `children` is lost on closing. `glow` changes three things together: the border and
 * shadow, the depth of the backdrop and the ring.
 */
export function CenterModal({ open, onClose, children, testID, glow = false }: CenterModalProps) {
  const c = useColors();
  const K = useKeyboardHeight();
  const { height: H } = useWindowDimensions();
  useImmersiveWindow(open);
  const room = useRef<View>(null);
  useFocusTrap(room, open);
  // The window height and the keyboard height together set how tall the dialog may grow and how
  // much room stays free below it; that bottom padding replaces the 20 of the room style.
  const box = dialogBox({ H, K });

  // The glowing look carries its colour in boxShadow, at 0x8c / 255, about 0.55 opacity, with a
  // dark drop shadow as the second layer. The plain look gets a border in the dark theme only.
  const look: ViewStyle = glow
    ? {
        borderWidth: 1.5,
        borderColor: c.accentTo,
        boxShadow: `0px 0px 34px ${withAlpha(c.accentTo, 0x8c / 255)}, 0px 14px 30px rgba(0,0,0,0.35)`,
      }
    : {
        shadowColor: '#000',
        shadowOpacity: 0.35,
        shadowRadius: 30,
        shadowOffset: { width: 0, height: 14 },
        elevation: 16,
        ...(c.dark ? { borderWidth: 1, borderColor: c.border } : null),
      };

  // The Modal's own animation is off because the backdrop and the dialog each bring their own
  // entrance.
  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {open ? (
        <View ref={room} testID={testID} style={[StyleSheet.absoluteFill, s.room, { paddingBottom: box.paddingBottom }]}>
          <Backdrop deep={glow} />
          <Animated.View
            entering={M.dialog}
            layout={M.layout}
            exiting={FadeOut.duration(120)}
            style={[s.dialog, { backgroundColor: c.surface, maxHeight: box.maxHeight }, look]}
          >
            {glow ? <GlowRing /> : null}
            <CloseButton testID="dialog-close" top={16} onPress={onClose} />
            {children}
          </Animated.View>
        </View>
      ) : null}
    </Modal>
  );
}

/** The breathing accent ring just outside a glowing dialog. */
export function GlowRing() {
  const c = useColors();
  const reduce = useReduceMotion();
  const v = useSharedValue(0);

  // Runs again when the reduced motion setting changes. Setting 0 replaces a breath already under
  // way, so the ring settles at RING_REST.
  useEffect(() => {
    if (reduce) {
      v.set(0);
      return;
    }
    // -1 repeats without end and `true` plays every second run backwards, so the value goes 0, 1,
    // 0 with no jump. Whether to move at all is decided by `reduce` above; OWN_RULE goes to both
    // the repeat and the timing inside it.
    v.set(
      withRepeat(
        withTiming(1, { duration: RING_BREATH_MS, easing: Easing.inOut(Easing.sin), reduceMotion: OWN_RULE }),
        -1,
        true,
        undefined,
        OWN_RULE,
      ),
    );
  }, [reduce, v]);

  // Maps the value to an opacity between RING_REST and 1: 0 gives 0.35, 0.5 gives 0.675 and 1
  // gives 1.
  const breath = useAnimatedStyle(() => ({ opacity: RING_REST + (1 - RING_REST) * v.get() }));
  return (
    <Animated.View
      testID="glow-ring"
      style={[
        s.ring,
        {
          borderColor: c.accentTo,
          boxShadow: `0px 0px 22px ${c.accentTo}, inset 0px 0px 14px ${withAlpha(c.accentTo, 0x55 / 255)}`,
        },
        breath,
      ]}
    />
  );
}

const s = StyleSheet.create({
  room: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 20 },
  // offsets count from inside the dialog's 1.5 border: 1.5 more puts the ring 1.5 outside it
  ring: {
    position: 'absolute',
    top: -3,
    left: -3,
    right: -3,
    bottom: -3,
    borderRadius: 28,
    borderWidth: 2,
    pointerEvents: 'none',
  },
});
