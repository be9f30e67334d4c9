/*
 * Shows a centred 404 page in the theme's colours and the user's language, whose button replaces
 * the current route with '/', so going back doesn't return to the unmatched path.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import { useColors, useT } from './prefs';

/** A path that matches no route: say so and offer the way home. */
export function NotFound() {
  const c = useColors();
  // `err` finds a text by its error code, while `t` holds the texts themselves; the button shares
  // its label with the success texts.
  const { t, err } = useT();
  return (
    <View testID="not-found" style={[styles.box, { backgroundColor: c.bg }]}>
      <Text style={[styles.title, { color: c.ink }]}>404</Text>
      <Text style={[styles.text, { color: c.muted }]}>{err('not_found')}</Text>
      <Pressable testID="not-found-home" accessibilityRole="button" onPress={() => router.replace('/')} style={[styles.btn, { backgroundColor: c.primary }]}>
        <Text style={[styles.btnText, { color: c.bg }]}>{t.success.home}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Layout only: colours depend on the theme and are added at render.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  title: { fontSize: 40, fontWeight: '700' },
  text: { fontSize: 16, textAlign: 'center' },
  btn: { paddingHorizontal: 24, paddingVertical: 14, borderRadius: 14 },
  btnText: { fontSize: 16, fontWeight: '600' },
});
