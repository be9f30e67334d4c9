// Preferences: language, theme, accent colour, sounds and vibration. Every choice is stored
// at once through the preferences store; the screen keeps no copy of its own.
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useDesk } from '../core/layout';
import { usePrefs, useT } from '../core/prefs';
import { LangDialog } from './LangDialog';
import { LANG_LABEL } from '../i18n/langs';
import { Card, Divider, Row, Segmented, Switch } from '../kit/controls';
import { useFabRoom } from '../kit/fabRoom';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { ColorPicker } from './ColorPicker';
import { SAMPLE_MS, THEMES, themeIcon } from './prefsRules';

/**
 * Two values tell the theme, and they can differ. The segmented control shows prefs.theme, the
 * stored choice, while the icon above it follows c.dark, the palette in force. With 'system'
 * chosen on a dark phone, the control stays on the system entry while the icon is the one for
 * dark.
 */
export function Prefs() {
  // This goes after s.body in the style array, and the later entry wins, so room decides the
  // bottom padding of the scrolled content.
  const room = useFabRoom();
  const { prefs, set, c, lang } = usePrefs();
  const { t } = useT();
  // On the desk layout the vibration row is left out altogether; the stored haptics value is not
  // touched by that.
  const desk = useDesk();
  // Holds the name of the open dialog, or null for none. LangDialog stays in the tree either way
  // and is told through its open prop, so closing means going back to null.
  const [dialog, setDialog] = useState<null | 'lang'>(null);

  return (
    <Screen cabinet="settings">
      <TopBar title={t.profile.settings} />
      <ScrollView contentContainerStyle={[s.body, { paddingBottom: room }]} testID="prefs">
        <Animated.View entering={M.rise()}>
          <Card pad={6}>
            <Row icon="globe" title={t.profile.lang} sub={LANG_LABEL[lang]} onPress={() => setDialog('lang')} testID="row-lang" />
          </Card>
        </Animated.View>

        <Animated.View entering={M.rise(60)}>
          <Card style={s.look}>
            <View style={s.head}>
              <Icon name={themeIcon(c.dark)} size={20} color={c.dark ? c.accentTo : c.primary} />
              <T v="bodyB">{t.profile.theme}</T>
            </View>
            <Segmented
              items={THEMES.map((k) => ({ key: k, label: t.profile[THEME_LABEL[k]] }))}
              value={prefs.theme}
              onChange={(k) => set({ theme: k as (typeof THEMES)[number] })}
              testID="theme"
            />
            <Divider />
            <View style={s.head}>
              <Icon name="palette" size={20} color={c.accentText} />
              <T v="bodyB">{t.profile.color}</T>
            </View>
            <ColorPicker />
            <Divider />
            <Row
              icon="sound"
              title={t.profile.sound}
              right={
                <Switch
                  value={prefs.sound}
                  onChange={(next) => {
                    // The patch names the changed field alone. Switching off stores false and
                    // plays nothing, because the sample below depends on next being true.
                    set({ sound: next });
                    // a sample of what was just switched on; not cancelled if the screen closes
                    if (next) setTimeout(() => fx.success(), SAMPLE_MS);
                  }}
                  testID="sw-sound"
                />
              }
            />
            {desk ? null : (
              <Row
                icon="vibrate"
                title={t.profile.haptics}
                right={<Switch value={prefs.haptics} onChange={(next) => set({ haptics: next })} testID="sw-haptics" />}
              />
            )}
          </Card>
        </Animated.View>

        <Animated.View entering={M.rise(120)}>
          <Card pad={6}>
            <Row
              icon="bell"
              title={t.notif.settings}
              sub={t.notif.settingsSub}
              onPress={() => router.push('/settings/notifications')}
              testID="row-notify-settings"
            />
          </Card>
        </Animated.View>
      </ScrollView>
      <LangDialog open={dialog === 'lang'} onClose={() => setDialog(null)} />
    </Screen>
  );
}

/**
 * From a theme key to the name of its text in t.profile: 'dark' gives 'themeDark', whose text
 * labels the segment. The const assertion keeps the names as literal types, so a name missing from
 * the dictionary fails to compile. It may stand below the component because it is read during a
 * render, after the module has loaded.
 */
const THEME_LABEL = { system: 'themeSystem', light: 'themeLight', dark: 'themeDark' } as const;

/**
 * look spaces the blocks inside the appearance card, and head lines up an icon with its heading.
 */
const s = StyleSheet.create({
  body: { padding: 18, gap: 16, paddingBottom: 60 },
  look: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
