// One deck of a coach seen from above, and the colour key under it. The map keeps no state:
// the caller owns the selection and decides what a press does.
import { LinearGradient } from '../kit/gradient';
import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useFrame } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import type { Palette } from '../core/theme';
import { Icon, type IconName } from '../kit/Icon';
import { OWN_RULE, useReduceMotion } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import type { Deck, DeckCell, OccupiedMap } from './records';

/** Gap between neighbouring cells, across and down. */
export const CELL_GAP = 6;
export const CELL_MIN = 34;
export const CELL_MAX = 58;
/** The map's column is never laid out wider than this. */
export const MAP_MAX_W = 520;
// 18 of margin on each side of the map's column and 18 inside the coach outline.
const MAP_SIDES = 72;
export const GLOW_MS = 220;

/** The side of every cell of a deck with `cols` columns in a frame `width` wide. */
export function cellSize(width: number, cols: number): number {
  const n = Math.max(1, Math.floor(cols) || 1);
  const raw = Math.floor((Math.min(width, MAP_MAX_W) - MAP_SIDES - CELL_GAP * (n - 1)) / n);
  return Math.min(CELL_MAX, Math.max(CELL_MIN, Number.isFinite(raw) ? raw : CELL_MIN));
}

export type SeatKind = 'seat' | 'berth_lower' | 'berth_upper';
const SEAT_KINDS = new Set<string>(['seat', 'berth_lower', 'berth_upper']);

export function isSeatKind(kind: string): kind is SeatKind {
  return SEAT_KINDS.has(kind);
}

const FIXTURE_ICONS: Readonly<Record<string, IconName>> = { driver: 'steering', door: 'door', stairs: 'stairs', wc: 'wc' };

/** The icon of a cell that is not a seat; kinds the table does not name show a table. */
export function fixtureIcon(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(FIXTURE_ICONS, kind) ? FIXTURE_ICONS[kind] : 'table';
}

/** Free, or occupied by a man, a woman, or someone whose gender was not given. */
export type Occupancy = 'none' | 'm' | 'f' | 'x';

export function occupancyOf(occupied: OccupiedMap | null | undefined, label: string): Occupancy {
  // own entries only: a seat labelled "constructor" is not taken by the prototype
  if (!occupied || !Object.prototype.hasOwnProperty.call(occupied, label)) return 'none';
  const entry: unknown = occupied[label];
  if (typeof entry !== 'object' || entry === null) return 'none';
  const g = (entry as { gender?: unknown }).gender;
  return g === 'm' || g === 'f' ? g : 'x';
}

export type SeatTexts = { male: string; female: string };

/** What a screen reader says for a seat: the label, and for a taken one whom it is taken by. */
export function seatA11yLabel(label: string, occ: Occupancy, t: SeatTexts): string {
  if (occ === 'none') return label;
  return `${label}, ${occ === 'm' ? t.male : occ === 'f' ? t.female : ''}`;
}

/** The deck as rows of cells, a missing position as null; a later cell wins a shared position. */
export function deckGrid(deck: Pick<Deck, 'rows' | 'cols' | 'cells'>): (DeckCell | null)[][] {
  const rows = Math.max(0, Math.floor(deck.rows) || 0);
  const cols = Math.max(0, Math.floor(deck.cols) || 0);
  const at = new Map<string, DeckCell>();
  for (const cell of deck.cells ?? []) at.set(`${cell.r},${cell.c}`, cell);
  const out: (DeckCell | null)[][] = [];
  for (let r = 0; r < rows; r++) {
    const row: (DeckCell | null)[] = [];
    for (let c = 0; c < cols; c++) row.push(at.get(`${r},${c}`) ?? null);
    out.push(row);
  }
  return out;
}

type TileLook = { fill: string | null; border: string | null; ink: string; bar: string };

