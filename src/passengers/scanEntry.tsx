// The ways a form offers a travel document: the scan card, a small text link and the row that
// opens the optional passport block. The scan card hides itself where documents can't be read.
import { LinearGradient } from '../kit/gradient';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Icon, type IconNameProp } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { scanAvailable } from './docScan';

/**
 * Passed on from docScan, so that a form can test the same flag that makes ScanButton draw
 * nothing.
 */
export { scanAvailable };

/**
 * A title or sub left out falls back to the scan texts of the current language. The fallback uses
 * ??, so an empty string counts as given and leaves that line blank.
 */
export type ScanButtonProps = { onPress: () => void; testID?: string; title?: string; sub?: string; icon?: IconNameProp };

export function ScanButton({ onPress, testID, title, sub, icon = 'scanDoc' }: ScanButtonProps) {
  const c = useColors();
  const { t } = useT();
  // Stands after both hooks, so the order of hook calls is the same whichever way the flag falls.
  // The caller gets no sign that the card is absent and needs another way to enter a document.
  if (!scanAvailable) return null;
  // The gradient comes first and fills the card absolutely, so the mark, the texts and the chevron
  // are painted over it. The white text is fixed and relies on that background in both themes.
  return (
    <Press
      onPress={onPress}
      scaleTo={0.97}
      haptic={false}
      accessibilityRole="button"
      testID={testID}
      style={[s.scan, { shadowColor: c.dark ? '#000' : 'rgb(20,20,20)', shadowOpacity: c.dark ? 0.45 : 0.28 }]}
    >
      <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[s.mark, { borderColor: c.accentFrom }]}>
        <Icon name={icon} size={24} color={c.accentTo} />
      </View>
      <View style={s.grow}>
        <T v="bodyB" color="#fff" numberOfLines={1}>
          {title ?? t.scan.btn}
        </T>
        <T v="tiny" color="rgba(255,255,255,0.78)" numberOfLines={2}>
          {sub ?? t.scan.btnSub}
        </T>
      </View>
      <Icon name="chevronRight" size={20} color="rgba(255,255,255,0.8)" />
    </Press>
  );
}

export type LinkRowProps = { title: string; icon?: IconNameProp; onPress: () => void; danger?: boolean; testID?: string };

export function LinkRow({ title, icon = 'pencil', onPress, danger, testID }: LinkRowProps) {
  const c = useColors();
  // Danger wins over the theme: a dangerous link has the danger colour in light and dark alike.
  // Other links take the accent in the dark theme and the primary colour in the light one.
  const ink = danger ? c.danger : c.dark ? c.accentTo : c.primary;
  return (
    <Press onPress={onPress} scaleTo={0.97} accessibilityRole="button" testID={testID} style={s.link}>
      <Icon name={icon} size={16} color={ink} />
      <T v="smallB" color={ink}>
        {title}
      </T>
    </Press>
  );
}

/**
 * Unlike ScanButton this row does not look at scanAvailable, so it also shows where documents
 * can't be read and the passport has to be typed.
 */
export function AddPassportRow({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const c = useColors();
  const { t } = useT();
  const tint = c.dark ? c.accentTo : c.primary;
  return (
    <Press
      onPress={onPress}
      scaleTo={0.98}
      accessibilityRole="button"
      testID={testID}
      style={[s.add, { borderColor: c.dark ? c.border : '#E7D6CC' }]}
    >
      <View style={[s.addTile, { backgroundColor: c.accentSoft }]}>
        <Icon name="passport" size={20} color={tint} />
      </View>
      <View style={s.grow}>
        <T v="bodyB">{t.scan.optional}</T>
        <T v="tiny" color={c.muted}>
          {t.scan.optionalSub}
        </T>
      </View>
      <Icon name="plus" size={20} color={c.muted} />
    </Press>
  );
}

/**
 * The 44 high mark plus twice the padding of 10 makes exactly the card's minHeight of 64, so a
 * larger mark makes the card grow. In both rows grow takes the width left between the leading tile
 * and the trailing icon, and its minWidth of 0 lets long text give way instead of pushing that
 * icon out. The clipping on scan cuts the square gradient to the rounded corners.
 */
const s = StyleSheet.create({
  scan: {
    minHeight: 64,
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 24,
    elevation: 8,
  },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, paddingVertical: 8 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 16, padding: 12 },
  addTile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
