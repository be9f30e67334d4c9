// Fiscal receipt links: opened only over https on the tax service's receipt domain (or a
// subdomain of it). Anything else is dropped without a word.
import { RECEIPT_HOST } from '../core/config';

export type ReceiptLink = { kind: 'pay' | 'refund'; url: string };

// scheme, a plain host of letters, digits, dots and hyphens, an optional port, then the end
// or the start of a path, query or fragment: no user part can stand before the host
const LINK_RE = /^https:\/\/([a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i;

/** The link to open, trimmed and otherwise as given, or null. */
export function receiptUrl(link: unknown, domain: string = RECEIPT_HOST): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  // a URL parser drops tabs and line breaks inside: the address opened would not be the one checked
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  const m = LINK_RE.exec(text);
  if (!m) return null;
  const host = m[1].toLowerCase();
  const want = domain.toLowerCase();
  return want !== '' && (host === want || host.endsWith(`.${want}`)) ? text : null;
}

/** The receipts of a record: the payment's first, then the refund's. */
export function receiptsOf(record: { fiscal_url?: unknown; fiscal_refund_url?: unknown } | null | undefined, domain: string = RECEIPT_HOST): ReceiptLink[] {
  if (!record) return [];
  const out: ReceiptLink[] = [];
  const pay = receiptUrl(record.fiscal_url, domain);
  const refund = receiptUrl(record.fiscal_refund_url, domain);
  if (pay) out.push({ kind: 'pay', url: pay });
  if (refund) out.push({ kind: 'refund', url: refund });
  return out;
}
