// The profile tab: who is signed in, the bonus balance, the account menu, both ways of signing
// out, the staff rows and the version. Everything shown is the stores'; with the desk switch on
// the same route draws the cabinet home.
import Constants from 'expo-constants';
import { LinearGradient } from '../kit/gradient';
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { badgeText, refreshChat, useChatAvailable, useChatUnread } from '../chat/chatStore';
import { PANEL_URL } from '../core/mode';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { dayMonth, prettyPhone } from '../i18n/format';
import { Button, GoldButton } from '../kit/buttons';
import { Card, Divider, Row, Switch } from '../kit/controls';
import { Hero, Screen } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Girih, SunMedallion } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { refreshBonus, useBonus } from '../payment/bonusCore';
import { BonusCoin } from '../payment/BonusCoin';
import { bonusNum } from '../payment/bonusRules';
import { useSession } from '../session/session';
import { TabHeader } from './TabHeader';
import { CabinetHome } from '../web/deskDoor';
import { useNotify } from './notify';
import { menuRows } from './profileMenu';
import { avatarText, driverRowWants, shownName, signOutCode, staffRows, versionOf } from './profileRules';

/**
 * Worked out once when the module loads. expoConfig may be null, in which case versionOf is given
 * undefined.
 */
const APP_VERSION = versionOf(Constants.expoConfig?.version);
/**
 * Starting from a resolved promise moves the openURL call into the chain, so an error thrown at
 * once and a later rejection both end in the same catch. A link that cannot be opened therefore
 * does nothing visible.
 */
const openPanel = () => void Promise.resolve().then(() => Linking.openURL(PANEL_URL)).catch(() => undefined);

/**
 * Chooses the layout and refreshes the stores for both. The phone part is a component of its own
 * so that its session, chat and bonus hooks run just while it is drawn, and so that the early
 * return below skips none of this function's hooks. Going over to the desk layout unmounts it,
 * which drops its busy and sheet state.
 */
export function Profile() {
  const desk = useDesk();
  // The empty dependency list keeps one callback for the life of the screen. With a new function
  // on each render, the focus effect would run again on every render while the tab is focused.
  useFocusEffect(
    useCallback(() => {
      // The two refreshes start together and neither waits for the other. A failure is dropped
      // without a message, since nobody asked for this refresh by hand.
      void refreshChat().catch(() => undefined);
      void refreshBonus().catch(() => undefined);
    }, []),
  );
  if (desk) {
    return (
      <Screen cabinet="home">
        <CabinetHome />
      </Screen>
    );
  }
  return <PhoneProfile />;
}

/**
 * Draws the profile from the stores and keeps just two things itself: whether a sign-out is
 * running and whether the forget sheet is open.
 */
