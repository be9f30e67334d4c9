// The customer's saved passengers: the list with its trash buttons, and the screen that adds a
// new one or shows and edits one. The passengers step offers the same list as chips.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';
import { api, codeOf } from '../core/api';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { GoldButton } from '../kit/buttons';
import { Card } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { useFabRoom } from '../kit/fabRoom';
import { fx } from '../kit/feedback';
import { FormScroll } from '../kit/FormScroll';
import { Dock, KeyboardRoom, Screen, TopBar } from '../kit/frame';
import { PageSheet } from '../kit/PageSheet';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useSession } from '../session/session';
import {
  dirtyOf,
  editStep,
  editTitle,
  findSaved,
  passengerCanSave,
  personTexts,
  readSavedList,
  savedPath,
  savedRowSub,
  savedToast,
  type EditState,
  type RouteId,
} from './accountRules';
import { useLeaveGuard } from './editGuard';
import { EMPTY_PERSON, fromApi, toApi } from './person';
import { PersonForm, PersonView } from './PersonForm';
import { pinflToday } from './pinfl';
import type { SavedPassenger } from './saved';
import { tashkentToday } from './scanFill';
import { EditButtons } from './viewControls';

/**
 * Serves to read the list and to post a new passenger. The edit screen reads the same list and
 * picks its record from it.
 */
const LIST_PATH = '/me/passengers';

/** The customer's id as it stands now, for answers that arrive later. */
function useCustomerNow(): { id: number | null; now: { current: number | null } } {
  const { customer } = useSession();
  const id = customer?.id ?? null;
  const now = useRef(id);
  // The ref is written after the commit, so code that resumes after an await compares against the
  // customer on screen and not against the one in its own closure.
  useLayoutEffect(() => {
    now.current = id;
  });
  return { id, now };
}

// ---- the list ----

