// The pay screen's all-or-nothing bonus row: how many bonuses go on this order out of the
// balance, a switch, and while on what the card still pays. The pay screen owns the choice.
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import type { Palette } from '../core/theme';
import { money } from '../i18n/format';
import { Switch } from '../kit/controls';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { BonusCoin } from './BonusCoin';
import { bonusNum } from './bonusRules';

export type BonusToggleProps = {
  on: boolean;
  onChange: (next: boolean) => void;
  /** The bonuses spent while on. */
  can: number;
  balance: number;
  /** What the card pays with the current choice, UZS. */
  cardSum: number;
  /** The desktop order panel's variant. */
  flat?: boolean;
};

/** The row's face for its state and theme. */
export function toggleLook(c: Palette, on: boolean, flat: boolean): ViewStyle {
  if (on) return { backgroundColor: c.accentSoft, borderColor: c.accentFrom };
  return {
    backgroundColor: flat ? c.surface2 : c.surface,
    borderColor: c.dark ? c.border : 'transparent',
    ...(c.dark || flat ? null : s.shadow),
  };
}

export function BonusToggle({ on, onChange, can, balance, cardSum, flat = false }: BonusToggleProps) {
  const c = useColors();
  const { t, f } = useT();
  const sub = f(t.bonus.useSub, { n: bonusNum(can), b: bonusNum(balance) });

  return (
    <Animated.View entering={M.rise()} layout={M.layout} style={s.block}>
      <Press
        style={[s.row, toggleLook(c, on, flat)]}
        scaleTo={0.98}
        onPress={() => onChange(!on)}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        // the browser reads the aria form only
        aria-checked={on}
        accessibilityLabel={sub}
        testID="bonus-toggle"
      >
        <BonusCoin size={34} id="pay" />
        <View style={s.texts}>
          <T v="bodyB" numberOfLines={1}>
            {t.bonus.useTitle}
          </T>
          <T v="tiny" color={c.muted} numberOfLines={1}>
            {sub}
          </T>
        </View>
        <Switch value={on} onChange={onChange} onSurface2={flat} testID="bonus-switch" />
      </Press>
      {on && !flat ? (
        <Animated.View entering={FadeIn.duration(220)} exiting={FadeOut.duration(160)}>
          <T v="small" color={c.accentText} style={s.sum} testID="bonus-card-sum">
            {f(t.bonus.cardPays, { sum: money(cardSum, t) })}
          </T>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

const s = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, borderWidth: 2, paddingVertical: 12, paddingHorizontal: 14 },
  texts: { flex: 1, minWidth: 0 },
  sum: { ...tabular, paddingHorizontal: 4 },
  shadow: { shadowColor: '#141414', shadowOpacity: 0.1, shadowRadius: 14, shadowOffset: { width: 0, height: 6 }, elevation: 3 },
});
