// The scheme marks wherever a card shows: a plate for light backgrounds, the accepted-schemes
// row, and the marks on the dark drawn card.
import { memo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useColors } from '../core/prefs';
import { HumoMark, UZCARD_WORDMARK, UzcardSymbol } from './cardArt';
import { onCardSize, plateSize } from './cardMarksRules';
import type { CardBrand } from './cardRules';

export { UZCARD_WORDMARK } from './cardArt';
export { PLASTIC } from './cardMarksRules';

const WORD_BLUE = UZCARD_WORDMARK('#1F3E79');
const WORD_WHITE = UZCARD_WORDMARK('#FFFFFF');

export type BrandProp = CardBrand | string | null | undefined;

/** The scheme's plate for light backgrounds, `h` high; an empty plate for no scheme. */
export const BrandPlate = memo(function BrandPlate({ brand, h = 30 }: { brand: BrandProp; h?: number }) {
  const c = useColors();
  const size = plateSize(brand, h);
  if (size.kind === 'humo') {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel="Humo" testID="plate-humo" style={{ width: size.w, height: size.h }}>
        <HumoMark width={size.w} height={size.h} />
      </View>
    );
  }
  if (size.kind === 'uzcard') {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Uzcard"
        testID="plate-uzcard"
        style={{
          height: size.h,
          paddingHorizontal: size.pad,
          borderRadius: 6,
          overflow: 'hidden',
          backgroundColor: '#FFFFFF',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: size.gap,
        }}
      >
        <UzcardSymbol width={size.symbol.w} height={size.symbol.h} />
        <SvgXml xml={WORD_BLUE} width={size.word.w} height={size.word.h} />
      </View>
    );
  }
  return <View testID="plate-none" style={{ width: size.w, height: size.h, borderRadius: 6, backgroundColor: c.surface2 }} />;
});

/** The plate as a saved card's badge. */
export function BrandBadge({ brand, h = 28 }: { brand: BrandProp; h?: number }) {
  return <BrandPlate brand={brand} h={h} />;
}

/** The schemes the company takes: Uzcard, then Humo. */
export const Accepted = memo(function Accepted({ h = 22 }: { h?: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <BrandPlate brand="uzcard" h={h} />
      <BrandPlate brand="humo" h={h} />
    </View>
  );
});

/** The scheme's marks on the dark drawn card; nothing without a scheme. */
export const OnCard = memo(function OnCard({ brand, scale = 1 }: { brand: BrandProp; scale?: number }) {
  const size = onCardSize(brand, scale);
  if (size.kind === 'uzcard') {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Uzcard"
        testID="oncard-uzcard"
        style={{ flexDirection: 'row', alignItems: 'center', gap: size.gap }}
      >
        <UzcardSymbol width={size.symbol.w} height={size.symbol.h} white />
        <SvgXml xml={WORD_WHITE} width={size.word.w} height={size.word.h} />
      </View>
    );
  }
  if (size.kind === 'humo') {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel="Humo" testID="oncard-humo">
        <HumoMark width={size.mark.w} height={size.mark.h} />
      </View>
    );
  }
  return null;
});
