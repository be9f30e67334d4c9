// The public page of the bonus programme: its terms, the customer's balance or a way to sign
// in, how bonuses work, and the current offers, whose routes fill the home search.
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useBooking } from '../booking/booking';
import { loadCities } from '../booking/loaders';
import type { City } from '../booking/records';
import { api } from '../core/api';
import { DESK_MAX, DESK_PAD, useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { useFabRoom } from '../kit/fabRoom';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Girih } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { Screen, TopBar } from '../kit/frame';
import { T } from '../kit/text';
import { useSession } from '../session/session';
import { setAfterLogin } from '../session/afterLogin';
import { BonusCoin } from './BonusCoin';
import { refreshBonus, useBonus } from './bonusCore';
import { readRoutes, searchOfRoute, type BusRoute } from './bonusPageRules';
import { bonusNum } from './bonusRules';
import { expiringLine } from './bonusScreenRules';
import { BONUS_GRADIENT, BonusHow, Glow, HEAD_ORANGE, headerGradient, PromoCard } from './bonusSite';
import { useBonusWords, useSiteBonus } from './bonusWords';
import { usePromos, type PromotionRoute } from './promos';
import { DeskFooter } from '../web/deskDoor';

const tabular: TextStyle = { fontVariant: ['tabular-nums'] };
/** From this window width the desktop page lays the offers in two columns. */
export const TWO_COLUMNS_W = 1240;

/**
 * Press aligns itself to the start, so the gradient stays as wide as its title instead of
 * stretching across a column.
 */
