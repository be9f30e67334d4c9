// A screen whose own work has not landed yet: it shows its component name.
import { StyleSheet, Text, View } from 'react-native';
import { useColors } from '../core/prefs';

export function placeholderScreen(name: string, route: string) {
  function Placeholder() {
    const c = useColors();
    return (
      <View testID={route} style={[styles.box, { backgroundColor: c.bg }]}>
        <Text style={[styles.name, { color: c.ink }]}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '600' },
});
