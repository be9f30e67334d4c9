// The customer's bonuses: the balance with what is held and about to expire, how the
// programme works, and the history newest first, a page at a time.
import { LinearGradient } from '../kit/gradient';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { Button } from '../kit/buttons';
import { Card } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { useFabRoom } from '../kit/fabRoom';
import { Screen, TopBar } from '../kit/frame';
import { Icon, type IconNameProp } from '../kit/Icon';
import { ITEM_MAX_INDEX, M } from '../kit/motion';
import { Girih } from '../kit/ornaments';
import { T } from '../kit/text';
import { useSession } from '../session/session';
import { BonusCoin } from './BonusCoin';
import { getBonusHistory, HISTORY_PAGE, refreshBonus, useBonus } from './bonusCore';
import { bonusNum, visible, type BonusEntry } from './bonusRules';
import {
  cursorOf,
  entryFace,
  entrySub,
  entryUntil,
  expiringLine,
  firstFailed,
  firstPage,
  heldLine,
  HISTORY_START,
  howLines,
  nextPage,
  type HistoryState,
} from './bonusScreenRules';

/**
 * Equal-width digits keep the amounts aligned from one history row to the next.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };
// rows past this index enter together
const ROW_MOTION_MAX = Math.min(8, ITEM_MAX_INDEX);

function How({ icon, text }: { icon: IconNameProp; text: string }) {
  const c = useColors();
  return (
    <View style={s.howLine}>
      <View style={[s.howTile, { backgroundColor: c.accentSoft }]}>
        <Icon name={icon} size={18} color={c.accentText} />
      </View>
      <T v="small" style={s.grow}>
        {text}
      </T>
    </View>
  );
}

/**
 * One history row. entryFace decides the look: a credit gets the coin on an accent tile and an
 * accent amount, while anything else gets its own icon in muted colours. Its title is a key into
 * t.bonus, not ready text. The sub line and the end date are left out when their helpers return
 * nothing, so a row may be one or two lines high.
 */
