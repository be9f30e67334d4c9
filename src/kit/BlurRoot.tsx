// Placeholder for the view that sheet and dialog backdrops blur.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function BlurRoot({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
