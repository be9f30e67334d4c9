// How a trip stands at a glance: status chips, live dots, the boarding ring, the GPS pill,
// seat tiles and "x ago" texts. None of these talks to the server.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useColors, useT } from '../core/prefs';
import { fmt } from '../i18n/dict';
import { instantMs } from '../i18n/format';
import type { Dict } from '../i18n/layout';
import { PULSE_MS, PulseHalo } from './pulseHalo';
import { useReduceMotion } from './reduceMotion';
import { RING_FILL_MS, RingArc } from './ringArc';
import { useSvgId } from './ornaments';
import { Press } from './Press';
import { T } from './text';

// ---- tones ----

export type Tone = { bg: string; fg: string; dot: string };
export type TripStatus = 'scheduled' | 'boarding' | 'departed' | 'arrived' | 'cancelled';

const LIVE = new Set<string>(['boarding', 'departed']);

/** Only a boarding or departed trip pulses. */
export function isLive(status: string | null | undefined): boolean {
  return typeof status === 'string' && LIVE.has(status);
}

type ToneRow = { light: Tone; dark: Tone; hero: Tone | null };

const tone = (bg: string, fg: string, dot: string): Tone => ({ bg, fg, dot });

const NEUTRAL: ToneRow = {
  light: tone('#F4EFE9', '#3B4459', '#8A93A6'),
  dark: tone('#202023', '#C9D6F2', '#A8A8A8'),
  hero: tone('rgba(255,255,255,0.14)', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0.7)'),
};

const TONES: Record<Exclude<TripStatus, 'scheduled'>, ToneRow> = {
  boarding: {
    light: tone('#FFEDE3', '#8A2E0E', '#E8460A'),
    dark: tone('rgba(255,122,61,0.16)', '#FF7A3D', '#FF7A3D'),
    hero: tone('rgba(255,122,61,0.22)', '#FFE3A3', '#FF7A3D'),
  },
  departed: {
    light: tone('#E3F5F4', '#0F6F6C', '#1FA3A0'),
    dark: tone('rgba(61,217,197,0.14)', '#3DD9C5', '#3DD9C5'),
    hero: tone('rgba(61,217,197,0.2)', '#A9F2E7', '#3DD9C5'),
  },
  // on a header an arrived trip is no news: it takes the neutral white tone
  arrived: {
    light: tone('#FBEFE8', '#C2410C', '#C2410C'),
    dark: tone('rgba(255,122,61,0.14)', '#9DB8FF', '#FF7A3D'),
    hero: null,
  },
  cancelled: {
    light: tone('#FBEAE8', '#A52A21', '#C8372D'),
    dark: tone('rgba(255,107,94,0.12)', '#FF8B80', '#FF6B5E'),
    hero: tone('rgba(255,107,94,0.2)', '#FFC2BC', '#FF6B5E'),
  },
};

/** The chip colours of a status; any status outside the five draws like "scheduled". */
export function statusTone(status: string | null | undefined, dark: boolean, onHero = false): Tone {
  const known = typeof status === 'string' && Object.prototype.hasOwnProperty.call(TONES, status);
  const row = known ? TONES[status as keyof typeof TONES] : NEUTRAL;
  if (onHero) return row.hero ?? (NEUTRAL.hero as Tone);
  return dark ? row.dark : row.light;
}

/** The chip's text: the caller's label (an empty one too), else the status's own text, else the status itself. */
export function statusLabel(status: string, label: string | null | undefined, t: Pick<Dict, 'driver'>): string {
  if (typeof label === 'string') return label;
  const texts = t.driver.status as Record<string, string>;
  const own = Object.prototype.hasOwnProperty.call(texts, status) ? texts[status] : '';
  return own || status;
}

// ---- pulsing dot ----

export { PULSE_MS };

export type PulseDotProps = { color: string; size?: number };

export function PulseDot({ color, size = 8 }: PulseDotProps) {
  const reduce = useReduceMotion();
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };

  return (
    <View style={{ width: size, height: size, pointerEvents: 'none' }}>
      <PulseHalo reduce={reduce} style={[s.layer, disc]} />
      <View style={[s.layer, disc]} />
    </View>
  );
}

