// The second tab: the passenger's tickets, upcoming or past as the server groups them, newest
// answer wins. Each row opens its ticket.
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { api } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { hhmm, money } from '../i18n/format';
import { cardShadow } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { Hero, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useSession } from '../session/session';
import { TabHeader } from '../notify/TabHeader';
import { readTickets, type Ticket } from './records';
import { idPart } from './ticketRules';
import { landed, rowPill, tileColors, tileDay, type Scope } from './tripsRules';

/**
 * Holds no state of its own: it turns the customer's id into the `key`, so a change of id remounts
 * the tab and resets scope, rows, request counter and refresh flag together.
 */
export function Trips() {
  const customerId = useSession().customer?.id ?? null;
  // another customer's tab starts afresh: nothing asked for the one before can land in it
  return <TripsOf key={customerId ?? 'none'} customerId={customerId} />;
}

/**
 * Draws one customer's tickets. `list` carries three states: null shows the spinner, an empty
 * array the empty state for the scope, and rows the list. Focus, a change of scope, a pull and a
 * press on the selected segment all go through `load`, so one counter orders all their answers.
 */
function TripsOf({ customerId }: { customerId: number | null }) {
  const c = useColors();
  const { t } = useT();
  const desk = useDesk();
  const [scope, setScope] = useState<Scope>('active');
  const [list, setList] = useState<Ticket[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The number of the newest request. It is a ref because an answer must compare itself with the
  // value at the moment it lands, not with the one from the render that sent it.
  const latest = useRef(0);
  // Says the same as `refreshing`, but changes at once: a second press that comes before the next
  // render still finds it true.
  const running = useRef(false);
  // Holds null while the spinner stands in for the list, which is why the scroll in `pick` is
  // optional.
  const listRef = useRef<FlatList<Ticket>>(null);

  // Asks for one scope and lets `landed` decide what becomes of the rows. The scope is an
  // argument, not read from state, so the callback stays the same for the life of the component
  // and does not itself cause the focus effect to run again. A failed request becomes `{ ok: false
  // }` instead of a rejection, so callers need no catch for it.
  const load = useCallback((sc: Scope): Promise<void> => {
    latest.current += 1;
    // Kept for this request alone. If request 1 answers after request 2 was sent, `landed` gets 1
    // and 2 and can tell that the answer is out of date.
    const n = latest.current;
    return api<unknown>('/tickets', { query: { scope: sc } })
      .then(
        (a) => ({ ok: true as const, list: readTickets(a) }),
        () => ({ ok: false as const }),
      )
      .then((answer) => setList((l) => landed(l, n, latest.current, answer)));
  }, []);

  // every focus, and every change of scope or customer while focused, asks again
  useFocusEffect(
    useCallback(() => {
      // without a customer there is nothing to list
      if (customerId !== null) void load(scope);
    }, [load, scope, customerId]),
  );

  // Reloads the scope on screen and leaves its rows in place, unlike a switch, which clears them.
  // Both flags go down in `finally`, so a failed request cannot leave the refresh spinner turning
  // or block the next press.
  const refresh = () => {
    running.current = true;
    setRefreshing(true);
    void load(scope).finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  };

  // A press on the selected segment goes back to the top and refreshes; a press on the other one
  // switches.
  const pick = (next: Scope) => {
    if (next === scope) {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      // The scroll above happens on each press, but a new request waits until the running refresh
      // has ended.
      if (!running.current) refresh();
      return;
    }
    // Cleared together with the change of scope, so upcoming rows are not drawn under the past
    // segment or the reverse. No load is started here: the new scope changes the focus callback,
    // and that sends the request.
    setList(null);
    setScope(next);
  };

  return (
    <Screen>
      <StatusBar style="light" />
      {/* on the desk the desktop header takes the tab header's place */}
      <Hero under={!desk} style={s.hero} testID="trips-hero">
        <T v="display" color="#FFFFFF">
          {t.trips.title}
        </T>
        <View style={s.switch}>
          {(['active', 'archive'] as const).map((k) => (
            <Press
              key={k}
              scaleTo={0.95}
              onPress={() => pick(k)}
              style={[s.seg, k === scope ? s.segOn : null]}
              accessibilityRole="tab"
              accessibilityState={{ selected: k === scope }}
              testID={`scope-${k}`}
            >
              <T v="smallB" color={k === scope ? c.onAccent : 'rgba(255,255,255,0.85)'} center numberOfLines={1}>
                {k === 'active' ? t.trips.active : t.trips.archive}
              </T>
            </Press>
          ))}
        </View>
      </Hero>
      {list === null ? (
        <ActivityIndicator color={c.primary} style={s.spinner} testID="trips-loading" />
      ) : (
        <FlatList
          ref={listRef}
          data={list}
          keyExtractor={(tk) => String(tk.id)}
          contentContainerStyle={s.list}
          renderItem={({ item, index }) => (
            <Animated.View entering={M.item(index)}>
              <TripRow tk={item} />
            </Animated.View>
          )}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={c.primary} colors={[c.primary]} />}
          ListEmptyComponent={
            scope === 'active' ? (
              <Empty icon="ticket" title={t.trips.empty} text={t.trips.emptyHint} action={t.trips.findTrip} onAction={() => router.navigate('/')} testID="trips-empty" />
            ) : (
              <Empty icon="clock" title={t.trips.emptyArchive} testID="trips-empty" />
            )
          }
          testID="trips-list"
        />
      )}
      {desk ? null : <TabHeader />}
    </Screen>
  );
}

