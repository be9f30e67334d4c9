// The blocks every full screen is built from: the page, the header block with its coach on the
// road, an inner screen's top bar, the room above the keyboard and the bottom action bar.
import { LinearGradient } from './gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';
import { DESK_MAX, DESK_PAD, FrameWidth, useDesk, useFrame } from '../core/layout';
import { useColors } from '../core/prefs';
import { radius, type Palette } from '../core/theme';
import { IconButton } from './buttons';
import { BusArt } from './BusArt';
import { inCabinetFrame, useInCabinet } from './cabinet';
import { useInFront } from './inFront';
import { RoadCoach } from './loops';
import { useReduceMotion } from './reduceMotion';
import { Girih, Glow } from './ornaments';
import { T } from './text';

/** The tab header's row under the top inset. */
export const TAB_HEADER_H = 58;

/** The raised look of header blocks and the empty state's tile; the dark theme has none. */
export const heroShadow: ViewStyle = {
  shadowColor: '#141414',
  shadowOpacity: 0.22,
  shadowRadius: 24,
  shadowOffset: { width: 0, height: 14 },
  elevation: 10,
};

export const COACH_W = 74;
export { BOB_MS, DRIVE_MS, PARKED_AT, coachX } from './loopTimes';

type Boxed = { children?: ReactNode; style?: StyleProp<ViewStyle> };

// ---- Screen ----------------------------------------------------------------------------------

export type ScreenProps = Boxed & {
  wide?: boolean;
  cabinet?: string;
  cabinetBack?: boolean;
  /** Desktop layout only: a panel standing at the page's right, its whole height. */
  side?: ReactNode;
};

export function Screen({ children, style, wide, cabinet, cabinetBack, side }: ScreenProps) {
  const c = useColors();
  const desk = useDesk();
  const page = <View style={[s.fill, { backgroundColor: c.bg }, style]}>{children}</View>;
  // the frame counts any truthy back as a sub-page
  const framed = desk && cabinet ? inCabinetFrame({ active: cabinet, back: cabinetBack, children: page }) : null;
  if (framed) return framed;
  // one tree in both layouts, so a window narrowed or widened across the desk width keeps what
  // the page holds (a choice, a code half typed)
  return (
    <DeskColumn width={wide ? DESK_MAX : 600} flat={!desk}>
      <View style={[s.fill, desk && side ? s.split : null]}>
        {page}
        {desk ? side : null}
      </View>
    </DeskColumn>
  );
}

/** A desktop column's width in a window: at most `width`, with the page's side room kept on each side. */
export function deskColumnWidth(windowWidth: number, width: number): number {
  return Math.max(0, Math.min(width, windowWidth - 2 * DESK_PAD));
}

/**
 * Desktop layout only: a centred column with rounded top corners, clear of the window's sides;
 * `flat` keeps its tree and drops its look.
 */
export function DeskColumn({ width, children, style, flat = false }: Boxed & { width: number; flat?: boolean }) {
  const c = useColors();
  // the page keeps its side room in a narrow window: what measures itself gets the column's width
  const room = deskColumnWidth(useWindowDimensions().width, width);
  const frame: ViewStyle = c.dark
    ? { borderWidth: 1, borderBottomWidth: 0, borderColor: c.border }
    : { shadowColor: '#141414', shadowOpacity: 0.12, shadowRadius: 30, shadowOffset: { width: 0, height: 10 } };
  return (
    <View style={flat ? s.fill : [s.fill, s.deskRoom, { backgroundColor: c.bg }, style]}>
      <View style={flat ? s.fill : [s.deskColumn, { maxWidth: width, backgroundColor: c.bg }, frame]}>
        <FrameWidth width={flat ? Infinity : room}>{children}</FrameWidth>
      </View>
    </View>
  );
}

// ---- Hero and road ---------------------------------------------------------------------------

export function heroPattern(c: Palette): string {
  return c.dark ? 'rgba(255,122,61,0.10)' : 'rgba(255,122,61,0.17)';
}

export type HeroProps = Boxed & { road?: number; under?: boolean; testID?: string };

export function Hero({ children, style, road, under, testID }: HeroProps) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[s.heroOuter, { backgroundColor: c.headerTo }, c.dark ? null : heroShadow]}
    >
      <LinearGradient
        colors={[c.headerFrom, c.headerTo]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[s.heroBlock, { paddingTop: insets.top + (under ? TAB_HEADER_H + 4 : 12) }, style]}
      >
        <Girih color={heroPattern(c)} id="hero" />
        <Glow id="hero-glow" size={340} color={c.accentTo} style={s.heroGlow} />
        {children}
        {road !== undefined ? <BusRoad bottom={road} /> : null}
      </LinearGradient>
    </View>
  );
}

// One element for every road: the same element is not drawn again when the header redraws.
const ROAD_COACH = <BusArt width={COACH_W} id="road-coach" />;