function GradientButton({ title, onPress, testID, small }: { title: string; onPress: () => void; testID: string; small?: boolean }) {
  return (
    <Press onPress={onPress} testID={testID} accessibilityRole="button" style={s.selfStart}>
      <LinearGradient colors={BONUS_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={small ? s.btnSmall : s.btn}>
        <T v="bodyB" color="#FFFFFF">
          {title}
        </T>
      </LinearGradient>
    </Press>
  );
}

/**
 * Builds the hero, the side panel and the offers once as elements and then places them in a
 * desktop or a phone frame. The terms, the summary and the offers come from shared hooks; only the
 * route and city lists are loaded here, to turn a pressed offer into a search.
 */
export function BonusPage() {
  const room = useFabRoom();
  const c = useColors();
  const { t, f } = useT();
  const desk = useDesk();
  const { width } = useWindowDimensions();
  const site = useSiteBonus();
  const words = useBonusWords(site);
  const { customer } = useSession();
  const summary = useBonus();
  const { setSearch } = useBooking();
  const promos = usePromos();
  // Empty means not loaded, failed or truly without routes. The page treats these alike: the offer
  // rows get no press handler.
  const [routes, setRoutes] = useState<BusRoute[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  const who = customer?.id ?? null;

  // Two independent loads, once per mount. A failure of either is swallowed and leaves its list
  // empty, so the page still shows. live stops an answer that arrives after unmount from setting
  // state.
  useEffect(() => {
    let live = true;
    api<unknown>('/routes', { auth: false }).then(
      (answer) => {
        if (live) setRoutes(readRoutes(answer));
      },
      () => undefined,
    );
    // The array check keeps an answer of another shape out of the state that searchOfRoute reads.
    loadCities().then(
      (list) => {
        if (live && Array.isArray(list)) setCities(list);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // A guest has no balance to ask for. Because who is a dependency, signing in while the page is
  // focused fetches the balance without a new focus.
  useFocusEffect(
    useCallback(() => {
      if (who !== null) void refreshBonus();
    }, [who]),
  );

  // Only the two cities are passed to setSearch, so a date the customer already chose stays. When
  // the route is not in the list, ends is empty and the search is left as it was; the home page
  // opens either way.
  const onRoute = (r: PromotionRoute) => {
    const ends = searchOfRoute(routes, cities, r.route_id);
    if (ends) setSearch({ from: ends.from, to: ends.to });
    router.navigate('/');
  };

  const signIn = () => {
    // The return path is stored before the login opens, so it is already there when the login
    // finishes.
    setAfterLogin('/bonus');
    router.push('/login');
  };

  const expiring = expiringLine(summary, t, f);

  // The signed-in panel shows 0 until the summary arrives. The choice depends on the session and
  // not on the summary, so a customer whose balance is slow or failed is never asked to sign in.
  const side = customer ? (
    <View testID="bonus-page-balance" style={[s.side, desk ? s.sideDesk : null]}>
      <View style={s.sideRow}>
        <BonusCoin size={54} id="pageMine" />
        <View style={s.grow}>
          <T v="small" color="rgba(255,255,255,0.78)">
            {t.bsite.yourBalance}
          </T>
          <T v="numBig" color="#FFFFFF" style={tabular}>
            {bonusNum(summary?.balance ?? 0)}
          </T>
        </View>
      </View>
      {expiring ? (
        <T v="small" color="rgba(255,255,255,0.78)">
          {expiring}
        </T>
      ) : null}
      <Press onPress={() => router.push('/settings/bonus')} testID="bonus-page-history" accessibilityRole="button" style={s.historyBtn}>
        <Icon name="receipt" size={18} color="#FFFFFF" />
        <T v="bodyB" color="#FFFFFF" style={s.grow}>
          {t.bsite.history}
        </T>
        <Icon name="chevronRight" size={18} color="#FFFFFF" />
      </Press>
    </View>
  ) : (
    <View style={[s.side, desk ? s.sideDesk : null]}>
      <BonusCoin size={54} id="pageGuest" />
      <T v="h3" color="#FFFFFF">
        {t.bsite.loginTitle}
      </T>
      <GradientButton title={t.bsite.loginBtn} onPress={signIn} testID="bonus-page-login" />
    </View>
  );

  // Without site terms the headline and lead give way to the off line, but the side panel stays:
  // an inactive programme does not hide the balance.
  const hero = (
    <Animated.View entering={M.rise()} style={s.heroOuter}>
      <LinearGradient colors={headerGradient(c.dark)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.hero, desk ? s.heroDesk : null]}>
        <Girih color="#FFFFFF" opacity={0.05} size={52} id="bonusPage" />
        <Glow id="page" />
        <View style={desk ? s.grow : s.gapS}>
          <View style={s.eyebrow}>
            <BonusCoin size={20} id="pageEye" />
            <T v="tiny" color="#FFFFFF">
              {t.bsite.eyebrow.toUpperCase()}
            </T>
          </View>
          {site ? (
            <>
              <View>
                <T v="display" color="#FFFFFF" style={desk ? s.headDesk : null}>
                  {words.headA}
                </T>
                <T v="display" color={HEAD_ORANGE} style={desk ? s.headDesk : null}>
                  {t.bsite.headB}
                </T>
              </View>
              <T color="rgba(255,255,255,0.78)" style={s.lead}>
                {words.lead}
              </T>
            </>
          ) : (
            <T v="h1" color="#FFFFFF" testID="bonus-page-off">
              {t.bsite.off}
            </T>
          )}
        </View>
        {side}
      </LinearGradient>
    </Animated.View>
  );

  // Needs both the desktop layout and the width: a window of 1240 gets two columns, one of 1239 a
  // single one.
  const twoCols = desk && width >= TWO_COLUMNS_W;
  // Stays null while the offers are unknown, so the empty card appears only after a list has
  // arrived with nothing in it. With offers, onRoute is handed over only once routes are loaded;
  // an earlier press could not find its cities.
  let offers = null;
  if (promos !== null && promos.length === 0)
    offers = (
      <View style={[s.none, { borderColor: c.border, backgroundColor: c.surface }]}>
        <View style={[s.noneTile, { backgroundColor: c.accentSoft }]}>
          <Icon name="sparkle" size={22} color={c.accentText} />
        </View>
        <T color={c.muted} style={s.grow}>
          {t.bsite.noPromos}
        </T>
        <GradientButton small title={t.bsite.buy} onPress={() => router.navigate('/')} testID="bonus-page-buy" />
      </View>
    );
  else if (promos !== null)
    offers = (
      <View style={twoCols ? s.cols : s.gapM}>
        {promos.map((p, i) => (
          <Animated.View key={p.id} entering={M.item(i)} style={twoCols ? s.col : null}>
            <PromoCard p={p} onRoute={routes.length > 0 ? onRoute : undefined} />
          </Animated.View>
        ))}
      </View>
    );

  // Shared by both frames. The how-it-works cards need the terms and are left out without them,
  // while the offers section keeps its heading even before its content is known.
  const body = (
    <>
      {hero}
      {site ? <BonusHow b={site} row={desk} /> : null}
      <View testID="bonus-page-promos" style={s.gapM}>
        <View>
          <T v={desk ? 'display' : 'h2'}>{t.bsite.promos}</T>
          <T v="small" color={c.muted}>
            {t.bsite.promosSub}
          </T>
        </View>
        {offers}
      </View>
    </>
  );

  // The desktop page brings no Screen or TopBar. The growing empty view takes up spare height,
  // which pushes the footer to the bottom of a tall window, and deskGap guarantees at least 72
  // above it when the content is long.
  if (desk)
    return (
      <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={s.deskScroll}>
        <View style={s.deskCol}>{body}</View>
        <View style={s.deskGap} />
        <View style={s.grow} />
        <DeskFooter />
      </ScrollView>
    );

  // room comes later in the style array and so replaces the bottom padding of 40 from s.body.
  return (
    <Screen>
      <TopBar title={t.bsite.nav} />
      <ScrollView contentContainerStyle={[s.body, { paddingBottom: room }]}>{body}</ScrollView>
    </Screen>
  );
}

/**
 * Two columns of 48.8% take 97.6% of a row, and space-between turns the remaining 2.4% into the
 * gutter; widening col past 50% would break the pairs. deskCol adds its side padding twice to the
 * maximum width, so the content itself can still reach DESK_MAX.
 */
const s = StyleSheet.create({
  body: { padding: 16, gap: 22, paddingBottom: 40 },
  grow: { flex: 1, minWidth: 0 },
  gapS: { gap: 12 },
  gapM: { gap: 14 },
  selfStart: { alignSelf: 'flex-start' },
  heroOuter: { borderRadius: 26, overflow: 'hidden' },
  hero: { padding: 20, gap: 18, overflow: 'hidden' },
  heroDesk: { flexDirection: 'row', alignItems: 'center', padding: 40, gap: 40 },
  headDesk: { fontSize: 44, lineHeight: 50 },
  lead: { maxWidth: 560 },
  eyebrow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  side: { borderRadius: 20, padding: 16, gap: 12, backgroundColor: 'rgba(255,255,255,0.08)' },
  sideDesk: { width: 360 },
  sideRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  historyBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  btn: { borderRadius: 16, paddingHorizontal: 22, paddingVertical: 14, alignItems: 'center' },
  btnSmall: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 9, alignItems: 'center' },
  none: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 20, padding: 16 },
  noneTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cols: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  col: { width: '48.8%' },
  deskScroll: { flexGrow: 1 },
  deskCol: { width: '100%', maxWidth: DESK_MAX + 2 * DESK_PAD, alignSelf: 'center', paddingHorizontal: DESK_PAD, paddingTop: 40, gap: 48 },
  deskGap: { height: 72 },
});
