import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { Button } from '../kit/buttons';
import { T } from '../kit/text';
import { useColors, useT } from '../core/prefs';

/** The way-home button is never wider than this. */
export const NOT_FOUND_BUTTON_W = 360;

/** A path that matches no route: say so and offer the way home. */
export function NotFound() {
  const c = useColors();
  const { t, err } = useT();
  return (
    <View testID="not-found" style={[styles.box, { backgroundColor: c.bg }]}>
      <T v="display">404</T>
      <T color={c.muted} center>
        {err('not_found')}
      </T>
      <Button testID="not-found-home" kind="blue" icon="home" title={t.success.home} onPress={() => router.replace('/')} style={styles.btn} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  // a phone's width at most: in a desktop window a full-width button reads as a bar, not a button
  btn: { width: '100%', maxWidth: NOT_FOUND_BUTTON_W },
});
