// Sign-in and security: this phone's PIN and biometric switch, the device list, signing
// out everywhere and deleting the account. Every action is the session's; this screen
// decides when each is offered and what must be confirmed first.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { codeOf } from '../core/api';
import { canUseBioStorage } from '../core/secureStore';
import { useColors, useT } from '../core/prefs';
import { Button } from '../kit/buttons';
import { ConfirmSheet } from '../kit/ConfirmSheet';
import { Card, Divider, Row, Switch } from '../kit/controls';
import { useFabRoom } from '../kit/fabRoom';
import { Field } from '../kit/Field';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { bioKind, type BioKind } from './bioKind';
import { bioFailure, bioWord, deleteReady, pinRowGoes, showsBio, usableKind, type SecuritySheet } from './securityRules';
import { useSession } from './session';

/**
 * Shows the rows and holds the confirmation state; the session does the work. Signing out
 * everywhere and deleting go through run, the switch through toggleBio, and the PIN row through
 * pinRow. The switch's position comes from the session's bioOn, not from state kept here.
 */
export function Security() {
  const room = useFabRoom();
  const c = useColors();
  const { t, f, err } = useT();
  const toast = useToast();
  const { hasDevice, bioOn, isFresh, enableBio, disableBio, startPinChange, logoutAll, deleteAccount } = useSession();
  // Null both before the lookup answers and when biometrics can't be used; the row is hidden
  // either way.
  const [kind, setKind] = useState<BioKind | null>(null);
  const [relogin, setRelogin] = useState(false);
  // One value for both sheets, so sign-out and deletion can't be open together. The sign-in-again
  // sheet has its own flag.
  const [sheet, setSheet] = useState<SecuritySheet>(null);
  const [word, setWord] = useState('');
  // Shared by toggleBio and run: while one action is under way, the other returns at once.
  const [busy, setBusy] = useState(false);

  // Asks once per mount. live stops a late answer from setting state after the screen has gone.
  // The kind counts only if the phone also has protected storage: "face" without it gives no row.
  useEffect(() => {
    let live = true;
    void bioKind().then((k) => {
      if (live) setKind(usableKind(k, canUseBioStorage()));
    });
    return () => {
      live = false;
    };
  }, []);

  const bio = bioWord(kind, t);
  const pinTitle = hasDevice ? t.profile.changePin : t.profile.setPin;
  const deleteWord = t.profile.deleteWord;

  // isFresh is called at the press, not at render, because a sign-in can stop being recent while
  // the screen stays open. A recent one goes straight to setup; otherwise the sheet asks for a new
  // sign-in first. This holds for creating a PIN as well as changing one.
  const pinRow = () => {
    if (pinRowGoes(isFresh()) === 'setup') router.push('/pin-setup');
    else setRelogin(true);
  };

  // Nothing is flipped ahead of the result, so a failed or cancelled prompt needs no rollback: the
  // switch keeps showing bioOn and the toast gives the reason.
  const toggleBio = async (on: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      if (on) await enableBio(t.pin.bioPrompt);
      else await disableBio();
    } catch (e) {
      toast(err(bioFailure(e)));
    } finally {
      setBusy(false);
    }
  };

  // Runs a confirmed action from either sheet. The sheet closes only after the action resolves; on
  // failure it stays open with any typed word intact, so the person can press again.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
      setSheet(null);
    } catch (e) {
      // codeOf turns the error into a code that err can word. An error that isn't an ApiError ends
      // up as the general "something went wrong" text.
      toast(err(codeOf(e)));
    } finally {
      // Runs on success and failure alike; without it a refused action would leave the sheet
      // buttons loading and the switch ignoring presses.
      setBusy(false);
    }
  };

  // room comes after s.body in the style array, so it overrides the 40 of bottom padding there.
  // Both sheets take busy as loading, but only the open one is seen.
  return (
    <View testID="security" style={s.fill}>
      <Screen cabinet="security">
        <TopBar title={t.profile.secTitle} />
        <ScrollView contentContainerStyle={[s.body, { paddingBottom: room }]}>
          <Animated.View entering={M.rise()}>
            <Card pad={6}>
              <Row icon="lock" title={pinTitle} onPress={pinRow} testID="row-pin" />
              {showsBio(hasDevice, kind) ? (
                <>
                  <Divider />
                  <Row
                    icon={kind === 'face' ? 'face' : 'finger'}
                    title={f(t.profile.bioToggle, { bio })}
                    right={<Switch value={bioOn} onChange={(next) => void toggleBio(next)} testID="bio-switch" />}
                  />
                </>
              ) : null}
            </Card>
          </Animated.View>
          <Animated.View entering={M.rise(60)}>
            <Card pad={6}>
              <Row icon="device" title={t.profile.devices} onPress={() => router.push('/settings/devices')} testID="row-devices" />
              <Divider />
              <Row icon="logout" title={t.profile.logoutAll} onPress={() => setSheet('logoutAll')} testID="row-logout-all" />
              <Divider />
              <Row
                icon="trash"
                title={t.profile.deleteAccount}
                danger
                onPress={() => {
                  // Emptied on opening, not on closing, so however the sheet was last dismissed, a
                  // word typed earlier can't leave the delete button enabled.
                  setWord('');
                  setSheet('delete');
                }}
                testID="row-delete"
              />
            </Card>
          </Animated.View>
          <View style={[s.note, { backgroundColor: c.accentSoft }]}>
            <Icon name="shield" size={20} color={c.accentText} />
            <T v="small" color={c.ink} style={s.noteText}>
              {t.pin.createHint}
            </T>
          </View>
        </ScrollView>

        <ConfirmSheet
          open={relogin}
          onClose={() => setRelogin(false)}
          title={pinTitle}
          text={t.profile.pinNeedsLogin}
          confirm={t.common.next}
          onConfirm={() => {
            // The sheet is closed before the session starts the PIN change, so it isn't left open
            // over whatever that leads to.
            setRelogin(false);
            void startPinChange();
          }}
          testID="relogin-sheet"
          confirmTestID="pin-relogin"
        />

        <ConfirmSheet
          open={sheet === 'logoutAll'}
          onClose={() => setSheet(null)}
          title={t.profile.logoutAll}
          text={t.profile.logoutAllConfirm}
          confirm={t.profile.logoutAll}
          onConfirm={() => void run(logoutAll)}
          loading={busy}
          testID="logout-all-sheet"
          confirmTestID="logout-all-confirm"
        />

        <Sheet open={sheet === 'delete'} onClose={() => setSheet(null)} testID="delete-sheet">
          <View style={s.sheetBody}>
            <View style={[s.dangerTile, { backgroundColor: c.dark ? 'rgba(255,107,94,0.12)' : '#FBEAE8' }]}>
              <Icon name="trash" size={26} color={c.danger} />
            </View>
            <T v="h2">{t.profile.deleteAccount}</T>
            <T v="body" color={c.muted}>
              {t.profile.deleteConfirm}
            </T>
            <Field
              label={f(t.profile.deleteType, { word: deleteWord })}
              value={word}
              onChangeText={setWord}
              autoCapitalize="characters"
              autoCorrect={false}
              placeholder={deleteWord}
              testID="delete-word"
            />
            <Button
              kind="danger"
              title={t.profile.deleteAccount}
              loading={busy}
              disabled={!deleteReady(word, deleteWord)}
              onPress={() => void run(deleteAccount)}
              testID="delete-confirm"
            />
            <Button kind="soft" title={t.common.cancel} onPress={() => setSheet(null)} />
          </View>
        </Sheet>
      </Screen>
    </View>
  );
}

/**
 * noteText takes the width left beside the shield icon, so a long hint wraps inside the card. note
 * and dangerTile have no background here because theirs depends on the theme and is added at
 * render.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 16 },
  noteText: { flex: 1 },
  sheetBody: { gap: 14, paddingTop: 8, paddingBottom: 8 },
  dangerTile: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
