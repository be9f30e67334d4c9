// The first page of the desktop account area: a greeting, the name check, the next trip beside
// the bonus balance, and the news beside the current offers. Drawn only with the desk switch
// on; nothing here shows an error, a failed load is an empty card.
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { refreshChat, useChatUnread } from '../chat/chatStore';
import { api } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { dayMonth, dayMonthWeek, hhmm, instantMs, money } from '../i18n/format';
import { greetName } from '../i18n/names';
import { BusArt } from '../kit/BusArt';
import { fx } from '../kit/feedback';
import { BusRoad } from '../kit/frame';
import { Icon, type IconName } from '../kit/Icon';
import { M, OWN_RULE } from '../kit/motion';
import { Girih, Glow } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { NotifIcon, plainTitle } from '../notify/notifLook';
import { useNotify } from '../notify/notify';
import { listNotifs, type NotificationItem } from '../notify/notifyClient';
import { NameCheck } from '../passengers/NameCheck';
import { refreshBonus, useBonus } from '../payment/bonusCore';
import { BonusCoin } from '../payment/BonusCoin';
import { usePromos } from '../payment/promos';
import { useSession } from '../session/session';
import { readTickets, type Ticket } from '../tickets/records';
import {
  CLOCK_MS,
  HOME_ZONE,
  PROMOS_MAX,
  bonusFigure,
  chipOf,
  durationText,
  expiringShare,
  minutesTo,
  newsOf,
  percentText,
  showsBus,
  tripsOf,
  zoneOf,
} from './cabinetHomeRules';

/**
 * Fixed in both themes. The first colour also serves alone for small icons and links, and the chip
 * spells it out again as rgba(255,163,110), so the two have to change together.
 */
const BRAND: [string, string] = ['#FFA36E', '#E8460A'];
/**
 * Marks a live chip. Its tinted background repeats the same colour in decimals, 45, 212, 191.
 */
const TEAL = '#2DD4BF';

/**
 * Pushing is the default and puts the new page on top of this one, so going back returns here. The
 * callers ask for "navigate" when they lead to the search page or the trips list. The cast to
 * never switches off the compiler's check of the path.
 */
const go = (to: string, how: 'push' | 'navigate' = 'push') => {
  fx.tap();
  if (how === 'navigate') router.navigate(to as never);
  else router.push(to as never);
};

/**
 * Owns the trips and the news and hands them to the cards as props, while the bonus, chat and
 * promo cards read their stores themselves. Tickets load each time the page gains focus; news load
 * on mount and whenever inboxVersion changes. Both loads note the generation when they start and
 * drop their answer if it has moved on since.
 */
