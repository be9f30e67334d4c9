// One trip segment of the results as a paper ticket: times in their stops' zones, the
// route line, the coach, its amenities, the free seats and the price.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import type { Palette } from '../core/theme';
import { dayShort, duration, hhmm, money } from '../i18n/format';
import { cardShadow } from '../kit/controls';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { OldPrice, PromoBadge } from './promo';
import type { SearchItem } from './records';
import { cardFacts, type SeatLevel } from './resultsRules';

/** `onPress` gets the card's item, so one handler serves the whole list and the cards stay memoised. */
export type TripCardProps = { item: SearchItem; fromTz: string; toTz: string; onPress: (item: SearchItem) => void };

/**
 * Colours only the seat icon of the "few" pill, in light and dark alike; the words beside it take
 * the palette's accent ink.
 */
const AMBER = '#F59E0B';

/**
 * Picks background, text and icon colours for the free-seats pill. Sold out and few are tested by
 * name and whatever remains falls through to teal, so a new `SeatLevel` would look like plenty of
 * seats until it gets its own branch.
 */
function pillLook(c: Palette, level: SeatLevel): { bg: string; ink: string; icon: string } {
  // The dark theme lays a translucent red over the card's surface, while the light one uses an
  // opaque tint.
  if (level === 'soldOut') return { bg: c.dark ? 'rgba(255,107,94,0.12)' : '#FBEAE8', ink: c.danger, icon: c.danger };
  if (level === 'few') return { bg: c.accentSoft, ink: c.accentText, icon: AMBER };
  // Both themes share one teal and differ only in strength: 0.16 on dark, 0.12 on light.
  return { bg: c.dark ? 'rgba(31,163,160,0.16)' : 'rgba(31,163,160,0.12)', ink: c.teal, icon: c.teal };
}

/**
 * `memo` compares the props shallowly. A parent that passes a new inline handler or rebuilds its
 * items on each drawing makes every card redraw, and an item changed in place would not redraw its
 * card at all. Theme and language reach the card through hooks, not props.
 */
export const TripCard = memo(function TripCard({ item, fromTz, toTz, onPress }: TripCardProps) {
  const c = useColors();
  const { t, f } = useT();
  // The decisions are taken here once and the markup below only draws them. Both zones are needed
  // because the next-day mark depends on local calendar days: 18:30Z is 23:30 on 1 June in
  // Tashkent, and twelve hours later it is 11:30 on 2 June in Almaty.
  const facts = cardFacts(item, fromTz, toTz);
  // The pill's colours follow `level` but its words follow `soldOut`, so the two facts must agree
  // or a red pill could still count free seats.
  const pill = pillLook(c, facts.level);
  // Drops the press event and passes the item instead. `item` has to stay in the dependencies, or
  // a card refreshed with new data would hand over the old record.
  const press = useCallback(() => onPress(item), [onPress, item]);

  // A sold-out card is dimmed to 0.6, disabled, stripped of its handler and announced as disabled.
  // The status line under the route holds a blank text when there is nothing to report, so its
  // height stays the same from card to card. The two notches are circles painted in `c.bg`; they
  // pass for holes only while the list behind the card has that same colour. An amenity label is
  // either a known key, looked up in the translations, or raw text read out as it stands.
  return (
    <Press
      scaleTo={0.975}
      disabled={facts.soldOut}
      onPress={facts.soldOut ? undefined : press}
      accessibilityRole="button"
      accessibilityState={{ disabled: facts.soldOut }}
      testID={`trip-${item.trip_id}`}
      style={[s.card, { backgroundColor: c.surface, opacity: facts.soldOut ? 0.6 : 1 }, cardShadow(c)]}
    >
      <View style={s.top}>
        <View>
          <T v="tiny" color={c.muted} testID={`trip-${item.trip_id}-depart-day`}>
            {dayShort(item.depart_at, t, fromTz)}
          </T>
          <T v="numBig" testID={`trip-${item.trip_id}-depart`}>
            {hhmm(item.depart_at, fromTz)}
          </T>
        </View>
        <View style={s.middle}>
          <T v="tiny" color={c.muted} numberOfLines={1}>
            {duration(item.duration_min, t)}
          </T>
          <RouteLine c={c} />
          {facts.line?.kind === 'delayed' ? (
            <T v="tiny" color={c.danger} numberOfLines={1}>
              {f(t.results.delayed, { m: facts.line.minutes })}
            </T>
          ) : facts.line?.kind === 'boarding' ? (
            <T v="tiny" color={c.teal} numberOfLines={1}>
              {t.results.boarding}
            </T>
          ) : (
            <T v="tiny"> </T>
          )}
        </View>
        <View style={s.right}>
          <T v="tiny" color={facts.nextDay ? c.danger : c.muted} testID={`trip-${item.trip_id}-arrive-day`}>
            {dayShort(item.arrive_at, t, toTz)}
          </T>
          <T v="numBig" testID={`trip-${item.trip_id}-arrive`}>
            {hhmm(item.arrive_at, toTz)}
          </T>
          {facts.nextDay ? (
            <T v="tiny" color={c.danger}>
              {t.results.nextDay}
            </T>
          ) : null}
        </View>
      </View>

      <View style={s.tear}>
        <View style={[s.notch, s.notchLeft, { backgroundColor: c.bg }]} />
        <View style={[s.dashes, { borderColor: c.border }]} />
        <View style={[s.notch, s.notchRight, { backgroundColor: c.bg }]} />
      </View>

      <View style={s.bottom}>
        <View style={s.fill}>
          <T v="smallB" numberOfLines={1}>
            {item.bus_type?.name ?? ''}
          </T>
          <View style={s.extras}>
            {facts.amenities.map((a) => (
              <View
                key={a.key}
                accessible
                accessibilityLabel={'known' in a.label ? t.amenities[a.label.known] : a.label.raw}
                style={[s.amenity, { backgroundColor: c.surface2 }]}
              >
                <Icon name={a.icon} size={16} color={c.muted} />
              </View>
            ))}
            <View style={[s.pill, { backgroundColor: pill.bg }]}>
              <Icon name="seat" size={14} color={pill.icon} />
              <T v="tiny" color={pill.ink} numberOfLines={1}>
                {facts.soldOut ? t.results.soldOut : f(t.results.free, { n: item.free_seats })}
              </T>
            </View>
          </View>
        </View>
        <View style={s.priceCol}>
          {item.promo ? <PromoBadge percent={item.promo.percent} testID={`promo-${item.trip_id}`} style={s.endSelf} /> : null}
          {facts.oldPrice !== null ? <OldPrice value={facts.oldPrice} /> : null}
          <T v="h2" color={c.dark ? c.accentTo : c.primary} style={s.figures} numberOfLines={1} testID={`trip-${item.trip_id}-price`}>
            {money(item.price, t)}
          </T>
        </View>
      </View>
    </Press>
  );
});

