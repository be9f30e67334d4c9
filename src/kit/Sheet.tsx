// The bottom sheet: a panel that rises from the screen's bottom edge, or sits on the keyboard
// while it is up. The caller owns `open`; the sheet only asks to close.
import { useRef, type ReactNode } from 'react';
import { Keyboard, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDesk } from '../core/layout';
import { useImmersiveWindow } from '../core/navBar';
import { useColors } from '../core/prefs';
import { Backdrop, CloseButton } from './Backdrop';
import { useFocusTrap } from './focusTrap';
import { In, Out } from './entrance';
import { Moving } from './Moving';
import { sheetBox, useKeyboardHeight } from './overlay';

export type SheetProps = {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
  /**
   * On desktop this fixes the panel's height; elsewhere sheetBox receives it and decides.
   */
  full?: boolean;
  /** Desktop layout only. */
  width?: number;
  /**
   * Sits on the wrapper inside the modal, so it can be found only while the sheet is open.
   */
  testID?: string;
};

export function Sheet({ open, onClose, children, full, width, testID }: SheetProps) {
  const c = useColors();
  const desk = useDesk();
  const K = useKeyboardHeight();
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useImmersiveWindow(open);
  // Attached to the wrapper below, which is mounted only while open is true; the focus trap gets
  // the same flag.
  const box = useRef<View>(null);
  useFocusTrap(box, open);

  // Used by the close button: the keyboard is dismissed before the caller is asked. If the caller
  // leaves open true, the sheet stays.
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  const line = c.dark ? { borderWidth: 1, borderColor: c.border } : null;

  let body: ReactNode;
  if (desk) {
    // The width defaults to 560 and never exceeds the window. A full panel takes 82 % of the
    // window's height up to 720: 656 in a window of 800, but 720 in one of 1000, where 82 % would
    // be 820. Without full, the content sets the height, up to 86 %.
    body = (
      <View style={[StyleSheet.absoluteFill, s.deskRoom]}>
        <Backdrop onPress={onClose} />
        <Moving
          enter={In.dialog}
          exit={Out.fade(120)}
          style={[
            s.deskPanel,
            {
              backgroundColor: c.surface,
              width: Math.min(width ?? 560, win.width),
              maxHeight: 0.86 * win.height,
              height: full ? Math.min(0.82 * win.height, 720) : undefined,
            },
            line,
          ]}
        >
          <CloseButton testID="sheet-close" top={14} onPress={close} />
          {children}
        </Moving>
      </View>
    );
  } else {
    // Within this branch box is the panel's geometry and hides the ref of the same name. It is
    // worked out on each render, so a change in keyboard height K or in the window moves the
    // panel.
    const box = sheetBox({ H: win.height, K, top: insets.top, bottom: insets.bottom, full });
    body = (
      <View style={StyleSheet.absoluteFill}>
        <Backdrop onPress={onClose} />
        <Moving
          enter={In.sheet}
          exit={Out.down(200)}
          style={[s.panel, { backgroundColor: c.surface, ...box }, line]}
        >
          <View style={[s.grabber, { backgroundColor: c.border }]} />
          <CloseButton testID="sheet-close" top={14} onPress={close} />
          {children}
        </Moving>
      </View>
    );
  }

  // The modal's own animation is off because Moving does the entrance. Closing unmounts the
  // children, so state kept inside them starts afresh at the next opening.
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
        <View ref={box} testID={testID} style={StyleSheet.absoluteFill}>
          {body}
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The panel is pinned left and right only; its vertical placement comes from sheetBox.
 */
const s = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 10,
    paddingHorizontal: 20,
  },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 12 },
  deskRoom: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  deskPanel: {
    borderRadius: 30,
    paddingTop: 22,
    paddingBottom: 20,
    paddingHorizontal: 22,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 40,
    shadowOffset: { width: 0, height: 18 },
    elevation: 16,
  },
});
