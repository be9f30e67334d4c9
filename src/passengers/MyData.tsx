// The customer's own person record, which the passengers step takes as the first passenger.
// It shows the session's copy and edits it; a save replaces the session's customer.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { api, codeOf } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { FormScroll } from '../kit/FormScroll';
import { M } from '../kit/motion';
import { Dock, KeyboardRoom, Screen, TopBar } from '../kit/frame';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useSession, type Customer } from '../session/session';
import { dirtyOf, editStep, myCanSave, myOpensEditing, personTexts, savedToast, takesCustomer, type EditState } from './accountRules';
import { useLeaveGuard } from './editGuard';
import { fromApi, toApi } from './person';
import { PersonForm, PersonView } from './PersonForm';
import { pinflToday } from './pinfl';
import { tashkentToday } from './scanFill';
import { EditButtons } from './viewControls';

/**
 * The value is a copy, so the form starts equal to base and the two can be compared for unsaved
 * changes. A null customer is accepted too, because the reducer starts before the record has
 * arrived.
 */
const opened = (customer: Customer | null, edit: unknown): EditState => {
  const base = fromApi(customer);
  return { base, value: { ...base }, editing: myOpensEditing(customer, edit), errs: {} };
};

/**
 * Data goes from the session's customer into the reducer, through the form, and back to the
 * session with the server's answer. While the customer is null only a spinner is drawn, with no
 * form or buttons.
 */
export function MyData({ edit }: { edit?: string }) {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const { customer, setCustomer } = useSession();
  // The initialiser runs on the first render only; later customers reach the state through the
  // effect below.
  const [st, dispatch] = useReducer(editStep, null, () => opened(customer, edit));
  const [busy, setBusy] = useState(false);
  // Set at once, while busy changes only with the next render. The ref stops a second press in
  // between and the state drives the button.
  const busyNow = useRef(false);
  const dirty = dirtyOf(st);
  const guard = useLeaveGuard(dirty);
  const today = pinflToday();

  // The save continues after an await with the values of the render that started it. This ref
  // gives it, and the effect, the values of the last committed render.
  const now = useRef({ customer, dirty, edit });
  useLayoutEffect(() => {
    now.current = { customer, dirty, edit };
  });

  // the record last taken over: a fresh copy (a token refresh brings one) replaces a clean screen
  const taken = useRef(customer);
  useEffect(() => {
    const before = taken.current;
    if (customer === before) return;
    taken.current = customer;
    // No customer counts as id null, so the first arrival of a record is a change of customer and
    // loads whatever the form holds.
    const other = (before?.id ?? null) !== (customer?.id ?? null);
    // another customer's edits are never kept over this one's record
    if (other || !now.current.dirty) dispatch({ type: 'load', base: fromApi(customer), editing: myOpensEditing(customer, now.current.edit) });
  }, [customer]);

  const save = async () => {
    const askedFor = customer?.id ?? null;
    // without the session's record the form would send blanks over the stored data
    if (busyNow.current || askedFor === null) return;
    const checked = toApi(st.value, personTexts(t, err));
    // Sent to the state even when empty, which clears the errors of an earlier attempt.
    dispatch({ type: 'errs', errs: checked.errs });
    if (Object.keys(checked.errs).length > 0) {
      fx.error();
      return;
    }
    // The expiry check after the answer uses the values that were sent, not later input.
    const sent = st.value;
    busyNow.current = true;
    setBusy(true);
    try {
      const answer = await api<unknown>('/me', { method: 'PATCH', body: checked.body });
      // The answer is taken only if it fits the customer who asked and the one present now.
      // Returning here still runs the finally block, so the buttons are freed.
      if (!takesCustomer(answer, askedFor, now.current.customer?.id ?? null)) return;
      const next = answer as Customer;
      // taken over here, so the replaced record does not reopen the form
      taken.current = next;
      setCustomer(next);
      // The answer becomes the new base, so values the server changed are shown as it stored them.
      dispatch({ type: 'saved', base: fromApi(next) });
      if (savedToast(sent, tashkentToday()) === 'expired') {
        fx.warn();
        toast(t.scan.expired, 'error');
      } else {
        fx.success();
        toast(t.profile.saved, 'ok');
      }
    } catch (e) {
      // A failure is told only to the customer who pressed Save. The form state is not touched, so
      // the input stays for another try.
      if ((now.current.customer?.id ?? null) === askedFor) toast(err(codeOf(e)));
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  return (
    <Screen cabinet="me">
      <TopBar title={t.my.title} />
      {customer === null ? (
        <View style={s.center}>
          <ActivityIndicator color={c.accentFrom} testID="me-waiting" />
        </View>
      ) : (
        <>
          <KeyboardRoom>
            <FormScroll contentContainerStyle={s.form} keyboardShouldPersistTaps="handled" testID="me">
              <T v="small" color={c.muted}>
                {t.my.note}
              </T>
              {st.editing ? (
                <Animated.View key="form" entering={M.fade()}>
                  <PersonForm value={st.value} onChange={(value) => dispatch({ type: 'change', value })} errs={st.errs} testID="me" />
                </Animated.View>
              ) : (
                <Animated.View key="view" entering={M.fade()}>
                  <PersonView value={st.base} testID="me" />
                </Animated.View>
              )}
            </FormScroll>
          </KeyboardRoom>
          <Dock>
            <EditButtons
              editing={st.editing}
              onEdit={() => dispatch({ type: 'edit' })}
              onCancel={() => guard.ask(() => dispatch({ type: 'cancel' }))}
              onSave={() => void save()}
              canSave={myCanSave(st, today)}
              busy={busy}
              testID="me"
            />
          </Dock>
        </>
      )}
      {guard.dialog}
    </Screen>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 18, gap: 16, paddingBottom: 150 },
});
