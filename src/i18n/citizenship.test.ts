/*
 * Holds the citizenship list and its name table to each other and to the language list, so a code
 * or language added on one side alone fails here. Lookups are then sampled across languages and
 * tried with codes outside the table.
 */
import { CITIZENSHIP_NAMES, CITIZENSHIPS, citizenshipName } from './citizenship';
import { LANGS } from './langs';
import { COUNTRY_NAMES } from './phones';

describe('citizenships', () => {
  it('lists the nine frequent ones in their own order, Kyrgyzstan before Tajikistan', () => {
    expect(CITIZENSHIPS).toEqual(['UZ', 'KZ', 'KG', 'TJ', 'RU', 'TM', 'AF', 'CN', 'TR']);
  });

  it('names each in all eight languages, the phone countries as the phone table does', () => {
    // Both sides are sorted because only the set of keys matters here; the order is pinned by the
    // test above.
    expect(Object.keys(CITIZENSHIP_NAMES).sort()).toEqual([...CITIZENSHIPS].sort());
    for (const code of CITIZENSHIPS) {
      expect(Object.keys(CITIZENSHIP_NAMES[code]).sort()).toEqual([...LANGS].sort());
      for (const lang of LANGS) expect(CITIZENSHIP_NAMES[code][lang]).not.toBe('');
    }
    for (const code of ['UZ', 'KZ', 'TJ', 'KG'] as const) expect(CITIZENSHIP_NAMES[code]).toEqual(COUNTRY_NAMES[code]);
  });

  it.each([
    ['AF', 'uz', 'Afğoniston'],
    ['CN', 'tg', 'Чин'],
    ['TM', 'ky', 'Түркмөнстан'],
    ['RU', 'kk', 'Ресей'],
    ['TR', 'en', 'Turkey'],
    ['KG', 'zh', '吉尔吉斯斯坦'],
  ] as const)('%s in %s is %s', (code, lang, name) => {
    expect(citizenshipName(code, lang)).toBe(name);
  });

  // The last two are inherited from Object.prototype, so they pass only because the lookup accepts
  // own keys.
  it.each(['DE', '', 'toString', '__proto__'])('has no name for %p', (code) => {
    expect(citizenshipName(code, 'en')).toBeUndefined();
  });
});
