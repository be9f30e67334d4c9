// A full-window overlay above everything else, with the back button closing it first.
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

type Props = { shown: boolean; onClose: () => void; children?: ReactNode };

export function Layer({ shown, onClose, children }: Props) {
  // Listens only while shown. Back handlers run newest first, and returning true stops the older
  // ones, so the screen below does not go back as well.
  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    // Also runs when onClose changes, so the handler does not keep an outdated callback.
    return () => sub.remove();
  }, [shown, onClose]);

  // Hiding unmounts the children, so their state is lost.
  if (!shown) return null;
  return (
    <Animated.View entering={FadeIn.duration(180)} exiting={FadeOut.duration(150)} style={s.layer}>
      {children}
    </Animated.View>
  );
}

const s = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100, elevation: 100 },
});
