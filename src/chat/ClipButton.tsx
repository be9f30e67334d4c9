// The composer's paper clip: opens the attach sheet; the chat plays the feedback itself.
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';

type Props = { onPress: () => void; disabled?: boolean };

/**
 * While disabled, the handler is withheld as well as the flag being set, so a press has nothing to
 * call. The optional flag is turned into a real boolean for accessibility, so leaving it out reads
 * as false rather than undefined.
 */
export function ClipButton({ onPress, disabled }: Props) {
  const c = useColors();
  const { t } = useT();
  return (
    <Press
      scaleTo={0.9}
      haptic={false}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={t.att.attach}
      accessibilityState={{ disabled: !!disabled }}
      testID="chat-clip"
    >
      <View style={[s.box, disabled ? s.off : null]}>
        <Icon name="clip" size={24} color={c.muted} />
      </View>
    </Press>
  );
}

const s = StyleSheet.create({
  box: { width: 40, height: 46, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.45 },
});
