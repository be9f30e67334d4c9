// The first tab and the start of every purchase: two cities and a day, the find button, and
// the cards that bring the passenger back to something under way.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { TabHeader } from '../notify/TabHeader';
import { dayMonthWeek, hhmm, todayKey } from '../i18n/format';
import { GoldButton } from '../kit/buttons';
import { Card, Divider } from '../kit/controls';
import { In } from '../kit/entrance';
import { fx } from '../kit/feedback';
import { Hero, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { Press } from '../kit/Press';
import { PulseDot } from '../kit/status';
import { T } from '../kit/text';
import { NameCheck } from '../passengers/NameCheck';
import { greetName, useSession } from '../session/session';
import { DeskHome } from '../web/deskDoor';
import { GetAppBanner } from '../web/GetApp';
import { CalendarSheet } from './CalendarSheet';
import { CitySheet } from './CitySheet';
import { dateChips, isLiveTicket, ticketScreen, type NextTicket } from './homeRules';
import { MaintenanceCard, useMaintenance } from './Maintenance';
import { useNextTicket } from './nextTicket';
import { PendingBuy } from './PendingBuy';
import { SwapButton } from './SwapButton';
import { dateLabel } from './pickerRules';
import type { City } from './records';
import { useSearchCard } from './searchCard';

/**
 * Lays out the tab and wires it together. The search itself lives behind useSearchCard; this
 * component keeps only which sheet is open. Rows and chips open a sheet or patch the search, the
 * sheets hand their pick back through the handlers below, and the new search flows down again as
 * props. While sales are blocked for this customer the notice takes the search card's place, but
 * the cards under it stay. The sheets sit outside the ScrollView, so they do not scroll with the
 * page.
 */
export function Home() {
  const c = useColors();
  const { t, f } = useT();
  const { customer } = useSession();
  const { search, setSearch, cities, loading, find, swap, swapTurn } = useSearchCard();
  const { m, blocked } = useMaintenance();
  // A guest passes null and gets no ticket, which hides the trip card and disables the bus card.
  const next = useNextTicket(customer?.id ?? null);

  // Does two jobs: null means the city sheet is closed, and otherwise it names the field a pick
  // will fill.
  const [side, setSide] = useState<'from' | 'to' | null>(null);
  const [calendar, setCalendar] = useState(false);

  // Read on each render rather than once at mount, so the first redraw after midnight moves the
  // today and tomorrow chips to the new day.
  const today = todayKey();
  const chips = useMemo(() => dateChips(search.date, today), [search.date, today]);
  // A missing name becomes an empty string, which selects the greeting without a name.
  const name = greetName(customer) ?? '';

  // stable handlers: a pick redraws the search card, not the sheets and their lists
  const pick = useCallback(
    (city: City) => {
      fx.tap();
      // The patch names one field, so the other city and the date stay as they are. With side null
      // this would fill the departure, but the sheet is closed then.
      setSearch(side === 'to' ? { to: city } : { from: city });
    },
    [side, setSearch],
  );
  const openFrom = useCallback(() => setSide('from'), []);
  const openTo = useCallback(() => setSide('to'), []);
  const closeSide = useCallback(() => setSide(null), []);
  // Clearing means an explicit null for that one field; leaving the key out would keep the old
  // city.
  const clearFrom = useCallback(() => setSearch({ from: null }), [setSearch]);
  const clearTo = useCallback(() => setSearch({ to: null }), [setSearch]);
  const openCalendar = useCallback(() => setCalendar(true), []);
  const closeCalendar = useCallback(() => setCalendar(false), []);
  const pickDate = useCallback((date: string) => setSearch({ date }), [setSearch]);
  // Renamed because todayKey is already the imported function. The two handlers below depend on
  // these strings and not on chips, which is a new object after every date pick; the strings
  // change only with the day, so the memoised chips keep their handlers.
  const { todayKey: todayChip, tomorrowKey: tomorrowChip } = chips;
  const pickToday = useCallback(() => setSearch({ date: todayChip }), [setSearch, todayChip]);
  const pickTomorrow = useCallback(() => setSearch({ date: tomorrowChip }), [setSearch, tomorrowChip]);

  // The city on the opposite side, left out of the sheet's list so that a pick cannot make both
  // ends the same. With Tashkent as departure, the arrival sheet does not offer it.
  const other = side === 'to' ? search.from : search.to;

  return (
    <Screen>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={st.scroll} showsVerticalScrollIndicator={false} testID="home">
        <Hero under road={74} style={st.hero}>
          <Moving enter={In.fadeInDown(500, true)}>
            <T v="display" color="#FFFFFF">
              {name ? f(t.home.helloName, { name }) : t.home.hello}
            </T>
          </Moving>
        </Hero>
        <Moving enter={In.rise(100)} style={st.block}>
          {blocked && m ? (
            <MaintenanceCard m={m} />
          ) : (
            <Card style={st.search} testID="search-card">
              <View>
                <CityRow label={t.home.from} city={search.from} dot="from" onPress={openFrom} onClear={clearFrom} testID="pick-from" />
                <View style={st.connector}>
                  <View style={st.dashBox}>
                    <View style={[st.dash, { borderColor: c.border }]} />
                  </View>
                  <View style={st.grow}>
                    <Divider />
                  </View>
                </View>
                <CityRow label={t.home.to} city={search.to} dot="to" onPress={openTo} onClear={clearTo} testID="pick-to" />
                <SwapButton swap={swap} turn={swapTurn} size={22} style={st.swap} />
              </View>
              <T v="tiny" color={c.muted}>
                {t.home.date}
              </T>
              <View style={st.chips}>
                <DateChip label={t.common.today} on={chips.today} onPress={pickToday} testID="date-today" />
                <DateChip label={t.common.tomorrow} on={chips.tomorrow} onPress={pickTomorrow} testID="date-tomorrow" />
                <DateChip
                  label={chips.other ? dateLabel(search.date, t, today) : t.common.pickDate}
                  on={chips.other}
                  icon
                  onPress={openCalendar}
                  testID="date-pick"
                />
              </View>
              <GoldButton title={t.home.find} icon="search" onPress={find} testID="find" />
            </Card>
          )}
        </Moving>
        <GetAppBanner />
        <HomeCards next={next} />
      </ScrollView>
      <TabHeader />
      <CitySheet
        open={side !== null}
        onClose={closeSide}
        cities={cities}
        loading={loading}
        onPick={pick}
        title={side === 'to' ? t.home.to : t.home.from}
        exclude={other?.id ?? null}
      />
      <CalendarSheet
        open={calendar}
        onClose={closeCalendar}
        value={search.date}
        onPick={pickDate}
      />
    </Screen>
  );
}

/** The cards under the search: none of them reads the search, so a pick leaves them be. */
const HomeCards = memo(function HomeCards({ next }: { next: NextTicket | null }) {
  // One ticket feeds two cards. Without it the trip card disappears, while the bus card stays in
  // place and explains that a ticket is needed.
  return (
    <View style={st.column}>
      <PendingBuy />
      <NameCheck />
      {next ? <NextTrip ticket={next} /> : null}
      <BusCard ticket={next} />
    </View>
  );
});

/** The tab's route: the desk home on the desktop layout, else the phone's. */
export function HomeRoute() {
  // The choice is between two components rather than inside Home, so on the desktop layout none of
  // Home's hooks run. Crossing the layout boundary unmounts one and mounts the other, which drops
  // local state such as an open sheet.
  return useDesk() ? <DeskHome /> : <Home />;
}

/**
 * testID names the row, and with "-clear" added it also names the clear button, so it has to
 * differ between the two rows. dot only chooses the ring's colour.
 */
export type CityRowProps = {
  label: string;
  city: City | null;
  onPress: () => void;
  onClear: () => void;
  dot: 'from' | 'to';
  testID: string;
};

/**
 * The memo works because the parent passes stable handlers and the same city object between picks:
 * choosing an arrival leaves the departure row undrawn.
 */
export const CityRow = memo(function CityRow({ label, city, onPress, onClear, dot, testID }: CityRowProps) {
  const c = useColors();
  const { t, tx } = useT();
  const ring = dot === 'from' ? c.primary : c.accentFrom;
  // The clear button is a sibling of the row's Press, not a child, so clearing does not also open
  // the sheet. The right padding keeps a long city name clear of what floats above it: the swap
  // button takes 52 points, hence 56; the clear button spans 60 to 88 from the right edge, hence
  // 92 when a city is set.
  return (
    <View style={st.cityRow}>
      <Press scaleTo={0.98} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={st.cityPress}>
        <View style={[st.ring, { borderColor: ring }]}>
          <View style={[st.core, { backgroundColor: ring }]} />
        </View>
        <View style={[st.grow, { paddingRight: city ? 92 : 56 }]}>
          <T v="tiny" color={c.muted}>
            {label}
          </T>
          {city ? (
            <T v="h2" numberOfLines={1}>
              {tx(city.name)}
            </T>
          ) : (
            <T v="h2" numberOfLines={1} color={c.muted}>
              {t.home.pickCity}
            </T>
          )}
        </View>
      </Press>
      {city ? (
        <Press
          scaleTo={0.85}
          haptic={false}
          hitSlop={8}
          onPress={() => {
            // The Press around it has its own haptic turned off, so the tap feedback comes from
            // here.
            fx.tap();
            onClear();
          }}
          accessibilityRole="button"
          accessibilityLabel="clear"
          testID={`${testID}-clear`}
          style={[st.clear, { backgroundColor: c.surface2 }]}
        >
          <Icon name="close" size={14} color={c.muted} />
        </Press>
      ) : null}
    </View>
  );
});

/**
 * icon marks the chip that opens the calendar, and it also lets that chip grow when it is on.
 */
export type DateChipProps = { label: string; on: boolean; onPress: () => void; icon?: boolean; testID: string };

export const DateChip = memo(function DateChip({ label, on, onPress, icon, testID }: DateChipProps) {
  const c = useColors();
  const ink = on ? c.accentText : c.ink;
  // A chosen calendar chip carries a date instead of a short label, so it takes 1.3 shares against
  // 1 for each of the others, about 39% of the free width instead of 33%. An unselected chip keeps
  // a transparent border, so its content does not shift when it is turned on.
  return (
    <Press
      scaleTo={0.94}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      testID={testID}
      style={[
        st.chip,
        { flex: on && icon ? 1.3 : 1 },
        on ? { backgroundColor: c.accentSoft, borderColor: c.accentFrom } : { backgroundColor: c.surface2, borderColor: 'transparent' },
      ]}
    >
      {icon ? <Icon name="calendar" size={16} color={ink} /> : null}
      <T v="smallB" color={ink} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={st.shrink}>
        {label}
      </T>
    </Press>
  );
});

function NextTrip({ ticket }: { ticket: NextTicket }) {
  const c = useColors();
  const { t, f, tx } = useT();
  // The departure's own time zone, used for both the day and the hour so the two cannot disagree.
  // A bus leaving at 20:30 UTC from a city five hours ahead reads 01:30 on the following day. Null
  // becomes undefined, as for an argument left out.
  const zone = ticket.from.timezone ?? undefined;
  const colors = c.dark ? (['#2B1004', '#0B3B38'] as const) : (['#1FA3A0', '#0F766E'] as const);
  // The path is built on press and not while drawing, so an id that ticketScreen refuses would
  // throw only there. A missing seat label prints as an empty string, and the text on the card is
  // white in both themes because the gradient behind it does not follow the surface colour.
  return (
    <Moving enter={In.rise(200)} style={st.nextBlock}>
      <T v="h3">{t.home.nextTrip}</T>
      <Press scaleTo={0.98} onPress={() => router.push(ticketScreen('ticket', ticket.id) as never)} accessibilityRole="button" testID="next-trip">
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={st.next}>
          <View style={st.grow}>
            <T v="smallB" color="#FFFFFF">
              {dayMonthWeek(ticket.from.at, t, zone)}
            </T>
            <T v="h3" color="#FFFFFF" numberOfLines={1}>
              {`${tx(ticket.from.city_name)} → ${tx(ticket.to.city_name)}`}
            </T>
            <T v="small" color="#FFFFFF">
              {`${hhmm(ticket.from.at, zone)} · ${f(t.common.seatN, { n: ticket.seat_label ?? '' })}`}
            </T>
          </View>
          <View style={st.nextIcon}>
            <Icon name="ticket" size={22} color="#FFFFFF" />
          </View>
        </LinearGradient>
      </Press>
    </Moving>
  );
}

function BusCard({ ticket }: { ticket: NextTicket | null }) {
  const c = useColors();
  const { t } = useT();
  // Everything here hangs on whether there is a ticket: without one the press is disabled and has
  // no handler, the hint changes and the open pill is left out. The disabled state is also passed
  // to accessibility, so a screen reader announces it.
  return (
    <Moving enter={In.rise(260)}>
      <Press
        scaleTo={0.98}
        disabled={!ticket}
        onPress={ticket ? () => router.push(ticketScreen('bus', ticket.id) as never) : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ticket }}
        testID="bus-map-open"
      >
        <Card pad={0} style={st.clip}>
          <MapTeaser live={isLiveTicket(ticket)} />
          <View style={st.busRow}>
            <View style={st.grow}>
              <T v="h3">{t.home.whereBus}</T>
              <T v="small" color={c.muted}>
                {ticket ? t.bus.homeHint : t.bus.homeNoTicket}
              </T>
            </View>
            {ticket ? (
              <View style={[st.pill, { backgroundColor: c.dark ? 'rgba(61,217,197,0.14)' : 'rgba(31,163,160,0.12)' }]}>
                <T v="tiny" color={c.teal}>
                  {t.bus.homeOpen}
                </T>
                <Icon name="chevronRight" size={14} color={c.teal} />
              </View>
            ) : null}
          </View>
        </Card>
      </Press>
    </Moving>
  );
}

