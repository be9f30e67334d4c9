// Placeholder tab layout: the three tabs with the platform's bar until the floating bar lands.
import { Tabs } from 'expo-router';
import { useColors } from './prefs';

export function TabsLayout() {
  const c = useColors();
  return (
    <Tabs screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: c.bg } }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="trips" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
