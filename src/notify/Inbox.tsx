// The inbox: the signed-in customer's notifications in day sections, chat replies folded
// into groups, five filters with their unread counts, paging as the list scrolls, a pull to
// refresh, read marks on a tap or all at once, and each notification's screen. The rules are
// in inboxState.ts; this file draws them.
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, SectionList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';
import { badgeText } from '../chat/chatStore';
import { codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { hhmm, todayKey } from '../i18n/format';
import { IconButton } from '../kit/buttons';
import { cardShadow } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { useFabRoom } from '../kit/fabRoom';
import { LIST_WINDOW } from '../kit/listWindow';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { Icon, type IconName } from '../kit/Icon';
import { In } from '../kit/entrance';
import { M } from '../kit/motion';
import { Moving } from '../kit/Moving';
import { Girih } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { PulseDot } from '../kit/status';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useSession } from '../session/session';
import { CabinetFrame } from '../web/desk';
import { FILTERS, sameRow, unreadBy, type ChatRow, type Filter, type FilterCounts, type InboxRow } from './inboxRules';
import {
  afterFirstFailure,
  afterFirstPage,
  afterNextPage,
  afterReadAll,
  categoryFor,
  groupLine,
  leads,
  openState,
  pickFilter,
  sectionsOf,
  tapGroup,
  tapOne,
  wantsNext,
  type InboxState,
  type Section,
  type Tap,
} from './inboxState';
import { useNotify } from './notify';
import { cachedInbox, listNotifs, markRead, unreadInfo } from './notifyClient';
import { NotifIcon, plainTitle } from './notifLook';
import type { NotificationItem } from './records';
import { WebNotifyCard } from './WebNotifyCard';

/**
 * The `all` entry is null because the phone pill for it carries only its label, while DeskFilters
 * fills the gap with the bell. Code that reads this table has to handle the null.
 */
export const FILTER_ICONS: Record<Filter, IconName | null> = { all: null, trip: 'bus', chat: 'chat', bonus: 'sparkle', payment: 'card' };
/**
 * No nulls here: InboxList hands the looked-up name straight to Empty.
 */
const EMPTY_ICONS: Record<Filter, IconName> = { all: 'bell', trip: 'bus', chat: 'chat', bonus: 'sparkle', payment: 'card' };

/**
 * Stands as the rejection handler of requests whose failure leaves the screen as it was, with no
 * message and no unhandled rejection.
 */
const noop = () => undefined;

/**
 * Holds the inbox state and the requests that change it, for both layouts. Nearly every change
 * runs through a pure function of inboxState.ts, given the state of the moment. An answer is used
 * only if `generation` still has the value it had when the request left. Values drawn on screen
 * live in state; values that must be right between two draws live in refs.
 */
