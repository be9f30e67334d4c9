// The home route on the desktop layout: a dawn hero, the wide search bar that fills the same
// booking search as the phone home, the next trip, popular routes, the bonus band, offers and
// the footer. A search started here goes on through the same results and purchase screens.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, Line, Path, RadialGradient, Stop } from 'react-native-svg';
import { CalendarSheet } from '../booking/CalendarSheet';
import { CitySheet } from '../booking/CitySheet';
import { dateChips, ticketScreen, type NextTicket } from '../booking/homeRules';
import { SwapButton } from '../booking/SwapButton';
import { MaintenanceCard, useMaintenance } from '../booking/Maintenance';
import { useNextTicket } from '../booking/nextTicket';
import { useSearchCard } from '../booking/searchCard';
import { dateLabel } from '../booking/pickerRules';
import type { City } from '../booking/records';
import { api } from '../core/api';
import { DESK_MAX, DESK_PAD } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { dayMonthWeek, hhmm, todayKey } from '../i18n/format';
import { BusArt } from '../kit/BusArt';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { M, OWN_RULE, useReduceMotion } from '../kit/motion';
import { useSvgId } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { readRoutes, type BusRoute } from '../payment/bonusPageRules';
import { BonusBand, PromoCard } from '../payment/bonusSite';
import { usePromos, type PromotionRoute } from '../payment/promos';
import { useSession } from '../session/session';
import { DeskFooter } from './DeskFooter';
import { NARROW_HOME, ROUTE_CALENDAR_MS, pickChipLabel, routeSearch } from './deskHomeRules';
import { RouteCard, RouteLine } from './PopularRoutes';
import { ROW_CARDS, popularOf } from './popularRules';

/**
 * Equal to the height of the 1440 × 560 frame of both drawings, so on a window 1440 wide they
 * appear at their own size. Changing it alone alters their scale or crop.
 */
const HERO_H = 560;
const FIND: [string, string] = ['#FFA24D', '#E8460A'];
/**
 * React Native counts padding inside maxWidth, so the two side paddings are added back and the
 * content itself can reach DESK_MAX.
 */
const COLUMN = { maxWidth: DESK_MAX + 2 * DESK_PAD };

/**
 * The page's own state is the loaded routes, the end being chosen and whether the calendar is
 * open. Cities and date live in the search from useSearchCard: fields, chips, route cards and
 * promotions all lead to setSearch, and the bar redraws from that one source.
 */
