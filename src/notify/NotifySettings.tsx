// Notification settings: what the company tells about, and the two channels (pushes to this
// phone, the Telegram bot). The phone's permission is the provider's; the choice is the server's.
import { LinearGradient } from '../kit/gradient';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, usePrefs, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Card, Divider, Row, Switch } from '../kit/controls';
import { useFabRoom } from '../kit/fabRoom';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useSession } from '../session/session';
import { NotifIcon, tint } from './notifLook';
import { useNotify } from './notify';
import { getNotifySettings, patchNotifySettings, registerPushIfAllowed } from './notifyClient';
import { INTRO_KINDS, pushLook, showsDenied, telegramLook, telegramSubKey, turnPush, type Change, type SwitchLook } from './notifySettingsRules';
import type { NotifySettings } from './records';
import { WebNotifyCard } from './WebNotifyCard';

/**
 * Calling openSettings inside then turns an error thrown on the spot into a rejection, so the one
 * catch covers both. Where the settings cannot be opened, a press does nothing.
 */
const openPhoneSettings = () => void Promise.resolve().then(() => Linking.openSettings()).catch(() => undefined);

/**
 * The switches are drawn from the last settings the server returned, never from the press itself,
 * so a refused change needs no undoing. A press goes through run, which lets one change out at a
 * time, and its answer is used only if the session and the customer are still the same.
 */
