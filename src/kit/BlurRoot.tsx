// The app's root view, registered as what the sheet and dialog backdrops blur.
import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';
import { BlurContext } from './overlay';

export function BlurRoot({ children }: { children: ReactNode }) {
  const target = useRef<View | null>(null);
  return (
    <BlurContext.Provider value={target}>
      <BlurTargetView ref={target} style={styles.fill}>
        {children}
      </BlurTargetView>
    </BlurContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
