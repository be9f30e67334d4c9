import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { WEB_MAX_WIDTH } from '../core/layout';

/** In a browser window the phone layout is a centred column. */
export function WebColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0B1422' },
  column: { flex: 1, width: '100%', maxWidth: WEB_MAX_WIDTH, overflow: 'hidden' },
});