export function CabinetHome() {
  const c = useColors();
  const { t, f } = useT();
  const { status, customer } = useSession();
  const { inboxVersion } = useNotify();
  const bonus = useBonus();
  // Undefined means no answer yet and draws the loading block; an empty list means there is
  // nothing to show or the load failed. The news below follow the same rule.
  const [trips, setTrips] = useState<Ticket[] | undefined>(undefined);
  const [news, setNews] = useState<NotificationItem[] | undefined>(undefined);

  // Moves on when the session or the customer changes: later answers belong to someone else.
  const generation = useRef(0);
  // Has to stay above the two loading effects. Effects run in the order they are declared, so on
  // mount this moves the counter from 0 to 1 before the loads note it. Placed after them, it would
  // make both first answers look outdated, and they would be dropped.
  useEffect(() => {
    generation.current += 1;
  }, [status, customer?.id]);

  // The callback is memoised with no dependencies on purpose. A new function on each render would
  // make the focus effect run again, and since each answer sets state and renders, the page would
  // keep asking without end.
  useFocusEffect(
    useCallback(() => {
      // Taken before the request leaves, so the answer can be matched to the session that asked
      // for it.
      const mine = generation.current;
      // Both refreshes are started and not awaited; their results reach the page through useBonus
      // and useChatUnread. The empty catch keeps a failure from becoming an unhandled rejection.
      void refreshBonus().catch(() => undefined);
      void refreshChat().catch(() => undefined);
      api<unknown>('/tickets', { query: { scope: 'active' } }).then(
        (list) => {
          // The answer is typed unknown, so it goes through readTickets before tripsOf keeps the
          // trips worth showing and puts the earliest first. TripCard relies on that order.
          if (mine === generation.current) setTrips(tripsOf(readTickets(list)));
        },
        () => {
          // An empty list and not undefined, so a failed load moves the card out of its loading
          // state and on to the search button.
          if (mine === generation.current) setTrips([]);
        },
      );
    }, []),
  );

  // Depends on the inbox counter and not on focus: coming back to the page does not ask for the
  // news again, but a push does.
  useEffect(() => {
    const mine = generation.current;
    listNotifs().then(
      (items) => {
        // Leaves only unread items that do not lead to the chat, because NewsCard draws unread
        // chat messages as a row of their own.
        if (mine === generation.current) setNews(newsOf(items));
      },
      () => {
        if (mine === generation.current) setNews([]);
      },
    );
  }, [inboxVersion]);

  const name = greetName(customer);
  // The columns share the width as 1.6 to 1. Without a bonus the trip card is alone in its row and
  // takes all of it. The promo column keeps its place even when PromoList draws nothing, so the
  // news card's width does not depend on the offers. Today's date is written in HOME_ZONE,
  // whatever the computer's own zone is.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={s.page} testID="cabinet-home">
      <Animated.View entering={M.rise()}>
        <T v="display" testID="cab-hello">
          {name ? f(t.cab.hello, { name }) : t.cab.helloAnon}
        </T>
        <T v="body" color={c.muted}>
          {dayMonthWeek(new Date(), t, HOME_ZONE)}
        </T>
      </Animated.View>
      <NameCheck style={s.nameCheck} />
      <View style={s.row}>
        <Animated.View entering={M.item(0)} style={s.major}>
          <TripCard trips={trips} />
        </Animated.View>
        {bonus ? (
          <Animated.View entering={M.item(1)} style={s.minor}>
            <BonusCard />
          </Animated.View>
        ) : null}
      </View>
      <View style={s.row}>
        <Animated.View entering={M.item(2)} style={s.major}>
          <NewsCard news={news} />
        </Animated.View>
        <Animated.View entering={M.item(3)} style={s.minor}>
          <PromoList />
        </Animated.View>
      </View>
    </ScrollView>
  );
}

/** Renews the present moment every 30 s while there is a departure to count down to. */
function useNow(depAt: string | undefined): number {
  // The function form reads the clock for the initial state once, at mount, and not on every
  // render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without a readable departure no timer is started, so the stored moment may be as old as the
    // mount. If the tickets arrive a minute later, the zero timeout below brings it up to date at
    // once, where the interval alone would leave it behind for another CLOCK_MS.
    if (depAt === undefined || Number.isNaN(instantMs(depAt))) return;
    // a new first trip starts the clock afresh
    const first = setTimeout(() => setNow(Date.now()), 0);
    const id = setInterval(() => setNow(Date.now()), CLOCK_MS);
    // Runs when the departure changes or the card goes away. Without it each new first trip would
    // leave one more interval running.
    return () => {
      clearTimeout(first);
      clearInterval(id);
    };
  }, [depAt]);
  return now;
}

/**
 * Shows one of three states: a plain block while trips is undefined, the empty card for an empty
 * list, or the first trip with its countdown. Only the first element is described, and the others
 * are merely counted, so the list has to arrive sorted by departure.
 */
