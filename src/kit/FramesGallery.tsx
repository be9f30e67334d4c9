// Browser-test picture page: a form screen put together from the kit's frames, with a sheet,
// a centred dialog and a toast to open, so a person can look them over.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontFaces } from '../core/fonts';
import { PrefsProvider, usePrefs, useT } from '../core/prefs';
import { BlurRoot } from './BlurRoot';
import { Button, GoldButton } from './buttons';
import { CenterModal } from './CenterModal';
import { Empty, WaitingDots } from './Empty';
import { Field } from './Field';
import { FormScroll } from './FormScroll';
import { Dock, Hero, KeyboardRoom, Screen, TopBar } from './frame';
import { Sheet } from './Sheet';
import { T } from './text';
import { ToastProvider, useToast } from './toast';

/**
 * Draws nothing until the fonts have either loaded or failed, so a failed load still shows the
 * page. The order of nesting matters: `InEnglish` and `FramesScreen` read the preferences and so
 * stand under `PrefsProvider`, and the screen also needs the safe area and the toasts above it.
 */
export function FramesGallery() {
  const [fontsLoaded, fontsFailed] = useFontFaces();
  if (!fontsLoaded && !fontsFailed) return null;
  return (
    <SafeAreaProvider>
      <PrefsProvider>
        <InEnglish />
        <ToastProvider>
          <BlurRoot>
            <FramesScreen />
          </BlurRoot>
        </ToastProvider>
      </PrefsProvider>
    </SafeAreaProvider>
  );
}

// the page speaks English for the people who look at it, unless a language was stored
function InEnglish() {
  // Draws nothing itself; it is a component of its own because the preferences can be read only
  // below their provider, not in `FramesGallery`.
  const { ready, prefs, set } = usePrefs();
  useEffect(() => {
    // Before `ready`, a null language does not yet mean that none was stored, so acting early
    // could override a stored choice. Once the language is set it is no longer null, and the
    // effect's next run changes nothing.
    if (ready && prefs.lang === null) set({ lang: 'en' });
  }, [ready, prefs.lang, set]);
  return null;
}

/**
 * Holds the page's whole state: two separate flags for the sheet and the dialog, and the text of
 * the first field. The frames do not close themselves here: `onClose` and the buttons inside them
 * both set the flag back to false. The sheet and the dialog stand beside `KeyboardRoom`, outside
 * the scrolled form.
 */
function FramesScreen() {
  const { t, f } = useT();
  const { c } = usePrefs();
  const toast = useToast();
  // The bottom inset is added to the form's lower padding so that its last content can scroll
  // clear of the dock. An inset of 34, for example, makes it 130 + 34 = 164. It is known only
  // while drawing, so the sum is made inline and not in the stylesheet.
  const insets = useSafeAreaInsets();
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [name, setName] = useState('');

  return (
    <Screen>
      <TopBar title={t.pax.title} sub={f(t.common.seatN, { n: 7 })} onBack={() => undefined} />
      <KeyboardRoom>
        <FormScroll contentContainerStyle={[styles.form, { paddingBottom: 130 + insets.bottom }]}>
          <Field
            testID="frames-field"
            label={t.pax.lastName}
            hint={t.pax.fullNameHint}
            value={name}
            onChangeText={setName}
            maxLength={40}
          />
          <Field label={t.pax.firstName} error={t.pax.errFirst} />
          <View style={styles.row}>
            <Button testID="frames-open-sheet" title={t.common.pickDate} kind="outline" onPress={() => setSheet(true)} style={styles.grow} />
            <Button testID="frames-open-dialog" title={t.edit.discard} kind="danger" onPress={() => setDialog(true)} style={styles.grow} />
          </View>
          <Hero road={0} style={styles.hero}>
            <T v="h2" color="#FFFFFF">
              {t.trips.title}
            </T>
          </Hero>
          <Empty icon="ticket" title={t.trips.empty} text={t.trips.emptyHint} action={t.trips.findTrip} onAction={() => toast(t.trips.findTrip, 'info')} />
          <View style={styles.dots}>
            <WaitingDots color={c.primary} />
            <WaitingDots color={c.muted} small />
          </View>
        </FormScroll>
        <Dock>
          <GoldButton testID="frames-dock" title={t.common.save} onPress={() => toast(t.profile.saved, 'ok')} />
        </Dock>
      </KeyboardRoom>

      <Sheet testID="frames-sheet" open={sheet} onClose={() => setSheet(false)}>
        <T v="h2" style={styles.heading}>
          {t.common.pickDate}
        </T>
        <View style={styles.sheetBody}>
          <Field label={t.pax.lastName} placeholder={t.pax.fullNameHint} />
          <GoldButton title={t.common.done} onPress={() => setSheet(false)} breathe={false} />
        </View>
      </Sheet>

      <CenterModal testID="frames-dialog" glow open={dialog} onClose={() => setDialog(false)}>
        <T v="h2" style={styles.heading}>
          {t.edit.discardTitle}
        </T>
        <T v="body" color={c.muted} style={styles.dialogText}>
          {t.edit.discardText}
        </T>
        <View style={styles.sheetBody}>
          <Button title={t.edit.keep} kind="soft" onPress={() => setDialog(false)} />
          <Button title={t.edit.discard} kind="danger" onPress={() => setDialog(false)} />
        </View>
      </CenterModal>
    </Screen>
  );
}

/**
 * The hero's side margin of -18 cancels the form's padding of 18 and lets it reach both edges, so
 * the two numbers must change together. `grow` splits a row evenly: in a form 390 wide, 390 - 36 -
 * 10 leaves 344, or 172 for each of the two buttons.
 */
const styles = StyleSheet.create({
  form: { padding: 18, gap: 16 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24 },
  hero: { paddingTop: 22, paddingBottom: 64, marginHorizontal: -18 },
  heading: { paddingRight: 48, marginBottom: 12 },
  sheetBody: { gap: 12 },
  dialogText: { marginBottom: 16 },
});