export type TripRowProps = { tk: Ticket; big?: boolean };

/** One ticket: its day, route, times, seat and name, and its status with the price. */
export function TripRow({ tk }: TripRowProps) {
  const c = useColors();
  const { t, f, tx } = useT();
  const day = tileDay(tk, t);
  const pill = rowPill(tk, t, c);
  // A null from `idPart` means the id cannot form a path, and the press then does nothing.
  const open = () => {
    const seg = idPart(tk.id);
    if (seg !== null) router.push(`/ticket/${seg}`);
  };
  // Each end's time is given in that end's own zone, so 02:00 UTC with Asia/Bishkek reads 08:00. A
  // null or empty zone is passed as undefined, which leaves the choice to `hhmm`. A price that is
  // not a number is shown as 0.
  return (
    <Press scaleTo={0.98} onPress={open} style={[s.row, { backgroundColor: c.surface }, cardShadow(c)]} testID={`ticket-${tk.id}`}>
      <LinearGradient colors={tileColors(tk, c)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.tile}>
        <T v="tiny" color="rgba(255,255,255,0.75)">
          {day.wd}
        </T>
        <T v="h1" color="#FFFFFF" style={tabular}>
          {day.day}
        </T>
        <T v="tiny" color={c.accentTo}>
          {day.month}
        </T>
      </LinearGradient>
      <View style={s.middle}>
        {/* the destination ends the line: the route wraps rather than lose it */}
        <T v="h3" color={c.ink} numberOfLines={2}>
          {`${tx(tk.from.city_name)} → ${tx(tk.to.city_name)}`}
        </T>
        <View style={s.meta}>
          <Icon name="clock" size={14} color={c.muted} />
          <T v="small" color={c.muted} style={tabular}>
            {`${hhmm(tk.from.at, tk.from.timezone || undefined)} – ${hhmm(tk.to.at, tk.to.timezone || undefined)}`}
          </T>
        </View>
        {/* the passenger's name wraps rather than lose its end */}
        <View style={[s.meta, s.metaTop]}>
          <View style={s.firstLine}>
            <Icon name="seat" size={14} color={c.muted} />
          </View>
          <T v="small" color={c.muted} style={s.grow}>
            {`${f(t.common.seatN, { n: tk.seat_label })}, ${tk.full_name}`}
          </T>
        </View>
      </View>
      <View style={s.right}>
        <View style={[s.pill, { backgroundColor: pill.bg }]} testID="trip-pill">
          <T v="tiny" color={pill.fg} numberOfLines={2} center>
            {pill.text}
          </T>
        </View>
        <T v="smallB" color={c.ink} style={tabular}>
          {money(typeof tk.price === 'number' ? tk.price : 0, t)}
        </T>
      </View>
    </Press>
  );
}

/**
 * Digits of equal width keep days, times and prices from shifting between rows.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * In a row the tile has a fixed width and the pill stops at 110, so `middle` takes what is left;
 * `minWidth: 0` lets it shrink below its text's width so the text wraps. The offset in `firstLine`
 * comes from a 14 high icon on a 19 high line: 5 to spare, half of it above.
 */
const s = StyleSheet.create({
  hero: { paddingHorizontal: 18, paddingBottom: 22, gap: 16 },
  switch: { flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 16, padding: 4, gap: 4 },
  seg: { flex: 1, paddingVertical: 10, borderRadius: 12, alignItems: 'center' },
  segOn: { backgroundColor: 'rgba(255,122,61,0.95)' },
  spinner: { marginTop: 50 },
  list: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 180, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, padding: 12, gap: 14 },
  tile: { width: 62, height: 78, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0, gap: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaTop: { alignItems: 'flex-start' },
  // the icon centred on the first of the small text's lines (19 high)
  firstLine: { marginTop: 2.5 },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 8 },
  pill: { maxWidth: 110, borderRadius: 9, paddingHorizontal: 8, paddingVertical: 4 },
});
