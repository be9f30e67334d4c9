// The language switch: eight rows, the current one checked. A choice applies at once, the
// dialog closes a moment later, and a signed-in customer's language follows on the server.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { api } from '../core/api';
import { useColors, usePrefs, useT } from '../core/prefs';
import { CenterModal } from '../kit/CenterModal';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useSession, type Customer } from '../session/session';
import { LangFlag } from '../i18n/LangFlag';
import { LANGS, LANG_LABEL, LANG_SUB, type Lang } from '../i18n/langs';

/** How long the new choice shows in the dialog before it closes. */
export const LANG_CLOSE_MS = 280;

/** Whether a PATCH answer may replace the session's customer: the same customer, still signed in. */
export function takesAnswer(answer: unknown, sentFor: Customer, now: Customer | null): answer is Customer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { id?: unknown }).id === sentFor.id &&
    now !== null &&
    now.id === sentFor.id
  );
}

export type LangDialogProps = { open: boolean; onClose: () => void };

export function LangDialog({ open, onClose }: LangDialogProps) {
  const { set } = usePrefs();
  const { t, lang } = useT();
  const c = useColors();
  const { customer, setCustomer } = useSession();
  // the answer comes after a round trip: it is checked against the customer of that moment
  const current = useRef(customer);
  useEffect(() => {
    current.current = customer;
  }, [customer]);

  const choose = (code: Lang) => {
    set({ lang: code });
    fx.tap();
    setTimeout(onClose, LANG_CLOSE_MS);
    const sentFor = customer;
    if (!sentFor) return;
    api<unknown>('/me', { method: 'PATCH', body: { lang: code } }).then(
      (answer) => {
        if (takesAnswer(answer, sentFor, current.current)) setCustomer(answer);
      },
      // the choice stands on this phone; the server learns it with the next one
      () => undefined,
    );
  };

  return (
    <CenterModal open={open} onClose={onClose} glow testID="lang-dialog">
      <T v="h2" style={s.heading}>
        {t.profile.lang}
      </T>
      <ScrollView style={s.list} contentContainerStyle={s.rows} showsVerticalScrollIndicator={false}>
        {LANGS.map((code, i) => {
          const on = code === lang;
          return (
            <Animated.View key={code} entering={M.item(i)}>
              <Press
                testID={`plang-${code}`}
                scaleTo={0.97}
                onPress={() => choose(code)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[
                  s.row,
                  on
                    ? { backgroundColor: c.accentSoft, borderColor: c.accentFrom }
                    : { backgroundColor: c.surface2, borderColor: 'transparent' },
                ]}
              >
                <LangFlag lang={code} size={30} />
                <View style={s.names}>
                  <T v="bodyB">{LANG_LABEL[code]}</T>
                  <T v="small" color={c.muted}>
                    {LANG_SUB[code]}
                  </T>
                </View>
                {on ? (
                  <View testID="lang-check" style={[s.badge, { backgroundColor: c.accentFrom }]}>
                    <Icon name="check" size={16} stroke={2.8} color="#141414" />
                  </View>
                ) : null}
              </Press>
            </Animated.View>
          );
        })}
      </ScrollView>
    </CenterModal>
  );
}

const s = StyleSheet.create({
  // clear of the close button in the top right corner
  heading: { marginRight: 48, marginBottom: 14, marginTop: 4 },
  list: { flexGrow: 0, flexShrink: 1 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
  },
  names: { flex: 1 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
