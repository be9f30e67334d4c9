// What a screen that failed while drawing shows instead of a white page: a short note and a
// button that draws it again. The root layout's boundary sits outside the providers, so it
// draws with the default language and the light palette when they are gone.
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLooseLook } from '../core/prefs';
import { light } from '../core/theme';
import { dict } from '../i18n/dict';

export function ErrorRetry({ retry }: ErrorBoundaryProps) {
  const { text, c: palette } = useLooseLook();
  const c = palette ?? light;
  const t = text?.t ?? dict('uz');
  const note = text ? text.err('unknown') : t.errors.unknown;
  return (
    <View style={[s.box, { backgroundColor: c.bg }]} testID="error-retry">
      <Text style={[s.note, { color: c.ink }]}>{note}</Text>
      <Pressable
        onPress={() => void retry()}
        accessibilityRole="button"
        style={[s.button, { borderColor: c.ink }]}
        testID="error-retry-button"
      >
        <Text style={[s.label, { color: c.ink }]}>{t.common.retry}</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  note: { fontSize: 16, textAlign: 'center' },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 24, paddingVertical: 12 },
  label: { fontSize: 16, fontWeight: '600' },
});