function useInbox() {
  const { t, err } = useT();
  const toast = useToast();
  const { unread, setUnread, refreshUnread, inboxVersion } = useNotify();
  const { status, customer } = useSession();
  // The function form reads the cached inbox once, at mount, so a screen opened again can start
  // from what is already known instead of the spinner.
  const [s, setS] = useState<InboxState>(() => openState(cachedInbox()));
  const [refreshing, setRefreshing] = useState(false);
  const [nextLoading, setNextLoading] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);

  // The latest values for callbacks that are created once. Reading them through this ref lets
  // `follow`, `loadNext` and `countsAfter` have empty dependency lists without working on the
  // values of the first draw.
  const now = useRef({ s, toast, err, setUnread, refreshUnread });
  // There is no dependency list on purpose: the ref is renewed after every commit. A layout effect
  // runs before the ordinary effects of that commit, so the loads started below already find the
  // new values.
  useLayoutEffect(() => {
    now.current = { s, toast, err, setUnread, refreshUnread };
  });
  // The picked filter as the last press left it, before the screen has drawn it.
  const picked = useRef<Filter>(s.filter);
  // Moves on when the session or the customer changes: later answers belong to someone else.
  const generation = useRef(0);
  // This also runs at mount and takes the counter from 0 to 1. Effects run in the order they are
  // written, so it has to stay above the ones that load: a request that left with 0 would find 1
  // when its answer came, and the first page would be dropped.
  useEffect(() => {
    generation.current += 1;
  }, [status, customer?.id]);
  // Refs and not state, because a state change is seen only after the next draw. Two calls in a
  // row would both read false and send the same request twice; a ref set by the first call stops
  // the second.
  const nextGuard = useRef(false);
  const allGuard = useRef(false);

  // Renews both kinds of unread number: the total, through refreshUnread, and the per-category
  // counts kept in this state. `mine` is the generation of the load that asked, so counts for an
  // earlier customer are not written. Info without categories stores null, while a failed request
  // keeps the counts already there.
  const countsAfter = useCallback((mine: number) => {
    now.current.refreshUnread();
    unreadInfo().then((info) => {
      if (mine === generation.current) setS((x) => ({ ...x, byCat: info?.by_category ?? null }));
    }, noop);
  }, []);

  // The newest first-page request of each filter: an older answer arriving after it is dropped.
  const firstSeq = useRef<Partial<Record<Filter, number>>>({});

  // Asks for the first page of one filter and settles both outcomes itself, so callers may ignore
  // the promise or only wait for its end. Numbers run per filter: if `trip` is asked twice, the
  // requests get 1 and 2, and when answer 1 comes last, 1 is not 2 and it is dropped. A request
  // for `chat` in between does not touch that count.
  const loadFirst = useCallback(
    (f: Filter): Promise<void> => {
      // Taken before the request leaves; read inside the handlers it would equal the current value
      // every time and the check would stop nothing.
      const mine = generation.current;
      const seq = (firstSeq.current[f] ?? 0) + 1;
      firstSeq.current[f] = seq;
      return listNotifs(undefined, categoryFor(f)).then(
        (answer) => {
          if (mine !== generation.current || seq !== firstSeq.current[f]) return;
          setS((x) => afterFirstPage(x, f, answer));
          // The page is handed over with its own filter even if the customer has moved on to
          // another, but the counts are asked for only while that filter is still the picked one.
          if (picked.current === f) countsAfter(mine);
        },
        (e: unknown) => {
          // A failure is checked like an answer, so an old request that fails late neither shows a
          // message nor disturbs a newer page.
          if (mine !== generation.current || seq !== firstSeq.current[f]) return;
          setS((x) => afterFirstFailure(x, f));
          // Both functions come from the ref, so the message is worded in the language of the
          // moment of failure, not of the moment of asking.
          now.current.toast(now.current.err(codeOf(e)));
          countsAfter(mine);
        },
      );
    },
    [countsAfter],
  );

  // Loads on the first focus and on each return to the screen. useFocusEffect runs its callback
  // again whenever the callback's identity changes, so it must be memoized; the filter is read
  // from the ref to keep a filter change from triggering a second load beside the one in `pick`.
  useFocusEffect(
    useCallback(() => {
      void loadFirst(picked.current);
    }, [loadFirst]),
  );

  // Reloads when the version in the notify store moves. Zero is left out, so at mount the focus
  // effect loads alone. If the version is already something else at mount, both ask, and firstSeq
  // lets only the later request count.
  useEffect(() => {
    if (inboxVersion !== 0) void loadFirst(picked.current);
  }, [inboxVersion, loadFirst]);

  // The spinner is cleared in `finally`, so it also stops after a failure or when the answer was
  // dropped for a newer one.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirst(picked.current).finally(() => setRefreshing(false));
  }, [loadFirst]);

  // Compares with the ref and not with the drawn state, so a second quick press on the same filter
  // does nothing. The state first switches with the help of the cached inbox, then a fresh first
  // page is requested.
  const pick = (g: Filter) => {
    if (g === picked.current) return;
    fx.tap();
    // From here until the next draw this differs from the filter on screen, and loadNext uses that
    // difference to avoid paging the list that is about to go.
    picked.current = g;
    setS((x) => pickFilter(x, g, cachedInbox()));
    void loadFirst(g);
  };

  // the list's handlers keep their identity, so a scroll step redraws no row
  const loadNext = useCallback(() => {
    const cur = now.current.s;
    // Paging is refused in three cases: inboxState.ts sees no reason for it or a page is already
    // on its way, a newly picked filter is not drawn yet, or no first page is there to continue
    // from.
    if (!wantsNext(cur, nextGuard.current) || cur.filter !== picked.current || !cur.shown) return;
    nextGuard.current = true;
    setNextLoading(true);
    // Fixed now, since the customer may change the filter before the answer arrives; the page must
    // be filed under the filter it was asked for.
    const f = cur.filter;
    const mine = generation.current;
    // The id of the last item shown marks where the next page starts; loadFirst passes undefined
    // in its place.
    listNotifs(cur.shown[cur.shown.length - 1].id, categoryFor(f))
      .then((answer) => {
        if (mine === generation.current) setS((x) => afterNextPage(x, f, answer));
      }, noop)
      .finally(() => {
        // Released after success and failure alike. A failed page shows no message, and the next
        // time the list reaches its end it can be asked for again.
        nextGuard.current = false;
        setNextLoading(false);
      });
  }, []);

  // Carries out what a tap decided, in three steps: show the new state, tell the server, open the
  // screen. The server is not waited for, so the row looks read and the screen opens even on a
  // slow network.
  const follow = useCallback((tap: Tap) => {
    setS(tap.state);
    // Items that need no mark give an empty list, and then no request is sent.
    if (tap.mark.length > 0) {
      const mine = generation.current;
      markRead(tap.mark).then((n) => {
        // The server replies with the number still unread, which replaces the total. A failed mark
        // is passed over in silence.
        if (mine === generation.current) now.current.setUnread(n);
      }, noop);
    }
    // The lead says how to open its path: `navigate` goes through router.navigate, anything else
    // through push. A tap without a lead matches neither branch and stays on the inbox.
    if (tap.lead?.how === 'navigate') router.navigate(tap.lead.path as never);
    else if (tap.lead) router.push(tap.lead.path as never);
  }, []);

  // Keeps one identity for the life of the screen, because `follow` has no dependencies. InboxCell
  // compares this handler, so an identity that changed with each draw would redraw every row in
  // the window.
  const tapRow = useCallback(
    (n: NotificationItem) => {
      fx.tap();
      follow(tapOne(now.current.s, n, new Date().toISOString()));
    },
    [follow],
  );

  // The same path as for a single row, but the whole group goes to tapGroup, which returns the
  // items to mark together.
  const tapChat = useCallback(
    (row: ChatRow) => {
      fx.tap();
      follow(tapGroup(now.current.s, row, new Date().toISOString()));
    },
    [follow],
  );

  // Unlike a tap, this waits for the server before the rows change, so a failure leaves them as
  // they were and shows a message.
  const readAll = () => {
    if (allGuard.current) return;
    allGuard.current = true;
    setMarkingAll(true);
    const mine = generation.current;
    markRead('all')
      .then(
        (n) => {
          // Leaving early here does not skip `finally`, so the button comes back even when the
          // customer has changed.
          if (mine !== generation.current) return;
          now.current.setUnread(n);
          // The read time is taken on the device when the answer arrives, and one moment is used
          // for the whole list.
          setS((x) => afterReadAll(x, new Date().toISOString()));
          fx.success();
        },
        (e: unknown) => {
          if (mine === generation.current) now.current.toast(now.current.err(codeOf(e)));
        },
      )
      .finally(() => {
        allGuard.current = false;
        setMarkingAll(false);
      });
  };

  // A null list counts as empty here; InboxList tells the two apart by looking at `shown` itself.
  // The day is read when this runs, that is, when the items or the language change.
  const sections = useMemo(() => sectionsOf(s.shown ?? [], todayKey(), t), [s.shown, t]);
  // Takes both the counts by category, which can be null, and the items on screen, so it runs
  // again when either of them changes.
  const counts = useMemo(() => unreadBy(s.byCat, s.shown ?? []), [s.byCat, s.shown]);

  return { s, sections, counts, unread, refreshing, nextLoading, markingAll, refresh, pick, loadNext, tapRow, tapChat, readAll };
}