function Entry({ e, i }: { e: BonusEntry; i: number }) {
  const c = useColors();
  const { t, f } = useT();
  const face = entryFace(e);
  const sub = entrySub(e, t);
  const until = entryUntil(e, t);
  return (
    <Animated.View entering={M.item(Math.min(i, ROW_MOTION_MAX))} testID={`bonus-entry-${e.id}`} style={s.entry}>
      <View style={[s.tile, { backgroundColor: face.credit ? c.accentSoft : c.surface2 }]}>
        {face.credit ? <BonusCoin size={24} flat id={`e${e.id}`} /> : <Icon name={face.icon} size={20} color={c.muted} />}
      </View>
      <View style={s.grow}>
        <T v="bodyB" numberOfLines={1}>
          {t.bonus[face.title]}
        </T>
        {sub ? (
          <T v="tiny" color={c.muted} numberOfLines={2}>
            {sub}
          </T>
        ) : null}
      </View>
      <View style={s.amountCol}>
        <T v="bodyB" color={face.credit ? c.accentText : c.muted} style={tabular}>
          {face.amount}
        </T>
        {until ? (
          <T v="tiny" color={c.muted}>
            {f(t.bonus.expiresAt, { date: until })}
          </T>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Joins two sources: the shared summary from useBonus feeds the hero and the terms, while the
 * history pages live in local state and are asked for on focus and by the button. The two load
 * independently, so the balance can appear while the history still spins.
 */
export function Bonus() {
  const room = useFabRoom();
  const c = useColors();
  const { t, f } = useT();
  const desk = useDesk();
  const summary = useBonus();
  const { customer } = useSession();
  const who = customer?.id ?? null;
  const [hist, setHist] = useState<HistoryState>(HISTORY_START);
  const [loadingMore, setLoadingMore] = useState(false);
  // moves on with every focus, customer and unmount: an answer asked under an older count is dropped
  const gen = useRef(0);
  // A ref rather than loadingMore, because a second press can arrive before the state has rendered
  // and would ask for the same cursor twice.
  const busy = useRef(false);
  // The customer whose entries hist holds, compared on focus to decide whether they may stay on
  // screen.
  const shownFor = useRef(who);

  // The empty dependency list keeps this cleanup for the unmount instead of running it after
  // renders.
  useEffect(
    () => () => {
      gen.current += 1;
    },
    [],
  );

  // Runs on each focus, and again when who changes while the screen is focused, because the
  // callback then gets a new identity.
  useFocusEffect(
    useCallback(() => {
      // Taking a new count orphans a loadMore still in flight. Its finally step then returns early
      // and never clears busy or the spinner, so both are reset here; otherwise the button would
      // stay blocked.
      gen.current += 1;
      const mine = gen.current;
      busy.current = false;
      setLoadingMore(false);
      // Another customer's rows are wiped before the request goes out. For the same customer the
      // old rows stay visible while the first page is asked for again.
      if (shownFor.current !== who) {
        shownFor.current = who;
        setHist(HISTORY_START);
      }
      void refreshBonus();
      // A null cursor asks for the first page. The merge takes the state as it is when the answer
      // arrives, not the hist of the render that asked.
      getBonusHistory(null, HISTORY_PAGE).then(
        (page) => {
          if (mine === gen.current) setHist((h) => firstPage(h, page));
        },
        () => {
          if (mine === gen.current) setHist(firstFailed);
        },
      );
      // Blurring also moves the count on, so an answer that arrives while the screen is out of
      // focus changes nothing.
      return () => {
        gen.current += 1;
      };
    }, [who]),
  );

  // Asks for the page after the last known cursor. A null cursor means there is nothing to
  // continue from, and a load already running makes the press a no-op.
  const loadMore = () => {
    const cursor = cursorOf(hist);
    if (cursor === null || busy.current) return;
    busy.current = true;
    // Reads the count without moving it, so the page belongs to the current visit. If the visit
    // has count 1, leaving makes it 2 and returning 3; a page asked under 1 is then dropped.
    const mine = gen.current;
    setLoadingMore(true);
    getBonusHistory(cursor, HISTORY_PAGE)
      .then(
        (page) => {
          if (mine === gen.current) setHist((h) => nextPage(h, page));
        },
        // silent: the button stays for another try
        () => undefined,
      )
      .finally(() => {
        // A stale load must not release busy, since a newer visit may already have its own page
        // under way.
        if (mine !== gen.current) return;
        busy.current = false;
        setLoadingMore(false);
      });
  };

  // Null means no list has arrived yet and leads to the spinner; an empty array means there is
  // nothing to show and leads to one of the two cards.
  const shown = hist.entries ? visible(hist.entries) : null;
  const held = heldLine(summary, t, f);
  const expiring = expiringLine(summary, t, f);

  // Until the summary arrives the balance reads as 0. The expiring chip is for narrow layouts; on
  // the desktop the same line moves to the card in soon.
  const hero = (
    <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.hero}>
      <Girih color="#FFFFFF" opacity={0.07} id="bonusHero" />
      <BonusCoin size={58} id="hero" />
      <T v="small" color="rgba(255,255,255,0.8)">
        {t.bonus.balance}
      </T>
      <T v="display" color="#FFFFFF" style={tabular} testID="bonus-balance">
        {bonusNum(summary?.balance ?? 0)}
      </T>
      {held ? (
        <T v="small" color="rgba(255,255,255,0.8)">
          {held}
        </T>
      ) : null}
      {expiring && !desk ? (
        <View testID="bonus-expiring" style={s.chip}>
          <Icon name="clock" size={16} color="#FFFFFF" />
          <T v="smallB" color="#FFFFFF">
            {expiring}
          </T>
        </View>
      ) : null}
    </LinearGradient>
  );

  const soon =
    desk && expiring && summary?.expiring_soon ? (
      <Card testID="bonus-soon">
        <T v="display" color={c.accentText} style={tabular}>
          {bonusNum(summary.expiring_soon.amount)}
        </T>
        <T v="small" color={c.muted}>
          {expiring}
        </T>
      </Card>
    ) : null;

  // Rows are keyed by icon, so howLines has to give each line a different one.
  const how = summary ? (
    <Card style={s.howCard}>
      <T v="h3">{t.bonus.how}</T>
      {howLines(summary, t, f).map((l) => (
        <How key={l.icon} icon={l.icon} text={l.text} />
      ))}
    </Card>
  ) : null;

  // The error card appears only when there is a list and nothing in it is visible. If a reload
  // fails while rows are kept, the rows win and the error is not drawn.
  let list;
  if (shown === null) list = <ActivityIndicator color={c.accentFrom} style={s.spinner} testID="bonus-loading" />;
  else if (shown.length === 0)
    list = hist.error ? (
      <Empty icon="sparkle" title={t.bonus.loadError} testID="bonus-error" />
    ) : (
      <Empty icon="sparkle" title={t.bonus.empty} text={t.bonus.emptyText} testID="bonus-empty" />
    );
  else
    list = (
      <View style={[s.panel, { backgroundColor: c.surface }]}>
        {shown.map((e, i) => (
          <View key={e.id}>
            {i > 0 ? <View style={[s.divider, { backgroundColor: c.border }]} /> : null}
            <Entry e={e} i={i} />
          </View>
        ))}
      </View>
    );

  const history = (
    <>
      <T v="h2">{t.bonus.history}</T>
      {list}
      {hist.more && shown && shown.length > 0 ? (
        <Button kind="soft" title={t.bonus.more} loading={loadingMore} onPress={loadMore} testID="bonus-more" />
      ) : null}
    </>
  );

  // The desktop puts hero, expiry and terms in a fixed left column with the history beside it. The
  // phone stacks them, and its room value replaces the bottom padding of 40 from s.body so the
  // last row can scroll clear.
  return (
    <Screen cabinet="bonus">
      <TopBar title={t.bonus.title} />
      <ScrollView contentContainerStyle={desk ? s.deskBody : [s.body, { paddingBottom: room }]}>
        {desk ? (
          <>
            <View style={s.deskLeft}>
              {hero}
              {soon}
              {how}
            </View>
            <View style={[s.grow, s.gap]}>{history}</View>
          </>
        ) : (
          <>
            {hero}
            {how}
            {history}
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * In grow, minWidth 0 lets a text column shrink below its content width, so a long title is cut
 * instead of pushing the amount out. The overflow on hero and panel clips their contents to the
 * rounded corners.
 */
const s = StyleSheet.create({
  body: { padding: 16, gap: 16, paddingBottom: 40 },
  deskBody: { flexDirection: 'row', alignItems: 'flex-start', padding: 24, gap: 24 },
  deskLeft: { width: 360, gap: 16 },
  gap: { gap: 16 },
  grow: { flex: 1, minWidth: 0 },
  hero: { borderRadius: 24, padding: 20, gap: 6, overflow: 'hidden', alignItems: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  howCard: { gap: 12 },
  howLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  howTile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginVertical: 32 },
  panel: { borderRadius: 20, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 68 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  amountCol: { alignItems: 'flex-end' },
});