export function tileLook(c: Palette, occ: Occupancy, selected: boolean): TileLook {
  if (selected) return { fill: null, border: null, ink: c.onAccent, bar: 'rgba(20,20,20,0.18)' };
  if (occ === 'f') return { fill: c.seatFemale, border: null, ink: c.seatFemaleText, bar: 'rgba(0,0,0,0.10)' };
  if (occ === 'm') return { fill: c.seatMale, border: null, ink: c.seatMaleText, bar: 'rgba(0,0,0,0.10)' };
  if (occ === 'x') return { fill: c.surface2, border: null, ink: c.muted, bar: 'rgba(0,0,0,0.10)' };
  return { fill: c.seatFree, border: c.seatFreeBorder, ink: c.seatFreeText, bar: c.dark ? 'rgba(255,255,255,0.08)' : '#FBEDE5' };
}

const tabular: TextStyle['fontVariant'] = ['tabular-nums'];
// the kit's rule: the tile applies the live flag itself (the glow fades under reduced motion too)
const BOUNCE_UP = { damping: 6, stiffness: 400, mass: 1, reduceMotion: OWN_RULE };
const BOUNCE_BACK = { damping: 9, stiffness: 400, mass: 1, reduceMotion: OWN_RULE };

type SeatTileProps = {
  size: number;
  kind: SeatKind;
  label: string;
  occ: Occupancy;
  selected: boolean;
  onToggle: (label: string) => void;
};

// Redraws only when one of its own inputs changes: a toggle repaints one tile, not the deck.
export const SeatTile = memo(function SeatTile({ size: s, kind, label, occ, selected, onToggle }: SeatTileProps) {
  const c = useColors();
  const { t } = useT();
  const reduce = useReduceMotion();
  const g = useSharedValue(selected ? 1 : 0);
  const bounce = useSharedValue(1);
  const was = useRef(selected);

  useEffect(() => {
    g.set(withTiming(selected ? 1 : 0, { duration: GLOW_MS, reduceMotion: OWN_RULE }));
    // only a seat that has just become selected bounces, not one drawn selected
    if (selected && !was.current && !reduce) bounce.set(withSequence(OWN_RULE, withSpring(1.08, BOUNCE_UP), withSpring(1, BOUNCE_BACK)));
    was.current = selected;
  }, [selected, reduce, g, bounce]);

  const glowStyle = useAnimatedStyle(() => ({ opacity: g.get(), transform: [{ scale: 0.9 + 0.2 * g.get() }] }));
  const bounceStyle = useAnimatedStyle(() => ({ transform: [{ scale: bounce.get() }] }));

  const look = tileLook(c, occ, selected);
  const berth = kind !== 'seat';
  const taken = occ !== 'none';
  const face: ViewStyle = {
    width: s,
    height: s,
    borderRadius: 0.28 * s,
    backgroundColor: look.fill ?? undefined,
    borderWidth: look.border ? 1.5 : 0,
    borderColor: look.border ?? undefined,
  };
  const bar: ViewStyle = {
    top: 4,
    left: berth ? 8 : 6,
    right: berth ? 8 : 6,
    height: berth ? 8 : 6,
    borderRadius: 0.14 * s,
    backgroundColor: look.bar,
  };
  const inner = (
    <>
      <View style={[st.bar, bar]} />
      <T v="smallB" color={look.ink} numberOfLines={1} style={{ fontSize: s < 42 ? 12 : 14, fontVariant: tabular }}>
        {label}
      </T>
      {berth ? (
        <T v="tiny" color={look.ink} numberOfLines={1} style={st.caption}>
          {kind === 'berth_upper' ? t.seats.upper : t.seats.lower}
        </T>
      ) : null}
    </>
  );

  return (
    <Animated.View style={[{ width: s, height: s }, bounceStyle]} testID={`seat-${label}-tile`}>
      <Animated.View
        pointerEvents="none"
        testID={`seat-${label}-glow`}
        style={[st.glow, { borderRadius: 0.34 * s, backgroundColor: c.glow }, glowStyle]}
      />
      <Press
        haptic={false}
        scaleTo={0.92}
        disabled={taken}
        onPress={taken ? undefined : () => onToggle(label)}
        accessibilityRole="button"
        accessibilityState={{ selected, disabled: taken }}
        accessibilityLabel={seatA11yLabel(label, occ, t.seats)}
        testID={`seat-${label}`}
      >
        {selected ? (
          <LinearGradient
            colors={[c.accentTo, c.accentFrom]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[face, st.face]}
          >
            {inner}
          </LinearGradient>
        ) : (
          <View style={[face, st.face]}>{inner}</View>
        )}
      </Press>
    </Animated.View>
  );
});

