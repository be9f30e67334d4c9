// The three tabs of a passenger under the app's floating tab bar, and the two live stores
// (bonus summary, chat unread count) kept in step with the session while the tabs exist.
import { LinearGradient } from '../kit/gradient';
import { Tabs, router } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { badgeText, refreshChat, resetChat, useChatUnread } from '../chat/chatStore';
import type { Dict } from '../i18n/layout';
import { In, Out } from '../kit/entrance';
import { Icon, type IconName } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { withAlpha } from '../kit/overlay';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { TabPill } from './tabPill';
import { BonusBurst, resetBonus, startBonus } from '../payment/bonusStore';
import { customerLive } from '../session/rules';
import { useSession } from '../session/session';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';

/**
 * Keyed by route name. Read it through tabIcon, which also covers names that have no entry.
 */
export const TAB_ICON: Readonly<Record<string, IconName>> = { index: 'search', trips: 'ticket', profile: 'user' };
/**
 * The keys must match the names of the Tabs.Screen entries, as a route missing here leads to '/'.
 */
export const TAB_PATH: Readonly<Record<string, '/' | '/trips' | '/profile'>> = {
  index: '/',
  trips: '/trips',
  profile: '/profile',
};

/**
 * Only the table's own keys count. For a route named 'constructor' a bare lookup would find the
 * inherited function, while this check gives 'home'.
 */
export function tabIcon(route: string): IconName {
  return Object.prototype.hasOwnProperty.call(TAB_ICON, route) ? TAB_ICON[route] : 'home';
}

/**
 * The same own-key check as in tabIcon; an unknown route goes to the first tab.
 */
export function tabPath(route: string): '/' | '/trips' | '/profile' {
  return Object.prototype.hasOwnProperty.call(TAB_PATH, route) ? TAB_PATH[route] : '/';
}

/** The tab's label; a route without one shows its own name. */
export function tabLabel(t: Dict, route: string): string {
  // Labels are picked from the dictionary at each render, so they change with the language, unlike
  // the fixed icon and path tables.
  switch (route) {
    case 'index':
      return t.common.search;
    case 'trips':
      return t.trips.title;
    case 'profile':
      return t.profile.title;
    default:
      return route;
  }
}

/** Only the profile tab carries a badge: the chat's unread count. */
export function tabBadge(route: string, chatUnread: number): number {
  return route === 'profile' ? chatUnread : 0;
}

/**
 * Derived from the tabBar prop of Tabs, so the type follows the navigator without naming its
 * internals.
 */
type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];
/**
 * The bar reads just these two fields, so a caller can draw it without a full navigator state.
 */
type TabState = Pick<TabBarProps['state'], 'index' | 'routes'>;

/**
 * Holds the bonus effect itself and leaves the chat effect to TabBar. The bonus store therefore
 * runs on the desktop layout too, where TabBar is not mounted, while the chat count is not
 * refreshed from here.
 */
export function TabsLayout() {
  const c = useColors();
  const desk = useDesk();
  const session = useSession();
  const live = customerLive(session);
  // Null while the session has no customer record. It is taken out as a plain value, so the effect
  // below reruns when the id changes and not whenever the session hands over a new customer
  // object.
  const customerId = session.customer?.id ?? null;

  // Runs on mount and when live or the id changes. From customer 5 to customer 9 the old listener
  // is removed, then startBonus(9) is called and a new listener added; resetBonus is called only
  // when live is false.
  useEffect(() => {
    if (!live) {
      resetBonus();
      return;
    }
    // The id may still be null here. Once the record arrives the id changes, and the effect starts
    // the store again with it.
    startBonus(customerId);
    // Returning to the foreground starts the store again. The handler keeps the id of its own
    // effect run, so it has to be replaced when the id changes.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') startBonus(customerId);
    });
    // Without this a handler with the former id would go on starting the store after a sign-out or
    // a change of customer. Unmounting only stops the listening and does not reset the store.
    return () => sub.remove();
  }, [live, customerId]);

  return (
    <>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.bg } }}
        // the desktop header takes the bar's place
        tabBar={desk ? () => null : (props) => <TabBar state={props.state} />}
      >
        <Tabs.Screen name="index" />
        <Tabs.Screen name="trips" />
        <Tabs.Screen name="profile" />
      </Tabs>
      <BonusBurst />
    </>
  );
}

/**
 * Draws the items from the navigator's state and owns the chat count's life cycle. Presses go
 * through router.navigate with the path of the route, so the bar needs no navigation object.
 */
