// The dim and blur layer under both overlays, and their shared round close button.
import { Pressable, StyleSheet, View } from 'react-native';
import { useColors } from '../core/prefs';
import { BlurLayer } from './BlurLayer';
import { In, Out } from './entrance';
import { Icon } from './Icon';
import { Moving } from './Moving';
import { backdropLook } from './overlay';
import { Press } from './Press';

export function Backdrop({ onPress, deep = false }: { onPress?: () => void; deep?: boolean }) {
  const c = useColors();
  const look = backdropLook(c.dark, deep);
  return (
    <Moving
      enter={In.fadeIn(deep ? 260 : 200)}
      exit={Out.fade(150)}
      style={StyleSheet.absoluteFill}
    >
      <BlurLayer look={look} />
      <View style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: look.dim }]} />
      {/* a plain pressable: a window-sized press shrink would look like the app jumping */}
      {onPress ? (
        <Pressable
          testID="backdrop"
          accessibilityLabel="close"
          // a key closes the overlay from its own close button: the window-wide area takes no focus
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onPress}
        />
      ) : null}
    </Moving>
  );
}

export function CloseButton({ onPress, top, testID }: { onPress: () => void; top: number; testID: string }) {
  const c = useColors();
  return (
    <Press
      testID={testID}
      onPress={onPress}
      scaleTo={0.9}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="close"
      style={[styles.close, { top, backgroundColor: c.surface2 }]}
    >
      <Icon name="close" size={20} color={c.ink} />
    </Press>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  close: {
    position: 'absolute',
    right: 16,
    zIndex: 5,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
