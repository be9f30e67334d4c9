// One outline button per receipt of a payment or ticket, opened outside the app.
import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useT } from '../core/prefs';
import { Button } from '../kit/buttons';
import { receiptsOf } from './receipts';

export type ReceiptButtonsProps = {
  of: { fiscal_url?: unknown; fiscal_refund_url?: unknown } | null | undefined;
  style?: StyleProp<ViewStyle>;
};

export function ReceiptButtons({ of, style }: ReceiptButtonsProps) {
  const { t } = useT();
  const links = receiptsOf(of);
  if (links.length === 0) return null;
  return (
    <View style={[s.row, style]}>
      {links.map((l) => (
        <Button
          key={l.kind}
          kind="outline"
          icon="receipt"
          title={l.kind === 'pay' ? t.trips.receipt : t.trips.receiptRefund}
          // a link the phone cannot open is let go without a word
          onPress={() => void Linking.openURL(l.url).catch(() => undefined)}
          style={s.grow}
          testID={l.kind === 'pay' ? 'receipt-btn' : 'receipt-refund-btn'}
        />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
