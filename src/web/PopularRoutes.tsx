// A scheduled route on the desk home: the card of the popular row and the line of its stops.
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useColors, useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import type { BusRoute } from '../payment/bonusPageRules';
import { cardParts, lineStops } from './popularRules';

/**
 * The whole card is one button, and its last line with the chevron is only a visual cue with no
 * press handler of its own. What a press leads to is left to the caller.
 */
export function RouteCard({ r, onPress }: { r: BusRoute; onPress: () => void }) {
  const c = useColors();
  const { t, tx } = useT();
  // cardParts splits the route into its two ends, the stops between them and the departure times,
  // so the card does no picking of its own.
  const p = cardParts(r);
  const link = c.dark ? c.accentTo : c.primary;
  // The shadow is for the light theme only; React Native skips the null that stands in its place
  // on dark. The row of middle stops is left out when there are none, since an empty one would
  // still take a gap of 12. The index in a time's key keeps two equal times apart.
  return (
    <Press
      scaleTo={0.98}
      onPress={onPress}
      accessibilityRole="button"
      testID={`route-${r.id}`}
      style={[
        s.card,
        { backgroundColor: c.surface, borderColor: c.dark ? c.border : '#EFE4D8' },
        c.dark ? null : { shadowColor: '#141414', shadowOpacity: 0.07, shadowRadius: 18, shadowOffset: { width: 0, height: 6 } },
      ]}
    >
      <View style={s.ends}>
        <T v="h1">{tx(p.from.city_name)}</T>
        <T v="h1" color={c.accentFrom}>
          →
        </T>
        <T v="h1">{tx(p.to.city_name)}</T>
      </View>
      {p.middle.length > 0 ? (
        <T v="small" color={c.muted} numberOfLines={1}>
          {p.middle.map((m) => tx(m.city_name)).join(' · ')}
        </T>
      ) : null}
      <View style={s.times}>
        {p.times.map((time, i) => (
          <View key={`${time}-${i}`} style={[s.time, { backgroundColor: c.surface2 }]}>
            <T v="bodyB" style={s.tabular}>
              {time}
            </T>
          </View>
        ))}
      </View>
      <View style={s.link}>
        <T v="smallB" color={link}>
          {t.desk.pickDate}
        </T>
        <Icon name="chevronRight" size={16} color={link} />
      </View>
    </Press>
  );
}

/**
 * Needs a route with at least one stop, because the names of the first and last are read without a
 * check. The heading shows the first departure time alone.
 */
export function RouteLine({ r }: { r: BusRoute }) {
  const c = useColors();
  const { t, f, tx } = useT();
  // Each entry carries its stop, the time to show and which end it is: first, last, or null for a
  // stop in between. That mark picks both the alignment and the dot, a filled disc at the ends and
  // a ring between them.
  const stops = lineStops(r);
  const accent = c.dark ? c.accentTo : c.primary;
  const from = tx(r.stops[0].city_name);
  const to = tx(r.stops[r.stops.length - 1].city_name);
  // The track is drawn before the stops, so the dots cover it. Its line has dashes of 2 and gaps
  // of 10, but the round caps of a stroke 3 wide add 1.5 at each end, so a dash looks 5 long and a
  // gap 7. Starting at x 2 keeps the first cap from being clipped.
  return (
    <View testID="route-line" style={[s.line, { backgroundColor: c.surface, borderColor: c.border }]}>
      <View style={s.head}>
        <View style={s.fill}>
          <T v="h1">{f(t.desk.routeTitle, { from, to })}</T>
          <T v="small" color={c.muted}>
            {t.desk.routeSub}
          </T>
        </View>
        <T v="smallB" color={accent}>
          {f(t.desk.departAt, { time: r.times[0] })}
        </T>
      </View>
      <View style={s.stops}>
        <View style={[s.track, { backgroundColor: c.surface2 }]} pointerEvents="none">
          <Svg width="100%" height={4}>
            <Line x1={2} y1={2} x2="99.5%" y2={2} stroke={accent} strokeWidth={3} strokeLinecap="round" strokeDasharray="2 10" />
          </Svg>
        </View>
        {stops.map(({ stop, time, end }) => (
          <View key={stop.seq} style={[s.stop, end === 'first' ? s.left : end === 'last' ? s.right : s.centre]}>
            <T v="small" color={c.muted} style={s.tabular}>
              {time}
            </T>
            <View style={s.dotBox}>
              {end === null ? (
                <View style={[s.ring, { backgroundColor: c.surface, borderColor: accent }]} />
              ) : (
                <View style={[s.disc, { backgroundColor: end === 'first' ? c.primary : c.accentFrom }]} />
              )}
            </View>
            <T v="h3" numberOfLines={1}>
              {tx(stop.city_name)}
            </T>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The stops share the width equally. With three stops on 600, each column is 200: the first disc
 * sits at the left edge, the middle ring is centred on 300 and the last disc touches the right
 * edge. The track is inset by 12, half a disc, so it runs from the centre of the first disc to the
 * centre of the last.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderWidth: 1, borderRadius: 24, padding: 20, gap: 12 },
  ends: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  time: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  tabular: { fontVariant: ['tabular-nums'] },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { marginTop: 22, borderWidth: 1, borderRadius: 24, padding: 24 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  stops: { marginTop: 18, flexDirection: 'row' },
  // the band runs behind the dots: the time row (19) and its gap (6) above them
  track: { position: 'absolute', left: 12, right: 12, top: 25, height: 24, borderRadius: 12, justifyContent: 'center', overflow: 'hidden' },
  stop: { flex: 1, gap: 6 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  centre: { alignItems: 'center' },
  dotBox: { height: 24, justifyContent: 'center' },
  disc: { width: 24, height: 24, borderRadius: 12 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 4 },
});