export function DeskHome() {
  const c = useColors();
  const { t } = useT();
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_HOME;
  const { customer } = useSession();
  const { search, setSearch, cities, loading, find, swap, swapTurn } = useSearchCard();
  const { m, blocked } = useMaintenance();
  const promos = usePromos();
  const next = useNextTicket(customer?.id ?? null);
  const scroll = useRef<ScrollView>(null);

  // Stays empty until the request succeeds. popularOf then gives a null line, which hides the
  // whole popular section, so loading, failure and an empty answer look alike.
  const [routes, setRoutes] = useState<BusRoute[]>([]);
  const [side, setSide] = useState<'from' | 'to' | null>(null);
  const [calendar, setCalendar] = useState(false);
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let live = true;
    // Runs once per mount. The answer is untyped and goes through readRoutes, which drops
    // malformed routes; a failure is absorbed, so the page shows neither the section nor a
    // message.
    api<unknown>('/routes', { auth: false }).then(
      (answer) => live && setRoutes(readRoutes(answer)),
      () => undefined,
    );
    // An answer that comes after unmount is ignored, and a calendar still waiting to open is
    // cancelled, so neither sets state on a page that has gone.
    return () => {
      live = false;
      if (later.current) clearTimeout(later.current);
    };
  }, []);

  const today = todayKey();
  const chips = dateChips(search.date, today);
  const popular = popularOf(routes);

  // Shared by route cards and promotions. The order matters: a route whose ends cannot be resolved
  // stops before the search changes; otherwise the cities are filled, the page scrolls up to the
  // bar, and the calendar is scheduled last, so it opens after the scroll has begun.
  const pickRoute = (r: BusRoute) => {
    fx.tap();
    // Cities come from the loaded list where possible; one that is not there is built from the
    // stop, as Almaty with id 12 and country_id 0.
    const ends = routeSearch(r, cities);
    if (!ends) return;
    setSearch({ from: ends.from, to: ends.to });
    scroll.current?.scrollTo({ y: 0, animated: true });
    // With sales stopped the maintenance card replaces the bar, so the cities are kept but no
    // calendar opens.
    if (blocked) return;
    // Pressing a second card within the delay restarts the wait, so the calendar opens once, timed
    // from the last press.
    if (later.current) clearTimeout(later.current);
    later.current = setTimeout(() => setCalendar(true), ROUTE_CALENDAR_MS);
  };

  // Just the promotion's route_id is used; the ends come from the loaded route. When the routes
  // are still loading, have failed or lack that id, the press does nothing.
  const promoRoute = (pr: PromotionRoute) => {
    const r = routes.find((x) => x.id === pr.route_id);
    if (r) pickRoute(r);
  };

  const pick = (city: City) => {
    fx.tap();
    setSearch(side === 'to' ? { to: city } : { from: city });
  };
  const other = side === 'to' ? search.from : search.to;

  // The search bar follows the hero and is pulled up over it. A flexible spacer after the sections
  // takes leftover height on a tall window and keeps the footer at the bottom. Both sheets sit
  // outside the ScrollView, so they are not part of the scrolled content.
  return (
    <View style={[s.fill, { backgroundColor: c.bg }]}>
      <ScrollView ref={scroll} contentContainerStyle={s.page} testID="desk-home-page">
        <DawnHero />
        <Animated.View entering={M.rise(80)} style={[s.column, COLUMN, s.searchRow]}>
          {blocked && m ? (
            <MaintenanceCard m={m} wide />
          ) : (
            <View
              style={[
                s.bar,
                { backgroundColor: c.surface },
                c.dark
                  ? { borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)', shadowColor: '#000', shadowOpacity: 0.5, shadowRadius: 30, shadowOffset: { width: 0, height: 16 } }
                  : { shadowColor: '#3A1D0E', shadowOpacity: 0.18, shadowRadius: 40, shadowOffset: { width: 0, height: 20 } },
              ]}
              testID="desk-search"
            >
              <View style={[s.box, { borderColor: c.border }]}>
                <Field label={t.home.from} city={search.from} onPress={() => setSide('from')} narrow={narrow} testID="pick-from" />
                <SwapButton swap={swap} turn={swapTurn} size={20} style={s.swap} />
                <Field label={t.home.to} city={search.to} onPress={() => setSide('to')} narrow={narrow} pad={narrow ? 30 : 34} testID="pick-to" />
                <View style={[s.rule, { backgroundColor: c.border }]} />
                <View style={s.dates}>
                  <T v="tiny" color={c.muted} style={s.caption}>
                    {t.home.date}
                  </T>
                  <View style={[s.chips, narrow ? s.chipsNarrow : null]}>
                    <DateChip label={t.common.today} on={chips.today} onPress={() => setSearch({ date: chips.todayKey })} testID="date-today" />
                    <DateChip label={t.common.tomorrow} on={chips.tomorrow} onPress={() => setSearch({ date: chips.tomorrowKey })} testID="date-tomorrow" />
                    <DateChip
                      label={pickChipLabel(chips.other, narrow, chips.other ? dateLabel(search.date, t, today) : '', t.common.pickDate)}
                      on={chips.other}
                      icon
                      onPress={() => setCalendar(true)}
                      testID="date-pick"
                    />
                  </View>
                </View>
              </View>
              <Press scaleTo={0.97} onPress={find} accessibilityRole="button" testID="find" style={s.findWrap}>
                <LinearGradient colors={FIND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.find, { paddingHorizontal: narrow ? 18 : 30 }]}>
                  <Icon name="search" size={20} color="#141414" />
                  <T v="h3" color="#141414">
                    {t.home.find}
                  </T>
                </LinearGradient>
              </Press>
            </View>
          )}
        </Animated.View>

        <View style={[s.column, COLUMN]}>
          {next ? (
            <Animated.View entering={M.rise(120)} style={s.nextGap}>
              <NextTrip ticket={next} />
            </Animated.View>
          ) : null}

          {popular.line !== null ? (
            <View style={s.section} testID="desk-popular">
              <T v="display">{t.desk.popular}</T>
              <T v="body" color={c.muted}>
                {t.desk.popularSub}
              </T>
              <View style={s.row3}>
                {Array.from({ length: ROW_CARDS }, (_, i) => {
                  // The loop runs over slots, not routes, so the row keeps equal columns. With two
                  // routes the third pass finds undefined and draws an empty cell; without it the
                  // two cards would stretch to half the row each.
                  const r = popular.cards[i];
                  return (
                    <Animated.View key={r ? r.id : `empty-${i}`} entering={M.item(i)} style={s.cell}>
                      {r ? <RouteCard r={r} onPress={() => pickRoute(r)} /> : null}
                    </Animated.View>
                  );
                })}
              </View>
              <RouteLine r={popular.line} />
            </View>
          ) : null}

          <View style={s.section}>
            <BonusBand />
          </View>

          {promos && promos.length > 0 ? (
            <View style={s.section} testID="home-promos">
              <View style={s.promoHead}>
                <View style={s.fill}>
                  <T v="display">{t.bsite.promos}</T>
                  <T v="body" color={c.muted}>
                    {t.bsite.promosSub}
                  </T>
                </View>
                {promos.length > ROW_CARDS ? (
                  <Press scaleTo={0.97} onPress={() => router.navigate('/bonus')} accessibilityRole="link" testID="home-promos-more">
                    <T v="smallB" color={c.dark ? c.accentTo : c.primary}>
                      {`${t.bsite.more} ›`}
                    </T>
                  </Press>
                ) : null}
              </View>
              <View style={s.row3}>
                {Array.from({ length: ROW_CARDS }, (_, i) => {
                  // Same slots as the popular row. Promotions beyond ROW_CARDS are not drawn here,
                  // and the header link to the bonus page appears just then: three give no link,
                  // four give three cards and the link.
                  const p = promos[i];
                  return (
                    <Animated.View key={p ? p.id : `empty-${i}`} entering={M.item(i)} style={s.cell}>
                      {p ? <PromoCard p={p} onRoute={promoRoute} /> : null}
                    </Animated.View>
                  );
                })}
              </View>
            </View>
          ) : null}
        </View>
        <View style={s.tail} />
        <View style={s.fill} />
        <DeskFooter />
      </ScrollView>
      <CitySheet
        open={side !== null}
        onClose={() => setSide(null)}
        cities={cities}
        loading={loading}
        onPick={pick}
        title={side === 'to' ? t.home.to : t.home.from}
        exclude={other?.id ?? null}
      />
      <CalendarSheet open={calendar} onClose={() => setCalendar(false)} value={search.date} onPick={(date) => setSearch({ date })} />
    </View>
  );
}

