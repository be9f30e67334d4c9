// The round button between the two cities that swaps them, its arrows turning with each press
// (`swap` and `swapStyle` come from the search card's hook); the phone and desk homes place it.
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { useColors } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import type { useSearchCard } from './searchCard';

type Card = ReturnType<typeof useSearchCard>;

export function SwapButton({ swap, swapStyle, size, style }: Pick<Card, 'swap' | 'swapStyle'> & { size: number; style: StyleProp<ViewStyle> }) {
  const c = useColors();
  return (
    <Press
      scaleTo={0.88}
      haptic={false}
      onPress={swap}
      accessibilityRole="button"
      accessibilityLabel="swap"
      testID="swap"
      style={[style, { backgroundColor: c.surface2, borderColor: c.surface }]}
    >
      <Animated.View style={swapStyle} testID="swap-icon">
        <Icon name="swap" size={size} color={c.dark ? c.accentTo : c.primary} />
      </Animated.View>
    </Press>
  );
}
