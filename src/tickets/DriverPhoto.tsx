// The driver's photo behind the bearer token: the image view sends the header itself and keeps
// the picture in memory only, keyed by its address, never in the disk cache.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { DriverPhotoProps } from './driverRules';

export function DriverPhoto({ uri, token, onError }: DriverPhotoProps) {
  return (
    <Image
      source={{ uri, headers: { Authorization: `Bearer ${token}` }, cacheKey: uri }}
      cachePolicy="memory"
      transition={180}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      onError={onError}
      style={StyleSheet.absoluteFill}
      testID="driver-photo"
    />
  );
}
