// The scanner's camera: the back camera reading QR codes only, the torch as told, and the
// camera permission handled in place. Pausing takes the read handler away and leaves the
// camera running, so reading comes back at once.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { readsQr } from './qrReading';

export const cameraAvailable = true;

export type QrCameraProps = {
  torch: boolean;
  paused: boolean;
  onCode: (text: string) => void;
  children?: ReactNode;
  /** `noCamera` turns true once a press found no camera to ask for. */
  fallback: (getPermission: () => void, noCamera: boolean) => ReactNode;
};

/** False only when the device says it has no camera; a device that cannot tell has one. */
async function hasCamera(): Promise<boolean> {
  try {
    return (await CameraView.isAvailableAsync()) !== false;
  } catch {
    return true;
  }
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCamera({ torch, paused, onCode, children, fallback }: QrCameraProps) {
  const [perm, request] = useCameraPermissions();
  const asked = useRef(false);
  const [noCamera, setNoCamera] = useState(false);

  useEffect(() => {
    if (!perm || perm.granted || !perm.canAskAgain || asked.current) return;
    asked.current = true;
    request().catch(() => undefined);
  }, [perm, request]);

  if (!perm) return <View style={[StyleSheet.absoluteFill, s.black]} testID="camera-wait" />;
  if (!perm.granted) {
    const get = (): Promise<unknown> => (perm.canAskAgain ? request() : Linking.openSettings());
    // without a camera neither asking nor the settings can bring one: the screen says so
    const getPermission = () =>
      void hasCamera()
        .then((has): Promise<unknown> | undefined => {
          setNoCamera(!has);
          return has ? get() : undefined;
        })
        .catch(() => undefined);
    return <>{fallback(getPermission, noCamera)}</>;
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
