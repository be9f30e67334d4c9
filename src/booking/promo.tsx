// The marks of a price lowered by a promotion: the percent pill and the struck-out old price.
import { LinearGradient } from '../kit/gradient';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { Icon } from '../kit/Icon';
import { T } from '../kit/text';

const MINUS = '\u2212';

/** The percent rounded to one decimal (halves up), shortest form, with a decimal comma in every language. */
export function promoPercent(percent: number): string {
  const v = Number.isFinite(percent) ? percent : 0;
  // toPrecision first: 1.15 × 10 is 11.4999… in binary and would round down
  const tenths = Math.round(Number((v * 10).toPrecision(12)));
  return String(tenths / 10).replace('.', ',');
}

/** Digits grouped by three with plain spaces, in every language. */
export function plainPrice(value: number): string {
  const r = Math.round(Number.isFinite(value) ? value : 0);
  return (r < 0 ? '-' : '') + String(Math.abs(r)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The old price is worth striking out only when it is above the price. */
export function showOldPrice(price: number | null | undefined, before: number | null | undefined): before is number {
  return typeof before === 'number' && typeof price === 'number' && before > price;
}

export type PromoBadgeProps = { percent: number; short?: boolean; style?: StyleProp<ViewStyle>; testID?: string };

export function PromoBadge({ percent, short, style, testID }: PromoBadgeProps) {
  const c = useColors();
  const { t, f } = useT();
  const p = promoPercent(percent);
  const long = f(t.bonus.promo, { p });
  return (
    <LinearGradient
      colors={[c.accentTo, c.accentFrom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[s.pill, short ? s.short : s.long, style]}
      accessible
      accessibilityLabel={long}
      testID={testID}
    >
      {short ? null : <Icon name="sparkle" size={12} color={c.onAccent} stroke={2.2} />}
      <T v="tiny" color={c.onAccent} numberOfLines={1} style={s.figures}>
        {short ? `${MINUS}${p} %` : long}
      </T>
    </LinearGradient>
  );
}

export type OldPriceProps = { value: number; light?: boolean; plain?: boolean; style?: StyleProp<TextStyle> };

export function OldPrice({ value, light, plain, style }: OldPriceProps) {
  const c = useColors();
  const { t } = useT();
  return (
    <T v="tiny" color={light ? 'rgba(255,255,255,0.7)' : c.muted} numberOfLines={1} style={[s.struck, style]}>
      {plain ? plainPrice(value) : money(value, t)}
    </T>
  );
}

const s = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 999 },
  long: { height: 22, paddingHorizontal: 8, gap: 4 },
  short: { height: 18, paddingHorizontal: 6 },
  figures: { fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through', fontVariant: ['tabular-nums'] },
});
