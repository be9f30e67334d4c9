// The fiscal receipts' host, shared by the payments that issue receipts, the refunds that
// issue refund receipts and the tickets that carry their links.

/** The tax service's receipt domain: the app's default, so the app opens the links (DEVAPI_RECEIPT_HOST for a build set otherwise). */
export const RECEIPT_HOST = (process.env.DEVAPI_RECEIPT_HOST ?? '').trim() || 'ofd.soliq.uz';