/**
 * Derived from the hook, so a value added to its result reaches both layouts without a second
 * declaration.
 */
type Inbox = ReturnType<typeof useInbox>;

/**
 * The hook is called above the choice of layout. When a window is resized across the limit, the
 * layout is swapped but the filter, the loaded pages and the running requests stay.
 */
export default function Notifications() {
  const inbox = useInbox();
  const desk = useDesk();
  return desk ? <DeskInbox inbox={inbox} /> : <PhoneInbox inbox={inbox} />;
}

/**
 * Uses the total of the notify store and not the counts of the filters, so the line stays the same
 * whichever filter is picked.
 */
function useSubtitle(unread: number): string {
  const { t, f } = useT();
  return unread > 0 ? f(t.notif.newCount, { n: unread }) : t.notif.allRead;
}

const toSettings = () => router.push('/settings/notifications' as never);

/**
 * The filters stand outside the list and stay in place while it scrolls. The read-all pill depends
 * on the unread total, so it goes away once the server's answer brings that to zero.
 */
function PhoneInbox({ inbox }: { inbox: Inbox }) {
  const { t } = useT();
  const sub = useSubtitle(inbox.unread);
  return (
    <View testID="inbox" style={s.fill}>
      <Screen>
        <TopBar
          title={t.notif.title}
          sub={sub}
          right={
            <IconButton
              name="settings"
              color="#FFFFFF"
              bg="rgba(255,255,255,0.12)"
              label={t.notif.settings}
              onPress={toSettings}
              testID="inbox-settings"
            />
          }
        >
          {inbox.unread > 0 ? <ReadAllPill busy={inbox.markingAll} onPress={inbox.readAll} /> : null}
        </TopBar>
        <Filters picked={inbox.s.filter} counts={inbox.counts} onPick={inbox.pick} />
        <InboxList inbox={inbox} />
      </Screen>
    </View>
  );
}

