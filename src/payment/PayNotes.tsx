// Two small pieces of the payment screens: the note that the card typed belongs to another
// account, and the mark of a test payment.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { T } from '../kit/text';

/** The card can still pay, but it cannot be saved in this account. */
export function CardOtherNote() {
  const c = useColors();
  const { t, err } = useT();
  return (
    <Animated.View
      entering={M.rise()}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="card-other-note"
      style={[s.note, { backgroundColor: c.accentSoft, borderColor: c.accentFrom }]}
    >
      <View style={[s.disc, { backgroundColor: c.accentFrom }]}>
        <Icon name="card" size={18} color={c.onAccent} />
      </View>
      <View style={s.texts}>
        <T v="bodyB" color={c.accentText}>
          {t.cardScan.otherTitle}
        </T>
        <T v="small">{err('card_other_account')}</T>
      </View>
    </Animated.View>
  );
}

/** "Test payment" on an order or payment the server marks as a test; nothing otherwise. */
export function TestPayBadge({ on, style }: { on?: boolean | null; style?: StyleProp<ViewStyle> }) {
  const c = useColors();
  const { t } = useT();
  if (!on) return null;
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={t.pay.testPay} testID="test-pay" style={[s.pill, { backgroundColor: c.surface2 }, style]}>
      <Icon name="info" size={14} color={c.muted} />
      <T v="tiny" color={c.muted}>
        {t.pay.testPay}
      </T>
    </View>
  );
}

const s = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 18, borderWidth: 1.5 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
});