// ---- status chip ----

export type StatusChipProps = { status: string; onHero?: boolean; label?: string | null };

export function StatusChip({ status, onHero = false, label }: StatusChipProps) {
  const c = useColors();
  const { t } = useT();
  const look = statusTone(status, c.dark, onHero);
  return (
    <View style={[s.chip, { backgroundColor: look.bg }]}>
      {isLive(status) ? <PulseDot color={look.dot} size={8} /> : <View style={[s.dot, { backgroundColor: look.dot }]} />}
      <T v="tiny" color={look.fg} style={s.chipText} numberOfLines={1}>
        {statusLabel(status, label, t)}
      </T>
    </View>
  );
}

// ---- time ago ----

export type AgoDict = { driver: Pick<Dict['driver'], 'justNow' | 'secAgo' | 'minAgo'> };

/** Milliseconds of a time given as ms or as a date text; NaN when it cannot be read. */
function timeMs(time: number | string): number {
  return typeof time === 'number' ? time : instantMs(time);
}

/** "just now", "{s} s ago" or "{m} min ago"; empty without a time or for one that does not read as a date. */
export function agoText(time: number | string | null | undefined, now: number, t: AgoDict): string {
  if (time === null || time === undefined) return '';
  const at = timeMs(time);
  if (!Number.isFinite(at)) return '';
  // Math.round takes halves up, which is what the texts want: 4.5 s is "5 s ago"
  const s = Math.max(0, Math.round((now - at) / 1000));
  if (s < 5) return t.driver.justNow;
  if (s < 90) return fmt(t.driver.secAgo, { s });
  return fmt(t.driver.minAgo, { m: Math.round(s / 60) });
}

/** The current time in ms, read again every interval; each reading redraws the caller. */
export function useNow(intervalMs = 1000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(id);
  }, [intervalMs]);
  return now;
}

// ---- progress ring ----

/** The share of the ring to fill: value over total, at most full, nothing without a total. */
export function ringFraction(value: number, total: number): number {
  if (!(total > 0)) return 0;
  const f = value / total;
  // a negative or unreadable count draws an empty ring rather than a stray arc
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export { RING_FILL_MS };

export type ProgressRingProps = {
  value: number;
  total: number;
  size?: number;
  stroke?: number;
  label?: string | null;
  onHero?: boolean;
  id?: string;
};

export function ProgressRing({ value, total, size = 64, stroke = 7, label, onHero = false, id }: ProgressRingProps) {
  const c = useColors();
  const gid = useSvgId(`ring-${id ?? 'r'}`);
  const r = (size - stroke) / 2;
  const mid = size / 2;
  const C = 2 * Math.PI * r;
  const fraction = ringFraction(value, total);
  // from 12 o'clock clockwise, as two half circles: the dash runs along the path
  const d = `M${mid} ${mid - r}A${r} ${r} 0 1 1 ${mid} ${mid + r}A${r} ${r} 0 1 1 ${mid} ${mid - r}`;
  const track = onHero ? 'rgba(255,255,255,0.16)' : c.dark ? 'rgba(255,255,255,0.08)' : '#ECE7DB';
  const teal = c.dark ? '#3DD9C5' : '#1FA3A0';
  const big = size > 70;
  const numColor = onHero ? '#FFFFFF' : c.ink;
  const subColor = onHero ? 'rgba(255,255,255,0.7)' : c.muted;
  const numSize: TextStyle = big ? { fontSize: 20, lineHeight: 24 } : { fontSize: 15, lineHeight: 18 };

  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gid} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={size} y2={size}>
            <Stop offset="0" stopColor={teal} />
            <Stop offset="1" stopColor="#FF7A3D" />
          </LinearGradient>
        </Defs>
        <Circle cx={mid} cy={mid} r={r} stroke={track} strokeWidth={stroke} fill="none" />
        <RingArc d={d} length={C} fraction={fraction} stroke={`url(#${gid})`} width={stroke} />
      </Svg>
      <View style={s.ringCentre}>
        <T v="num" color={numColor} style={numSize}>
          {String(value)}
          <T v="tiny" color={subColor}>
            {`/${total}`}
          </T>
        </T>
        {label ? (
          <T v="tiny" color={subColor} style={s.ringLabel}>
            {label}
          </T>
        ) : null}
      </View>
    </View>
  );
}