/**
 * Runs from (20, 95) through (180, 45) to (340, 25), the centres of the circles in MapTeaser; move
 * one and the other must follow. S mirrors the control point (110, 30) around the middle point to
 * (250, 60), which keeps the bend smooth there.
 */
const ROUTE_D = 'M20 95 C 90 95, 110 30, 180 45 S 290 85, 340 25';

/**
 * A fixed drawing, not a map: the bus dot sits at the middle of the route whatever the ticket
 * says, and live only adds the badge.
 */
export function MapTeaser({ live }: { live: boolean }) {
  const c = useColors();
  const { t } = useT();
  const grid = c.dark ? 'rgba(255,255,255,0.06)' : 'rgba(20,20,20,0.06)';
  // The height is fixed at 120 while the width follows the card, and "slice" fills the box by
  // cropping. A card 320 wide keeps scale 1 and loses 20 units on each side. A dash of 1 and a gap
  // of 9 with round caps draw the route as dots 10 units apart. The vertical grid lines fall at
  // 45, 90 and so on up to 360.
  return (
    <View style={[st.teaser, { backgroundColor: c.dark ? '#0E0E10' : c.surface2 }]} testID="map-teaser">
      <Svg width="100%" height={120} viewBox="0 0 360 120" preserveAspectRatio="xMidYMid slice">
        {Array.from({ length: 8 }, (_, i) => (
          <Line key={`v${i}`} x1={45 * (i + 1)} y1={0} x2={45 * (i + 1)} y2={120} stroke={grid} strokeWidth={1} />
        ))}
        {[40, 80].map((y) => (
          <Line key={`h${y}`} x1={0} y1={y} x2={360} y2={y} stroke={grid} strokeWidth={1} />
        ))}
        <Path d={ROUTE_D} stroke={c.accentTo} strokeWidth={3} strokeDasharray="1 9" strokeLinecap="round" fill="none" />
        <Circle cx={20} cy={95} r={5} fill={c.primary} />
        <Circle cx={340} cy={25} r={5} fill={c.accentFrom} />
        <Circle cx={180} cy={45} r={16} fill={c.teal} opacity={0.18} />
        <Circle cx={180} cy={45} r={8} fill={c.teal} />
      </Svg>
      {live ? (
        <View style={[st.live, { backgroundColor: c.surface }]} testID="map-live">
          <PulseDot color={c.teal} size={7} />
          <T v="tiny" color={c.teal}>
            {t.bus.live}
          </T>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Several numbers here depend on each other. The block's margin of -66 pulls the search card over
 * the hero, whose bottom padding of 104 leaves 38 free above it. The swap button is centred by top
 * 50% less 26, half its height of 52. The connector's 20 wide dash box and gap of 14 repeat the
 * ring's width and the row's gap, so the dashed line runs under the rings.
 */
const st = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  scroll: { paddingBottom: 180 },
  hero: { paddingHorizontal: 22, paddingBottom: 104 },
  block: { marginTop: -66, marginHorizontal: 18, zIndex: 3 },
  search: { gap: 14 },
  cityRow: { justifyContent: 'center' },
  cityPress: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  core: { width: 8, height: 8, borderRadius: 4 },
  clear: {
    position: 'absolute',
    right: 60,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { flexDirection: 'row', alignItems: 'center', gap: 14, height: 18, paddingRight: 56 },
  dashBox: { width: 20, alignItems: 'center' },
  dash: { width: 0, height: 18, borderLeftWidth: 1.5, borderStyle: 'dashed' },
  swap: {
    position: 'absolute',
    right: 0,
    top: '50%',
    marginTop: -26,
    width: 52,
    height: 52,
    borderRadius: 18,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    height: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  column: { marginTop: 22, marginHorizontal: 18, gap: 16 },
  nextBlock: { gap: 10 },
  next: { borderRadius: 22, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  nextIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  teaser: { height: 120, overflow: 'hidden' },
  live: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
  },
  busRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
});
