/*
 * Pins down which receipt links may be opened and in what order a record offers them. receiptUrl
 * judges a single link, and receiptsOf runs it over the payment and refund fields and keeps what
 * passes. The domain is passed in by each test, so the results do not hang on the configured host.
 */
import { receiptUrl, receiptsOf } from './receipts';

const DOMAIN = 'ofd.soliq.uz';

describe('receiptUrl: only https links on the receipt domain open', () => {
  it.each<[unknown, string | null]>([
    ['https://ofd.soliq.uz/check?t=QB8001', 'https://ofd.soliq.uz/check?t=QB8001'],
    ['  https://ofd.soliq.uz/check?t=1\n', 'https://ofd.soliq.uz/check?t=1'],
    ['HTTPS://OFD.SOLIQ.UZ/Check?T=1', 'HTTPS://OFD.SOLIQ.UZ/Check?T=1'],
    ['https://ofd.soliq.uz', 'https://ofd.soliq.uz'],
    ['https://ofd.soliq.uz#r', 'https://ofd.soliq.uz#r'],
    ['https://a.b.ofd.soliq.uz/x', 'https://a.b.ofd.soliq.uz/x'],
    ['https://ofd.soliq.uz:8443/x', 'https://ofd.soliq.uz:8443/x'],
    ['http://ofd.soliq.uz/check', null],
    ['https://evilofd.soliq.uz/check', null],
    ['https://ofd.soliq.uz.evil.com/check', null],
    ['https://user@ofd.soliq.uz/check', null],
    ['https://ofd.soliq.uz@evil.com/check', null],
    ['https://ofd.soliq.uz\\@evil.com', null],
    ['https://ofd.soliq.uz:/x', null],
    // a URL parser drops tabs and line breaks, so the link opened would not be the one checked
    ['https://ofd.soliq.uz/check?t=1\n2', null],
    ['https://ofd.soliq.uz/che\tck', null],
    ['https://ofd.soliq.uz\r\n.evil.com/', null],
    ['https://ofd.soliq.uz/a\u0000b', null],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
    [null, null],
    [{ url: 'https://ofd.soliq.uz' }, null],
  ])('%p', (link, out) => {
    // Lower-casing serves only the comparison, so an upper-case link comes back as written. A
    // subdomain must end in a dot plus the domain, which is why evilofd fails, and an @ cannot
    // follow the host in the pattern.
    expect(receiptUrl(link, DOMAIN)).toBe(out);
  });
});

describe('receiptsOf', () => {
  const ok = (p: string) => `https://ofd.soliq.uz/${p}`;
  it.each<[Parameters<typeof receiptsOf>[0], string[]]>([
    [{ fiscal_url: ok('pay'), fiscal_refund_url: ok('refund') }, ['pay', 'refund']],
    [{ fiscal_url: 'http://x.uz', fiscal_refund_url: ok('refund') }, ['refund']],
    [{ fiscal_url: null, fiscal_refund_url: 7 }, []],
    [null, []],
  ])('%p', (record, kinds) => {
    // The kind comes from the field, not from the path: a dropped payment link leaves the refund
    // still marked as refund.
    expect(receiptsOf(record, DOMAIN).map((r) => r.kind)).toEqual(kinds);
  });

  it('offers nothing without a receipt domain', () => {
    expect(receiptUrl(ok('pay'), '')).toBeNull();
  });
});
