// The card that asks a customer to confirm the surname, first name and patronymic the server
// split out of one full name by itself. It shows while the customer record says so.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { api, codeOf } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { radius } from '../core/theme';
import { Button, GoldButton } from '../kit/buttons';
import { cardShadow } from '../kit/controls';
import { In, Out } from '../kit/entrance';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { T } from '../kit/text';
import { useToast } from '../kit/toast';
import { useSession, type Customer } from '../session/session';
import { nameCheckRows, takesCustomer } from './accountRules';

/**
 * Draws from the session's customer and has no visible flag of its own: a confirmed answer
 * replaces the customer, and the rows derived from it then make the card go.
 */
export function NameCheck({ style }: { style?: StyleProp<ViewStyle> }) {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const { customer, setCustomer } = useSession();
  const [busy, setBusy] = useState(false);
  // Blocks a second press before busy has been rendered; the state alone would still read false in
  // that press.
  const busyNow = useRef(false);
  // The id of the customer on screen now. A confirm that is waiting for its answer sees only the
  // customer of its own render, so it needs this ref to notice a switch.
  const who = useRef(customer?.id ?? null);
  useLayoutEffect(() => {
    who.current = customer?.id ?? null;
  });
  const rows = nameCheckRows(customer);
  // This return stands after the hooks, which must run in the same order on every render. It also
  // lets confirm read customer.id without a null check.
  if (!rows || !customer) return null;

  const confirm = async () => {
    if (busyNow.current) return;
    // Remembered before the await, to be compared with the current id when the answer or the error
    // comes.
    const askedFor = customer.id;
    busyNow.current = true;
    fx.press();
    setBusy(true);
    try {
      // Only the flag is sent, so confirming does not write back name parts that may have grown
      // old in the session.
      const answer = await api<unknown>('/me', { method: 'PATCH', body: { name_check: false } });
      // An answer that does not fit is dropped silently: storing it after a switch would put one
      // customer's record in another's session.
      if (takesCustomer(answer, askedFor, who.current)) {
        setCustomer(answer as Customer);
        fx.success();
      }
    } catch (e) {
      // After a switch the error concerns a customer who is gone, so nothing is shown. Otherwise
      // the card stays with its flag and can be tried again.
      if (who.current === askedFor) toast(err(codeOf(e)));
    } finally {
      // Runs after success, failure and a dropped answer alike, so the button never stays locked.
      busyNow.current = false;
      setBusy(false);
    }
  };

  return (
    <Moving enter={In.rise(120)} exit={Out.up(220)} style={style} testID="name-check">
      <View style={[s.card, { backgroundColor: c.surface, borderColor: c.accentFrom }, cardShadow(c), { borderWidth: 1.5 }]}>
        <LinearGradient colors={[c.accentSoft, c.surface]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={s.head}>
          <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
            <Icon name="user" size={20} color={c.accentText} />
          </View>
          <T v="h3" style={s.grow}>
            {t.nameCheck.title}
          </T>
        </View>
        <T v="small" color={c.muted}>
          {t.nameCheck.text}
        </T>
        <View style={[s.panel, { backgroundColor: c.surface2 }]}>
          {rows.map((r) => (
            <View key={r.key} style={s.row} testID={`name-check-${r.key}`}>
              <T v="small" color={c.muted}>
                {t.pax[r.key]}
              </T>
              <T v="bodyB" numberOfLines={2} style={s.value}>
                {r.value || '—'}
              </T>
            </View>
          ))}
        </View>
        <View style={s.buttons}>
          <Button
            kind="soft"
            icon="pencil"
            title={t.nameCheck.fix}
            onPress={() => {
              fx.tap();
              // edit=1 asks the data screen to open in its form. Nothing is sent, so the name
              // stays unconfirmed and the card is still due until the record changes.
              router.push('/settings/me?edit=1');
            }}
            style={s.grow}
            testID="name-check-fix"
          />
          <GoldButton title={t.nameCheck.ok} icon="check" breathe={false} loading={busy} onPress={() => void confirm()} style={s.grow} testID="name-check-ok" />
        </View>
      </View>
    </Moving>
  );
}

/**
 * The card hides its overflow so that the gradient, which fills it from edge to edge, follows the
 * rounded corners. A long name shrinks and wraps to two lines beside its label.
 */
const s = StyleSheet.create({
  card: { borderRadius: radius.card, padding: 18, gap: 12, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  panel: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  value: { flexShrink: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 10 },
});
