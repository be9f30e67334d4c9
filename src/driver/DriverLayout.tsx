// The driver area: its own session around its own stack. The root gate never redirects in
// here; the driver gate decides between the driver screens, the driver sign-in and leaving.
import { Stack, router, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { useToast } from '../kit/toast';
import { DriverProvider, useDriver } from './DriverProvider';
import { gateStep, showsStack } from './sessionRules';

export function DriverLayout() {
  return (
    <DriverProvider>
      <DriverGate />
    </DriverProvider>
  );
}

export function DriverGate() {
  const c = useColors();
  const { t } = useT();
  const toast = useToast();
  const { status, outWhy, left } = useDriver();
  const segments = useSegments() as string[];
  const onLogin = segments[1] === 'login';

  useEffect(() => {
    const step = gateStep(status, outWhy, onLogin, left);
    if (step === 'login') router.replace('/driver/login');
    else if (step === 'home') router.replace('/driver');
    else if (step === 'passenger') {
      toast(t.mode.notDriver);
      router.replace('/');
    }
    // the toast's text follows the language of the moment it shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, outWhy, onLogin, left]);

  if (!showsStack(status, onLogin)) {
    return (
      <View testID="driver-boot" style={[s.fill, s.center, { backgroundColor: c.bg }]}>
        <ActivityIndicator size="large" color={c.dark ? c.accentTo : c.primary} />
      </View>
    );
  }
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: c.bg } }}>
      <Stack.Screen name="index" options={{ animation: 'fade' }} />
      <Stack.Screen name="login" options={{ animation: 'fade' }} />
      <Stack.Screen name="scan" options={{ animation: 'fade_from_bottom' }} />
    </Stack>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
