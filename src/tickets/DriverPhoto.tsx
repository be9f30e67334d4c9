// The driver's photo behind the bearer token: the image view sends the header itself.
import { Image, StyleSheet } from 'react-native';
import type { DriverPhotoProps } from './driverRules';

export function DriverPhoto({ uri, token, onError }: DriverPhotoProps) {
  return (
    <Image
      source={{ uri, headers: { Authorization: `Bearer ${token}` }, cache: 'default' }}
      fadeDuration={180}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onError={onError}
      style={StyleSheet.absoluteFill}
      testID="driver-photo"
    />
  );
}
