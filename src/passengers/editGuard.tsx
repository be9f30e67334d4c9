// Asking before unsaved edits are lost: while the screen is dirty the stack may not remove it
// (back button, back gesture, the top bar's back, a replace), and the screen's own cancel asks
// the same question through `ask`.
import { useNavigation } from 'expo-router';
import { usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { T } from '../kit/text';
import { warnTint } from './viewControls';

export type LeaveGuard = {
  /** Runs `fn` at once on a clean screen, else after the user chose to discard. */
  ask: (fn: () => void) => void;
  /** From now on leaving does not ask. */
  release: () => void;
  /** Undoes `release`. */
  hold: () => void;
  /** The question, for the screen to place in its tree. */
  dialog: ReactNode;
};

type Step = { nav: NavigationAction } | { run: () => void };

export function useLeaveGuard(dirty: boolean): LeaveGuard {
  const navigation = useNavigation();
  const [pending, setPendingState] = useState<Step | null>(null);
  const pendingNow = useRef<Step | null>(null);
  const setPending = useCallback((step: Step | null) => {
    pendingNow.current = step;
    setPendingState(step);
  }, []);
  // once the user chose to leave, the screen is no longer guarded, whatever the navigation does
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const released = useRef(false);
  const dirtyNow = useRef(dirty);
  useLayoutEffect(() => {
    dirtyNow.current = dirty;
  });

  usePreventRemove(dirty && leaving === null, ({ data }) => {
    if (released.current) {
      setLeaving(data.action);
      return;
    }
    fx.warn();
    setPending({ nav: data.action });
  });

  // dispatched again only after the prevention has ended with this render
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  const ask = useCallback(
    (fn: () => void) => {
      if (!dirtyNow.current) {
        fn();
        return;
      }
      fx.warn();
      setPending({ run: fn });
    },
    [setPending],
  );

  const keep = useCallback(() => setPending(null), [setPending]);
  const drop = useCallback(() => {
    const step = pendingNow.current;
    setPending(null);
    if (!step) return;
    if ('nav' in step) setLeaving(step.nav);
    else step.run();
  }, [setPending]);

  const release = useCallback(() => {
    released.current = true;
  }, []);
  const hold = useCallback(() => {
    released.current = false;
  }, []);

  const open = pending !== null;
  const dialog = useMemo(() => <DiscardDialog open={open} onKeep={keep} onDrop={drop} />, [open, keep, drop]);
  return useMemo(() => ({ ask, release, hold, dialog }), [ask, release, hold, dialog]);
}

export type DiscardDialogProps = { open: boolean; onKeep: () => void; onDrop: () => void };

export function DiscardDialog({ open, onKeep, onDrop }: DiscardDialogProps) {
  const c = useColors();
  const { t } = useT();
  const warm = warnTint(c);
  return (
    <CenterModal open={open} onClose={onKeep} testID="discard-dialog">
      <View style={s.body}>
        <View style={[s.tile, { backgroundColor: warm.bg }]}>
          <Icon name="pencil" size={26} color={warm.ink} />
        </View>
        <T v="h2">{t.edit.discardTitle}</T>
        <T v="body" color={c.muted}>
          {t.edit.discardText}
        </T>
        <GoldButton title={t.edit.keep} icon="pencil" breathe={false} onPress={onKeep} testID="discard-keep" />
        <Button kind="danger" title={t.edit.discard} onPress={onDrop} testID="discard-drop" />
      </View>
    </CenterModal>
  );
}

const s = StyleSheet.create({
  body: { gap: 14, paddingTop: 4 },
  tile: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
