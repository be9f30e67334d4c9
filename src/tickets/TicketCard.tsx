// The perforated ticket: the trip's two ends on the coloured band, the passenger's cells, the
// QR code to board with (a returned ticket says so instead), and the refund when there was one.
// Pure display: no request, no state.
import { LinearGradient } from '../kit/gradient';
import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Line } from 'react-native-svg';
import { useColors, useT } from '../core/prefs';
import { dayMonthWeek, hhmm, money } from '../i18n/format';
import { cardShadow } from '../kit/controls';
import { Icon } from '../kit/Icon';
import { Girih } from '../kit/ornaments';
import { T } from '../kit/text';
import type { Ticket, TicketPoint } from './records';
import { pillLook, pillText, qrText, refundSum, ticketCells, voidTitle } from './ticketCardRules';

/**
 * `qrSize` is the code's side, and the rules also receive it when they decide on the code and the
 * returned face; left out it is 0. `compact` itself reaches the cells alone, so it does not hide
 * the code by its own power.
 */
export type TicketCardProps = { ticket: Ticket; qrSize?: number; compact?: boolean };

/**
 * An empty zone counts as a missing one, like null: `||` turns both into undefined, which leaves
 * the choice of zone to the formatters.
 */
const zone = (p: TicketPoint) => p.timezone || undefined;

/**
 * `memo` compares props by identity, so a changed ticket has to arrive as a new object; one edited
 * in place would keep its old face.
 */
