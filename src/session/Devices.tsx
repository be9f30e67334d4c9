// The phones with PIN sign-in: this one first and marked, each with its last sign-in and a
// button that disconnects it. A failed load says so and offers a retry: the user who came
// to cut off a lost phone must never be told that there is nothing to cut off.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';
import { api, codeOf } from '../core/api';
import { DEVICE_KIND } from '../core/deviceInfo';
import { useColors, useT } from '../core/prefs';
import { KEYS, getItem } from '../core/secureStore';
import { Button } from '../kit/buttons';
import { Card } from '../kit/controls';
import { Empty } from '../kit/Empty';
import { useFabRoom } from '../kit/fabRoom';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import {
  deviceHeaders,
  deviceLabel,
  devicePath,
  lastUsedText,
  thisDeviceTag,
  viewAfterFailure,
  viewAfterLoad,
  withoutDevice,
  type DeviceItem,
  type DevicesView,
} from './devicesRules';

/**
 * The view moves from loading to a list, the empty state or a failure, and only a failure leads
 * back to loading, through retry. Removing a device edits the list in place and doesn't load it
 * again.
 */
export function Devices() {
  const room = useFabRoom();
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  // One value with a kind, not separate flags, so the spinner, failure, empty state and list can't
  // be on screen together.
  const [view, setView] = useState<DevicesView>({ kind: 'loading' });
  // Ids whose removal is waiting for an answer, kept as strings. This set exists for drawing: it
  // gives each row its own busy button, so several removals can run side by side.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // Answers can arrive after the user has left the screen. The async code below checks this flag
  // before it sets state or shows a toast.
  const mounted = useRef(true);
  // a second press before the first answer is not a second request
  const inFlight = useRef(new Set<string>());

  // the view is "loading" already: at mount, and by the retry button
  const load = useCallback(
    () =>
      getItem(KEYS.device)
        .then((token) => api('/me/devices', { headers: deviceHeaders(token) }))
        .then(
          (answer) => {
            // An answer that arrives isn't yet a success: a body that is no list also ends in the
            // failed view, as the tests show with { devices: [] }.
            if (mounted.current) setView(viewAfterLoad(answer));
          },
          (e: unknown) => {
            // A failed store read lands here as well as a failed request, since both come earlier
            // in the same chain. Either way the spinner gives way to the retry.
            if (mounted.current) setView(viewAfterFailure(e));
          },
        ),
    [],
  );

  useEffect(() => {
    // The ref outlives an effect's cleanup, so if React runs the effect again, as Strict Mode does
    // in development, the flag has to be raised again or no answer would be shown.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = () => {
    // Switching to loading first takes the failure and its retry button off the screen while the
    // new request runs.
    setView({ kind: 'loading' });
    void load();
  };

  const remove = async (id: number | string) => {
    // Ids come as numbers or strings, and the sets compare strictly, so both are brought to one
    // form: 11 and "11" share the key "11".
    const key = String(id);
    const path = devicePath(id);
    // An id that can't be made into a path stops here with a toast, before it is marked as busy,
    // so there is nothing to undo.
    if (path === null) {
      toast(err('unknown'));
      return;
    }
    // The check uses the ref because it changes at once. The removing state seen by this closure
    // stays as it was at the last render, so two quick presses could both pass a check on it.
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    // A new set is built because React compares state by identity and would skip the render if the
    // old set were changed in place.
    setRemoving((r) => new Set(r).add(key));
    try {
      await api(path, { method: 'DELETE' });
      // Leaving early still runs the finally block, so the key is released on this path too.
      if (!mounted.current) return;
      // The update starts from the current view, not the one seen when the button was pressed. If
      // rows 11 and 12 are removed together, the second answer works on a list already without the
      // first and doesn't bring it back.
      setView((v) => {
        if (v.kind !== 'list') return v;
        const items = withoutDevice(v.items, id);
        // Removing the last row gives the empty state. An empty list would match no message and
        // leave the screen blank.
        return items.length === 0 ? { kind: 'empty' } : { kind: 'list', items };
      });
    } catch (e) {
      // The view is left alone, so the row stays and its button can be pressed again once the
      // finally block has run.
      if (mounted.current) toast(err(codeOf(e)));
    } finally {
      // Released after success and failure alike. Without this, a refused removal could never be
      // tried again while the screen is open.
      inFlight.current.delete(key);
      if (mounted.current) {
        setRemoving((r) => {
          const next = new Set(r);
          next.delete(key);
          return next;
        });
      }
    }
  };

  // The bottom padding from useFabRoom comes later in the style array and so replaces the 40 set
  // in s.body.
  return (
    <View testID="devices" style={s.fill}>
      <Screen cabinet="security" cabinetBack>
        <TopBar title={t.profile.devices} />
        <ScrollView contentContainerStyle={[s.body, { paddingBottom: room }]}>
          {view.kind === 'loading' ? <ActivityIndicator color={c.accentFrom} style={s.spinner} testID="devices-loading" /> : null}
          {view.kind === 'failed' ? (
            <Empty icon="device" title={err(view.code)} action={t.common.retry} onAction={retry} testID="devices-failed" />
          ) : null}
          {view.kind === 'empty' ? <Empty icon="device" title={t.profile.noDevices} testID="devices-empty" /> : null}
          {view.kind === 'list'
            ? view.items.map((d, i) => (
                <Animated.View key={String(d.id)} entering={M.item(i)} exiting={FadeOut.duration(200)} layout={M.layout}>
                  <DeviceRow item={d} busy={removing.has(String(d.id))} onRemove={() => void remove(d.id)} />
                </Animated.View>
              ))
            : null}
        </ScrollView>
      </Screen>
    </View>
  );
}

/**
 * The row keeps no state of its own. The parent decides when it is busy and what a press does, so
 * the guard against repeated requests stays in one place.
 */
function DeviceRow({ item, busy, onRemove }: { item: DeviceItem; busy: boolean; onRemove: () => void }) {
  const c = useColors();
  const { t } = useT();
  // A null text leaves out the whole line, so a device without a usable time shows no empty gap.
  const used = lastUsedText(item.last_used_at, t);
  return (
    <Card style={s.row} testID={`device-${String(item.id)}`}>
      <View style={[s.tile, { backgroundColor: c.surface2 }]}>
        <Icon name="device" size={22} color={c.dark ? c.accentTo : c.primary} />
      </View>
      <View style={s.middle}>
        <View style={s.nameLine}>
          <T v="bodyB" numberOfLines={1} style={s.name}>
            {deviceLabel(item, t)}
          </T>
          {item.current ? (
            <View style={[s.tag, { backgroundColor: c.accentSoft }]} testID="device-current">
              <T v="tiny" color={c.accentText}>
                {thisDeviceTag(DEVICE_KIND, t)}
              </T>
            </View>
          ) : null}
        </View>
        {used !== null ? (
          <T v="small" color={c.muted}>
            {used}
          </T>
        ) : null}
        {item.biometric ? (
          <View style={s.bio}>
            <Icon name="face" size={14} color={c.teal} />
            <T v="tiny" color={c.teal}>
              {`Face ID / ${t.pin.fingerName}`}
            </T>
          </View>
        ) : null}
      </View>
      <Button
        kind="danger"
        title={t.profile.removeDevice}
        loading={busy}
        onPress={onRemove}
        style={s.remove}
        testID={`device-remove-${String(item.id)}`}
      />
    </Card>
  );
}

/**
 * The middle column takes the width left by the tile and the button. The name may shrink and is
 * cut to one line, so a long one doesn't push the tag out of the row.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 18, gap: 12, paddingBottom: 40 },
  spinner: { marginTop: 50 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  bio: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  remove: { height: 40, paddingHorizontal: 14 },
});