/**
 * Shared by both layouts. `busy` disables the press while the request runs; the guard in readAll
 * covers the moment before that is drawn.
 */
function ReadAllPill({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { t } = useT();
  return (
    <Animated.View entering={FadeIn.duration(200)} style={s.pillRow}>
      <Press scaleTo={0.96} onPress={onPress} disabled={busy} accessibilityRole="button" testID="inbox-readall" style={s.readAll}>
        <Icon name="checks" size={16} color="#141414" stroke={2} />
        <T v="smallB" color="#141414">
          {t.notif.readAll}
        </T>
      </Press>
    </Animated.View>
  );
}

function filterLabel(f: Filter, t: ReturnType<typeof useT>['t']): string {
  return { all: t.notif.fAll, trip: t.notif.fTrip, chat: t.notif.fChat, bonus: t.notif.fBonus, payment: t.notif.fPay }[f];
}

function Filters({ picked, counts, onPick }: { picked: Filter; counts: FilterCounts; onPick: (f: Filter) => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.filtersScroll} contentContainerStyle={s.filters}>
      {FILTERS.map((f) => {
        const on = f === picked;
        // Null for `all`, in which case the pill starts with its label.
        const icon = FILTER_ICONS[f];
        const n = counts[f];
        return (
          <Press
            key={f}
            scaleTo={0.94}
            onPress={() => onPick(f)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`inbox-f-${f}`}
            style={[s.pill, on ? { boxShadow: `0px 4px 12px ${c.accentFrom}55` } : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 }]}
          >
            {on ? (
              <Animated.View entering={FadeIn.duration(180)} style={StyleSheet.absoluteFill}>
                <LinearGradient colors={[c.accentTo, c.accentFrom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, s.pillFill]} />
              </Animated.View>
            ) : null}
            {icon ? <Icon name={icon} size={16} color={on ? '#FFFFFF' : c.muted} stroke={2} /> : null}
            <T v="smallB" color={on ? '#FFFFFF' : c.ink}>
              {filterLabel(f, t)}
            </T>
            {n > 0 ? (
              <Animated.View
                entering={ZoomIn.duration(200)}
                style={[s.count, { backgroundColor: on ? 'rgba(255,255,255,0.28)' : c.accentFrom }]}
              >
                <T v="tiny" color="#FFFFFF" testID={`inbox-f-${f}-count`}>
                  {badgeText(n)}
                </T>
              </Animated.View>
            ) : null}
          </Press>
        );
      })}
    </ScrollView>
  );
}