export const TicketCard = memo(function TicketCard({ ticket, qrSize = 0, compact = false }: TicketCardProps) {
  const c = useColors();
  const { t, f } = useT();
  const pill = pillLook(ticket.status);
  const qr = qrText(ticket, qrSize);
  // Takes the same ticket and size as the code above, and the two blocks are drawn independently:
  // it is up to the rules that a returned ticket yields a title here and no code there.
  const voided = voidTitle(ticket, qrSize, t);
  // Null means no strip. The check below is against null and not for truth, so a 0 from the rule
  // would be drawn as a refund of zero.
  const refund = refundSum(ticket);

  // Two nested views share the radius of 28: the inner one clips the band and the notches to the
  // corners, and the outer one carries the shadow, which `overflow: hidden` on the same view could
  // cut off.
  return (
    <View style={[s.card, { backgroundColor: c.surface }, cardShadow(c)]} testID={`ticket-${ticket.id}`}>
      <View style={s.clip}>
        <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.band}>
          <Girih color="rgba(255,122,61,0.15)" size={48} id={`tg${ticket.id}`} />
          <View style={s.topRow}>
            <T v="smallB" color="rgba(255,255,255,0.8)" style={s.grow} numberOfLines={1}>
              {dayMonthWeek(ticket.from.at, t, zone(ticket.from))}
            </T>
            <View style={[s.pill, { backgroundColor: pill.bg }]} testID="ticket-status">
              <T v="tiny" color={pill.fg} numberOfLines={1}>
                {pillText(ticket, t)}
              </T>
            </View>
          </View>
          <View style={s.route}>
            <End point={ticket.from} end="from" />
            <View style={s.busTile}>
              <Icon name="bus" size={22} color="#141414" />
            </View>
            <End point={ticket.to} end="to" />
          </View>
        </LinearGradient>

        <Perforation />

        <View style={s.grid}>
          {/* a surname, first name and father's name may each need their own line */}
          {ticketCells(ticket, compact, t).map((cell) => (
            <Cell key={cell.key} label={cell.label} value={cell.value} wide={cell.wide} big={cell.big} lines={cell.key === 'passenger' ? 3 : 1} />
          ))}
        </View>

        {qr ? (
          <View style={s.qrBlock}>
            <View style={s.qrFrame} testID="ticket-qr">
              <QRCode value={qr} size={qrSize} ecl="M" color="#141414" backgroundColor="#FFFFFF" />
            </View>
            <T v="small" color={c.muted} center>
              {t.trips.showQr}
            </T>
          </View>
        ) : null}

        {voided !== null ? (
          <View style={[s.voidFace, { backgroundColor: c.surface2 }]} testID="ticket-returned">
            <View style={[s.voidMark, { borderColor: c.border }]}>
              <Icon name="refund" size={30} color={c.muted} />
            </View>
            <T v="h3" center>
              {voided}
            </T>
            <T v="small" color={c.muted} center>
              {t.trips.voidHint}
            </T>
          </View>
        ) : null}

        {refund !== null ? (
          <View style={[s.refund, { backgroundColor: c.dark ? 'rgba(61,217,197,0.12)' : '#E3F5F4' }]} testID="ticket-refund">
            <Icon name="refund" size={18} color={c.teal} />
            <T v="smallB" color={c.teal} style={s.tabular}>
              {f(t.trips.refunded, { sum: money(refund, t) })}
            </T>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The time is read in the point's own zone, so the two ends can't be subtracted to get the length
 * of the ride: 19:30 UTC in Tashkent and 06:30 UTC in Bishkek show as 00:30 and 12:30, though the
 * ride takes 11 hours.
 */
function End({ point, end }: { point: TicketPoint; end: 'from' | 'to' }) {
  const { tx } = useT();
  // The box places the lines and `align` the text inside them: the stop name may wrap to two
  // lines, and a wrapped line needs its own alignment to stay on the outer edge.
  const box = end === 'from' ? s.endLeft : s.endRight;
  const align = end === 'from' ? s.textLeft : s.textRight;
  return (
    <View style={[s.end, box]}>
      <T v="numBig" color="#FFFFFF">
        {hhmm(point.at, zone(point))}
      </T>
      <T v="bodyB" color="#FFFFFF" numberOfLines={1} style={align}>
        {tx(point.city_name)}
      </T>
      <T v="small" color="rgba(255,255,255,0.65)" numberOfLines={2} style={align}>
        {tx(point.stop_name ?? null)}
      </T>
    </View>
  );
}

/** The tear line: a notch each side in the page's colour and a dashed line between them. */
function Perforation() {
  const c = useColors();
  return (
    <View style={s.perf}>
      <View style={[s.notch, s.notchLeft, { backgroundColor: c.bg }]} />
      <Svg height={2} style={s.dash}>
        <Line x1="0" y1="1" x2="100%" y2="1" stroke={c.border} strokeWidth={2} strokeDasharray={[7, 6]} />
      </Svg>
      <View style={[s.notch, s.notchRight, { backgroundColor: c.bg }]} />
    </View>
  );
}

/**
 * `lines` caps the value and defaults to 1, so a longer value is cut short; the card raises it to
 * 3 for the passenger.
 */
export type CellProps = { label: string; value: string; wide?: boolean; big?: boolean; lines?: number };

/** One labelled value of the card's grid. */
export function Cell({ label, value, wide = false, big = false, lines = 1 }: CellProps) {
  // Widths of 62% and 38% add up to a full row, so a wide and a narrow cell sit side by side,
  // while two wide ones make 124% and wrap. The space between comes from the cell's own right
  // padding: a column gap would push the pair past 100% and break the row.
  const c = useColors();
  return (
    <View style={[s.cell, { width: wide ? '62%' : '38%' }]}>
      <T v="tiny" color={c.muted} numberOfLines={1}>
        {label}
      </T>
      <T v={big ? 'h2' : 'bodyB'} color={big ? (c.dark ? c.accentTo : c.primary) : c.ink} numberOfLines={lines} style={s.tabular}>
        {value}
      </T>
    </View>
  );
}

const tabular: TextStyle = { fontVariant: ['tabular-nums'] };
/**
 * The tear line's sizes follow from this diameter. At 28 each circle is shifted out by 14, so half
 * of it shows after clipping, and the dashes start 14 + 6 = 20 from the edge, 6 clear of the
 * notch.
 */
const NOTCH = 28;

/**
 * Both ends of the route take `flex: 1`, which keeps the bus tile in the middle whatever the
 * names' lengths, and `minWidth: 0` lets a long name shrink instead of pushing the tile.
 */
const s = StyleSheet.create({
  card: { borderRadius: 28 },
  clip: { borderRadius: 28, overflow: 'hidden' },
  band: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18, gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, maxWidth: '65%' },
  route: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  end: { flex: 1, minWidth: 0 },
  endLeft: { alignItems: 'flex-start' },
  endRight: { alignItems: 'flex-end' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
  busTile: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: '#FF7A3D',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 16px rgba(255,122,61,0.55)',
  },
  perf: { height: NOTCH, justifyContent: 'center' },
  notch: { position: 'absolute', top: 0, width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2 },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  dash: { marginHorizontal: NOTCH / 2 + 6, width: undefined, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 18, paddingTop: 4, paddingBottom: 16, rowGap: 12 },
  cell: { gap: 2, paddingRight: 8 },
  qrBlock: { alignItems: 'center', gap: 10, paddingHorizontal: 18, paddingBottom: 18 },
  qrFrame: { backgroundColor: '#FFFFFF', padding: 14, borderRadius: 20, borderWidth: 1, borderColor: '#ECE6DF' },
  voidFace: { alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 16, paddingHorizontal: 18, paddingVertical: 22, borderRadius: 20 },
  voidMark: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  refund: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 16, padding: 12, borderRadius: 14 },
  tabular,
});
