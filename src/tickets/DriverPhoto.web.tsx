// The web's image element cannot send a header: the photo is fetched with the token and shown
// from memory, and let go when the avatar leaves.
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { DriverPhotoProps } from './driverRules';

export function DriverPhoto({ uri, token, onError }: DriverPhotoProps) {
  const [shown, setShown] = useState<{ from: string; blob: string } | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    fetch(uri, { headers: { Authorization: `Bearer ${token}` } })
      .then(async (res) => {
        if (!res.ok) throw new Error(String(res.status));
        const blob = await res.blob();
        if (!live) return;
        made = URL.createObjectURL(blob);
        setShown({ from: uri, blob: made });
      })
      .catch(() => {
        if (live) onError();
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // a new address or token is a new photo; the handler is the avatar's own and may change freely
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, token]);
  if (!shown || shown.from !== uri) return null;
  return <Image source={{ uri: shown.blob }} resizeMode="cover" onError={onError} style={StyleSheet.absoluteFill} testID="driver-photo" />;
}
