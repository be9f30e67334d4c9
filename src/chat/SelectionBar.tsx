// What stands in for the top bar while messages are selected, the confirmation before deleting
// for everyone, and the sheet that leads to the phone's settings after a refused permission.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import type { PermissionKind } from './useAttach';

/**
 * One pill of the selection bar. `danger` changes the ground and the text colour together, and the
 * label doubles as the name read out by a screen reader. It has no disabled state: an action that
 * does not apply is left out by the bar.
 */
export function SelAct({ label, onPress, danger, testID }: { label: string; onPress: () => void; danger?: boolean; testID?: string }) {
  const c = useColors();
  // The dark theme uses a see-through red that lets the surface behind it show, the light theme a
  // solid pale one.
  const pale = c.dark ? 'rgba(255,80,80,0.18)' : '#FDECEC';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [s.act, { backgroundColor: danger ? pale : c.surface2, opacity: pressed ? 0.7 : 1 }]}
    >
      <T v="smallB" color={danger ? c.danger : c.ink}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The bar holds no state of its own. Which messages are selected, and what may be done with them,
 * is decided by its owner, and each press is only reported back.
 */
type BarProps = {
  /**
   * Put into the title as it comes, so a count of 0 would be shown as 0; taking the bar away when
   * the selection empties is up to the owner.
   */
  count: number;
  /**
   * A false flag removes its pill altogether instead of greying it out.
   */
  acts: { reply: boolean; copy: boolean; remove: boolean };
  onCancel: () => void;
  onReply: () => void;
  onCopy: () => void;
  onRemove: () => void;
};

export function SelectionBar({ count, acts, onCancel, onReply, onCopy, onRemove }: BarProps) {
  const c = useColors();
  const { t, f } = useT();
  // The bar takes the top bar's place at the edge of the screen, so it adds the top inset itself
  // to keep its buttons below the status bar.
  const insets = useSafeAreaInsets();
  // With all three flags false the row of actions is not drawn at all; an empty row would still
  // add the bar's gap of 10 under the title.
  return (
    <View style={[s.bar, { paddingTop: insets.top + 8, backgroundColor: c.surface, borderBottomColor: c.border }]} testID="chat-selection">
      <View style={s.head}>
        <Press onPress={onCancel} hitSlop={8} accessibilityRole="button" accessibilityLabel={t.chat.cancelSel} testID="sel-cancel">
          <Icon name="close" size={22} color={c.ink} />
        </Press>
        <T v="h3" style={s.title} numberOfLines={1}>
          {f(t.chat.selected, { n: count })}
        </T>
      </View>
      {/* the actions get a line of their own: three pills leave no room for the count beside them */}
      {acts.reply || acts.copy || acts.remove ? (
        <View style={s.acts}>
          {acts.reply ? <SelAct label={t.chat.reply} onPress={onReply} testID="sel-reply" /> : null}
          {acts.copy ? <SelAct label={t.chat.copy} onPress={onCopy} testID="sel-copy" /> : null}
          {acts.remove ? <SelAct label={t.chat.removeMsg} onPress={onRemove} danger testID="sel-remove" /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Asks before deleting and leaves the outcome to its owner: neither button closes the sheet by
 * itself, so `open` has to be turned off from outside. While `deleting` is true the confirm button
 * shows its loading state and the keep button is disabled.
 */
export function DeleteSheet({ open, deleting, onClose, onConfirm }: { open: boolean; deleting: boolean; onClose: () => void; onConfirm: () => void }) {
  const c = useColors();
  const { t } = useT();
  return (
    <Sheet open={open} onClose={onClose} testID="delete-sheet">
      <View style={s.sheet}>
        <T v="h2" style={s.sheetTitle}>
          {t.chat.qRemove}
        </T>
        <T v="body" color={c.muted}>
          {t.chat.qRemoveText}
        </T>
        <GoldButton title={t.chat.removeMsg} breathe={false} loading={deleting} onPress={onConfirm} testID="delete-confirm" />
        <Button kind="soft" title={t.chat.keep} onPress={onClose} disabled={deleting} testID="delete-keep" />
      </View>
    </Sheet>
  );
}

/**
 * One value both opens the sheet and picks its words: null keeps it closed, "camera" gives the
 * camera title, and any other kind gives the photos title. The text below is the same for all
 * kinds.
 */
export function PermissionSheet({ kind, onClose, onSettings }: { kind: PermissionKind | null; onClose: () => void; onSettings: () => void }) {
  const c = useColors();
  const { t } = useT();
  // The settings button only calls `onSettings`; opening the settings and closing the sheet are
  // both left to the owner.
  return (
    <Sheet open={kind !== null} onClose={onClose} testID="permission-sheet">
      <View style={s.sheet}>
        <T v="h2" style={s.sheetTitle}>
          {kind === 'camera' ? t.att.noCamera : t.att.noPhotos}
        </T>
        <T v="body" color={c.muted}>
          {t.att.noAccessText}
        </T>
        <GoldButton title={t.att.openSettings} breathe={false} onPress={onSettings} testID="permission-settings" />
        <Button kind="soft" title={t.common.later} onPress={onClose} testID="permission-later" />
      </View>
    </Sheet>
  );
}

/**
 * The actions wrap, so long translated labels move to a second line instead of running off the
 * screen, and the radius of 999 keeps the pill ends round at whatever height the text gives them.
 */
const s = StyleSheet.create({
  bar: { gap: 10, paddingHorizontal: 14, paddingBottom: 10, borderBottomWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  acts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  act: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  sheet: { gap: 14, paddingTop: 8, paddingBottom: 8 },
  sheetTitle: { paddingRight: 44 },
});
