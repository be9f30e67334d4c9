// A page one level down in the account that the desktop layout opens as a sheet over the page
// it came from, titled and with a close button; the phone shows it as an ordinary screen with
// its top bar.
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import { FrameWidth, useDesk } from '../core/layout';
import { useColors } from '../core/prefs';
import { inCabinetFrame } from './cabinet';
import { Backdrop, CloseButton } from './Backdrop';
import { useFocusTrap } from './focusTrap';
import { Screen, TopBar } from './frame';
import { M } from './motion';
import { T } from './text';

/** Room kept between a desktop sheet and the edges of the page area. */
export const PAGE_SHEET_MARGIN = 24;

export type PageSheetProps = {
  title: string;
  /** The cabinet entry the sheet belongs to, drawn beneath it when nothing else is. */
  cabinet: string;
  /** Where closing goes when there is nothing to go back to. */
  fallback: string;
  /** Desktop only: the sheet's width and its greatest height (full height without one). */
  width?: number;
  maxHeight?: number;
  testID?: string;
  children?: ReactNode;
};

export function PageSheet({ title, children, ...desk }: PageSheetProps) {
  if (!useDesk()) {
    return (
      <Screen>
        <TopBar title={title} />
        {children}
      </Screen>
    );
  }
  return (
    <DeskSheet title={title} {...desk}>
      {children}
    </DeskSheet>
  );
}

/** How tall the sheet stands in a page area `available` high. */
export function sheetHeight(available: number, maxHeight?: number): number {
  const room = Math.max(0, available - 2 * PAGE_SHEET_MARGIN);
  return maxHeight === undefined ? room : Math.min(room, maxHeight);
}

function DeskSheet({ title, cabinet, fallback, width = 600, maxHeight, testID, children }: PageSheetProps) {
  const c = useColors();
  const win = useWindowDimensions();
  const [area, setArea] = useState(0);
  // opened straight from an address: nothing lies beneath, so the cabinet stands in for it
  const [alone] = useState(() => !router.canGoBack());

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as never);
  };

  // Escape is the close button, whatever field holds the focus
  const room = useRef<View>(null);
  useFocusTrap(room, area > 0, close);

  const line = c.dark ? { borderWidth: 1, borderColor: c.border } : null;
  return (
    <View style={s.fill} onLayout={(e) => setArea(e.nativeEvent.layout.height)} testID="page-sheet-room">
      {alone ? (
        <View style={StyleSheet.absoluteFill}>
          {inCabinetFrame({ active: cabinet, children: <View style={[s.fill, { backgroundColor: c.bg }]} /> })}
        </View>
      ) : null}
      <View ref={room} style={[StyleSheet.absoluteFill, s.room]}>
        <Backdrop />
        {area > 0 ? (
          <Animated.View
            entering={M.dialog}
            testID={testID}
            style={[s.panel, { backgroundColor: c.bg, width: Math.min(width, win.width - 2 * PAGE_SHEET_MARGIN), height: sheetHeight(area, maxHeight) }, line]}
          >
            <View style={s.head}>
              <T v="h2" numberOfLines={1} style={s.fill}>
                {title}
              </T>
            </View>
            <CloseButton testID="sheet-close" top={20} onPress={close} />
            <FrameWidth width={width}>
              <View style={s.fill}>{children}</View>
            </FrameWidth>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  room: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    borderRadius: 30,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 40,
    shadowOffset: { width: 0, height: 18 },
    elevation: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingTop: 24, paddingLeft: 24, paddingRight: 72, paddingBottom: 4 },
});
