/*
 * Tests the pure helpers behind web notices: the highest id marks where a look ended, newer unread
 * rows are picked out, and each is turned into the shape of a push message. `PAGE` mixes numbers
 * and digit strings because both must compare as numbers.
 */
import type { NotificationItem } from './records';
import { asMessage, freshSince, movesBonus, newestId } from './noticeRules';

const item = (id: number | string, patch: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  kind: 'promo',
  title: `n${id}`,
  created_at: '2025-06-01T10:00:00Z',
  ...patch,
});
// the server sends the newest first
const PAGE = [item(12), item('11'), item(10, { read_at: '2025-06-01T10:05:00Z' }), item(9)];

describe('newestId', () => {
  // `x` and -3 do not read as ids, so 5 wins; an empty page gives null rather than 0.
  it.each<[string, NotificationItem[], number | null]>([
    ['the page’s highest id', PAGE, 12],
    ['an id given as digits counts', [item('40'), item(7)], 40],
    ['ids that are no whole numbers are skipped', [item('x'), item(-3), item(5)], 5],
    ['an empty page', [], null],
  ])('%s', (_, items, want) => {
    expect(newestId(items)).toBe(want);
  });
});

describe('freshSince', () => {
  // With 8 seen, rows 12, '11' and 9 pass and 10 drops out as read; the reversal puts 9 first. Ids
  // keep their own type, so '11' stays a string.
  it.each<[string, number, (number | string)[]]>([
    ['the unread ones newer than the last look, oldest first', 9, ['11', 12]],
    ['nothing newer', 12, []],
    ['a read one is never fresh', 8, [9, '11', 12]],
  ])('%s', (_, seen, want) => {
    expect(freshSince(PAGE, seen).map((n) => n.id)).toEqual(want);
  });
});

describe('asMessage', () => {
  it('carries the screen and ticket, the kind and the id, as a push would', () => {
    const m = asMessage(item(12, { kind: 'trip_boarding', body: 'Boarding at gate 3', data: { screen: 'ticket', ticket_id: 60001 } }));
    expect(m).toEqual({ title: 'n12', body: 'Boarding at gate 3', data: { screen: 'ticket', ticket_id: 60001, kind: 'trip_boarding', notification_id: 12 } });
  });

  it('takes the record’s own kind, as the inbox does', () => {
    // The record's kind is written after `data` is spread, so it replaces `other`.
    expect(asMessage(item(4, { kind: 'bonus_earned', data: { kind: 'other' } })).data.kind).toBe('bonus_earned');
  });

  it('without a body or data gives an empty body and the kind alone', () => {
    expect(asMessage(item(3, { body: null, data: null }))).toEqual({ title: 'n3', body: '', data: { kind: 'promo', notification_id: 3 } });
  });
});

describe('movesBonus', () => {
  it.each<[string, NotificationItem[], boolean]>([
    ['a credit', [item(1), item(2, { kind: 'bonus_earned' })], true],
    ['bonuses about to expire', [item(2, { kind: 'bonus_expiring' })], true],
    ['nothing of bonuses', [item(1), item(2, { kind: 'trip_boarding' })], false],
    ['nothing at all', [], false],
  ])('%s', (_, items, want) => {
    expect(movesBonus(items)).toBe(want);
  });
});
