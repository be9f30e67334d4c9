// Pieces of the driver's trip screen: count tiles, the state pill, a passenger row, the route
// timeline and the ticket sheet.
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { hhmm, prettyPhone } from '../i18n/format';
import { Card, Divider, Row } from '../kit/controls';
import { Icon, type IconNameProp } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { SeatBadge } from '../kit/status';
import { T } from '../kit/text';
import type { DriverTicket, DriverTrip, TripPassengers } from './records';
import { paxLine, paxStatusText, sheetRows, stopMarks } from './tripRules';

/**
 * A zero is drawn as "0", not hidden. The colours are fixed whites and reds that ignore the theme,
 * so the tile needs a dark surface behind it. Its flex of 1 gives tiles side by side equal shares
 * of the row.
 */
export function Tile({ n, label, warn, testID }: { n: number; label: string; warn?: boolean; testID?: string }) {
  return (
    <View style={[s.tile, warn ? s.tileWarn : null]} testID={testID}>
      <T v="numBig" color={warn ? '#FFB4AB' : '#FFFFFF'}>
        {String(n)}
      </T>
      <T v="tiny" color="rgba(255,255,255,0.75)" numberOfLines={1}>
        {label}
      </T>
    </View>
  );
}

/**
 * Any status other than 'boarded' and 'no_show' falls through to the muted clock look, so a new
 * status still draws a pill. The words come from paxStatusText for the same status, and the test
 * id carries the raw value.
 */
export function PaxPill({ status }: { status: string }) {
  const c = useColors();
  const { t } = useT();
  // The tuple type is needed: without it the three values would widen to plain strings, and icon
  // would no longer fit the name prop of Icon.
  const [bg, fg, icon]: [string, string, IconNameProp] =
    status === 'boarded'
      ? ['rgba(61,217,197,0.16)', c.teal, 'check']
      : status === 'no_show'
        ? ['rgba(255,107,94,0.14)', c.danger, 'close']
        : [c.surface2, c.muted, 'clock'];
  return (
    <View style={[s.pill, { backgroundColor: bg }]} testID={`pill-${status}`}>
      <Icon name={icon} size={13} color={fg} stroke={2.2} />
      <T v="tiny" color={fg} numberOfLines={1}>
        {paxStatusText(status, t)}
      </T>
    </View>
  );
}

/**
 * The whole row is one button and decides nothing itself; what a press does is up to the caller. A
 * no-show greys the name as well as changing the pill, and a ticket without a destination is
 * tolerated by the optional access to its city.
 */
export function PaxRow({ tk, onPress }: { tk: DriverTicket; onPress: () => void }) {
  const c = useColors();
  const { t, tx } = useT();
  return (
    <Press scaleTo={0.98} onPress={onPress} style={s.paxRow} accessibilityRole="button" testID={`pax-${tk.id}`}>
      <SeatBadge tk={tk} size={42} />
      <View style={s.grow}>
        <T v="bodyB" numberOfLines={1} color={tk.status === 'no_show' ? c.muted : c.ink}>
          {tk.full_name}
        </T>
        <T v="small" color={c.muted} numberOfLines={1}>
          {paxLine(tk, tx(tk.to?.city_name), t)}
        </T>
      </View>
      <PaxPill status={tk.status} />
    </Press>
  );
}

/**
 * RouteList uses 'in' for passengers who board at a stop and 'out' for those who leave there; the
 * tone picks icon, text colour and background together.
 */
function Badge({ tone, text }: { tone: 'in' | 'out'; text: string }) {
  const c = useColors();
  const fg = tone === 'in' ? c.teal : c.accentText;
  return (
    <View style={[s.badge, { backgroundColor: tone === 'in' ? 'rgba(61,217,197,0.14)' : c.accentSoft }]}>
      <Icon name={tone === 'in' ? 'users' : 'flag'} size={12} color={fg} />
      <T v="tiny" color={fg}>
        {text}
      </T>
    </View>
  );
}

/**
 * Draws one row per stop in the order given, without sorting. The seq of a stop is both its React
 * key and what its passenger counts are looked up by, so it must be unique within the trip.
 */