/**
 * Three cases are kept apart: `shown` null is a first load still open and gives the spinner, an
 * empty list gives the empty message, anything else gives the rows. The message is drawn inside
 * the list, so pull to refresh works there too.
 */
function InboxList({ inbox }: { inbox: Inbox }) {
  const room = useFabRoom();
  const c = useColors();
  const { t } = useT();
  const { s: state, tapRow, tapChat } = inbox;
  // SectionList wants the rows under the name `data`. The memo keeps the same array while only the
  // spinner or the paging flag changes.
  const sections = useMemo(() => inbox.sections.map((sec) => ({ ...sec, data: sec.rows })), [inbox.sections]);
  // the rows that have made their entrance under this filter: a row the list's window lets go
  // of and draws again on the way back comes in place
  const entered = useMemo(() => ({ filter: state.filter, keys: new Set<string>() }), [state.filter]);
  // A new filter brings a new `entered`, and with it a new renderItem; otherwise its identity
  // holds and the list has no cause to draw its cells again.
  const renderItem = useCallback(
    ({ item }: { item: Cell }) => <InboxCell item={item} entered={entered.keys} onRow={tapRow} onChat={tapChat} />,
    [entered, tapRow, tapChat],
  );
  // Has to stay below the hooks above, since React needs the same hooks on each draw.
  if (state.shown === null) {
    return <ActivityIndicator color={c.primary} style={s.spinner} testID="inbox-loading" />;
  }
  // Under `all` there is nothing at all yet, so the message offers the settings; under another
  // filter the rest of the inbox may well have items, so it offers no action.
  const empty =
    state.filter === 'all' ? (
      <Empty icon="bell" title={t.notif.emptyTitle} text={t.notif.emptyText} action={t.notif.settings} onAction={toSettings} testID="inbox-empty" />
    ) : (
      <Empty icon={EMPTY_ICONS[state.filter]} title={t.notif.emptyFilter} text={t.notif.emptyFilterText} testID="inbox-empty" />
    );
  // The threshold is a share of the visible height: in a list 800 high, the next page is asked for
  // when the end is within 0.4 × 800 = 320. The bottom padding from useFabRoom comes after s.list
  // and so replaces its 40.
  return (
    <SectionList<Cell, Section>
      testID="inbox-list"
      {...LIST_WINDOW}
      sections={sections}
      keyExtractor={cellKey}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={[s.list, { paddingBottom: room }]}
      refreshControl={<RefreshControl refreshing={inbox.refreshing} onRefresh={inbox.refresh} tintColor={c.primary} colors={[c.primary]} />}
      onEndReached={inbox.loadNext}
      onEndReachedThreshold={0.4}
      ListEmptyComponent={empty}
      ListFooterComponent={inbox.nextLoading ? <ActivityIndicator color={c.primary} style={s.more} testID="inbox-more" /> : null}
      renderSectionHeader={dayHead}
      renderItem={renderItem}
    />
  );
}

/**
 * `index` is used for the entrance and is part of InboxCell's comparison, so a row that moves is
 * drawn again.
 */
type Cell = { row: InboxRow; index: number };
const cellKey = (item: Cell) => item.row.key;