/**
 * pad is added to the base left padding of 22. The destination field passes 34, or 30 when narrow,
 * because the swap button covers its first 23 pixels: 22 + 34 − 23 leaves 33 free before the text.
 */
type FieldProps = { label: string; city: City | null; onPress: () => void; pad?: number; narrow: boolean; testID: string };

export function Field({ label, city, onPress, pad = 0, narrow, testID }: FieldProps) {
  const c = useColors();
  const { t, tx } = useT();
  return (
    <Press scaleTo={0.98} onPress={onPress} accessibilityRole="button" testID={testID} style={[s.field, { paddingLeft: 22 + pad }]}>
      <T v="tiny" color={c.muted} style={s.caption}>
        {label.toUpperCase()}
      </T>
      {city ? (
        <T v="h1" numberOfLines={1}>
          {tx(city.name)}
        </T>
      ) : (
        <T v={narrow ? 'h2' : 'h1'} color={c.muted} numberOfLines={1} style={s.placeholder}>
          {t.home.pickCity}
        </T>
      )}
    </Press>
  );
}

/**
 * label may be empty, as for the narrow date chip with no other day chosen; the chip then draws
 * its icon alone, so such a chip needs icon set.
 */
type DateChipProps = { label: string; on: boolean; onPress: () => void; icon?: boolean; testID: string };