function PhoneProfile() {
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const { customer, hasDevice, mode, logout, forgetPhone, chooseMode } = useSession();
  const { unread } = useNotify();
  const chatUnread = useChatUnread();
  const chatAvailable = useChatAvailable();
  const bonus = useBonus();
  // Shared by both ways of signing out, so the logout button and the sheet's confirm button show
  // loading together.
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState(false);

  // Runs either way of leaving: without an argument it logs out, with true it forgets the phone.
  // Nothing here changes the route on success.
  const signOut = async (forget = false) => {
    // A press while a request is running is ignored, so logout and forgetPhone are not started on
    // top of each other from a screen that already shows busy.
    if (busy) return;
    setBusy(true);
    try {
      await (forget ? forgetPhone() : logout());
    } catch (e) {
      // The error becomes a code and the code a text in the current language. An ApiError with the
      // code 'network', for instance, ends as the network message in the toast.
      toast(err(signOutCode(e)));
    } finally {
      // Runs after success and failure alike. Without it a failed attempt would leave the button
      // loading and each later press would stop at the busy check.
      setBusy(false);
    }
  };

  // Serves both the switch, which passes its next value, and the row, which passes what
  // driverRowWants makes of the current mode.
  const toDriver = async (on: boolean) => {
    try {
      // The mode is stored before the route changes, so the driver area is not opened on a mode
      // that failed to store.
      await chooseMode(on ? 'driver' : 'passenger');
    } catch {
      // The user stays where they are and sees no message; the switch still shows the mode held by
      // the session.
      return;
    }
    // Going back to passenger needs no navigation, as this tab stays in place. The route is
    // replaced, not pushed, so the profile is not left underneath to return to.
    if (on) router.replace('/driver');
  };

  // Chat availability and both unread counts go in, and ready rows come out with key, text, target
  // and badge. While the chat is unavailable its row is missing from the list. A badge of 0 draws
  // no pill.
  const rows = menuRows(t, { chatAvailable, chatUnread, unread });
  // Without a customer this passes undefined. The staff card is drawn when at least one of driver
  // and panel is set, with a divider between them when both are.
  const staff = staffRows(customer?.staff);
  // An empty result makes the avatar show the user icon in place of letters.
  const initials = avatarText(customer);
  // A mode of null counts as off, like 'passenger'.
  const isDriver = mode === 'driver';

  // The sections depend on different stores, so each has its own condition: no bonus summary means
  // no bonus card, and no device token means no forget link. An expiry date on the bonus card is
  // formatted for Asia/Tashkent and not for the phone's own zone. The header and the sheet stand
  // outside the scroll view, so they do not move with the content.
  return (
    <Screen>
      <StatusBar style="light" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={s.scroll} testID="profile">
        <Hero under style={s.hero}>
          <View style={s.identity}>
            <View style={s.avatar}>
              <View style={StyleSheet.absoluteFill}>
                <View style={s.centre}>
                  <SunMedallion size={84} color={c.accentTo} />
                </View>
              </View>
              <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.diamond} />
              {/* a view of its own, so the web paints it over the diamond */}
              <View>
                {initials ? (
                  <T v="h2" color={c.onAccent} testID="profile-initials">
                    {initials}
                  </T>
                ) : (
                  <Icon name="user" size={26} color={c.onAccent} />
                )}
              </View>
            </View>
            <View style={s.flex}>
              {/* one line: a long name is drawn smaller rather than cut */}
              <T v="h1" color="#FFFFFF" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} testID="profile-name">
                {shownName(customer, t.profile.title)}
              </T>
              <T v="bodyB" color="rgba(255,255,255,0.75)" style={tabular} testID="profile-phone">
                {customer ? prettyPhone(customer.phone) : ''}
              </T>
            </View>
          </View>
        </Hero>

        <View style={s.column}>
          {bonus ? (
            <Animated.View entering={M.rise()}>
              <Press
                scaleTo={0.98}
                onPress={() => router.push('/settings/bonus')}
                accessibilityRole="button"
                accessibilityLabel={`${t.bonus.title}: ${bonusNum(bonus.balance)}`}
                testID="profile-bonus"
              >
                <LinearGradient
                  colors={[c.accentTo, c.accentFrom]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={[s.bonus, { shadowColor: c.accentFrom }]}
                >
                  <Girih color="rgba(255,255,255,0.14)" id="profileBonus" />
                  <View style={s.coinTile}>
                    <BonusCoin size={40} flat id="profileCoin" />
                  </View>
                  <View style={s.flex}>
                    <T v="smallB" color={c.onAccent}>
                      {t.bonus.title}
                    </T>
                    <T v="h1" color={c.onAccent} style={tabular}>
                      {bonusNum(bonus.balance)}
                    </T>
                    <T v="small" color={c.onAccent} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
                      {bonus.expiring_soon
                        ? f(t.bonus.expiring, { n: bonusNum(bonus.expiring_soon.amount), date: dayMonth(bonus.expiring_soon.at, t, 'Asia/Tashkent') })
                        : t.bonus.rowSub}
                    </T>
                  </View>
                  <Icon name="chevronRight" size={20} color={c.onAccent} />
                </LinearGradient>
              </Press>
            </Animated.View>
          ) : null}

          <Animated.View entering={M.rise()}>
            <Card pad={6}>
              {rows.map((r, i) => (
                <Animated.View key={r.key} entering={M.item(i)}>
                  {i > 0 ? <Divider /> : null}
                  <Row
                    icon={r.icon}
                    title={r.title}
                    sub={r.sub}
                    onPress={() => router.push(r.to as never)}
                    right={r.badge > 0 ? <Pill n={r.badge} testID={`row-${r.key}-badge`} /> : undefined}
                    testID={`row-${r.key}`}
                  />
                </Animated.View>
              ))}
            </Card>
          </Animated.View>

          <Animated.View entering={M.rise(80)} style={s.signOut}>
            <Button kind="outline" icon="logout" title={t.profile.logout} loading={busy} onPress={() => void signOut()} testID="profile-logout" />
            {hasDevice ? (
              <>
                <T v="tiny" color={c.muted} center>
                  {t.profile.logoutHint}
                </T>
                <Press scaleTo={0.96} onPress={() => setSheet(true)} style={s.forget} accessibilityRole="button" testID="profile-forget">
                  <T v="smallB" color={c.danger} center>
                    {t.profile.forgetPhone}
                  </T>
                </Press>
              </>
            ) : null}
          </Animated.View>

          {staff.driver || staff.panel ? (
            <Animated.View entering={M.rise(120)}>
              <Card pad={6} testID="profile-staff">
                {staff.driver ? (
                  <Row
                    icon="steering"
                    title={t.profile.modeDriver}
                    sub={t.profile.modeDriverSub}
                    onPress={() => void toDriver(driverRowWants(mode))}
                    right={<Switch value={isDriver} onChange={(next) => void toDriver(next)} testID="sw-driver" />}
                    testID="row-driver"
                  />
                ) : null}
                {staff.driver && staff.panel ? <Divider /> : null}
                {staff.panel ? <Row icon="web" title={t.profile.openPanel} sub={t.profile.openPanelSub} onPress={openPanel} testID="row-panel" /> : null}
              </Card>
            </Animated.View>
          ) : null}

          <T v="tiny" color={c.muted} center testID="profile-version">
            {f(t.profile.version, { v: APP_VERSION })}
          </T>
        </View>
      </ScrollView>
      <TabHeader />

      <Sheet open={sheet} onClose={() => setSheet(false)} testID="forget-sheet">
        <View style={s.sheet}>
          <T v="h2">{t.profile.forgetPhone}</T>
          <T v="body" color={c.muted}>
            {t.profile.forgetPhoneConfirm}
          </T>
          <GoldButton
            title={t.profile.forgetPhone}
            breathe={false}
            loading={busy}
            onPress={() => {
              // The sheet closes before the request starts. Progress then shows on the logout
              // button through the shared busy flag, and a failure appears as a toast over the
              // profile, where the user can try again.
              setSheet(false);
              void signOut(true);
            }}
            testID="forget-confirm"
          />
          <Button kind="soft" title={t.common.cancel} onPress={() => setSheet(false)} />
        </View>
      </Sheet>
    </Screen>
  );
}