/**
 * InboxCell compares these props by name in its own function. A prop added here must be added
 * there as well, or a change in it will not redraw the row.
 */
type CellProps = { item: Cell; entered: Set<string>; onRow: (n: NotificationItem) => void; onChat: (row: ChatRow) => void };

/**
 * Passes two strings instead of the section, because sections are built anew when the items change
 * and would defeat the memo of DayHead.
 */
const dayHead = ({ section }: { section: Section }) => <DayHead id={section.key} title={section.title} />;

const DayHead = memo(function DayHead({ id, title }: { id: string; title: string }) {
  const c = useColors();
  return (
    <View style={s.dayHead} testID={`inbox-day-${id}`}>
      <T v="smallB" color={c.muted}>
        {title}
      </T>
      <View style={[s.dayLine, { backgroundColor: c.border }]} />
    </View>
  );
});

// A row is drawn again only when it changes or moves: the list draws every cell of its window
// again as the window moves. In the browser the entrance and the glide of a row that changes
// size are Web Animations, with no library work per row and no read of every row's box.
const InboxCell = memo(
  function InboxCell({ item, entered, onRow, onChat }: CellProps) {
    // The same key the list uses, so it names one row through moves and remounts.
    const key = item.row.key;
    // Decided once, when the cell mounts, and kept by useState. A row first mounted at index 3
    // gets In.item(3) and its key is recorded; let go by the window and mounted again, it finds
    // the key and gets undefined, so it appears without an entrance.
    const [enter] = useState(() => (entered.has(key) ? undefined : In.item(item.index)));
    // Recorded after the commit, not while drawing, so only a row that really reached the screen
    // counts. `entered` is a dependency because a cell can stay mounted through a filter change
    // and must then be recorded in the new set.
    useEffect(() => {
      entered.add(key);
    }, [entered, key]);
    return (
      <Moving enter={enter} glide style={s.rowGap}>
        {item.row.type === 'one' ? <NotifRow n={item.row.n} onPress={onRow} /> : <ChatGroupRow row={item.row} onPress={onChat} />}
      </Moving>
    );
  },
  (a, b) => a.onRow === b.onRow && a.onChat === b.onChat && a.entered === b.entered && a.item.index === b.item.index && sameRow(a.item.row, b.item.row),
);

/**
 * A read row gets a transparent border, not a missing one: s.row keeps its width of 1, so nothing
 * shifts when the row turns read.
 */
function useRowLook(unread: boolean) {
  const c = useColors();
  return {
    border: unread ? (c.dark ? 'rgba(255,122,61,0.28)' : 'rgba(232,70,10,0.38)') : 'transparent',
    time: unread ? (c.dark ? c.accentTo : '#9A6A12') : c.muted,
  };
}

function NotifRow({ n, onPress }: { n: NotificationItem; onPress: (n: NotificationItem) => void }) {
  const c = useColors();
  // Missing, null or empty read times all count as unread.
  const unread = !n.read_at;
  const look = useRowLook(unread);
  // Side builds its test names from this same text, so the dot and chevron can be found by the id
  // of the item.
  const id = String(n.id);
  return (
    <Press
      scaleTo={0.98}
      onPress={() => onPress(n)}
      accessibilityRole="button"
      testID={`notif-${id}`}
      style={[s.row, { backgroundColor: c.surface, borderColor: look.border }, cardShadow(c)]}
    >
      <NotifIcon kind={n.kind} unread={unread} size={46} />
      <View style={s.texts}>
        <View style={s.titleLine}>
          <T v="bodyB" numberOfLines={2} style={s.fill}>
            {plainTitle(n.title)}
          </T>
          <T v="tiny" color={look.time} style={s.time}>
            {hhmm(n.created_at)}
          </T>
        </View>
        {n.body ? (
          <T v="small" color={c.muted} numberOfLines={4}>
            {n.body}
          </T>
        ) : null}
      </View>
      <Side unread={unread} chevron={leads(n)} id={id} />
    </Press>
  );
}

