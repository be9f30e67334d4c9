// The round button between the two cities that swaps them, its arrows turning with each press
// (`swap` and `turn` come from the search card's hook); the phone and desk homes place it.
import type { StyleProp, ViewStyle } from 'react-native';
import { useColors } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { Press } from '../kit/Press';
import type { useSearchCard } from './searchCard';

type Card = ReturnType<typeof useSearchCard>;

export function SwapButton({ swap, turn: { ref: turnRef, style: turnStyle }, size, style }: Pick<Card, 'swap'> & { turn: Card['swapTurn']; size: number; style: StyleProp<ViewStyle> }) {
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
      <Moving ref={turnRef} style={turnStyle} testID="swap-icon">
        <Icon name="swap" size={size} color={c.dark ? c.accentTo : c.primary} />
      </Moving>
    </Press>
  );
}
