// Whether the camera may read QR codes here: the phone reads them itself.
export const readsQr = true;