export function TripCard({ trips }: { trips: Ticket[] | undefined }) {
  const c = useColors();
  const { t, f, tx } = useT();
  const first = trips?.[0];
  // Passes the departure as a string, which is compared by value: reloading the same trip does not
  // restart the clock. It stands above the early returns because React needs the same hooks in the
  // same order on each render.
  const now = useNow(first?.from?.at);
  // Uses the same style as the finished card, so the minimum height is already taken and the page
  // below moves less when the trips arrive.
  if (trips === undefined) return <View style={[s.trip, { backgroundColor: c.headerFrom }]} testID="cab-trip-loading" />;
  // Also reached after a failed request, since CabinetHome passes an empty list for it.
  if (!first) {
    return (
      <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.trip} testID="cab-trip-empty">
        <Girih color="rgba(255,122,61,0.10)" id="cabTripE" />
        <Glow id="cabTripEG" size={320} color={c.accentTo} style={s.glow} />
        <Label text={t.cab.next} />
        <T v="h1" color="#FFFFFF">
          {t.cab.noTrips}
        </T>
        <T v="body" color="rgba(255,255,255,0.75)" style={s.narrow}>
          {t.cab.noTripsText}
        </T>
        <BrandButton icon="search" title={t.cab.find} onPress={() => go('/', 'navigate')} testID="cab-find" />
        <View pointerEvents="none" style={s.emptyBus}>
          <BusArt width={150} id="cabEmptyBus" />
        </View>
      </LinearGradient>
    );
  }
  // May come back without a value. chipOf and showsBus receive it as it is, and only the duration
  // text puts 0 in its place.
  const minutes = minutesTo(first, now);
  const chip = chipOf(first, minutes);
  // Only "inTime" needs the duration filled in, as in 181 minutes giving "in 3 h 1 min". Any other
  // value is used as a key of t.cab, so a new chip text needs an entry there. No text gives an
  // empty string, and the chip is then left out altogether.
  const chipText = chip.text === 'inTime' ? f(t.cab.inTime, { t: durationText(minutes ?? 0, t) }) : chip.text ? t.cab[chip.text] : '';
  // The date and hour of departure are written in the trip's own zone, unlike the rest of the
  // page, which uses HOME_ZONE.
  const zone = zoneOf(first);
  // Ticket ids are encoded before they go into a path, so a slash in one could not change the
  // route. The bus button depends on showsBus: in the tests it is there at 45 minutes and gone at
  // 181. The last link counts the trips not shown, so three trips read as 2 more.
  return (
    <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.trip} testID="cab-trip">
      <Girih color="rgba(255,122,61,0.10)" id="cabTrip" />
      <Glow id="cabTripG" size={320} color={c.accentTo} style={s.glow} />
      <View style={s.between}>
        <Label text={t.cab.next} />
        {chipText ? (
          <View style={[s.chip, { borderColor: chip.live ? TEAL : 'rgba(255,163,110,0.5)', backgroundColor: chip.live ? 'rgba(45,212,191,0.14)' : 'rgba(255,163,110,0.12)' }]}>
            <View style={[s.dot, { backgroundColor: chip.live ? TEAL : BRAND[0] }]} />
            <T v="smallB" color="#FFFFFF" style={tabular} testID="cab-chip">
              {chipText}
            </T>
          </View>
        ) : null}
      </View>
      <View style={s.route}>
        <T v="h1" color="#FFFFFF" numberOfLines={1} style={s.shrink}>
          {tx(first.from.city_name)}
        </T>
        <Icon name="chevronRight" size={22} color={BRAND[0]} />
        <T v="h1" color="#FFFFFF" numberOfLines={1} style={s.shrink}>
          {tx(first.to.city_name)}
        </T>
      </View>
      <View style={s.facts}>
        <Fact icon="calendar" text={`${dayMonthWeek(first.from.at, t, zone)}, ${hhmm(first.from.at, zone)}`} />
        <Fact icon="seat" text={f(t.cab.seat, { s: first.seat_label })} />
        {first.from.stop_name ? <Fact icon="pin" text={tx(first.from.stop_name)} /> : null}
      </View>
      <View style={s.actions}>
        <BrandButton icon="ticket" title={t.cab.ticket} onPress={() => go(`/ticket/${encodeURIComponent(String(first.id))}`)} testID="cab-ticket" />
        {showsBus(first, minutes) ? (
          <Press onPress={() => go(`/bus/${encodeURIComponent(String(first.id))}`)} style={s.outline} accessibilityRole="button" testID="cab-bus">
            <Icon name="bus" size={18} color="#FFFFFF" />
            <T v="smallB" color="#FFFFFF">
              {t.cab.bus}
            </T>
          </Press>
        ) : null}
        {trips.length > 1 ? (
          <Press onPress={() => go('/trips', 'navigate')} style={s.more} accessibilityRole="link" testID="cab-more">
            <T v="smallB" color={BRAND[0]}>
              {`${f(t.cab.more, { n: trips.length - 1 })} →`}
            </T>
          </Press>
        ) : null}
      </View>
      <BusRoad bottom={8} />
    </LinearGradient>
  );
}