const FixtureTile = memo(function FixtureTile({ size: s, kind }: { size: number; kind: string }) {
  const c = useColors();
  return (
    <View
      style={[
        st.face,
        { width: s, height: s, borderRadius: 0.28 * s, backgroundColor: c.dark ? 'rgba(255,255,255,0.04)' : '#F3F0E8' },
      ]}
    >
      <Icon name={fixtureIcon(kind)} size={Math.min(24, 0.5 * s)} color={c.muted} />
    </View>
  );
});

export type SeatMapProps = {
  deck: Deck;
  occupied?: OccupiedMap | null;
  selected?: readonly string[];
  /** Keep it stable (a callback that does not change per drawing), or every tile redraws. */
  onToggle: (label: string) => void;
};

const NONE: readonly string[] = [];

export function SeatMap({ deck, occupied, selected = NONE, onToggle }: SeatMapProps) {
  const c = useColors();
  const { width } = useFrame();
  const grid = useMemo(() => deckGrid(deck), [deck]);
  const s = cellSize(width, deck.cols);
  const chosen = useMemo(() => new Set(selected), [selected]);

  const outline: ViewStyle = {
    backgroundColor: c.surface,
    borderColor: c.dark ? c.border : '#DDE3EE',
    ...(c.dark ? null : { shadowColor: '#141414', shadowOpacity: 0.1, shadowRadius: 18, shadowOffset: { width: 0, height: 10 } }),
  };

  return (
    <View style={[st.coach, outline]} testID="seat-map">
      <View style={[st.windshield, { backgroundColor: c.dark ? 'rgba(255,122,61,0.16)' : '#FBEDE5' }]} />
      {grid.map((row, r) => (
        <View key={r} style={st.row}>
          {row.map((cell, col) => {
            const key = `${r}-${col}`;
            if (!cell) return <View key={key} style={{ width: s, height: s }} />;
            if (!isSeatKind(cell.kind)) return <FixtureTile key={key} size={s} kind={cell.kind} />;
            const label = cell.label ?? '';
            return (
              <SeatTile
                key={key}
                size={s}
                kind={cell.kind}
                label={label}
                occ={occupancyOf(occupied, label)}
                selected={chosen.has(label)}
                onToggle={onToggle}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

function Swatch({ style, label }: { style: ViewStyle | null; label: string }) {
  const c = useColors();
  return (
    <View style={st.legendItem}>
      {style ? (
        <View style={[st.swatch, style]} />
      ) : (
        <LinearGradient colors={[c.accentTo, c.accentFrom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={st.swatch} />
      )}
      <T v="tiny" color={c.muted}>
        {label}
      </T>
    </View>
  );
}

export function SeatLegend() {
  const c = useColors();
  const { t } = useT();
  return (
    <View style={st.legend} testID="seat-legend">
      <Swatch label={t.seats.free} style={{ backgroundColor: c.seatFree, borderWidth: 1.5, borderColor: c.seatFreeBorder }} />
      <Swatch label={t.seats.male} style={{ backgroundColor: c.seatMale }} />
      <Swatch label={t.seats.female} style={{ backgroundColor: c.seatFemale }} />
      <Swatch label={t.seats.selected} style={null} />
    </View>
  );
}

const st = StyleSheet.create({
  coach: {
    alignSelf: 'center',
    padding: 18,
    paddingTop: 26,
    gap: CELL_GAP,
    borderWidth: 1.5,
    borderTopLeftRadius: 48,
    borderTopRightRadius: 48,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
  },
  windshield: { position: 'absolute', top: 8, left: 40, right: 40, height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', gap: CELL_GAP },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { position: 'absolute' },
  caption: { fontSize: 9, lineHeight: 11, opacity: 0.75 },
  glow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    shadowColor: '#FF7A3D',
    shadowOpacity: 0.9,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 16, height: 16, borderRadius: 5 },
});
