// The desktop account area: a side menu with the customer, the bonus balance, the account
// screens and the sign-out, and the screen's own content in a pane beside it. Drawn only
// with the desk switch on; each cabinet screen draws its own frame.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { badgeText, useChatAvailable, useChatUnread } from '../chat/chatStore';
import { DESK_MAX, DESK_PAD, FrameWidth } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { initialsOf } from '../i18n/names';
import { prettyPhone } from '../i18n/format';
import { CabinetCtx, type CabinetFrameProps } from '../kit/cabinet';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Girih } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useNotify } from '../notify/notify';
import { menuRows, type MenuRow } from '../notify/profileMenu';
import { bonusNum } from '../payment/bonusRules';
import { useBonus } from '../payment/bonusCore';
import { BonusCoin } from '../payment/BonusCoin';
import { useSession } from '../session/session';
import { SIDE_GAP, SIDE_W, paneWidth } from './cabinetRules';

export { SIDE_W, paneWidth } from './cabinetRules';

/**
 * Sets the side menu and the pane next to each other. The active key marks the matching row or
 * tile and also names the pane's test id; a key without a menu row, such as "bonus", marks no row.
 * Children sit inside both providers: the context tells them whether to show a back button, and
 * FrameWidth gives them the pane's width in place of the window's.
 */
