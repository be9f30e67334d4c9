/*
 * Checks how a company record becomes the capitalised display name, and that unusable records give
 * the firm's name instead.
 */
import type { Company } from '../booking/records';
import { companyBrand } from './brand';

const named = (uz: string, ru = 'any') => ({ company_name: { uz, ru } }) as Company;

describe('companyBrand', () => {
  // At most one legal form goes from each end, and only as a whole word set off by white space:
  // "LLC OOO Trans" keeps OOO, "Trans.LLC" stays whole. A straight apostrophe becomes a space,
  // while ʻ and ’ are kept.
  it.each([
    ["«Ko'kterak Safar» MChJ", 'any', 'KO KTERAK SAFAR'],
    ['', 'ООО “Тошқин Йўл”', 'ТОШҚИН ЙЎЛ'],
    ['', 'ооо „Тошқин Йўл“', 'ТОШҚИН ЙЎЛ'],
    ['Trans Group LLC.', 'any', 'TRANS GROUP'],
    ['mchj Trans MCHJ', 'any', 'TRANS'],
    ['LLC OOO Trans', 'any', 'OOO TRANS'],
    ['Trans LLC Group', 'any', 'TRANS LLC GROUP'],
    ['OOOTrans', 'any', 'OOOTRANS'],
    ['Trans.LLC', 'any', 'TRANS.LLC'],
    ['llc.', 'any', 'QAVIRA ONDEL VESTO ARAMO'],
    ['  Yoʻl\u00a0\u00a0Trans\n’s  ', 'any', 'YOʻL TRANS ’S'],
  ])('%p (ru %p) shows as %p', (uz, ru, want) => {
    expect(companyBrand(named(uz, ru))).toBe(want);
  });

  it.each([
    ['no record', null],
    ['no name', {}],
    ['a plain text name', { company_name: 'Trans' }],
    ['empty names', { company_name: { uz: '', ru: '' } }],
  ])('falls back to the firm for %s', (_name, company) => {
    expect(companyBrand(company as Company | null)).toBe('QAVIRA ONDEL VESTO ARAMO');
  });
});