export function RouteList({ trip, pax }: { trip: DriverTrip; pax: TripPassengers | null }) {
  const c = useColors();
  const { t, f, tx } = useT();
  // A trip without stops gives an empty card rather than an error.
  const stops = trip.stops ?? [];
  return (
    <Animated.View entering={M.rise()}>
      <Card testID="route-list">
        {stops.map((st, i) => {
          // With three stops, i = 2 is last and shows its arrival time, while 0 and 1 show
          // departures. A single stop is first and last at once, so it shows its arrival and no
          // line on either side.
          const last = i === stops.length - 1;
          // The dots of the first and last stop are filled, those between them hollow.
          const ends = i === 0 || last;
          // Looked up by seq, not by position in the list. The badges, with their top margin, are
          // left out when there is no result or both counts are zero.
          const marks = stopMarks(pax, st.seq);
          // The line pieces at the two ends turn transparent instead of being removed, because
          // lineTop's height of 6 holds the dot at the same level in each row. Times use the zone
          // of their own stop, so a route across zones shows local time at both ends.
          return (
            <View key={st.seq} style={s.stop}>
              <T v="smallB" style={s.time}>
                {hhmm(last ? st.arrive_at : st.depart_at, st.timezone)}
              </T>
              <View style={s.rail}>
                <View style={[s.lineTop, { backgroundColor: i === 0 ? 'transparent' : c.border }]} />
                <View style={[s.dot, { borderColor: c.accentTo, backgroundColor: ends ? c.accentTo : c.surface }]} />
                <View style={[s.line, { backgroundColor: last ? 'transparent' : c.border }]} />
              </View>
              <View style={[s.grow, s.stopBody]}>
                <T v="bodyB">{tx(st.city_name)}</T>
                <T v="small" color={c.muted}>
                  {st.address ? `${tx(st.stop_name)} · ${tx(st.address)}` : tx(st.stop_name)}
                </T>
                {marks && (marks.on > 0 || marks.off > 0) ? (
                  <View style={s.badges}>
                    {marks.on > 0 ? <Badge tone="in" text={f(t.driver.boardHere, { n: marks.on })} /> : null}
                    {marks.off > 0 ? <Badge tone="out" text={f(t.driver.alightHere, { n: marks.off })} /> : null}
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </Card>
    </Animated.View>
  );
}

/**
 * What the sheet can ask to be done to a ticket. Calling is not among these: it changes no ticket
 * and goes through onCall.
 */
export type TicketKind = 'board' | 'no_show' | 'undo';

/**
 * Changes nothing itself: a press hands the chosen kind to onAction, and the new state arrives
 * through tk. A boarding or no-show time appears only while the status matches it, so a boarded_at
 * left on a ticket with another status is not shown.
 */
export function TicketSheetBody({
  tk,
  tripStatus,
  zone,
  onAction,
  onCall,
}: {
  tk: DriverTicket;
  tripStatus: string;
  /**
   * Used for both times on the sheet; unlike the stops in RouteList, they have no zone of their
   * own here.
   */
  zone: string | undefined;
  onAction: (kind: TicketKind) => void;
  onCall: () => void;
}) {
  const c = useColors();
  const { t, f, tx } = useT();
  // The ticket together with the trip's status decides which actions are offered; the sheet adds
  // no conditions of its own.
  const rows = sheetRows(tk, tripStatus);
  // Undefined, null and an empty text leave the number out, but 0 is kept: 15 gives " · №15" and 0
  // gives " · №0". A plain truthiness test would lose the zero.
  const number = tk.number !== undefined && tk.number !== null && String(tk.number) !== '' ? ` · №${tk.number}` : '';
  return (
    <View style={s.sheet} testID="ticket-sheet">
      <View style={s.sheetHead}>
        <SeatBadge tk={tk} size={54} />
        <View style={s.grow}>
          <T v="h3" numberOfLines={2}>
            {tk.full_name}
          </T>
          <T v="small" color={c.muted}>
            {`${tx(tk.from?.city_name)} → ${tx(tk.to?.city_name)}${number}`}
          </T>
        </View>
      </View>
      <View style={s.pillRow}>
        <PaxPill status={tk.status} />
      </View>
      {tk.status === 'boarded' && tk.boarded_at ? (
        <T v="small" color={c.muted}>
          {f(t.driver.boardedAt, { time: hhmm(tk.boarded_at, zone) })}
        </T>
      ) : null}
      {tk.status === 'no_show' && tk.no_show_at ? (
        <T v="small" color={c.muted}>
          {f(t.driver.noShowAt, { time: hhmm(tk.no_show_at, zone) })}
        </T>
      ) : null}
      <View>
        {rows.board ? <Row icon="check" title={t.driver.actBoard} onPress={() => onAction('board')} testID="act-board" /> : null}
        {rows.noShow ? <Row icon="close" title={t.driver.actNoShow} danger onPress={() => onAction('no_show')} testID="act-no-show" /> : null}
        {rows.undo ? <Row icon="refund" title={t.driver.actUndo} sub={t.driver.undoHint} onPress={() => onAction('undo')} testID="act-undo" /> : null}
        {rows.call ? (
          <>
            <Divider />
            <Row icon="phone" title={t.driver.actCall} sub={prettyPhone(tk.phone ?? '')} onPress={onCall} testID="act-call" />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The space between stops is padding inside stopBody, not a margin on stop: the rail stretches
 * with the row, so its line reaches the next stop without a gap. The radius of pill, badge and dot
 * is half their height, so change the two together. pillRow is a row to keep the pill from
 * stretching across the sheet.
 */
const s = StyleSheet.create({
  grow: { flex: 1 },
  tile: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.1)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  tileWarn: { borderColor: 'rgba(255,107,94,0.7)', backgroundColor: 'rgba(255,107,94,0.12)' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 9, height: 24, borderRadius: 12 },
  paxRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, height: 22, borderRadius: 11 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  stop: { flexDirection: 'row', minHeight: 64 },
  time: { width: 50, paddingTop: 2 },
  rail: { width: 20, alignItems: 'center' },
  line: { width: 2, flex: 1 },
  lineTop: { width: 2, height: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2.5 },
  stopBody: { paddingLeft: 8, paddingBottom: 14 },
  sheet: { gap: 12, paddingBottom: 8 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  pillRow: { flexDirection: 'row' },
});