export function DateChip({ label, on, onPress, icon, testID }: DateChipProps) {
  const c = useColors();
  // Selection inverts against the theme: on a light page the chosen chip is near black with white
  // text, on a dark page it takes the accent with near-black text. The ink below must change in
  // step or the label loses contrast.
  const fill = on ? (c.dark ? c.accentTo : '#141414') : c.dark ? '#2A2A2E' : '#F1ECE6';
  const ink = on ? (c.dark ? '#141414' : '#FFFFFF') : c.ink;
  return (
    <Press
      scaleTo={0.94}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={testID}
      style={[s.chip, { backgroundColor: fill }]}
    >
      {icon ? <Icon name="calendar" size={15} color={on ? ink : c.muted} /> : null}
      {label !== '' ? (
        <T v="smallB" color={ink} numberOfLines={1}>
          {label}
        </T>
      ) : null}
    </Press>
  );
}

/**
 * useNextTicket passes over tickets without their ends, which is why from and to are read here
 * without a check. City names and the seat can still be absent and fall back to null or an empty
 * string.
 */
function NextTrip({ ticket }: { ticket: NextTicket }) {
  const c = useColors();
  const { t, f, tx } = useT();
  // The same zone goes to the day and the hour, so they agree near midnight: 20:00 UTC on 30
  // December is 01:00 on the 31st in Tashkent. A null zone becomes undefined, as if the argument
  // were left out.
  const zone = ticket.from.timezone ?? undefined;
  return (
    <Press scaleTo={0.99} onPress={() => router.push(ticketScreen('ticket', ticket.id) as never)} accessibilityRole="button" testID="next-trip">
      <LinearGradient
        colors={c.dark ? ['#2A160B', '#0F3B3A'] : ['#0F766E', '#14B8A6']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={s.next}
      >
        <View style={s.nextTile}>
          <Icon name="ticket" size={26} color="#FFFFFF" />
        </View>
        <View style={s.fill}>
          <T v="smallB" color="rgba(255,255,255,0.8)">
            {`${t.home.nextTrip} · ${dayMonthWeek(ticket.from.at, t, zone)}`}
          </T>
          <T v="h1" color="#FFFFFF" numberOfLines={1}>
            {`${tx(ticket.from.city_name ?? null)} → ${tx(ticket.to.city_name ?? null)}`}
          </T>
        </View>
        <T v="h1" color="#FFFFFF" style={s.tabular}>
          {`${hhmm(ticket.from.at, zone)} · ${f(t.common.seatN, { n: ticket.seat_label ?? '' })}`}
        </T>
        <Icon name="chevronRight" size={22} color="#FFFFFF" />
      </LinearGradient>
    </Press>
  );
}

// ---- the hero ----

const SKY = ['#0B1026', '#1E3A6E', '#3F6FB0', '#F08A4B', '#FFD98A'];
const SKY_DARK = ['#05070F', '#0F1D38', '#1E3658', '#7A4424', '#8F7646'];
/**
 * One position per colour, rising from 0 to 1. Both palettes share this list, so a colour added to
 * one needs a position here and a partner in the other.
 */
const SKY_AT = [0, 0.38, 0.58, 0.84, 1];

export function DawnHero() {
  const c = useColors();
  const { t } = useT();
  const { width: W } = useWindowDimensions();
  const reduce = useReduceMotion();
  const drive = useSharedValue(0);
  const breathe = useSharedValue(0);

  useEffect(() => {
    // With reduced motion no loop starts. The styles below test reduce too, so they also hold
    // still if the setting is turned on while the loops are running.
    if (reduce) return;
    // Repeats without end and starts again from 0 each time instead of turning round. Linear
    // easing keeps the speed even across the seam.
    drive.set(withRepeat(withTiming(1, { duration: 16000, easing: Easing.linear, reduceMotion: OWN_RULE }), -1, false));
    // Here the last argument is true, so the value runs back again: 2.6 s up and 2.6 s down, with
    // no jump at the ends.
    breathe.set(withRepeat(withTiming(1, { duration: 2600, easing: Easing.inOut(Easing.quad), reduceMotion: OWN_RULE }), -1, true));
  }, [reduce, drive, breathe]);

  // The jump between laps stays hidden because both ends lie outside the clipped hero. With W =
  // 1440 the shift goes from −180, beyond the coach's width of 170, to −180 + 1640 = 1460, which
  // is 20 past the right edge. Reduced motion parks the coach at 12% of the width, about 173.
  const coach = useAnimatedStyle(() => ({ transform: [{ translateX: reduce ? 0.12 * W : -180 + drive.get() * (W + 200) }] }));
  const sun = useAnimatedStyle(() => ({ opacity: reduce ? 0.8 : 0.8 + 0.2 * breathe.get() }));

  // Painting order makes the scene: sky, sun, land, highway, text. The land comes after the sun
  // and so hides its lower part. The drawings ignore touches, and box-none keeps the text's
  // wrapper from catching them itself.
  return (
    <View style={s.hero} testID="desk-hero">
      <LinearGradient colors={(c.dark ? SKY_DARK : SKY) as [string, string, ...string[]]} locations={SKY_AT as [number, number, ...number[]]} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, sun]} pointerEvents="none">
        <SunArt dark={c.dark} />
      </Animated.View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <LandArt dark={c.dark} />
      </View>
      <View style={s.highway} pointerEvents="none">
        <Svg width="100%" height={4} style={s.lane}>
          <Line x1={0} y1={2} x2="100%" y2={2} stroke="rgba(255,255,255,0.35)" strokeWidth={2} strokeDasharray="3 12" />
        </Svg>
        <Animated.View style={[s.coach, coach]}>
          <BusArt width={170} id="deskHeroCoach" />
        </Animated.View>
      </View>
      <View style={s.heroTextRoom} pointerEvents="box-none">
      <Animated.View entering={M.rise(0)} style={[s.column, COLUMN, s.heroText]}>
        <View style={s.eyebrow}>
          <Icon name="bus" size={16} color="#FFFFFF" />
          <T v="smallB" color="#FFFFFF">
            {t.desk.eyebrow}
          </T>
        </View>
        <T v="display" color="#FFFFFF" style={s.headline}>
          {`${t.desk.heroA} `}
          <T v="display" color="#FFD27A" style={s.headline}>
            {t.desk.heroGold}
          </T>
          {` ${t.desk.heroB}`}
        </T>
        <T v="body" color="rgba(255,255,255,0.9)" style={s.lead}>
          {t.desk.heroText}
        </T>
      </Animated.View>
      </View>
    </View>
  );
}

