/*
 * Checks how a document reading becomes passenger fields and which date counts as today in
 * Tashkent. The cases build a reading from a valid Uzbek passport with a few fields replaced, and
 * pass today as a fixed string, so no result hangs on the clock. A property test then feeds in
 * broken readings, since the fields must stay well formed whatever the scanner hands over.
 */
import * as fc from 'fast-check';
import type { MrzResult } from './mrz';
import { reading } from './mrzZones.testing';
import { scanFill, tashkentToday } from './scanFill';

describe('a reading as passenger fields', () => {
  it('fills an Uzbek passport, series and digits together', () => {
    expect(scanFill(reading({}), '2025-06-01')).toEqual({
      full_name: 'TOSHMATOVA NIGORA',
      gender: 'f',
      birth: '15.05.1990',
      passport_no: 'AA1234567',
      citizenship: 'UZ',
      expired: false,
    });
  });

  // The second column replaces fields of the default reading and the third lists just the fields
  // that matter, as toMatchObject ignores the rest. In the last row 'AB<12345' loses its filler
  // and becomes 'AB12345'.
  it.each([
    ['no given names', { given: '' }, { full_name: 'TOSHMATOVA' }],
    ['two given names', { surname: 'IVANOV', given: 'PETR ALEKSEEVICH' }, { full_name: 'IVANOV PETR ALEKSEEVICH' }],
    ['no date of birth', { birth: null }, { birth: '' }],
    ['sex "<"', { sex: null }, { gender: null }],
    ['a Russian passport', { issuer: 'RUS', nationality: 'RUS', country: 'RU', number: '751234567', series: null, serial: '751234567' }, { citizenship: 'RU', passport_no: '751234567' }],
    ['a nationality outside the table', { nationality: 'ZAF', country: null }, { citizenship: null }],
    ['a number with fillers inside', { number: 'AB<12345' }, { passport_no: 'AB12345' }],
  ])('%s', (_, r, fields) => {
    expect(scanFill(reading(r), '2025-06-01')).toMatchObject(fields);
  });

  // The day of expiry itself still counts as valid: with today at 2025-06-01, 2025-05-31 is
  // expired and 2025-06-01 is not. A reading without an expiry is not called expired.
  it.each([
    ['2025-05-31', true],
    ['2025-06-01', false],
    [null, false],
  ])('expiry %p on 2025-06-01 is expired: %p', (expiry, expired) => {
    expect(scanFill(reading({ expiry }), '2025-06-01').expired).toBe(expired);
  });

  it('a reading of any shape gives well-formed fields', () => {
    const junk = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.constant(undefined));
    // An empty requiredKeys lets any field be missing altogether, and the outer oneof sometimes
    // passes a bare string, number, null or undefined in place of the record.
    fc.assert(
      fc.property(fc.oneof(fc.record({ surname: junk, given: junk, number: junk, birth: junk, sex: junk, country: junk, expiry: junk }, { requiredKeys: [] }), junk), (r) => {
        const f = scanFill(r as unknown as MrzResult, '2025-06-01');
        expect(f.passport_no).toMatch(/^[A-Z0-9]*$/);
        expect(f.birth).toMatch(/^(?:[0-9]{2}\.[0-9]{2}\.[0-9]{4})?$/);
        expect([null, 'm', 'f']).toContain(f.gender);
        expect(f.full_name).toBe(f.full_name.trim());
      }),
    );
  });
});

describe('today in Tashkent', () => {
  // Tashkent is five hours ahead of UTC, so 18:59:59Z is 23:59:59 there on the same day, and one
  // second later the new day, here also the new year, has begun.
  it.each([
    ['2024-12-31T18:59:59Z', '2024-12-31'],
    ['2024-12-31T19:00:00Z', '2025-01-01'],
  ])('at %s is %s', (at, day) => {
    expect(tashkentToday(new Date(at))).toBe(day);
  });
});
