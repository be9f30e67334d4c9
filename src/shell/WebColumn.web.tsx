import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { WEB_MAX_WIDTH, useDesk } from '../core/layout';

/** In a browser window the phone layout is a centred column; the desktop layout takes the whole window. */
export function WebColumn({ children }: { children: ReactNode }) {
  const desk = useDesk();
  return (
    <View style={styles.page}>
      <View style={[styles.column, desk && styles.wide]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0B1422' },
  column: { flex: 1, width: '100%', maxWidth: WEB_MAX_WIDTH, overflow: 'hidden' },
  wide: { maxWidth: '100%' },
});
