/*
 * Holds idText and idSeg to one set of ids: an accepted id comes out of both as the same digits,
 * while a refused one gives null from the first and a thrown 404 from the second.
 */
import { ApiError } from './apiError';
import { idSeg, idText } from './ids';

describe('ids in request paths', () => {
  it.each<[unknown, string]>([
    [1, '1'],
    [9007199254740991, '9007199254740991'],
    ['42', '42'],
    ['9999999999999999', '9999999999999999'],
  ])('%p goes in as %p', (id, text) => {
    expect(idText(id)).toBe(text);
    expect(idSeg(id)).toBe(text);
  });

  // 2 ** 53 has only sixteen digits, so its length would pass; Number.isSafeInteger is what
  // refuses it.
  it.each<[string, unknown]>([
    ['a dot', '.'],
    ['two dots', '..'],
    ['a climb', '../me'],
    ['an encoded climb', '%2e%2e'],
    ['a path', '7/pay'],
    ['a query', '1?x=2'],
    ['zero', 0],
    ['a leading zero', '07'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['an unsafe number', 2 ** 53],
    ['seventeen digits', '12345678901234567'],
    ['spaces', ' 5'],
    ['a number in another script', '٥'],
    ['nothing', null],
    ['a record', { id: 1 }],
  ])('%s is refused before anything is sent', (_name, id) => {
    expect(idText(id)).toBeNull();
    expect(() => idSeg(id)).toThrow(new ApiError(404, 'not_found'));
  });
});
