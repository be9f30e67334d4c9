// A new card for the account: typed, sent, and confirmed by the bank's SMS code on the bank
// code screen. The number lives in this screen's state only.
import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';
import { api, codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { GoldButton } from '../kit/buttons';
import { fx } from '../kit/feedback';
import { FormScroll } from '../kit/FormScroll';
import { Dock, KeyboardRoom } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { PageSheet } from '../kit/PageSheet';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { CardForm } from './CardForm';
import { takeCardOther } from './cardOther';
import { cardProblem } from './cardRules';
import { useNoCapture } from './noCapture';
import { CardOtherNote } from './PayNotes';
import { readBind } from './records';

/**
 * The form reports digits and expiry up into this state, and `save` sends them. The problem is
 * worked out again on each render, but `touched` tells the form whether a try was made.
 */
export function CardAdd() {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const focused = useIsFocused();
  const desk = useDesk();
  const [num, setNum] = useState('');
  const [exp, setExp] = useState('');
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState(false);
  // A second press can arrive before `busy` has rendered, so the guard reads a ref, which changes
  // at once; the state only drives the button's spinner.
  const busyRef = useRef(false);
  const alive = useRef(true);
  const problem = cardProblem(num, exp);
  useNoCapture(focused, 'card-add');

  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more on the
    // same refs, as Strict Mode does in development. Without it the flag would stay false and
    // answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Asked on focus rather than on mount, since the screen can be returned to while still
      // mounted. This only turns the note on; a new send turns it off.
      if (takeCardOther()) setNote(true);
    }, []),
  );

  const save = async () => {
    if (busyRef.current) return;
    setTouched(true);
    if (problem) {
      fx.error();
      toast(err(problem));
      return;
    }
    // Taken before the first await and after the check, so a card refused locally does not lock
    // the button.
    busyRef.current = true;
    setBusy(true);
    setNote(false);
    try {
      // A throw from `readBind` ends in the same catch as a failed request.
      const bound = readBind(await api<unknown>('/me/cards', { method: 'POST', body: { number: num, expire: exp } }));
      // Once the screen is gone, a late answer must not navigate or toast over whatever is open
      // now.
      if (!alive.current) return;
      // The card is wiped before any navigation. `touched` goes with it, or the emptied fields
      // would count as a failed try.
      setNum('');
      setExp('');
      setTouched(false);
      if (bound.kind === 'already') {
        toast(err('plum_card_exists'), 'info');
        if (router.canGoBack()) router.back();
        else router.replace(desk ? '/settings/cards' : '/profile');
      } else if (bound.kind === 'session') {
        // Replacing takes this form out of the history, so going back from the code screen does
        // not land on it. Route params are strings, hence the conversion.
        router.replace({ pathname: '/pay-otp', params: { mode: 'bind', then: 'cards', session: String(bound.session), phone: bound.phone } });
      }
    } catch (e) {
      if (!alive.current) return;
      fx.error();
      const code = codeOf(e);
      if (code === 'card_other_account') setNote(true);
      else toast(err(code));
    } finally {
      // The ref is released on success, failure and early return alike; the state is set only
      // while mounted.
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <PageSheet title={t.cardScan.addTitle} cabinet="cards" fallback="/settings/cards" width={560} maxHeight={640} testID="card-add-sheet">
      <KeyboardRoom>
        <FormScroll contentContainerStyle={s.column} keyboardShouldPersistTaps="handled" testID="card-add">
          {note ? <CardOtherNote /> : null}
          <Animated.View entering={M.rise()}>
            <CardForm num={num} exp={exp} onNum={setNum} onExp={setExp} problem={problem} touched={touched} />
          </Animated.View>
          <Animated.View entering={M.rise(60)} style={s.hint}>
            <Icon name="shield" size={18} color={c.teal} />
            <T v="small" color={c.muted} style={s.grow}>
              {t.cardScan.addHint}
            </T>
          </Animated.View>
        </FormScroll>
      </KeyboardRoom>
      <Dock>
        <GoldButton title={t.cardScan.save} icon="check" breathe={false} loading={busy} onPress={() => void save()} testID="card-add-save" />
      </Dock>
    </PageSheet>
  );
}

const s = StyleSheet.create({
  column: { padding: 18, gap: 16, paddingBottom: 150 },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 4 },
  grow: { flex: 1 },
});