/**
 * Looks like a single row, but stands for several replies: the heading is fixed, groupLine words
 * the group, and the time and text come from its first item. The chevron is always there, while
 * NotifRow asks `leads` first.
 */
function ChatGroupRow({ row, onPress }: { row: ChatRow; onPress: (row: ChatRow) => void }) {
  const c = useColors();
  const { t } = useT();
  const unread = row.unread > 0;
  const look = useRowLook(unread);
  // Relies on a group holding at least one item; with an empty one the reads of created_at and
  // body below would throw.
  const first = row.items[0];
  return (
    <Press
      scaleTo={0.98}
      onPress={() => onPress(row)}
      accessibilityRole="button"
      testID={`chat-${row.key}`}
      style={[s.row, { backgroundColor: c.surface, borderColor: look.border }, cardShadow(c)]}
    >
      <NotifIcon kind="chat_reply" unread={unread} size={46} />
      <View style={s.texts}>
        <View style={s.titleLine}>
          <T v="bodyB" numberOfLines={1} style={s.fill}>
            {t.notif.chatTitle}
          </T>
          <T v="tiny" color={look.time} style={s.time}>
            {hhmm(first.created_at)}
          </T>
        </View>
        <T v="smallB" color={unread ? c.accentText : c.muted}>
          {groupLine(row, t)}
        </T>
        {first.body ? (
          <T v="small" color={c.muted} numberOfLines={2}>
            {first.body}
          </T>
        ) : null}
      </View>
      <Side unread={unread} chevron id={row.key} />
    </Press>
  );
}

/**
 * The column has a fixed width of 18 and is drawn even when it holds nothing, so the text beside
 * it does not wrap differently once the dot disappears.
 */
function Side({ unread, chevron, id }: { unread: boolean; chevron: boolean; id: string }) {
  const c = useColors();
  return (
    <View style={s.side}>
      {unread ? (
        <View testID={`notif-${id}-dot`}>
          <PulseDot color={c.accentFrom} size={9} />
        </View>
      ) : null}
      {chevron ? (
        <View testID={`notif-${id}-go`}>
          <Icon name="chevronRight" size={18} color={c.muted} />
        </View>
      ) : null}
    </View>
  );
}

// ---- desktop ---------------------------------------------------------------------------------

function DeskInbox({ inbox }: { inbox: Inbox }) {
  const c = useColors();
  const { t } = useT();
  const sub = useSubtitle(inbox.unread);
  // The side column scrolls apart from the list, which takes the remaining width. The entrances
  // are given 40 more from block to block (nothing, 40, 80, 120), so a block put in between
  // changes the numbers after it.
  return (
    <CabinetFrame active="notifications">
      <View testID="inbox" style={s.deskRow}>
        <ScrollView style={s.deskSide} contentContainerStyle={s.deskSideBody} showsVerticalScrollIndicator={false}>
          <Animated.View entering={M.rise()}>
            <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.deskHead}>
              <Girih color={c.pattern} id="inbox-girih" />
              <View style={s.bellTile}>
                <Icon name="bell" size={22} color="#FFFFFF" />
              </View>
              <T v="h2" color="#FFFFFF">
                {t.notif.title}
              </T>
              <T v="small" color="rgba(255,255,255,0.75)">
                {sub}
              </T>
              {inbox.unread > 0 ? <ReadAllPill busy={inbox.markingAll} onPress={inbox.readAll} /> : null}
            </LinearGradient>
          </Animated.View>
          <Animated.View entering={M.rise(40)}>
            <DeskFilters picked={inbox.s.filter} counts={inbox.counts} onPick={inbox.pick} />
          </Animated.View>
          <Animated.View entering={M.rise(80)}>
            <WebNotifyCard />
          </Animated.View>
          <Animated.View entering={M.rise(120)}>
            <Press scaleTo={0.98} onPress={toSettings} accessibilityRole="button" testID="inbox-settings" style={[s.linkCard, { backgroundColor: c.surface, borderColor: c.border }]}>
              <Icon name="settings" size={20} color={c.dark ? c.accentTo : c.primary} />
              <T v="bodyB" style={s.fill}>
                {t.notif.settings}
              </T>
              <Icon name="chevronRight" size={18} color={c.muted} />
            </Press>
          </Animated.View>
        </ScrollView>
        <View style={s.fill}>
          <InboxList inbox={inbox} />
        </View>
      </View>
    </CabinetFrame>
  );
}