/**
 * Pure decoration that takes no trip data, so the bus does not show progress. The palette comes
 * from the card as a prop, which spares a second hook call.
 */
function RouteLine({ c }: { c: Palette }) {
  // The two dotted pieces share the leftover width equally, and that keeps the bus in the middle
  // whatever the width of the times on either side.
  return (
    <View style={s.route}>
      <View style={[s.ring, { borderColor: c.primary }]} />
      <View style={[s.dotted, { borderColor: c.border }]} />
      <View style={[s.bus, { backgroundColor: c.accentFrom }]}>
        <Icon name="bus" size={13} color="#FFFFFF" stroke={2} />
      </View>
      <View style={[s.dotted, { borderColor: c.border }]} />
      <View style={[s.ring, { borderColor: c.accentFrom }]} />
    </View>
  );
}

/**
 * Diameter of a notch. The radius and the outward margins are derived from it, so changing this
 * number alone keeps the notches round and centred on the card's edges.
 */
const NOTCH = 18;

/**
 * Some of these numbers depend on each other. The -18 margin of `tear` cancels the card's
 * horizontal padding of 18, so the tear line reaches both edges; change them together. Each notch
 * then moves out by 9, half its width, and the card's `overflow: 'hidden'` cuts off the outer
 * half. `route` needs `alignSelf: 'stretch'` because `middle` centres its children, and without it
 * the dotted pieces would have no width to fill. Five amenity tiles take 5 × 28 + 4 × 6 = 164
 * before the pill, so `extras` wraps on narrow cards.
 */
const s = StyleSheet.create({
  card: { borderRadius: 26, paddingVertical: 16, paddingHorizontal: 18, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  middle: { flex: 1, alignItems: 'center', paddingTop: 4, gap: 4 },
  right: { alignItems: 'flex-end' },
  route: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  dotted: { flex: 1, borderTopWidth: 2, borderStyle: 'dotted', marginHorizontal: 3 },
  bus: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tear: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, marginHorizontal: -18 },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2 },
  notchLeft: { marginLeft: -NOTCH / 2 },
  notchRight: { marginRight: -NOTCH / 2 },
  dashes: { flex: 1, borderTopWidth: 1.5, borderStyle: 'dashed', marginHorizontal: 8 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  fill: { flex: 1, gap: 8 },
  extras: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  amenity: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 28, paddingHorizontal: 9, borderRadius: 9 },
  priceCol: { alignItems: 'flex-end', gap: 2 },
  endSelf: { alignSelf: 'flex-end' },
  figures: { fontVariant: ['tabular-nums'] },
});
