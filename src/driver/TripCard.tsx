// One trip of the day on the driver home: times, route, bus, status and boarding, opening the trip.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { Card } from '../kit/controls';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { ProgressRing, StatusChip } from '../kit/status';
import { T } from '../kit/text';
import { cardLook, departTime, footLine, underTime } from './homeRules';
import { tripHref, type DriverTrip } from './records';

/**
 * Keyed by the two looks that count as live in TripCard; a further live look needs its own entry,
 * because the gradient reads TINT[look] whenever live is true.
 */
const TINT = { boarding: 'rgba(255,122,61,0.16)', departed: 'rgba(61,217,197,0.16)' } as const;

/**
 * Keeps no state: the look, the line under the time and the footer are worked out again from the
 * trip on each render by the helpers of homeRules. The index reaches nothing but the entrance
 * animation. Missing boarded or sold counts go to the ring as 0.
 */
export function TripCard({ trip, index }: { trip: DriverTrip; index: number }) {
  const c = useColors();
  const { t, tx } = useT();
  const look = cardLook(trip.status);
  // An empty text draws no line under the time. The late flag sets the danger colour and also the
  // trip-delay test id, so that id is absent from a card that has a text but is not late.
  const under = underTime(trip, t.minShort);
  // Being a const, this condition also narrows look to the keys of TINT where the gradient is
  // drawn. A look of 'done' gives live false: no gradient, no coloured border, and the dimmed
  // style instead.
  const live = look === 'boarding' || look === 'departed';
  // Null adds no border style, so the card keeps whatever border it has by itself.
  const border = look === 'boarding' ? c.accentTo : look === 'departed' ? c.teal : null;
  // A null href disables the press, and the handler checks it again, which also satisfies the type
  // router.push needs.
  const href = tripHref(trip.id);
  // The gradient comes first inside the card so that the texts paint over it, and it takes no
  // pointer events, so touches reach the press around it. The card has no padding of its own: main
  // and foot bring theirs, which lets the foot's top border run from edge to edge.
  return (
    <Animated.View entering={M.item(index)}>
      {/* dimmed inside: the entrance fades the outer view, whose opacity it would overwrite */}
      <View style={look === 'done' ? s.dim : null}>
        <Press
          scaleTo={0.98}
          disabled={href === null}
          onPress={() => href && router.push(href)}
          accessibilityRole="button"
          testID={`trip-${trip.id}`}
        >
          <Card pad={0} style={[s.card, border ? { borderWidth: 1.5, borderColor: border } : null]}>
            {live ? (
              <LinearGradient
                colors={[TINT[look], 'rgba(0,0,0,0)']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={StyleSheet.absoluteFill}
                pointerEvents="none"
              />
            ) : null}
            <View style={s.main}>
              <View style={s.time}>
                <T v="numBig" color={c.ink}>
                  {departTime(trip)}
                </T>
                {under.text ? (
                  <T v="smallB" color={under.late ? c.danger : c.muted} testID={under.late ? `trip-delay-${trip.id}` : undefined}>
                    {under.text}
                  </T>
                ) : null}
              </View>
              <View style={s.middle}>
                <T v="h3" numberOfLines={2}>
                  {tx(trip.route_name)}
                </T>
                <View style={s.busRow}>
                  {trip.route_code ? (
                    <View style={[s.code, { backgroundColor: c.surface2 }]}>
                      <T v="tiny" color={c.muted}>
                        {trip.route_code}
                      </T>
                    </View>
                  ) : null}
                  <T v="small" color={c.muted} numberOfLines={1} style={s.shrink}>
                    {trip.bus_plate ? trip.bus_plate : t.driver.noBus}
                  </T>
                </View>
                <View style={s.chipRow}>
                  <StatusChip status={trip.status} />
                </View>
              </View>
              <ProgressRing value={trip.boarded ?? 0} total={trip.sold ?? 0} size={68} label={t.driver.boardedShort} id={`trip-${trip.id}`} />
            </View>
            <View style={[s.foot, { borderTopColor: c.border }]}>
              <Icon name="route" size={16} color={c.muted} />
              <T v="small" color={c.muted} numberOfLines={1} style={s.shrink}>
                {footLine(trip, t)}
              </T>
              <Icon name="chevronRight" size={16} color={c.muted} />
            </View>
          </Card>
        </Press>
      </View>
    </Animated.View>
  );
}

/**
 * The overflow of card clips the gradient to its rounded corners. The flex of middle and shrink
 * gives long texts a bounded width to be cut at, and chipRow is a row so that the chip keeps its
 * own width instead of stretching.
 */
const s = StyleSheet.create({
  dim: { opacity: 0.72 },
  card: { overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  time: { minWidth: 74, gap: 2 },
  middle: { flex: 1, gap: 6 },
  busRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipRow: { flexDirection: 'row' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  shrink: { flex: 1 },
});