/**
 * The same contract as Filters, with the same test names, which cannot clash because only one
 * layout is mounted at a time. A selected tile is transparent to let the row's accent colour
 * through.
 */
function DeskFilters({ picked, counts, onPick }: { picked: Filter; counts: FilterCounts; onPick: (f: Filter) => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <View style={[s.deskFilters, { backgroundColor: c.surface, borderColor: c.border }]}>
      {FILTERS.map((f) => {
        const on = f === picked;
        return (
          <Press
            key={f}
            scaleTo={0.98}
            onPress={() => onPick(f)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`inbox-f-${f}`}
            style={[s.deskItem, on ? { backgroundColor: c.accentSoft } : null]}
          >
            {on ? <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.deskBar} /> : null}
            <View style={[s.deskTile, { backgroundColor: on ? 'transparent' : c.surface2 }]}>
              <Icon name={FILTER_ICONS[f] ?? 'bell'} size={18} color={on ? c.accentText : c.muted} stroke={2} />
            </View>
            <T v="bodyB" numberOfLines={1} color={on ? c.accentText : c.ink} style={s.fill}>
              {filterLabel(f, t)}
            </T>
            {counts[f] > 0 ? (
              <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.deskCount}>
                <T v="tiny" color={c.onAccent} testID={`inbox-f-${f}-count`}>
                  {badgeText(counts[f])}
                </T>
              </LinearGradient>
            ) : null}
          </Press>
        );
      })}
    </View>
  );
}

/**
 * Inside useInbox the name `s` means the inbox state, and InboxList renames that to `state` so
 * that `s` still means these styles. Several numbers belong together: the radius of a pill and of
 * its fill is half its height (38 and 19), a count is 20 by 20 with radius 10 and so a circle for
 * one digit, and deskBar stands 50 − 10 − 10 = 30 high. The filter strip must not grow, or it
 * would take height from the list.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  pillRow: { flexDirection: 'row', marginTop: 14 },
  readAll: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FF7A3D',
    boxShadow: '0px 4px 14px rgba(255,122,61,0.55)',
  },
  filtersScroll: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: 18, paddingVertical: 14, gap: 8 },
  pill: { height: 38, borderRadius: 19, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 6, overflow: 'hidden' },
  pillFill: { borderRadius: 19 },
  count: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 60 },
  more: { marginVertical: 18 },
  list: { paddingHorizontal: 18, paddingBottom: 40, flexGrow: 1 },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14, marginBottom: 8 },
  dayLine: { flex: 1, height: 1 },
  rowGap: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 22, borderWidth: 1 },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  time: { fontVariant: ['tabular-nums'], marginTop: 3 },
  side: { width: 18, alignItems: 'center', gap: 12, paddingTop: 4 },
  deskRow: { flex: 1, flexDirection: 'row', gap: 20, padding: 20 },
  deskSide: { width: 300, flexGrow: 0, flexShrink: 0 },
  deskSideBody: { gap: 14, paddingBottom: 28 },
  deskHead: { borderRadius: 24, padding: 20, gap: 6, overflow: 'hidden' },
  bellTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
    marginBottom: 6,
  },
  deskFilters: { borderRadius: 22, borderWidth: 1, padding: 6, gap: 2 },
  deskItem: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 10, borderRadius: 14 },
  deskBar: { position: 'absolute', left: 0, top: 10, bottom: 10, width: 4, borderRadius: 2 },
  deskTile: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  deskCount: { minWidth: 24, height: 22, borderRadius: 11, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, borderWidth: 1, padding: 16 },
});