// both drawings sit on a 1440 × 560 frame that covers the hero from its bottom centre
const SunArt = memo(function SunArt({ dark }: { dark: boolean }) {
  const glow = useSvgId('deskSunGlow');
  // slice scales by the larger ratio. At 1920 wide the factor is 1.33 and the drawing about 747
  // high, so 187 is cut from the top; at 1240 the factor is 1 and 100 goes from each side. LandArt
  // needs the same frame, or sun and road drift apart.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 1440 560" preserveAspectRatio="xMidYMax slice">
      <Defs>
        <RadialGradient id={glow} cx="1060" cy="430" r="230" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FFE7A8" stopOpacity={dark ? 0.55 : 0.85} />
          <Stop offset="1" stopColor="#FFB25C" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={1060} cy={430} r={230} fill={`url(#${glow})`} />
      <Circle cx={1060} cy={430} r={86} fill={dark ? '#E9C98A' : '#FFF3D1'} />
    </Svg>
  );
});

const LandArt = memo(function LandArt({ dark }: { dark: boolean }) {
  const far = dark ? '#1B1E2A' : '#6B4A6E';
  const near = dark ? '#121420' : '#3E2C47';
  // The road is a wedge centred on x = 1060, under the sun: 16 wide at y = 440 and 440 wide at y =
  // 560, which gives the depth. The dashed line runs down the same x.
  const road = dark ? '#0C0D14' : '#2A1F2E';
  return (
    <Svg width="100%" height="100%" viewBox="0 0 1440 560" preserveAspectRatio="xMidYMax slice">
      <Path d="M0 430 C180 400 320 410 480 420 C640 430 760 396 920 404 C1080 412 1220 392 1440 410 V560 H0 Z" fill={far} />
      <Path d="M0 470 C200 450 380 462 560 470 C760 478 960 452 1160 458 C1300 462 1380 470 1440 468 V560 H0 Z" fill={near} />
      <Path d="M1052 440 L1068 440 L1280 560 L840 560 Z" fill={road} />
      <Path d="M1060 446 L1060 560" stroke="#FF9A3D" strokeWidth={4} strokeDasharray="10 14" />
    </Svg>
  );
});

