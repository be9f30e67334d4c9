/*
 * Checks the success screen's decisions as plain functions: which tickets and which receipt belong
 * to the purchase, whether the test mark shows, and how the push offer runs. The push rules follow
 * one another: asksPush says whether to go on at all, offerStep picks the step once the permission
 * is known, and enableOutcome gives the choice and toast that end it.
 */
import type { Ticket } from '../tickets/records';
import { asksPush, enableOutcome, isTestPay, nothingBought, offerStep, orderTickets, receiptSource } from './successRules';

it('lists only the tickets of this order, in the server’s order', () => {
  const list = [{ id: 3, order_id: 9 }, { id: 1, order_id: 5 }, { id: 2, order_id: 9 }] as Ticket[];
  expect(orderTickets(list, 9).map((t) => t.id)).toEqual([3, 2]);
  // Without the early return for undefined, a ticket lacking an order_id would match, since both
  // sides would become the text 'undefined'.
  expect(orderTickets(list, undefined)).toEqual([]);
});

// A boolean on the payment settles it, even false against an order marked true; the order is asked
// only when the payment or its mark is missing.
it.each<[{ is_test?: boolean | null } | null, { is_test?: boolean } | null, boolean]>([
  [{ is_test: true }, { is_test: false }, true],
  [{ is_test: false }, { is_test: true }, false],
  [{}, { is_test: true }, true],
  [null, { is_test: true }, true],
  [null, null, false],
])('payment %p and order %p: test mark %p', (payment, order, on) => {
  expect(isTestPay(payment, order)).toBe(on);
});

// Either record alone proves a purchase; only when both are missing is there nothing to show.
it.each<[string, unknown, unknown, boolean]>([
  ['no order and no payment', null, null, true],
  ['a paid order', { id: 7, status: 'paid' }, { id: 3, status: 'paid' }, false],
  ['a payment whose order is gone', null, { id: 3, status: 'paid' }, false],
  ['an order without its payment', { id: 7, status: 'paid' }, null, false],
])('%s: nothing bought %p', (_, order, payment, want) => {
  expect(nothingBought(order, payment)).toBe(want);
});

describe('the receipt shown', () => {
  const paid = { fiscal_url: 'https://ofd.soliq.uz/check?t=QB8001' };
  const carried = 'https://ofd.soliq.uz/check?t=QB8002';
  const tk = (fiscal_url: unknown) => ({ fiscal_url });
  // The payment wins if it holds a usable receipt, else the first ticket with one does, so
  // tk(null) is passed over for the second ticket. When no ticket helps either, the payment itself
  // comes back, here null, and the optional chain turns that into undefined.
  it.each<[string, { fiscal_url?: unknown } | null, { fiscal_url?: unknown }[], unknown]>([
    ['the paid payment’s own', paid, [tk(carried)], paid.fiscal_url],
    ['the tickets’ when the payment’s answer was lost', null, [tk(null), tk(carried)], carried],
    ['the tickets’ over an earlier refused payment', { fiscal_url: null }, [tk(carried)], carried],
    ['none while the tickets have not come', null, [], undefined],
    ['none from a link off the receipt domain', null, [tk('https://evil.example/check')], undefined],
  ])('%s', (_what, payment, tickets, url) => {
    expect(receiptSource(payment, tickets)?.fiscal_url ?? undefined).toBe(url);
  });
});

describe('the push offer', () => {
  it.each<[null | 'on' | 'later', boolean, boolean]>([
    [null, false, true],
    [null, true, false],
    ['on', false, false],
    ['later', false, false],
  ])('choice %p, seats lost %p: asked %p', (choice, lost, asked) => {
    expect(asksPush(choice, lost)).toBe(asked);
  });

  // A granted permission gives 'on' before support is even looked at, which is why the unsupported
  // row still ends in 'on'.
  it.each<['granted' | 'denied' | 'undetermined', boolean, ReturnType<typeof offerStep>]>([
    ['granted', true, 'on'],
    ['granted', false, 'on'],
    ['undetermined', true, 'offer'],
    ['denied', true, 'none'],
    ['undetermined', false, 'none'],
  ])('permission %p, supported %p', (permission, supported, step) => {
    expect(offerStep(permission, supported)).toBe(step);
  });

  // Anything but 'granted' is stored as 'later'; support only picks which toast explains it.
  it.each<['granted' | 'denied' | 'undetermined', boolean, ReturnType<typeof enableOutcome>]>([
    ['granted', true, { choice: 'on', toast: 'enabled', kind: 'ok' }],
    ['denied', true, { choice: 'later', toast: 'deniedToast', kind: 'info' }],
    ['undetermined', false, { choice: 'later', toast: 'pushWeb', kind: 'info' }],
  ])('enabling ends in %p (supported %p)', (permission, supported, out) => {
    expect(enableOutcome(permission, supported)).toEqual(out);
  });
});