export function SavedPassengers() {
  const room = useFabRoom();
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const who = useCustomerNow();
  // the list belongs to the customer it was asked for; another customer's is never shown
  const [held, setHeld] = useState<{ for: number | null; rows: SavedPassenger[] } | null>(null);
  // Ids the server has confirmed as deleted. A load sent before the delete may answer after it and
  // still contain the row; filtering by this set keeps the row from coming back.
  const gone = useRef(new Set<number>());
  // A ref and not state, because a second press can come before the next render and must already
  // see the id.
  const deleting = useRef(new Set<number>());
  // Numbers the loads so that only the newest may write. If load 1 is still open when a return to
  // the screen starts load 2, the late answer 1 finds the counter at 2 and is dropped.
  const loads = useRef(0);
  // Null means "not loaded for this customer" and shows the spinner; an empty array means "loaded,
  // nothing there" and shows the empty state.
  const list = held && held.for === who.id ? held.rows : null;

  // Runs on each focus, not just on mount, so a passenger added or changed on the edit screen
  // appears on return. A change of customer gives a new callback and so a new load.
  useFocusEffect(
    useCallback(() => {
      const mine = ++loads.current;
      const askedFor = who.id;
      const take = (rows: SavedPassenger[] | null) => {
        // Two separate reasons to drop an answer: a newer load has started, or the customer has
        // changed since this one was sent.
        if (loads.current !== mine || who.now.current !== askedFor) return;
        // a failed reload keeps what is shown; a failed first load shows the empty list
        setHeld((cur) => (rows ? { for: askedFor, rows } : cur && cur.for === askedFor ? cur : { for: askedFor, rows: [] }));
      };
      api<unknown>(LIST_PATH).then(
        (answer) => take(readSavedList(answer).filter((s) => !gone.current.has(s.id))),
        () => take(null),
      );
    }, [who.id, who.now]),
  );

  // The row goes only after the server has agreed. Until then it stays in place, so a refusal
  // needs no undoing.
  const remove = async (sp: SavedPassenger) => {
    const path = savedPath(sp.id);
    // Does nothing for an id that gives no path, or while a delete of the same row is still
    // running.
    if (!path || deleting.current.has(sp.id)) return;
    deleting.current.add(sp.id);
    const askedFor = who.now.current;
    try {
      await api(path, { method: 'DELETE' });
      // Comes after the await on purpose: marked earlier, a row whose delete was refused would
      // vanish at the next reload.
      gone.current.add(sp.id);
      // Works on the rows held at this moment, since a reload may have replaced them while the
      // request ran.
      setHeld((cur) => (cur ? { ...cur, rows: cur.rows.filter((r) => r.id !== sp.id) } : cur));
    } catch (e) {
      // A refusal that arrives after the customer has changed says nothing to the new one.
      if (who.now.current === askedFor) toast(err(codeOf(e)));
    } finally {
      // Runs after a refusal too; otherwise the trash button of that row would stay dead until the
      // screen is mounted again.
      deleting.current.delete(sp.id);
    }
  };

  return (
    <Screen cabinet="passengers">
      <TopBar title={t.profile.passengers} />
      {list === null ? (
        <View style={s.center}>
          <ActivityIndicator color={c.accentFrom} testID="saved-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[s.list, { paddingBottom: room }]} testID="saved-list">
          <GoldButton
            title={t.my.add}
            icon="plus"
            breathe={list.length === 0}
            onPress={() => {
              fx.press();
              // Without an id parameter the edit screen opens as a new passenger.
              router.push('/settings/passenger');
            }}
            testID="saved-add"
          />
          {list.length === 0 ? (
            <Empty icon="users" title={t.profile.noPassengers} text={t.profile.noPassengersHint} testID="saved-empty" />
          ) : (
            list.map((sp, i) => <SavedRow key={sp.id} sp={sp} index={i} onDelete={() => void remove(sp)} />)
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The opening area and the trash button are neighbours in the row, not nested, so pressing the
 * trash does not open the passenger as well.
 */
function SavedRow({ sp, index, onDelete }: { sp: SavedPassenger; index: number; onDelete: () => void }) {
  const c = useColors();
  const { t } = useT();
  // A passenger without a gender gets the male tile, as only "f" is tested for.
  const female = sp.gender === 'f';
  const sub = savedRowSub(sp);
  return (
    <Animated.View entering={M.item(index)} exiting={FadeOut.duration(200)} layout={M.layout}>
      <Card pad={12}>
        <View style={s.row}>
          <Press
            scaleTo={0.98}
            onPress={() => router.push({ pathname: '/settings/passenger', params: { id: String(sp.id) } })}
            accessibilityRole="button"
            testID={`saved-${sp.id}`}
            style={s.rowMain}
          >
            <View style={[s.tile, { backgroundColor: female ? c.seatFemale : c.seatMale }]}>
              <Icon name="user" size={20} color={female ? c.seatFemaleText : c.seatMaleText} />
            </View>
            <View style={s.grow}>
              <T v="bodyB" numberOfLines={1}>
                {sp.full_name ?? ''}
              </T>
              {sub ? (
                <T v="small" color={c.muted} numberOfLines={1}>
                  {sub}
                </T>
              ) : null}
            </View>
            <Icon name="pencil" size={16} color={c.muted} />
          </Press>
          <Press
            scaleTo={0.9}
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel={t.common.delete}
            testID={`saved-${sp.id}-delete`}
            style={[s.trash, { backgroundColor: c.dark ? 'rgba(255,107,94,0.12)' : '#FBEAE8' }]}
          >
            <Icon name="trash" size={18} color={c.danger} />
          </Press>
        </View>
      </Card>
    </Animated.View>
  );
}

// ---- one passenger ----

type Phase = { kind: 'loading' } | { kind: 'failed'; code: string } | { kind: 'missing' } | { kind: 'ready' };

/**
 * base and value are separate copies with equal contents, so a form that has just been opened
 * counts as unchanged. editing is true from the start for a new passenger, who has nothing to view
 * yet.
 */
const fresh = (editing: boolean): EditState => ({ base: { ...EMPTY_PERSON }, value: { ...EMPTY_PERSON }, editing, errs: {} });

/**
 * There may be nothing to go back to, for instance when the screen was opened straight from its
 * URL; the fallback then replaces it.
 */
const leaveTo = (fallback: '/settings/passengers' | '/profile') => {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
};

/**
 * One screen for three kinds of id: "new" starts in the empty form, "id" loads a record and shows
 * it read-only first, "bad" shows the not-found state. The reducer holds base, the last saved
 * value, beside value, the one being edited; the view reads the former and the form the latter.
 * The load state is kept apart from both, in result.
 */
export function SavedPassengerEdit({ id }: { id: RouteId }) {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const who = useCustomerNow();
  const desk = useDesk();
  const isNew = id.kind === 'new';
  // Null for a new passenger as well as for a bad id, and in both cases nothing is loaded.
  const wanted = id.kind === 'id' ? id.id : null;
  const [st, dispatch] = useReducer(editStep, isNew, fresh);
  // Raised by the retry button. It is part of the load's key, so a new number makes the effect run
  // again.
  const [attempt, setAttempt] = useState(0);
  const [busy, setBusy] = useState(false);
  // The state below the buttons changes only with the next render; this ref already blocks a
  // second press within the same one.
  const busyNow = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect once more in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // each load answers for its own id, customer and attempt; a newer one makes it stale
  const key = wanted === null ? null : `${wanted}:${who.id}:${attempt}`;
  // Stored with the key it answers, so nothing has to be reset when the key changes: a result for
  // "301:1001:0" simply no longer matches "301:1001:1", and the screen is loading from that very
  // render on.
  const [result, setResult] = useState<{ key: string; phase: Phase; loaded: number | null } | null>(null);
  const phase: Phase =
    id.kind === 'bad' ? { kind: 'missing' } : key === null ? { kind: 'ready' } : result?.key === key ? result.phase : { kind: 'loading' };
  // a save goes only to the record that was actually loaded
  const loaded = result?.key === key ? result.loaded : null;

  const ready = phase.kind === 'ready';
  // Only a loaded or new record can hold edits worth asking about, so a loading or failed screen
  // can be left freely.
  const dirty = ready && dirtyOf(st);
  const guard = useLeaveGuard(dirty);
  const today = pinflToday();

  useEffect(() => {
    if (wanted === null || key === null) return;
    let live = true;
    api<unknown>(LIST_PATH).then(
      (answer) => {
        if (!live) return;
        // an id the list lacks shows as an empty record; the server has the say on its save
        const rec = findSaved(readSavedList(answer), wanted);
        // Fills the form state before the phase turns to ready, so the previous contents are not
        // shown as this record's.
        dispatch({ type: 'load', base: fromApi(rec), editing: false });
        // For an id not in the list the requested number itself counts as loaded, so a save is a
        // PUT to that id and not a new passenger.
        setResult({ key, phase: { kind: 'ready' }, loaded: rec ? rec.id : Number(wanted) });
      },
      (e: unknown) => {
        // With loaded null there is no record to save to, and the failed phase keeps Save off as
        // well.
        if (live) setResult({ key, phase: { kind: 'failed', code: codeOf(e) }, loaded: null });
      },
    );
    // another customer's answer, or one for an earlier id, is dropped
    return () => {
      live = false;
    };
  }, [wanted, key]);

  const save = async () => {
    if (busyNow.current || !ready) return;
    const checked = toApi(st.value, personTexts(t, err), { name: true, phone: true, gender: true });
    // Dispatched even when there are no errors, which clears those of an earlier attempt.
    dispatch({ type: 'errs', errs: checked.errs });
    if (Object.keys(checked.errs).length > 0) {
      fx.error();
      return;
    }
    // A loaded id that gives no path stops the save before anything is marked as busy.
    const path = isNew ? LIST_PATH : savedPath(loaded);
    if (!path) return;
    // The value this request carries. After the answer it becomes the new base and decides the
    // expiry message; the server's reply is not read.
    const sent = st.value;
    const askedFor = who.now.current;
    busyNow.current = true;
    setBusy(true);
    try {
      await api(path, { method: isNew ? 'POST' : 'PUT', body: checked.body });
      // The save has gone through, but the screen is closed or belongs to another customer now, so
      // there is no toast and no navigation. The finally block still runs.
      if (!alive.current || who.now.current !== askedFor) return;
      // Has to come before leaveTo below: a new passenger's value still differs from its empty
      // base, and the guard would ask about changes that were just saved.
      if (isNew) guard.release();
      else dispatch({ type: 'saved', base: sent });
      // The record is stored either way; an expired document only swaps "Saved" for the warning.
      if (savedToast(sent, tashkentToday()) === 'expired') {
        fx.warn();
        toast(t.scan.expired, 'error');
      } else {
        fx.success();
        toast(t.profile.saved, 'ok');
      }
      if (isNew) leaveTo(desk ? '/settings/passengers' : '/profile');
    } catch (e) {
      if (alive.current) toast(err(codeOf(e)));
    } finally {
      // Also reached after a refusal, so the user can correct the form and press Save again.
      busyNow.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // The guard runs the callback at once if nothing has changed, otherwise after the user agrees to
  // discard. A new passenger's screen closes, while an existing one goes back to its view with the
  // saved value.
  const cancel = () =>
    guard.ask(() => {
      if (isNew) leaveTo('/settings/passengers');
      else dispatch({ type: 'cancel' });
    });

  const body = (() => {
    switch (phase.kind) {
      case 'loading':
        return (
          <View style={s.center}>
            <ActivityIndicator color={c.accentFrom} testID="passenger-loading" />
          </View>
        );
      case 'failed':
        return (
          <Empty
            icon="users"
            title={err(phase.code)}
            action={t.common.retry}
            onAction={() => setAttempt((n) => n + 1)}
            testID="passenger-failed"
          />
        );
      case 'missing':
        return <Empty icon="users" title={err('not_found')} action={t.common.back} onAction={() => leaveTo('/settings/passengers')} testID="passenger-missing" />;
      case 'ready':
        // The different keys make React mount the form and the view as separate elements, so the
        // entering fade plays at each switch.
        return st.editing ? (
          <Animated.View key="form" entering={M.fade()}>
            <PersonForm value={st.value} onChange={(value) => dispatch({ type: 'change', value })} errs={st.errs} withPhone testID="passenger" />
          </Animated.View>
        ) : (
          <Animated.View key="view" entering={M.fade()}>
            <PersonView value={st.base} withPhone testID="passenger" />
          </Animated.View>
        );
    }
  })();

  // The button bar stays for a failed load, with Save off and a Cancel that leaves directly; while
  // loading, or for a missing record, there is none.
  return (
    <PageSheet title={editTitle(isNew, st.editing && ready, t)} cabinet="passengers" fallback="/settings/passengers" testID="passenger-sheet">
      <KeyboardRoom>
        <FormScroll contentContainerStyle={s.form} keyboardShouldPersistTaps="handled" testID="passenger">
          {body}
        </FormScroll>
      </KeyboardRoom>
      {ready || phase.kind === 'failed' ? (
        <Dock>
          <EditButtons
            editing={st.editing || phase.kind === 'failed'}
            onEdit={() => dispatch({ type: 'edit' })}
            onCancel={phase.kind === 'failed' ? () => leaveTo('/settings/passengers') : cancel}
            onSave={() => void save()}
            canSave={ready && passengerCanSave(st, isNew, today)}
            busy={busy}
            testID="passenger"
          />
        </Dock>
      ) : null}
      {guard.dialog}
    </PageSheet>
  );
}

/**
 * The bottom padding in list gives way to the room value passed beside it, as the later style in
 * the array wins.
 */
const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  list: { padding: 18, gap: 12, paddingBottom: 60 },
  form: { padding: 18, paddingBottom: 150 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  trash: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
