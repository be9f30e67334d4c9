// The driver area's settings: who drives, theme, sounds and vibration, over to the passenger
// app, or out of driver mode.
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { usePrefs, useColors, useT } from '../core/prefs';
import { prettyPhone } from '../i18n/format';
import { Card, Divider, Row, Segmented, Switch } from '../kit/controls';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { T } from '../kit/text';
import { useSession } from '../session/session';
import { useDriver } from './DriverProvider';
import { SOUND_ON_FX_MS, afterLeave, showsKeepOpen, storesPassengerMode } from './profileRules';

/**
 * Reads both sessions: the driver's for the account and gps, the customer's to decide how
 * switching and leaving end. Preference changes go straight to set, while the two ways out run
 * through once.
 */
export function DriverProfile() {
  const c = useColors();
  const { t } = useT();
  const { prefs, set } = usePrefs();
  const { me, logout: driverLogout, gps } = useDriver();
  const session = useSession();
  // A ref rather than state: it changes at once, so a second press sees it even before another
  // render.
  const working = useRef(false);
  const soundTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this the sound could still play after the screen is gone.
      if (soundTimer.current) clearTimeout(soundTimer.current);
    },
    [],
  );

  // A missing, empty or all-space name becomes a dash; otherwise the name shows as it came,
  // untrimmed.
  const name = typeof me?.full_name === 'string' && me.full_name.trim() !== '' ? me.full_name : '—';
  const phone = typeof me?.phone === 'string' && me.phone !== '' ? prettyPhone(me.phone) : null;

  // one step at a time: a second press while the first awaits would sign out twice
  const once = (run: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    // finally releases the guard after a failed run as well, so the row can be pressed again.
    void run().finally(() => {
      working.current = false;
    });
  };

  const toPassenger = () =>
    once(async () => {
      // Awaited, so the mode is settled before the root opens. A customer who is not a driver
      // skips it, and a failed write does not stop the switch.
      if (storesPassengerMode(session.status, session.customer?.staff)) await session.chooseMode('passenger').catch(() => undefined);
      router.replace('/');
    });

  const leave = () =>
    once(async () => {
      // The driver session goes first; this waits for its token to be dropped and background
      // reporting to be stopped.
      await driverLogout();
      // session is the one from the render of the press, so this asks for the status held then.
      // 'in' leads to a full sign-out and the root, 'out' to the driver sign-in.
      if (afterLeave(session.status) === 'signOut') {
        await session.logout().catch(() => undefined);
        router.replace('/');
      } else {
        router.replace('/driver/login');
      }
    });

  // The preference is set before the sound is due, 50 ms later by the tests. Turning it on again
  // within that time restarts the wait instead of playing twice.
  const setSound = (on: boolean) => {
    set({ sound: on });
    if (!on) return;
    if (soundTimer.current) clearTimeout(soundTimer.current);
    soundTimer.current = setTimeout(() => fx.success(), SOUND_ON_FX_MS);
  };

  // as const keeps the keys as the literals 'system', 'light' and 'dark', which the cast in
  // onChange builds its type from.
  const themes = [
    { key: 'system', label: t.profile.themeSystem },
    { key: 'light', label: t.profile.themeLight },
    { key: 'dark', label: t.profile.themeDark },
  ] as const;

  return (
    <Screen>
      <TopBar title={t.driver.profile} />
      <ScrollView contentContainerStyle={s.body} testID="driver-profile">
        <Animated.View entering={M.rise()}>
          <Card style={s.who}>
            <View style={s.medal}>
              <SunMedallion size={88} color={c.accentTo} fill={c.accentSoft} />
              <View style={s.medalIcon}>
                <Icon name="steering" size={34} color={c.accentText} />
              </View>
            </View>
            <T v="h2" center testID="driver-name">
              {name}
            </T>
            {phone ? (
              <T v="small" color={c.muted} center testID="driver-phone-line">
                {phone}
              </T>
            ) : null}
          </Card>
        </Animated.View>
        <Animated.View entering={M.rise(60)}>
          <Card style={s.gapped}>
            <T v="smallB" color={c.muted}>
              {t.profile.theme}
            </T>
            <Segmented items={themes} value={prefs.theme} onChange={(key) => set({ theme: key as (typeof themes)[number]['key'] })} />
            <Row icon="sound" title={t.profile.sound} right={<Switch value={prefs.sound} onChange={setSound} testID="driver-sound" />} />
            <Row
              icon="vibrate"
              title={t.profile.haptics}
              right={<Switch value={prefs.haptics} onChange={(on) => set({ haptics: on })} testID="driver-haptics" />}
            />
          </Card>
        </Animated.View>
        <Animated.View entering={M.rise(120)}>
          <Card pad={8}>
            <Row icon="user" title={t.driver.toPassenger} onPress={toPassenger} testID="driver-to-passenger" />
            <Divider />
            <Row icon="logout" title={t.driver.logout} danger onPress={leave} testID="driver-logout" />
          </Card>
        </Animated.View>
        {showsKeepOpen(gps) ? (
          <T v="tiny" color={c.muted} center testID="driver-keep-open">
            {t.driver.gpsKeepOpen}
          </T>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The medal box has the medallion's size of 88, and the absolute icon lies centred on top of it.
 */
const s = StyleSheet.create({
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  who: { alignItems: 'center', gap: 6 },
  medal: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  medalIcon: { position: 'absolute' },
  gapped: { gap: 12 },
});