/**
 * The right end of a menu row with something unread. The caller mounts it for counts above 0.
 * badgeText caps the text, so 99 reads "99" and 100 reads "99+". It draws its own chevron beside
 * the count.
 */
function Pill({ n, testID }: { n: number; testID: string }) {
  const c = useColors();
  return (
    <View style={s.pillRow}>
      <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.pill}>
        <T v="tiny" color={c.onAccent} style={tabular} testID={testID}>
          {badgeText(n)}
        </T>
      </LinearGradient>
      <Icon name="chevronRight" size={18} color={c.muted} />
    </View>
  );
}

/**
 * Gives all digits the same width, so a changing balance or count does not shift the digits around
 * it.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * Some of these numbers belong together. The hero's bottom padding of 58 and the column's top
 * margin of -34 leave 24 between the identity row and the first card. The diamond is a 50 square
 * turned by 45 degrees, about 71 across before its corners are rounded, so it fits the 84 avatar
 * box. A 40 coin in the 56 tile keeps 8 on each side.
 */
const s = StyleSheet.create({
  scroll: { paddingBottom: 180 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hero: { paddingBottom: 58 },
  // the hero's own side padding is the only one: the name has the rest of the width
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  diamond: { position: 'absolute', width: 50, height: 50, borderRadius: 14, transform: [{ rotate: '45deg' }] },
  // above the header it overlaps
  column: { marginHorizontal: 18, marginTop: -34, gap: 14, zIndex: 2 },
  bonus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 26,
    padding: 18,
    overflow: 'hidden',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  coinTile: { width: 56, height: 56, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  signOut: { gap: 8 },
  forget: { minHeight: 44, justifyContent: 'center' },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { minWidth: 24, height: 22, borderRadius: 11, paddingHorizontal: 7, alignItems: 'center', justifyContent: 'center' },
  sheet: { gap: 14, paddingTop: 8, paddingBottom: 8 },
});