/**
 * Several numbers depend on each other. The search row is raised by 96 and the highway's bottom is
 * 116, which keeps the coach 20 above the bar. The swap button's side margins of −23 cancel its
 * width of 46, so it takes no room in the row and lies over the line between the two fields, with
 * zIndex keeping it on top. The box and the find button share a height of 96.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1 },
  column: { width: '100%', alignSelf: 'center', paddingHorizontal: DESK_PAD },
  hero: { height: HERO_H, overflow: 'hidden' },
  heroTextRoom: { position: 'absolute', top: 44, left: 0, right: 0 },
  heroText: { gap: 18 },
  eyebrow: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  headline: { fontSize: 52, lineHeight: 60, letterSpacing: -1, maxWidth: 820 },
  lead: { fontSize: 19, lineHeight: 28, maxWidth: 620 },
  highway: { position: 'absolute', left: 0, right: 0, bottom: 116, height: 70, justifyContent: 'flex-end' },
  lane: { position: 'absolute', top: 34, left: 0 },
  coach: { position: 'absolute', left: 0, bottom: 0 },
  searchRow: { marginTop: -96, zIndex: 2 },
  bar: { borderRadius: 28, padding: 12, flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  box: { flex: 1, height: 96, borderRadius: 20, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: '100%', justifyContent: 'center', paddingRight: 18, gap: 2 },
  caption: { letterSpacing: 0.7 },
  placeholder: { opacity: 0.7 },
  swap: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -23,
    zIndex: 3,
  },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: 18 },
  dates: { flex: 1.25, paddingHorizontal: 18, gap: 6, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipsNarrow: { flexWrap: 'nowrap', gap: 6 },
  chip: { height: 36, borderRadius: 11, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  findWrap: { borderRadius: 20 },
  find: { height: 96, borderRadius: 20, flexDirection: 'row', alignItems: 'center', gap: 10 },
  nextGap: { marginTop: 28 },
  next: { borderRadius: 24, padding: 18, flexDirection: 'row', alignItems: 'center', gap: 16 },
  nextTile: { width: 56, height: 56, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.16)', alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  section: { marginTop: 56, gap: 4 },
  row3: { marginTop: 24, flexDirection: 'row', gap: 22 },
  cell: { flex: 1, flexBasis: 0 },
  promoHead: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  tail: { height: 64 },
});
