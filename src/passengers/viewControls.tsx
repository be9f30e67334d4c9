// The read-only line of a person view and the buttons at the foot of a view-and-edit screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import type { Palette } from '../core/theme';
import { Button, GoldButton } from '../kit/buttons';
import { M } from '../kit/motion';
import { T } from '../kit/text';

/** The warm tint of a warning box and its ink. */
export function warnTint(c: Palette): { bg: string; ink: string } {
  // The dark background is a tint of 14% opacity, so its final shade depends on the surface
  // beneath it; the light one is opaque. Ink and background belong together and should be taken
  // from the same call.
  return c.dark ? { bg: 'rgba(255,184,77,0.14)', ink: '#FFB84D' } : { bg: '#FFF1DB', ink: '#B45309' };
}

export type ViewRowProps = {
  label: string;
  value?: string | null;
  lead?: ReactNode;
  danger?: boolean;
  last?: boolean;
  index?: number;
  testID?: string;
};

/**
 * The index sets the row's place in the entering animation, and last leaves out the hairline
 * below. Lead and danger have an effect only with a value: an empty row shows the muted
 * placeholder without either.
 */
export function ViewRow({ label, value, lead, danger, last, index = 0, testID }: ViewRowProps) {
  const c = useColors();
  const { t } = useT();
  // A value of nothing but spaces counts as empty. The trim serves the test alone, so a value with
  // spaces around it is shown as it came.
  const has = typeof value === 'string' && value.trim() !== '';
  return (
    <Animated.View
      entering={M.item(index)}
      testID={testID}
      style={[s.row, last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }]}
    >
      <T v="small" color={c.muted} style={s.label}>
        {label}
      </T>
      {has ? (
        <View style={s.value}>
          {lead}
          <T v="bodyB" color={danger ? c.danger : c.ink} numberOfLines={2} style={s.text}>
            {value}
          </T>
        </View>
      ) : (
        <T v="small" color={c.muted} style={s.empty}>
          {t.edit.empty}
        </T>
      )}
    </Animated.View>
  );
}

export type EditButtonsProps = {
  editing: boolean;
  onEdit: () => void;
  onCancel: () => void;
  onSave: () => void;
  canSave: boolean;
  busy: boolean;
  saveTitle?: string;
  testID?: string;
};

export function EditButtons({ editing, onEdit, onCancel, onSave, canSave, busy, saveTitle, testID = 'edit' }: EditButtonsProps) {
  const { t } = useT();
  // The two states carry different keys, so switching mounts a new Animated.View and the fade
  // plays. With a shared key React would update the old view in place and the entering animation
  // would not run.
  if (!editing) {
    return (
      <Animated.View key="view" entering={M.fade()}>
        <GoldButton title={t.edit.edit} icon="pencil" breathe={false} onPress={onEdit} testID={`${testID}-edit`} />
      </Animated.View>
    );
  }
  // While busy, Cancel is disabled, so the form can't be left in the middle of a save. Save is
  // disabled by canSave and gets busy as its loading state, so the caller controls the two
  // separately.
  return (
    <Animated.View key="edit" entering={M.fade()} style={s.pair}>
      <Button kind="soft" title={t.common.cancel} disabled={busy} onPress={onCancel} style={s.cancel} testID={`${testID}-cancel`} />
      <GoldButton
        title={saveTitle ?? t.common.save}
        icon="check"
        loading={busy}
        disabled={!canSave}
        onPress={onSave}
        style={s.save}
        testID={`${testID}-save`}
      />
    </Animated.View>
  );
}

/**
 * The label keeps its width up to 45% of the row: in a row of 300 it takes at most 135, which with
 * the gap of 12 leaves at least 153 for the value. Cancel and Save share their space as 1 to 1.6,
 * so a row of 270 less the gap of 10 gives 100 and 160.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 10 },
  label: { flexShrink: 0, maxWidth: '45%' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  text: { flexShrink: 1, textAlign: 'right' },
  empty: { flex: 1, textAlign: 'right' },
  pair: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  cancel: { flex: 1 },
  save: { flex: 1.6 },
});