export function TabBar({ state }: { state: TabState }) {
  const c = useColors();
  const { t } = useT();
  // The bottom inset is used as padding with a floor of 10: an inset of 34 gives 34, and an inset
  // of 0 still keeps the bar 10 off the edge.
  const insets = useSafeAreaInsets();
  const live = customerLive(useSession());
  const unread = useChatUnread();

  // Depends on live alone, so a change of customer within a live session does not refresh the
  // count. When live turns false, the cleanup removes the listener first and then the store is
  // reset.
  useEffect(() => {
    if (!live) {
      resetChat();
      return;
    }
    // A failed refresh is swallowed: the count is a side detail, and without the catch each
    // failure would be an unhandled rejection.
    const refresh = () => {
      refreshChat().catch(() => undefined);
    };
    // The listener reports later changes only, so the first refresh has to be made by hand.
    refresh();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => sub.remove();
  }, [live]);

  // The outer view spans the whole width over the screen's content. With box-none it takes no
  // touches itself, so those beside the bar reach the content below, while the bar and its items
  // still respond.
  return (
    <View pointerEvents="box-none" style={[s.place, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <View
        style={[
          s.bar,
          { backgroundColor: c.tabBar },
          c.dark ? { borderWidth: 1, borderColor: c.border } : s.lightShadow,
        ]}
      >
        {state.routes.map((route, i) => (
          <TabItem
            key={route.key}
            label={tabLabel(t, route.name)}
            icon={tabIcon(route.name)}
            active={i === state.index}
            onPress={() => router.navigate(tabPath(route.name))}
            testID={`tab-${route.name}`}
            badge={tabBadge(route.name, unread)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Plain values only: the item knows nothing of routes or stores, and TabBar works out all of them.
 */
export type TabItemProps = {
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Zero or absent draws no badge; a larger number is shortened by badgeText.
   */
  badge?: number;
};

/**
 * The accessibility label is the tab's label without the count. The badge gets a test id built
 * from the item's own, such as tab-profile-badge.
 */
export function TabItem({ label, icon, active, onPress, testID, badge = 0 }: TabItemProps) {
  const c = useColors();
  // The active label uses accentTo on a dark theme and primary on a light one. The icon does not
  // follow this colour, as it lies on the pill and takes onAccent.
  const labelColor = active ? (c.dark ? c.accentTo : c.primary) : c.muted;

  return (
    <Press
      style={s.item}
      scaleTo={0.9}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={s.iconBox}>
        <TabPill active={active} style={[s.pill, { backgroundColor: c.accentTo, boxShadow: `0px 3px 8px ${withAlpha(c.accentFrom, 0.5)}` }]} />
        {/* placed, so that a browser paints it over the placed pill too */}
        <View style={s.over}>
          <Icon name={icon} size={22} color={active ? c.onAccent : c.muted} stroke={active ? 2.2 : 1.8} />
        </View>
        {badge > 0 ? (
          <Moving enter={In.zoomIn(200)} exit={Out.zoom(140)} style={s.badgePlace}>
            <LinearGradient
              colors={[c.accentFrom, c.accentTo]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[s.badge, { borderColor: c.tabBar }]}
            >
              <T v="tiny" color={c.onAccent} maxFontSizeMultiplier={1.2} style={s.badgeText} testID={`${testID}-badge`}>
                {badgeText(badge)}
              </T>
            </LinearGradient>
          </Moving>
        ) : null}
      </View>
      <T v="tiny" color={labelColor} numberOfLines={1}>
        {label}
      </T>
    </Press>
  );
}

/**
 * Within the icon box the layers are the pill, the icon at zIndex 1 and the badge at 2, so the
 * badge stays on top. The badge's minWidth equals its height and its radius is half of that, so a
 * single digit sits in a circle and '99+' widens it into a capsule.
 */
const s = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  bar: { flexDirection: 'row', borderRadius: 26, padding: 8 },
  lightShadow: { boxShadow: '0px 10px 22px rgba(20,20,20,0.16)' },
  item: { flex: 1, alignItems: 'center', gap: 3, paddingVertical: 2 },
  iconBox: { width: 54, height: 34, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 13 },
  over: { position: 'relative', zIndex: 1 },
  badgePlace: { position: 'absolute', top: -4, right: 2, zIndex: 2 },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10.5, lineHeight: 13, fontVariant: ['tabular-nums'] },
});
