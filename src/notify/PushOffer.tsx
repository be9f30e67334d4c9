// The one-time offer to turn push notifications on, as a centred dialog with two answers.
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from '../kit/buttons';
import { CenterModal } from '../kit/CenterModal';
import { Icon } from '../kit/Icon';
import { T } from '../kit/text';

export type PushOfferProps = { open: boolean; busy: boolean; onEnable: () => void; onLater: () => void };

export function PushOffer({ open, busy, onEnable, onLater }: PushOfferProps) {
  const c = useColors();
  const { t } = useT();
  return (
    <CenterModal open={open} onClose={onLater} testID="push-offer">
      <View style={s.body}>
        <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
          <Icon name="bell" size={28} color={c.accentText} />
        </View>
        <T v="h2" center>
          {t.notif.offerTitle}
        </T>
        <T v="small" color={c.muted} center>
          {t.notif.offerText}
        </T>
        <GoldButton title={t.notif.offerEnable} icon="bell" loading={busy} onPress={onEnable} style={s.wide} testID="push-enable" />
        <Button kind="ghost" title={t.notif.offerLater} onPress={onLater} style={s.wide} testID="push-later" />
      </View>
    </CenterModal>
  );
}

const s = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingTop: 12 },
  tile: { width: 60, height: 60, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  wide: { alignSelf: 'stretch' },
});