/**
 * Cuts its text to one line; the facts row wraps whole facts to the next line when the card is
 * narrow. The pale text colour is fixed, as it is meant for the dark trip gradient and not for a
 * themed surface.
 */
export function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={s.fact}>
      <Icon name={icon} size={16} color={BRAND[0]} />
      <T v="small" color="rgba(255,255,255,0.85)" numberOfLines={1}>
        {text}
      </T>
    </View>
  );
}

function Label({ text }: { text: string }) {
  return (
    <View style={s.label}>
      <Icon name="ticket" size={14} color={BRAND[0]} />
      <T v="tiny" color={BRAND[0]}>
        {text.toUpperCase()}
      </T>
    </View>
  );
}

/**
 * The icon and title use a fixed dark colour and not one from the theme, because the gradient
 * beneath them is the same on light and dark.
 */
function BrandButton({ icon, title, onPress, testID }: { icon: IconName; title: string; onPress: () => void; testID: string }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" testID={testID}>
      <LinearGradient colors={BRAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.brand}>
        <Icon name={icon} size={18} color="#141414" />
        <T v="smallB" color="#141414">
          {title}
        </T>
      </LinearGradient>
    </Press>
  );
}

/**
 * Reads the bonus store itself and takes no props. The lower part has two forms: with points about
 * to expire it shows their date, amount and a bar for their share of the balance; otherwise it
 * tells what share of a price can be paid with points.
 */
export function BonusCard() {
  const c = useColors();
  const { t, f } = useT();
  const bonus = useBonus();
  // Stays at 0 when nothing is expiring, so the hooks below can run on every render without a case
  // of their own.
  const share = bonus?.expiring_soon ? expiringShare(bonus.expiring_soon.amount, bonus.balance) : 0;
  // Starts at 0, so the bar grows from empty to its share when the card appears.
  const fill = useSharedValue(0);
  useEffect(() => {
    // A share of 0.25 becomes 25, the bar's width in percent. The bar waits 350 ms, then takes 900
    // ms to get there; when the share changes later, it moves on from where it stands. The delay
    // and the timing each take their own reduced-motion setting, so OWN_RULE is passed to both.
    fill.set(withDelay(350, withTiming(Math.round(share * 100), { duration: 900, easing: Easing.out(Easing.cubic), reduceMotion: OWN_RULE }), OWN_RULE));
  }, [share, fill]);
  // The value is read inside the animated style, so the width follows it without rendering the
  // card again.
  const bar = useAnimatedStyle(() => ({ width: `${fill.get()}%` }));
  // Comes after the hooks, which must run in the same order on each render. CabinetHome already
  // leaves the card out without a bonus, but the card reads the store on its own and needs the
  // check for itself.
  if (!bonus) return null;
  return (
    <Press onPress={() => go('/settings/bonus')} accessibilityRole="button" testID="cab-bonus" style={s.stretch}>
      <LinearGradient
        colors={[c.accentTo, c.accentFrom]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[s.bonus, { shadowColor: c.accentFrom }]}
      >
        <Girih color="rgba(255,255,255,0.14)" id="cabBonus" />
        <View style={s.between}>
          <View style={s.coinTile}>
            <BonusCoin size={38} flat id="cabHome" />
          </View>
          <Icon name="chevronRight" size={20} color={c.onAccent} />
        </View>
        <View>
          <T v="smallB" color={c.onAccent}>
            {t.bonus.title}
          </T>
          <T v="display" color={c.onAccent} style={tabular}>
            {bonusFigure(bonus.balance)}
          </T>
        </View>
        <View style={s.cashChip}>
          <T v="tiny" color={c.onAccent}>
            {f(t.cab.cashback, { p: percentText(bonus.percent) })}
          </T>
        </View>
        {bonus.expiring_soon ? (
          <View style={s.expiring}>
            <View style={s.between}>
              {/* the date gives way when the card is narrow; the amount keeps its line */}
              <View style={[s.fact, s.shrink]}>
                <Icon name="clock" size={14} color={c.onAccent} />
                <T v="small" color={c.onAccent} style={s.shrink}>
                  {f(t.cab.burns, { date: dayMonth(bonus.expiring_soon.at, t, HOME_ZONE) })}
                </T>
              </View>
              <T v="smallB" color={c.onAccent} style={[tabular, s.keep]}>
                {bonusFigure(bonus.expiring_soon.amount)}
              </T>
            </View>
            <View style={s.track}>
              <Animated.View style={[s.trackFill, bar]} />
            </View>
          </View>
        ) : (
          <T v="small" color={c.onAccent}>
            {f(t.bonus.howSpend, { m: percentText(bonus.max_share) })}
          </T>
        )}
      </LinearGradient>
    </Press>
  );
}

