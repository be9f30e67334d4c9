// The driver area: its own stack. Its guard over the driver screens lands with driver mode.
import { Stack } from 'expo-router';
import { useColors } from '../core/prefs';

export function DriverLayout() {
  const c = useColors();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }} />;
}
