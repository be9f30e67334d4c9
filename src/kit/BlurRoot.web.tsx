// The browser's backdrops only dim, so there is no blur target to register.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function BlurRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
