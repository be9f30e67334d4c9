/*
 * Checks the readers that turn unknown server answers into payments, cards and binding outcomes,
 * and the small functions that show or address them. A reader never throws on these odd inputs: it
 * gives null, an empty list or the kind 'none', while the path builders do throw on an id they
 * cannot use.
 */
import { asPayment, cardExpiry, cardKind, cardPath, paymentError, paymentPath, readBind, readCards } from './records';

describe('reading answers', () => {
  // Any text will do as a status, but an id must be a finite number or a text that is not blank.
  // An array is refused even when its first element is a good payment.
  it.each<[unknown, boolean]>([
    [{ id: 8001, status: 'otp' }, true],
    [{ id: 'p-1', status: 'paid' }, true],
    [{ id: '', status: 'paid' }, false],
    [{ id: 8001 }, false],
    [{ id: Number.NaN, status: 'paid' }, false],
    [[{ id: 1, status: 'paid' }], false],
    ['paid', false],
    [null, false],
  ])('%p is a payment: %p', (v, ok) => {
    expect(asPayment(v) !== null).toBe(ok);
  });

  it('keeps saved cards in the server’s order and leaves out what is no card', () => {
    const a = { id: 2, type: 'humo', mask: '9860 **** **** 0004' };
    const b = { id: 'x7', type: 'uzcard', mask: '8600 **** **** 0005', expire: '2912' };
    expect(readCards([a, { id: 3, type: 'humo' }, null, b, { mask: 'm', type: 'humo' }])).toEqual([a, b]);
    expect(readCards({ items: [a] })).toEqual([]);
  });

  // `already` is looked at before `session`, and its cards are null, not empty, when no list came.
  // A session counts only as a positive safe integer, so the text '710001' and 1.5 both end in
  // 'none'.
  it.each<[unknown, ReturnType<typeof readBind>]>([
    [{ already: true, cards: [{ id: 1, type: 'humo', mask: 'm' }] }, { kind: 'already', cards: [{ id: 1, type: 'humo', mask: 'm' }] }],
    [{ already: true }, { kind: 'already', cards: null }],
    [{ session: 710001, otp_phone: '+998 90 *** ** 33' }, { kind: 'session', session: 710001, phone: '+998 90 *** ** 33' }],
    [{ session: 710001 }, { kind: 'session', session: 710001, phone: '' }],
    [{ session: '710001' }, { kind: 'none' }],
    [{ session: 1.5 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a binding answer %p', (v, out) => {
    expect(readBind(v)).toEqual(out);
  });
});

describe('what a payment and a card show', () => {
  it.each([
    [{ error: 'plum_no_money' }, 'plum_no_money'],
    [{ error: null }, 'plum_failed'],
    [{ error: '' }, 'plum_failed'],
    [{}, 'plum_failed'],
  ])('the refusal of %p reads %p', (p, code) => {
    expect(paymentError(p)).toBe(code);
  });

  // '2708' is cut into '27' and '08' and put together the other way round; anything but exactly
  // four digits gives an empty text.
  it.each([
    ['2708', '08/27'],
    ['2912', '12/29'],
    [null, ''],
    ['08/27', ''],
    ['270', ''],
  ])('expiry %p shows as %p', (yymm, shown) => {
    expect(cardExpiry(yymm)).toBe(shown);
  });

  it.each([
    ['humo', 'Humo'],
    ['uzcard', 'Uzcard'],
    ['visa', 'Uzcard'],
    [null, 'Uzcard'],
  ])('a card of type %p is labelled %p', (type, label) => {
    expect(cardKind(type)).toBe(label);
  });

  // The throw happens while the path is being built, so a bad id never gets as far as a request.
  it('puts only a positive whole number into a path', () => {
    expect(cardPath(4001)).toBe('/me/cards/4001');
    expect(paymentPath(17)).toBe('/payments/17');
    expect(() => paymentPath('8/../../me')).toThrow('not_found');
    expect(() => cardPath('..')).toThrow('not_found');
  });
});