export function NotifySettingsScreen() {
  const room = useFabRoom();
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const desk = useDesk();
  const { set } = usePrefs();
  const { supported, permission, refreshPermission, enablePush } = useNotify();
  const { status, customer } = useSession();
  // Null until a server answer arrives, and still null after a failed load. The device line is
  // left out then, and a Telegram press is ignored.
  const [settings, setSettings] = useState<NotifySettings | null>(null);
  // Which channel is being sent, for drawing only. Whether a press may start is decided by busy.
  const [change, setChange] = useState<Change>(null);
  // The dialog that a refused press opens. The warning box in the list is separate and follows the
  // permission, so closing the dialog does not remove it.
  const [denied, setDenied] = useState(false);

  // Code that runs after an await, or from the effect that runs once on opening, would otherwise
  // hold the toast, texts and permission of the render it began in. Through this ref it reads the
  // newest ones.
  const now = useRef({ toast, err, set, t, permission, enablePush });
  // A layout effect, because it runs before the ordinary effects of the same commit: whatever they
  // start already finds the new values.
  useLayoutEffect(() => {
    now.current = { toast, err, set, t, permission, enablePush };
  });
  // Moves on when the session or the customer changes: later answers belong to someone else.
  const generation = useRef(0);
  // It runs on the first render too, moving the counter from 0 to 1, and must stay above the
  // loading effect. That one then notes 1; placed first it would note 0, and its own answer would
  // be dropped as someone else's.
  useEffect(() => {
    generation.current += 1;
  }, [status, customer?.id]);
  // the flag as the last press left it, before the screen has drawn it
  const busy = useRef(false);

  useEffect(() => {
    // The number is noted before the request and compared when it ends. If the customer changed
    // from 1 to 2 in between, the counter has moved and both the answer and the error are dropped.
    const mine = generation.current;
    getNotifySettings().then(
      (answer) => {
        if (mine === generation.current) setSettings(answer);
      },
      (e: unknown) => {
        // The toast and the error text are looked up only now, so a language changed during the
        // load is respected.
        if (mine === generation.current) now.current.toast(now.current.err(codeOf(e)));
      },
    );
    // Runs beside the settings request and does not wait for it. A failure here is silent and does
    // not stop the settings from loading.
    void refreshPermission().catch(() => undefined);
    // the settings are read once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The lock shared by both switches. It does not catch: a failure in work is passed on after the
  // reset, and the callers drop the promise, so work has to deal with its own errors, as the
  // Telegram one does.
  const run = async (kind: 'push' | 'telegram', work: () => Promise<void>) => {
    if (busy.current) return;
    // Set at once, unlike the state below, which changes with the next render. Two quick presses
    // could both still see change as null; the second one finds busy already true.
    busy.current = true;
    setChange(kind);
    try {
      await work();
    } finally {
      // In finally, so a change that fails frees the switches as well; otherwise one error would
      // block both until the screen is opened again.
      busy.current = false;
      setChange(null);
    }
  };

  const onPush = (want: boolean) => {
    // Checked before run, so a press without push support neither takes the lock nor dims a
    // switch.
    if (!supported) return;
    void run('push', async () => {
      const mine = generation.current;
      // One snapshot for the whole change: the permission is the one at the moment of the press,
      // and the texts used after the wait come from the same moment.
      const n = now.current;
      // The steps are handed in as functions, and the outcome comes back as a value: denied,
      // failed with a code, or new settings. With permission granted, switching on registers the
      // device and sends { push: true }.
      const out = await turnPush(want, {
        permission: n.permission,
        enablePush: n.enablePush,
        register: registerPushIfAllowed,
        patch: patchNotifySettings,
      });
      // Stands before all three outcomes, so after a change of customer no dialog, toast or stored
      // choice from the earlier one appears.
      if (mine !== generation.current) return;
      if (out.kind === 'denied') {
        // The settings are not touched here, so the switch stays where it was.
        n.set({ pushChoice: 'later' });
        setDenied(true);
      } else if (out.kind === 'failed') {
        n.toast(n.err(out.code));
      } else {
        // The whole answer replaces the settings, so the Telegram switch and the device count are
        // brought up to date with it.
        setSettings(out.settings);
        // A success without enabled only updates the switches: no sound, no toast, and the stored
        // choice stays as it is.
        if (out.enabled) {
          n.set({ pushChoice: 'on' });
          fx.success();
          n.toast(n.t.notif.enabled, 'ok');
        }
      }
    });
  };

  const onTelegram = (want: boolean) => {
    // One test for two cases: settings not loaded yet, and an account that is not linked.
    if (!settings?.telegram_linked) return;
    void run('telegram', async () => {
      const mine = generation.current;
      try {
        // Only the changed field is sent, so the push choice is not written back from a copy on
        // this screen that may be old.
        const answer = await patchNotifySettings({ telegram: want });
        if (mine === generation.current) setSettings(answer);
      } catch (e) {
        // Caught inside the work, because run would let the error through. A late error meant for
        // the previous customer is dropped like a late answer.
        if (mine === generation.current) now.current.toast(now.current.err(codeOf(e)));
      }
    });
  };

  // Both looks are worked out again on each render from the same settings and change, so nothing
  // about them has to be kept in step by hand.
  const push = pushLook(settings, supported, permission, change);
  const tg = telegramLook(settings, change);

  return (
    <Screen cabinet="settings" cabinetBack>
      <TopBar title={t.notif.settingsShort} sub={t.notif.title} />
      <ScrollView contentContainerStyle={[s.body, { paddingBottom: room }]} testID="notify-settings">
        <Animated.View entering={M.rise()}>
          <LinearGradient
            colors={c.dark ? ['#161618', '#2B1004'] : ['#FFF1EA', '#FFD9C4']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[s.intro, { borderColor: c.dark ? 'rgba(255,122,61,0.18)' : 'rgba(232,70,10,0.35)' }]}
          >
            <View style={s.introArt}>
              <View style={StyleSheet.absoluteFill}>
                <SunMedallion
                  size={92}
                  color={c.dark ? 'rgba(255,122,61,0.55)' : 'rgba(232,70,10,0.7)'}
                  fill={c.dark ? 'rgba(255,122,61,0.06)' : 'rgba(255,255,255,0.5)'}
                />
              </View>
              <LinearGradient colors={[c.accentTo, c.accentFrom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.introTile, { shadowColor: c.accentFrom }]}>
                <Icon name="bell" size={24} color="#141414" />
              </LinearGradient>
            </View>
            <View style={s.introText}>
              <T v="bodyB">{t.notif.whatTitle}</T>
              <T v="small" color={c.muted}>
                {t.notif.whatText}
              </T>
              <View style={s.kinds}>
                {INTRO_KINDS.map((k) => (
                  <NotifIcon key={k} kind={k} size={30} />
                ))}
              </View>
            </View>
          </LinearGradient>
        </Animated.View>

        {showsDenied(supported, permission) ? (
          <Animated.View
            entering={M.rise(40)}
            testID="push-denied-box"
            style={[s.warn, { backgroundColor: tint(c.danger, c.dark ? 0.12 : 0.07), borderColor: tint(c.danger, 0.3) }]}
          >
            <View style={s.warnHead}>
              <Icon name="alert" size={22} color={c.danger} />
              <T v="bodyB" style={s.flex}>
                {t.notif.pushDeniedTitle}
              </T>
            </View>
            <T v="small" color={c.muted}>
              {t.notif.pushDenied}
            </T>
            <Button kind="outline" icon="settings" title={t.notif.openSettings} onPress={openPhoneSettings} testID="push-open-settings" />
          </Animated.View>
        ) : null}

        <Animated.View entering={M.rise(80)} style={s.channels}>
          <T v="smallB" color={c.muted}>
            {t.notif.channels}
          </T>
          <Card pad={6}>
            <Row
              icon="bell"
              title={t.notif.push}
              sub={supported ? t.notif.pushSub : t.notif.pushWeb}
              right={<Gated look={push} onChange={onPush} testID="sw-push" />}
            />
            <Divider />
            <Row
              icon="telegram"
              title={t.notif.telegram}
              sub={t.notif[telegramSubKey(settings)]}
              right={<Gated look={tg} onChange={onTelegram} testID="sw-telegram" />}
            />
            {settings ? (
              <>
                <Divider />
                <View style={s.devices} testID="push-devices">
                  <Icon name="device" size={18} color={c.muted} />
                  <T v="small" color={c.muted}>
                    {f(t.notif.pushDevices, { n: settings.push_devices })}
                  </T>
                </View>
              </>
            ) : null}
          </Card>
        </Animated.View>
        {desk ? <WebNotifyCard /> : null}
      </ScrollView>

      <CenterModal open={denied} onClose={() => setDenied(false)} testID="push-denied">
        <View style={s.dialog}>
          <View style={[s.deniedTile, { backgroundColor: tint(c.danger, c.dark ? 0.14 : 0.08) }]}>
            <Icon name="bell" size={30} color={c.danger} />
          </View>
          <T v="h2" center>
            {t.notif.pushDeniedTitle}
          </T>
          <T v="body" color={c.muted} center>
            {t.notif.pushDenied}
          </T>
          <GoldButton
            title={t.notif.openSettings}
            icon="settings"
            breathe={false}
            onPress={() => {
              // Closed first, so the dialog is not still waiting when the customer comes back from
              // the phone's settings.
              setDenied(false);
              openPhoneSettings();
            }}
            style={s.wide}
            testID="push-denied-open"
          />
          <Button kind="soft" title={t.common.close} onPress={() => setDenied(false)} style={s.wide} testID="push-denied-close" />
        </View>
      </CenterModal>
    </Screen>
  );
}

/** A switch that takes no touches while it is not usable, dimmed then and while its change is sent. */
function Gated({ look, onChange, testID }: { look: SwitchLook; onChange: (next: boolean) => void; testID: string }) {
  // Dimming and blocking are separate answers of the look, so a switch can be drawn one way and
  // behave another. The box around the switch carries both, and its id is the switch's with -box
  // added: sw-push gives sw-push-box.
  return (
    <View style={{ opacity: look.dim ? 0.4 : 1 }} pointerEvents={look.usable ? 'auto' : 'none'} testID={`${testID}-box`}>
      <Switch value={look.on} onChange={onChange} testID={testID} />
    </View>
  );
}

/**
 * The bottom padding in body is only a base: the screen lays the room measured for the floating
 * button over it, and the later style wins.
 */
const s = StyleSheet.create({
  body: { padding: 18, gap: 16, paddingBottom: 60 },
  flex: { flex: 1 },
  intro: { flexDirection: 'row', gap: 14, borderRadius: 26, borderWidth: 1, padding: 16, alignItems: 'center' },
  introArt: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  introTile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center', shadowOpacity: 0.5, shadowRadius: 12, elevation: 6 },
  introText: { flex: 1, gap: 6 },
  kinds: { flexDirection: 'row', gap: 6, marginTop: 4 },
  warn: { borderWidth: 1, borderRadius: 22, padding: 16, gap: 10 },
  warnHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  channels: { gap: 8 },
  devices: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 12 },
  dialog: { alignItems: 'center', gap: 12, paddingTop: 12 },
  deniedTile: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
});
