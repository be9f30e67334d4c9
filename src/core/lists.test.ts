/*
 * Runs listOf over good and malformed answers, with a check built from the small field checks.
 * Failing entries vanish without an error and the rest keep their order.
 */
import { all, listOf, numbers, record, texts } from './lists';

const city = all(numbers('id'), record('name'));

describe('listOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a clean list', [{ id: 1, name: {} }], [{ id: 1, name: {} }]],
    ['a null entry', [null, { id: 1, name: {} }], [{ id: 1, name: {} }]],
    ['entries that are no records', [1, 'x', [], true, { id: 2, name: {} }], [{ id: 2, name: {} }]],
    ['an id as text', [{ id: '3', name: {} }], []],
    ['a name that is no record', [{ id: 4, name: 'Tashkent' }, { id: 5, name: null }], []],
    ['an id that is no number at all', [{ id: Number.NaN, name: {} }], []],
    ['no list', { items: [] }, []],
    ['nothing', null, []],
  ])('%s', (_name, answer, want) => {
    expect(listOf(answer, city)).toEqual(want);
  });

  // With no check given, null still goes: listOf tests for a record before it calls the check.
  it('keeps every record when no check is given, and reads text fields', () => {
    expect(listOf([{ a: 1 }, null])).toEqual([{ a: 1 }]);
    expect(listOf([{ date: '2025-06-01' }, { date: 1 }], texts('date'))).toEqual([{ date: '2025-06-01' }]);
  });
});
