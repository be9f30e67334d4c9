// The scanner's camera: the back camera reading QR codes only, the torch as told, and the
// camera permission handled in place. Pausing takes the read handler away and leaves the
// camera running, so reading comes back at once.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { readsQr } from './qrReading';

export const cameraAvailable = true;

export type QrCameraProps = {
  torch: boolean;
  paused: boolean;
  onCode: (text: string) => void;
  children?: ReactNode;
  fallback: (getPermission: () => void) => ReactNode;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCamera({ torch, paused, onCode, children, fallback }: QrCameraProps) {
  const [perm, request] = useCameraPermissions();
  const asked = useRef(false);

  useEffect(() => {
    if (!perm || perm.granted || !perm.canAskAgain || asked.current) return;
    asked.current = true;
    request().catch(() => undefined);
  }, [perm, request]);

  if (!perm) return <View style={[StyleSheet.absoluteFill, s.black]} testID="camera-wait" />;
  if (!perm.granted) {
    const getPermission = perm.canAskAgain
      ? () => void request().catch(() => undefined)
      : () => void Promise.resolve().then(() => Linking.openSettings()).catch(() => undefined);
    return <>{fallback(getPermission)}</>;
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="camera-on">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={readsQr ? QR_ONLY : undefined}
        onBarcodeScanned={
          paused || !readsQr
            ? undefined
            : (r: { data?: unknown }) => {
                if (typeof r?.data === 'string' && r.data !== '') onCode(r.data);
              }
        }
      />
      {children}
    </View>
  );
}

const s = StyleSheet.create({ black: { backgroundColor: '#000000' } });