export function CabinetFrame({ active, back, children }: CabinetFrameProps) {
  const c = useColors();
  // Read from the window on each render, so a resize recalculates the pane: a window of 1200 gives
  // 780, while 1376 and 1600 both give 956.
  const { width } = useWindowDimensions();
  // The pane has the same background as the page, so its edge needs a border on dark and a shadow
  // on light. The border has no bottom side because the pane runs down to the end of the row.
  const pane: ViewStyle = c.dark
    ? { borderWidth: 1, borderBottomWidth: 0, borderColor: c.border }
    : { shadowColor: '#141414', shadowOpacity: 0.12, shadowRadius: 30, shadowOffset: { width: 0, height: 10 } };
  return (
    <View style={[s.fill, { backgroundColor: c.bg }]}>
      <View style={s.row}>
        <SideMenu active={active} />
        <Animated.View entering={M.fade()} testID={`cabinet-${active}`} style={[s.pane, { backgroundColor: c.bg }, pane]}>
          <CabinetCtx.Provider value={{ back: !!back }}>
            <FrameWidth width={paneWidth(width)}>{children}</FrameWidth>
          </CabinetCtx.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

const go = (path: string) => {
  fx.tap();
  // The cast lets a runtime string pass the router's typed parameter, so the compiler does not
  // catch a misspelt path.
  router.navigate(path as never);
};

/**
 * Gathers the customer, the counts and the bonus from their hooks and draws the column from them.
 * The active key is compared in three places: with "home" for the identity tile, with "bonus" for
 * the balance tile, and with the key of each row. The bonus tile depends on a null check, so a
 * balance of 0 is still shown.
 */
function SideMenu({ active }: { active: string }) {
  const c = useColors();
  const { t } = useT();
  const { customer, logout } = useSession();
  const { unread } = useNotify();
  const chatUnread = useChatUnread();
  const chatAvailable = useChatAvailable();
  const bonus = useBonus();
  // True while a sign-out is running. It disables the button and also makes signOut return early.
  const [busy, setBusy] = useState(false);
  // Which rows exist and what their badges count is decided in menuRows. Without the chat there is
  // no chat row; with it and 2 unread messages, the row carries a 2.
  const rows = menuRows(t, { chatAvailable, chatUnread, unread });
  // When this comes back empty, the avatar shows the user icon instead of letters.
  const initials = initialsOf(customer);
  // The || matters: a name of spaces trims to an empty string, which ?? would keep and draw as a
  // blank line. Such a name, like a missing customer, gives the profile title.
  const name = customer?.full_name?.trim() || t.profile.title;

  // The button starts this without awaiting it, so a rejected logout has to be caught in here;
  // otherwise it would end as an unhandled rejection.
  const signOut = async () => {
    if (busy) return;
    // Set before the await, so the button is drawn disabled for as long as the request runs.
    setBusy(true);
    try {
      await logout();
    } catch {
      // the gate follows the session; a failure here shows nothing
    } finally {
      // Runs after success and failure alike. Without it one failed sign-out would leave the
      // button disabled, and the customer could not try again.
      setBusy(false);
    }
  };

  return (
    <ScrollView style={s.side} contentContainerStyle={s.sideBody} showsVerticalScrollIndicator={false}>
      <Animated.View entering={M.rise()}>
        <Press
          scaleTo={0.98}
          onPress={() => go('/profile')}
          accessibilityRole="button"
          testID="cab-home"
          style={[s.identity, { borderColor: active === 'home' ? c.accentFrom : 'transparent' }]}
        >
          <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.identityFill}>
            <Girih color={c.pattern} id="cab-girih" />
            <LinearGradient colors={[c.accentTo, c.accentFrom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.avatar}>
              {initials ? (
                <T v="h3" color={c.onAccent}>
                  {initials}
                </T>
              ) : (
                <Icon name="user" size={22} color={c.onAccent} />
              )}
            </LinearGradient>
            <View style={s.fill}>
              <T v="bodyB" color="#FFFFFF" numberOfLines={2}>
                {name}
              </T>
              <T v="small" color="rgba(255,255,255,0.72)" style={s.tabular}>
                {customer ? prettyPhone(customer.phone) : ''}
              </T>
            </View>
          </LinearGradient>
        </Press>
      </Animated.View>

      {bonus !== null ? (
        <Animated.View entering={M.rise(40)}>
          <Press
            scaleTo={0.98}
            onPress={() => go('/settings/bonus')}
            accessibilityRole="button"
            testID="cab-bonus"
            style={[
              s.bonus,
              { backgroundColor: c.surface, borderColor: active === 'bonus' ? c.accentFrom : c.border },
              active === 'bonus'
                ? { shadowColor: c.accentFrom, shadowOpacity: c.dark ? 0.5 : 0.3, shadowRadius: 14, shadowOffset: { width: 0, height: 4 } }
                : null,
            ]}
          >
            <BonusCoin size={38} flat id="cab-coin" />
            <View style={s.fill}>
              <T v="tiny" color={c.muted}>
                {t.bonus.title}
              </T>
              <T v="h3" style={s.tabular}>
                {bonusNum(bonus.balance)}
              </T>
            </View>
            <Icon name="chevronRight" size={18} color={c.muted} />
          </Press>
        </Animated.View>
      ) : null}

      <Animated.View
        entering={M.rise(80)}
        style={[
          s.menu,
          { backgroundColor: c.surface, borderColor: c.border },
          c.dark ? null : { shadowColor: '#141414', shadowOpacity: 0.07, shadowRadius: 22, shadowOffset: { width: 0, height: 8 } },
        ]}
      >
        {rows.map((row) => (
          <MenuItem key={row.key} row={row} current={row.key === active} />
        ))}
      </Animated.View>

      <Animated.View entering={M.rise(120)}>
        <Press
          scaleTo={0.97}
          disabled={busy}
          onPress={() => void signOut()}
          accessibilityRole="button"
          testID="cab-logout"
          style={[s.logout, { borderColor: c.border }]}
        >
          <Icon name="logout" size={19} color={c.danger} />
          <T v="bodyB" color={c.danger}>
            {t.profile.logout}
          </T>
        </Press>
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Draws one row from its data. The badge appears only above 0 and is shortened by badgeText: 99
 * stays "99" and 100 becomes "99+". Test ids are built from the row's key, so a renamed key also
 * changes the ids the tests look for.
 */
function MenuItem({ row, current }: { row: MenuRow; current: boolean }) {
  const c = useColors();
  // The accent bar is placed absolutely, so marking a row does not move its icon or title. The
  // icon's tile turns transparent on the current row to let the accent background show through.
  return (
    <Press
      scaleTo={0.98}
      onPress={() => go(row.to)}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      // the browser reads the aria form only
      aria-selected={current}
      testID={`cab-${row.key}`}
      style={[s.item, current ? { backgroundColor: c.accentSoft } : null]}
    >
      {current ? <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.bar} /> : null}
      <View style={[s.itemTile, { backgroundColor: current ? 'transparent' : c.surface2 }]}>
        <Icon
          name={row.icon}
          size={19}
          stroke={current ? 2.2 : 2}
          color={current ? c.accentText : c.dark ? c.accentTo : c.primary}
        />
      </View>
      <T v="bodyB" numberOfLines={1} color={current ? c.accentText : c.ink} style={s.fill}>
        {row.title}
      </T>
      {row.badge > 0 ? (
        <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.pill}>
          <T v="tiny" color={c.onAccent} style={s.tabular} testID={`cab-${row.key}-badge`}>
            {badgeText(row.badge)}
          </T>
        </LinearGradient>
      ) : null}
    </Press>
  );
}

/**
 * The row's maximum adds the padding of both sides to DESK_MAX, so the content itself can reach
 * DESK_MAX. The side column neither grows nor shrinks from SIDE_W, and the pane takes what is
 * left. paneWidth calculates that remainder and does not measure it, so a change to the padding,
 * the gap or the side's width here has to match cabinetRules.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: DESK_MAX + 2 * DESK_PAD,
    paddingHorizontal: DESK_PAD,
    paddingTop: 22,
    gap: SIDE_GAP,
  },
  pane: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  side: { width: SIDE_W, flexGrow: 0, flexShrink: 0 },
  sideBody: { gap: 14, paddingBottom: 28 },
  identity: { borderRadius: 24, borderWidth: 1.5, overflow: 'hidden' },
  identityFill: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, overflow: 'hidden' },
  avatar: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  bonus: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, borderWidth: 1.5, padding: 14 },
  menu: { borderRadius: 22, borderWidth: 1, padding: 6, gap: 2 },
  item: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 10, borderRadius: 14 },
  bar: { position: 'absolute', left: 0, top: 10, bottom: 10, width: 4, borderRadius: 2 },
  itemTile: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  pill: { minWidth: 24, height: 22, borderRadius: 11, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  logout: { height: 48, borderRadius: 16, borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
