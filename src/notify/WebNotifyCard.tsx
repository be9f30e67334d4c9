// The card that explains the browser's notifications and asks for them, in the inbox's
// desktop side column. In the phone build it says only that there are none here.
import { LinearGradient } from '../kit/gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { askSysPermission, sysPermission, type SysPermission } from './webNotify';

export type { SysPermission } from './webNotify';

/** The browser permission read once when the card mounts, and the press that asks for it. */
export function useWebNotify(): { perm: SysPermission; ask: () => Promise<void> } {
  // The function is passed uncalled, so React runs it for the first render only. A permission
  // changed later in the browser's settings is not picked up while the card stays mounted; only an
  // answer from ask changes it.
  const [perm, setPerm] = useState<SysPermission>(sysPermission);
  const ask = async () => {
    fx.tap();
    // Nothing is awaited before this call, so the request starts within the press itself, which
    // browsers may demand before they show the question.
    const answer = await askSysPermission();
    setPerm(answer);
    // Anything but 'granted' warns, a dismissed question included. That one leaves the permission
    // at 'default', so the ask button stays, while 'granted' or 'denied' replaces it with the
    // matching chip.
    if (answer === 'granted') fx.success();
    else fx.warn();
  };
  return { perm, ask };
}

/**
 * Joins the hook to the face, which takes the permission as a prop and so can be drawn for any of
 * them without a browser. The void drops the promise, since onAsk returns nothing.
 */
export function WebNotifyCard({ flat }: { flat?: boolean }) {
  const { perm, ask } = useWebNotify();
  return <WebNotifyFace perm={perm} onAsk={() => void ask()} flat={flat} />;
}

/** The card's face for one permission. */
export type WebNotifyFaceProps = { perm: SysPermission; onAsk: () => void; flat?: boolean; testID?: string };

/**
 * The ids of the parts are built from testID: with the default, the button is 'web-notify-ask'.
 * Two faces on one screen need different values to be told apart. With flat set, the background
 * and border go but the padding stays.
 */
export function WebNotifyFace({ perm, onAsk, flat, testID = 'web-notify' }: WebNotifyFaceProps) {
  const c = useColors();
  const { t } = useT();
  // 'default' and 'granted' share the last text; what sets them apart is the button for the first
  // and the check chip for the second.
  const text = perm === 'unsupported' ? t.notif.sysNo : perm === 'denied' ? t.notif.sysDenied : t.notif.sysText;
  return (
    <View
      testID={testID}
      style={[s.card, flat ? null : { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border }]}
    >
      <View style={s.head}>
        <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
          <Icon name="web" size={18} color={c.accentText} />
        </View>
        <T v="bodyB" style={s.title}>
          {t.notif.sysTitle}
        </T>
        {perm === 'granted' ? (
          <View testID={`${testID}-on`} style={[s.chip, { backgroundColor: c.accentSoft }]}>
            <Icon name="check" size={14} color={c.accentText} />
            <T v="tiny" color={c.accentText}>
              {t.notif.sysOk}
            </T>
          </View>
        ) : null}
        {perm === 'denied' ? (
          <View testID={`${testID}-blocked`} style={[s.chip, { backgroundColor: c.dark ? 'rgba(255,107,94,0.14)' : '#FBEAE8' }]}>
            <Icon name="close" size={13} color={c.danger} />
          </View>
        ) : null}
      </View>
      <T v="small" color={c.muted} testID={`${testID}-text`}>
        {text}
      </T>
      {perm === 'denied' ? (
        <View testID={`${testID}-how`} style={[s.how, { backgroundColor: c.surface2 }]}>
          <Icon name="info" size={16} color={c.accentText} />
          <T v="small" style={s.howText}>
            {t.notif.sysHow}
          </T>
        </View>
      ) : null}
      {perm === 'default' ? (
        <Press scaleTo={0.97} onPress={onAsk} accessibilityRole="button" testID={`${testID}-ask`}>
          <LinearGradient colors={['#FFA36E', '#E8460A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.button}>
            <Icon name="bell" size={17} color="#141414" />
            <T v="bodyB" color="#141414">
              {t.notif.sysOn}
            </T>
          </LinearGradient>
        </Press>
      ) : null}
    </View>
  );
}

/**
 * The title's flex takes the free width of the head row, which pushes the chip to the far edge;
 * howText's flex makes long advice wrap beside its icon.
 */
const s = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 22 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  chip: { height: 26, borderRadius: 13, paddingHorizontal: 9, flexDirection: 'row', alignItems: 'center', gap: 4 },
  how: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 10 },
  howText: { flex: 1 },
  button: { height: 44, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