// ---- GPS pill ----

/** The position reporter's states the pill draws; a driver's reporter maps its own to these. */
export type PillState = 'off' | 'waiting' | 'live' | 'ask' | 'denied' | 'web';
export type GpsLook = { color: string; pulse: boolean; text: string };

type GpsDict = AgoDict & { driver: Pick<Dict['driver'], 'gpsLive' | 'gpsOff' | 'gpsWaiting' | 'gpsWeb'> };

/** What the pill shows for a reporter state; null for "off", which draws nothing. */
export function gpsLook(
  state: string,
  lastSent: number | string | null | undefined,
  now: number,
  t: GpsDict,
): GpsLook | null {
  const d = t.driver;
  switch (state) {
    case 'off':
      return null;
    case 'live': {
      // a time that does not read as a date counts as none
      const ago = agoText(lastSent, now, t);
      return ago
        ? { color: '#3DD9C5', pulse: true, text: fmt(d.gpsLive, { ago }) }
        : { color: '#3DD9C5', pulse: true, text: d.gpsOff };
    }
    case 'waiting':
      return { color: '#FF7A3D', pulse: false, text: d.gpsWaiting };
    case 'web':
      return { color: '#FF7A3D', pulse: false, text: d.gpsWeb };
    case 'ask':
    case 'denied':
      return { color: '#FF8B80', pulse: false, text: d.gpsOff };
    default:
      return { color: '#FF7A3D', pulse: false, text: d.gpsOff };
  }
}

export type GpsPillProps = {
  state: PillState;
  lastSent?: number | string | null;
  onPress?: () => void;
};

export function GpsPill({ state, lastSent, onPress }: GpsPillProps) {
  const { t } = useT();
  // keeps ticking while mounted, "off" too, so the age is fresh the moment it shows
  const now = useNow(1000);
  const look = gpsLook(state, lastSent, now, t);
  if (!look) return null;
  const live = Boolean(onPress);
  return (
    <Press
      testID="gps-pill"
      onPress={onPress}
      disabled={!live}
      haptic={live}
      scaleTo={0.95}
      accessibilityRole={live ? 'button' : undefined}
      style={[s.pill, { borderColor: `${look.color}66` }]}
    >
      <View style={s.pillRow}>
        {look.pulse ? <PulseDot color={look.color} size={8} /> : <View style={[s.dot, { backgroundColor: look.color }]} />}
        <T v="tiny" color="#FFFFFF" style={s.pillText} numberOfLines={1} ellipsizeMode="tail">
          {look.text}
        </T>
      </View>
    </Press>
  );
}

// ---- seat tile ----

/** What the tile reads of a driver-side ticket. */
export type SeatTicket = { seat_label: string; gender?: string | null; status?: string | null };

export type SeatBadgeProps = { tk: SeatTicket; size?: number };

export function SeatBadge({ tk, size = 42 }: SeatBadgeProps) {
  const c = useColors();
  const [bg, fg] =
    tk.gender === 'f' ? [c.seatFemale, c.seatFemaleText] : tk.gender === 'm' ? [c.seatMale, c.seatMaleText] : [c.surface2, c.ink];
  return (
    <View
      testID="seat-badge"
      style={[
        s.seat,
        { width: size, height: size, borderRadius: size / 3, backgroundColor: bg, opacity: tk.status === 'no_show' ? 0.55 : 1 },
      ]}
    >
      <T v="num" color={fg} style={{ fontSize: size > 48 ? 20 : 16 }} numberOfLines={1}>
        {tk.seat_label}
      </T>
    </View>
  );
}

const s = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chip: {
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: 12, marginLeft: 6 },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringLabel: { fontSize: 10, marginTop: -2 },
  pill: {
    height: 30,
    borderRadius: 15,
    maxWidth: 190,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.28)',
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  pillText: { fontSize: 11.5, marginLeft: 7, flexShrink: 1 },
  seat: { alignItems: 'center', justifyContent: 'center' },
});
