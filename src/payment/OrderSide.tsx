// The order summary at the right of the purchase steps in the desktop layout: the hold, the
// trip's two ends, the seats, the offer and the sums, with the step's own buttons below.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { HoldBanner } from '../booking/HoldBanner';
import type { Order, TripDetails } from '../booking/records';
import { useColors, useT } from '../core/prefs';
import { dayMonthWeek, hhmm, money } from '../i18n/format';
import { cardShadow, Divider } from '../kit/controls';
import { Icon } from '../kit/Icon';
import { T } from '../kit/text';
import { endsOf, promoLine, seatPrices, sideRows } from './orderSideRules';

/**
 * Digits of equal width keep times and sums from shifting sideways as their figures change.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };
/**
 * The column holds this width: flexGrow 0 in its style stops the ScrollView from spreading.
 */
export const SIDE_W = 420;

/**
 * One end of the trip: time, dot and place. The first end also draws the line down towards the
 * second and has its own dot colour, so the two are meant to be stacked directly, first on top.
 */
export function Point({ time, city, stop, first }: { time: string; city: string; stop: string; first?: boolean }) {
  const c = useColors();
  return (
    <View style={[s.point, first ? s.pointFirst : null]}>
      <T v="bodyB" style={[s.time, tabular]}>
        {time}
      </T>
      <View style={s.rail}>
        <View style={[s.dot, { borderColor: first ? c.primary : c.accentFrom }]} />
        {first ? <View style={[s.line, { backgroundColor: c.border }]} /> : null}
      </View>
      <T numberOfLines={1} style={s.grow}>
        <T v="bodyB">{city}</T>
        <T v="small" color={c.muted}>{`  ${stop}`}</T>
      </T>
    </View>
  );
}

/**
 * Just the order is required. A trip that is absent or null takes the date and both ends out of
 * the summary, while a bonus left out counts as 0.
 */
export type OrderSideProps = { order: Order; trip?: TripDetails | null; bonus?: number; children?: ReactNode };

/**
 * The rule functions work out the ends, the offer and the sums before anything is drawn; the
 * markup below just formats and places them. Times are formatted in each stop's own timezone, so
 * the two ends may be in different ones.
 */
export function OrderSide({ order, trip, bonus = 0, children }: OrderSideProps) {
  const c = useColors();
  const { t, f, tx } = useT();
  const ends = endsOf(order, trip);
  // The offer's title is put into the user's language first, and promoLine then joins it with the
  // percent: 15 and "Spring offer" become "Spring offer · −15 %".
  const promo = promoLine(order, tx(order.promo?.title), t, f);
  const rows = sideRows(order.amount, bonus);
  // The last row is drawn large and the ones before it small, so sideRows has to return at least
  // one row. Without a bonus the total is that row, and slice(0, -1) leaves nothing above it.
  const last = rows[rows.length - 1];
  // The keys must match those of the rows, since each row finds its label through its key.
  const label = { total: t.desk.total, bonus: t.bonus.bonusLine, toCard: t.bonus.toCard };
  return (
    <ScrollView testID="order-side" style={[s.side, { borderLeftColor: c.border }]} contentContainerStyle={s.body}>
      <HoldBanner until={order.hold_expires_at ?? undefined} />
      <View style={[s.card, { backgroundColor: c.surface }, cardShadow(c)]}>
        <T v="h3">{t.desk.yourOrder}</T>
        {ends ? (
          <>
            <T v="small" color={c.muted}>
              {dayMonthWeek(ends.a.depart_at, t, ends.a.timezone)}
            </T>
            <View>
              <Point first time={hhmm(ends.a.depart_at, ends.a.timezone)} city={tx(ends.a.city_name)} stop={tx(ends.a.stop_name)} />
              <Point time={hhmm(ends.b.arrive_at, ends.b.timezone)} city={tx(ends.b.city_name)} stop={tx(ends.b.stop_name)} />
            </View>
          </>
        ) : null}
        <Divider />
        {(Array.isArray(order.seats) ? order.seats : []).map((seat, i) => {
          // before is null when there is no price to strike out, as for a child's seat. The index
          // in the key below keeps rows apart even if two seats carry the same label.
          const { price, before } = seatPrices(seat);
          return (
            <View key={`${seat.seat_label}-${i}`} style={s.row} testID={`side-seat-${seat.seat_label}`}>
              <Icon name="seat" size={18} color={c.muted} />
              <T style={s.grow}>{`${t.trips.seat} ${seat.seat_label}${seat.is_child ? ` · ${t.pax.childMark}` : ''}`}</T>
              {before !== null ? (
                <T v="small" color={c.muted} style={[tabular, s.struck]}>
                  {money(before, t)}
                </T>
              ) : null}
              <T v="bodyB" style={tabular}>
                {money(price, t)}
              </T>
            </View>
          );
        })}
        {promo ? (
          <View style={s.row}>
            <Icon name="sparkle" size={18} color={c.accentText} />
            <T v="small" color={c.accentText} numberOfLines={2} style={s.grow}>
              {promo}
            </T>
          </View>
        ) : null}
        <Divider />
        {rows.slice(0, -1).map((r) => (
          <View key={r.key} style={s.row} testID={`side-${r.key}`}>
            <T color={c.muted} style={s.grow}>
              {label[r.key]}
            </T>
            <T v="bodyB" style={tabular}>
              {r.key === 'bonus' ? `\u2212${money(r.sum, t)}` : money(r.sum, t)}
            </T>
          </View>
        ))}
        <View style={s.row} testID={`side-${last.key}`}>
          <T v="bodyB" style={s.grow}>
            {label[last.key]}
          </T>
          <T v="numBig" style={tabular}>
            {money(last.sum, t)}
          </T>
        </View>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * Some of these numbers depend on each other. The dot ends at 5 + 12 = 17, so the line starts at
 * 19, and its bottom of -12 crosses the 12 of padding in pointFirst to reach the next point;
 * change those two together. The fixed widths of time and rail keep both dots in one column, and
 * grow takes the space left over, which puts the prices at the right edge.
 */
const s = StyleSheet.create({
  side: { width: SIDE_W, flexGrow: 0, borderLeftWidth: 1 },
  body: { padding: 20, gap: 16 },
  card: { borderRadius: 22, padding: 18, gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  struck: { textDecorationLine: 'line-through' },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  pointFirst: { paddingBottom: 12 },
  time: { width: 52 },
  rail: { width: 14, alignItems: 'center', alignSelf: 'stretch' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 3, marginTop: 5 },
  line: { position: 'absolute', top: 19, bottom: -12, width: 2 },
});
