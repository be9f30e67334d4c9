// In a browser only its own barcode reader is used: without one, the camera library's stand-in
// would fetch its decoder from a public CDN at run time and run it unchecked. There the driver
// types the code instead.
export const readsQr = typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';
