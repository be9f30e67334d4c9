// The blur under a backdrop's dim colour: the registered root view, blurred on Android 12 and
// later; older phones, and a backdrop with no BlurRoot above it, get the dim colour alone.
import { BlurView } from 'expo-blur';
import { useContext } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { BlurContext, type BackdropLook } from './overlay';

/** Android 12 is API level 31, where the blur runs at full speed. */
export const BLUR_MIN_API = 31;

export function blurSupported(os: string, version: unknown): boolean {
  return os === 'android' && typeof version === 'number' && version >= BLUR_MIN_API;
}

export function BlurLayer({ look }: { look: BackdropLook }) {
  const target = useContext(BlurContext);
  if (!target || !blurSupported(Platform.OS, Platform.Version)) return null;
  return (
    <BlurView
      blurTarget={target}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={look.intensity}
      tint={look.tint}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