export function BusRoad({ bottom = 10 }: { bottom?: number }) {
  const { width: W } = useFrame();
  const reduce = useReduceMotion();
  // the drive stands still while nobody can see it
  const run = useInFront();
  return (
    <View testID="bus-road" style={[s.road, { bottom }]}>
      <DashedLine />
      <RoadCoach testID="bus-road-coach" style={s.coach} width={W} run={run} reduce={reduce}>
        {ROAD_COACH}
      </RoadCoach>
    </View>
  );
}

function DashedLine() {
  const [w, setW] = useState(0);
  return (
    <View style={s.roadLine} onLayout={(e) => setW(e.nativeEvent.layout.width)}>
      <RoadSvg width={w} />
    </View>
  );
}

function RoadSvg({ width }: { width: number }) {
  if (width <= 0) return null;
  return (
    <Svg width={width} height={10}>
      <Line
        x1={0}
        y1={5}
        x2={width}
        y2={5}
        stroke="rgba(255,122,61,0.55)"
        strokeWidth={2}
        strokeDasharray={[2, 9]}
        strokeLinecap="round"
      />
    </Svg>
  );
}

// ---- Top bar ---------------------------------------------------------------------------------

/** Where the default back action goes when the stack has nothing to go back to. */
export function backFallback(inCabinet: boolean): '/' | '/profile' {
  return inCabinet ? '/profile' : '/';
}

export type TopBarProps = {
  title: string;
  sub?: string | null;
  /** Lines the subtitle may take before it is cut; one unless its end matters. */
  subLines?: number;
  onBack?: () => void;
  right?: ReactNode;
  children?: ReactNode;
};

export function TopBar({ title, sub, subLines = 1, onBack, right, children }: TopBarProps) {
  const cabinet = useInCabinet();
  const showBack = !cabinet || cabinet.back;
  const back = () => {
    if (onBack) return onBack();
    if (router.canGoBack()) router.back();
    else router.replace(backFallback(cabinet !== null));
  };
  return (
    <Hero style={{ paddingBottom: children ? 18 : 22 }} testID="top-bar">
      <StatusBar style="light" />
      <View style={s.barRow}>
        {showBack ? (
          <IconButton name="chevronLeft" color="#FFFFFF" bg="rgba(255,255,255,0.12)" label="back" onPress={back} />
        ) : null}
        <View style={s.fill}>
          <T v="h2" color="#FFFFFF" numberOfLines={1} ellipsizeMode="tail">
            {title}
          </T>
          {sub ? (
            <T v="small" color="rgba(255,255,255,0.75)" numberOfLines={subLines}>
              {sub}
            </T>
          ) : null}
        </View>
        {right}
      </View>
      {children}
    </Hero>
  );
}

// ---- Keyboard room and dock ------------------------------------------------------------------

/** The part of a view, from its top `y` and height `h` in the window, that a keyboard whose top edge is at `keyboardTop` covers. */
export function coveredBy(y: number, h: number, keyboardTop: number): number {
  if (![y, h, keyboardTop].every(Number.isFinite)) return 0;
  return Math.max(0, y + h - keyboardTop);
}

export function KeyboardRoom({ children, style }: Boxed) {
  const box = useRef<View | null>(null);
  const [pad, setPad] = useState(0);

  useEffect(() => {
    let live = true;
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      const top = e?.endCoordinates?.screenY;
      const node = box.current;
      if (!node || typeof top !== 'number') return;
      // measured each time: whether the window itself shrinks for the keyboard differs by phone
      node.measureInWindow((_x, y, _w, h) => {
        if (live) setPad(coveredBy(y, h, top));
      });
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setPad(0));
    return () => {
      live = false;
      show.remove();
      hide.remove();
    };
  }, []);

  return (
    <View ref={box} style={[s.fill, { paddingBottom: pad }, style]}>
      {children}
    </View>
  );
}

export function Dock({ children, style }: Boxed) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const clear = c.dark ? 'rgba(11,15,25,0)' : 'rgba(246,243,236,0)';
  return (
    <View testID="dock" style={[s.dock, style]}>
      <LinearGradient colors={[clear, c.bg]} style={s.dockFade} />
      <View style={[s.dockPanel, { backgroundColor: c.bg, paddingBottom: insets.bottom + 12 }]}>{children}</View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  split: { flexDirection: 'row' },
  deskRoom: { alignItems: 'center', paddingTop: 22, paddingHorizontal: DESK_PAD },
  deskColumn: {
    flex: 1,
    width: '100%',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  heroOuter: {
    zIndex: 2,
    borderBottomLeftRadius: radius.header,
    borderBottomRightRadius: radius.header,
  },
  heroBlock: {
    borderBottomLeftRadius: radius.header,
    borderBottomRightRadius: radius.header,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingBottom: 26,
  },
  heroGlow: { right: -140, top: -150 },
  road: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 34,
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  roadLine: { height: 10 },
  coach: { position: 'absolute', left: 0, bottom: 0 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  dockFade: { height: 28, pointerEvents: 'none' },
  dockPanel: { paddingHorizontal: 18, gap: 10 },
});