/**
 * Puts unread chat messages first, then the news, then a "no news" row if there are neither. That
 * last row waits until news is no longer undefined, so it does not flash up while the list is
 * still loading. All items passed in are unread, which is why the icon's unread mark is constant,
 * and pressing one opens the whole list and not the single item.
 */
export function NewsCard({ news }: { news: NotificationItem[] | undefined }) {
  const c = useColors();
  const { t, f } = useT();
  // Comes from the chat store and not from the news prop, so the row can appear before the list
  // has loaded. One message has its own wording, "1 new message"; two read "New messages: 2".
  const chat = useChatUnread();
  return (
    <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : s.soft]} testID="cab-news">
      <View style={s.between}>
        <T v="h3">{t.cab.news}</T>
        <Press onPress={() => go('/notifications')} accessibilityRole="link" testID="cab-all-notifs">
          <T v="smallB" color={c.accentText}>{`${t.cab.allNotifs} →`}</T>
        </Press>
      </View>
      {chat > 0 ? (
        <Press onPress={() => go('/chat')} style={[s.newsRow, { backgroundColor: c.accentSoft }]} accessibilityRole="button" testID="cab-chat">
          <LinearGradient colors={BRAND} style={s.chatTile}>
            <Icon name="chat" size={20} color="#141414" />
          </LinearGradient>
          <View style={s.flex}>
            <T v="bodyB">{t.cab.chatReply}</T>
            <T v="small" color={c.muted}>
              {f(chat === 1 ? t.notif.chatNewOne : t.notif.chatNew, { n: chat })}
            </T>
          </View>
          <T v="smallB" color={c.accentText}>{`${t.cab.openChat} →`}</T>
        </Press>
      ) : null}
      {(news ?? []).map((n, i) => (
        <Animated.View key={n.id} entering={M.item(i)}>
          <Press onPress={() => go('/notifications')} style={s.newsRow} accessibilityRole="button" testID={`cab-news-${n.id}`}>
            <NotifIcon kind={n.kind} unread size={40} />
            <View style={s.flex}>
              <T v="bodyB" numberOfLines={1}>
                {plainTitle(n.title)}
              </T>
              {n.body ? (
                <T v="small" color={c.muted} numberOfLines={1}>
                  {n.body}
                </T>
              ) : null}
            </View>
            <T v="tiny" color={c.muted} style={tabular}>
              {hhmm(n.created_at, HOME_ZONE)}
            </T>
          </Press>
        </Animated.View>
      ))}
      {news !== undefined && news.length === 0 && chat === 0 ? (
        <View style={s.newsRow} testID="cab-no-news">
          <View style={[s.chatTile, { backgroundColor: c.surface2 }]}>
            <Icon name="bell" size={20} color={c.muted} />
          </View>
          <T v="small" color={c.muted} style={s.flex}>
            {t.cab.noNews}
          </T>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows at most PROMOS_MAX offers, in the order the store gives them. Each one leads to the same
 * bonus page, as does the link in the heading.
 */
export function PromoList() {
  const c = useColors();
  const { t, tx } = useT();
  const promos = usePromos();
  // Offers not loaded and no offers at all look the same: the card is absent, with no loading or
  // empty state.
  if (!promos || promos.length === 0) return null;
  return (
    <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : s.soft]} testID="cab-promos">
      <View style={s.between}>
        <T v="h3">{t.cab.promos}</T>
        <Press onPress={() => go('/bonus')} accessibilityRole="link" testID="cab-all-promos">
          <T v="smallB" color={c.accentText}>{`${t.cab.allPromos} →`}</T>
        </Press>
      </View>
      {promos.slice(0, PROMOS_MAX).map((p, i) => {
        // Only the first route of an offer is named. An offer without routes shows just its title,
        // and a route whose promo price is missing or 0 shows its two cities without a price.
        const r = p.routes?.[0];
        // the dot keeps to the cities: a wrapped line starts with the price, never with the dot
        const price = r && r.price_promo ? `\u00a0· ${money(r.price_promo, t)}` : '';
        return (
          <Animated.View key={p.id} entering={M.item(i)}>
            <Press onPress={() => go('/bonus')} style={[s.newsRow, { backgroundColor: c.dark ? c.surface2 : '#FBF7F3' }]} accessibilityRole="button" testID={`cab-promo-${p.id}`}>
              <LinearGradient colors={BRAND} style={s.badge}>
                <T v="smallB" color="#141414">{`\u2212${p.discount_percent}%`}</T>
              </LinearGradient>
              <View style={s.flex}>
                <T v="smallB" numberOfLines={1}>
                  {tx(p.title)}
                </T>
                {r ? (
                  // a narrow pane wraps the line rather than cut the price off its end
                  <T v="tiny" color={c.muted} numberOfLines={3} testID={`cab-promo-route-${p.id}`}>
                    {`${tx(r.from_city)} → ${tx(r.to_city)}${price}`}
                  </T>
                ) : null}
              </View>
            </Press>
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * Gives all digits the same width, so a countdown or an amount does not shift sideways when its
 * figures change.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * The trip and bonus cards share a minimum height of 260 and grow inside a stretched row, so the
 * two stay equally tall when one has more to show. In the expiry line, shrink lets the date wrap
 * while keep holds the amount at full width. The track hides its overflow, which keeps the filled
 * part within the rounded ends. The margin under the trip's buttons leaves space for the road
 * drawn along the card's bottom.
 */
const s = StyleSheet.create({
  page: { padding: 28, gap: 20, paddingBottom: 48 },
  nameCheck: { maxWidth: 560 },
  row: { flexDirection: 'row', gap: 20, alignItems: 'stretch' },
  major: { flex: 1.6 },
  minor: { flex: 1 },
  stretch: { flex: 1 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  trip: { minHeight: 260, borderRadius: 28, padding: 24, gap: 12, overflow: 'hidden', flex: 1 },
  glow: { position: 'absolute', right: -120, top: -120 },
  narrow: { maxWidth: 360 },
  emptyBus: { position: 'absolute', right: 18, bottom: 14 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  route: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 24 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, paddingHorizontal: 16, height: 44 },
  outline: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, paddingHorizontal: 16, height: 44, borderWidth: 1, borderColor: '#FFFFFF' },
  more: { marginLeft: 'auto' },
  bonus: { minHeight: 260, borderRadius: 28, padding: 22, gap: 12, overflow: 'hidden', flex: 1, shadowOpacity: 0.35, shadowRadius: 18, elevation: 6 },
  coinTile: { width: 52, height: 52, borderRadius: 16, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cashChip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(255,255,255,0.18)' },
  expiring: { gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  card: { borderRadius: 24, borderWidth: 1, padding: 20, gap: 12 },
  soft: { shadowColor: '#141414', shadowOpacity: 0.06, shadowRadius: 16, shadowOffset: { width: 0, height: 6 } },
  newsRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 10 },
  chatTile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badge: { minWidth: 52, height: 36, borderRadius: 12, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
