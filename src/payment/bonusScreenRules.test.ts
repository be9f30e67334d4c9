/*
 * Checks the history screen's state steps and the texts it writes, using the real English, Russian
 * and Chinese dictionaries, so a changed translation can fail a case here. The paging cases feed
 * each returned state into the next call, as the functions hold no state of their own. The row and
 * card cases then check that an absent or garbled part is left out instead of being printed.
 */
import { dict, fmt } from '../i18n/dict';
import type { BonusEntry, BonusSummary } from './bonusRules';
import {
  cursorOf,
  entryFace,
  entrySub,
  entryUntil,
  expiringLine,
  firstFailed,
  firstPage,
  heldLine,
  HISTORY_START,
  howLines,
  nextPage,
} from './bonusScreenRules';

const en = dict('en');
const AT = '2025-03-05T08:00:00Z';
const E = (id: number, more: Partial<BonusEntry> = {}): BonusEntry => ({ id, created_at: AT, kind: 'earn', amount: 100, ...more });
/**
 * Ids count down from the first, matching the newest-first order that the cursor relies on.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => E(from - i));
const SUM: BonusSummary = { balance: 5000, held: 0, expiring_soon: null, percent: 2.55, max_share: 30, ttl_days: 365 };

describe('history pages', () => {
  // A full page of 30 is the only hint that more may follow. If the history ends exactly there,
  // the next page comes back empty and its size clears the flag.
  it.each([
    [29, false],
    [30, true],
  ])('a first page of %i entries may have more: %p', (n, more) => {
    expect(firstPage(HISTORY_START, page(100, n)).more).toBe(more);
  });

  it('a first page replaces further pages loaded before', () => {
    // The loaded list runs from 100 down to 66; the reload keeps none of it, even though 100
    // appears in both.
    const two = nextPage(firstPage(HISTORY_START, page(100, 30)), page(70, 5));
    expect(firstPage(two, page(101, 2)).entries?.map((e) => e.id)).toEqual([101, 100]);
  });

  it('a further page adds only entries not loaded yet, and its size says whether more may follow', () => {
    // Entry 2 arrives twice and is kept once. The size check uses the page as received, before
    // repeats are removed, so overlap alone cannot end the paging early.
    const s = nextPage(firstPage(HISTORY_START, [E(3), E(2)]), [E(2), E(1)]);
    expect(s.entries?.map((e) => e.id)).toEqual([3, 2, 1]);
    expect(s.more).toBe(false);
  });

  it('a failed first page keeps what is shown, and shows none when nothing was', () => {
    expect(firstFailed(HISTORY_START)).toEqual({ entries: [], more: false, error: true });
    expect(firstFailed(firstPage(HISTORY_START, [E(1)])).entries).toHaveLength(1);
  });

  it('pages on from the oldest loaded entry, a pending one too', () => {
    // The cursor must come from the full list: taken from the visible entries it would be 9, and
    // the pending 8 would be asked for again.
    expect(cursorOf(firstPage(HISTORY_START, [E(9), E(8, { pending: true })]))).toBe(8);
    expect(cursorOf(HISTORY_START)).toBeNull();
  });
});

describe('entryFace', () => {
  // A credit must be above 0, so a zero amount gets the minus sign, written as U+2212 and not a
  // hyphen. An unknown kind of 0 still takes the plain manual title, which needs only 0 or more.
  // 'constructor' guards the own-property check: a bare lookup would find the member inherited
  // from Object.prototype.
  it.each([
    ['a spend of 500', { kind: 'spend', amount: 500 }, 'kSpend', false, 'ticket', '\u2212500'],
    ['a return of 300', { kind: 'return', amount: 300 }, 'kReturn', true, 'refund', '+300'],
    ['a manual −200', { kind: 'manual', amount: -200 }, 'kManualMinus', false, 'refund', '\u2212200'],
    ['a manual +1000', { kind: 'manual', amount: 1000 }, 'kManual', true, 'refund', '+1 000'],
    ['an unknown kind of 0', { kind: 'gift', amount: 0 }, 'kManual', false, 'refund', '\u22120'],
    ['an expiry', { kind: 'expire', amount: 800 }, 'kExpire', false, 'clock', '\u2212800'],
    ['a kind that is no text', { kind: 5 as never, amount: 'x' }, 'kManual', false, 'refund', '\u22120'],
    ['a kind named like a record field', { kind: 'constructor', amount: 5 }, 'kManual', true, 'refund', '+5'],
  ])('%s', (_what, more, title, credit, icon, amount) => {
    expect(entryFace(E(1, more as Partial<BonusEntry>))).toEqual({ title, credit, icon, amount });
  });
});

describe('entrySub and entryUntil', () => {
  it('joins the parts present; the reason only for company entries', () => {
    // The first entry is an 'earn', so its reason 'x' is dropped; the second has no route and
    // leaves no stray separator.
    expect(entrySub(E(1, { route: 'Toshkent — Samarqand', ticket_number: 'QB-1', reason: 'x' }), en)).toBe('Toshkent — Samarqand · № QB-1 · 5 March');
    expect(entrySub(E(1, { kind: 'manual', reason: 'Birthday', ticket_number: 7 }), en)).toBe('№ 7 · Birthday · 5 March');
  });

  it.each([
    ['a garbled time', { created_at: 'yesterday' }],
    ['a time that is no text', { created_at: 5 as never }],
    ['parts of the wrong kind', { created_at: 'x', route: {} as never, ticket_number: { n: 1 } }],
  ])('leaves out what is not there with %s', (_what, more) => {
    expect(entrySub(E(1, more), en)).toBe('');
  });

  it('gives a credit’s last day, and nothing for a debit or a garbled day', () => {
    // The day shows only when the signed amount is above 0, so the same date on a spend gives
    // nothing.
    expect(entryUntil(E(1, { expires_at: '2026-03-05T08:00:00Z' }), en)).toBe('5 March');
    expect(entryUntil(E(1, { kind: 'spend', expires_at: '2026-03-05T08:00:00Z' }), en)).toBe('');
    expect(entryUntil(E(1, { expires_at: 'soon' }), en)).toBe('');
  });
});

describe('the hero and the how-it-works lines', () => {
  it('give the lines, the validity line only with a lifetime', () => {
    expect(howLines(SUM, en, fmt).map((l) => l.text)).toEqual([
      '2,6% of the ticket price comes back as bonuses after the trip.',
      'You can pay up to 30% of a ticket with bonuses.',
      '1 bonus = 1 UZS. Bonuses are valid for 365 days.',
    ]);
    expect(howLines({ ...SUM, ttl_days: 0 }, en, fmt)).toHaveLength(2);
  });

  // The number has the same comma form in each language; the space before the Russian percent sign
  // comes from the dictionary text. 12.46 is shown to one decimal, as 12,5.
  it.each([
    ['en', 2.55, '2,6% of the ticket price comes back as bonuses after the trip.', 'You can pay up to 12,5% of a ticket with bonuses.'],
    ['zh', 2.55, '行程结束后，票价的 2,6% 将以积分形式返还。', '车票最多 12,5% 可用积分支付。'],
    ['ru', 2.55, '2,6 % цены билета возвращается бонусами после поездки.', 'Бонусами можно оплатить до 12,5 % билета.'],
    ['en', 3, '3% of the ticket price comes back as bonuses after the trip.', 'You can pay up to 12,5% of a ticket with bonuses.'],
  ] as const)('write the percents with a decimal comma in %s too (%p)', (lang, percent, earn, spend) => {
    const lines = howLines({ ...SUM, percent, max_share: 12.46 }, dict(lang), fmt).map((l) => l.text);
    expect(lines.slice(0, 2)).toEqual([earn, spend]);
  });

  it('show the held and expiring lines only when there is something, on a day that is a day', () => {
    expect(heldLine(SUM, en, fmt)).toBeNull();
    expect(heldLine({ ...SUM, held: 1500 }, en, fmt)).toBe('Held for payment: 1 500');
    expect(expiringLine(SUM, en, fmt)).toBeNull();
    // 20:00 UTC on 5 March is already 6 March in the zone the day is written in, so this case
    // fails if days are taken in UTC.
    expect(expiringLine({ ...SUM, expiring_soon: { amount: 1500, at: '2025-03-05T20:00:00Z' } }, en, fmt)).toBe('1 500 expire on 6 March');
    expect(expiringLine({ ...SUM, expiring_soon: { amount: 1500, at: 'soon' } }, en, fmt)).toBeNull();
    expect(expiringLine(null, en, fmt)).toBeNull();
  });
});
