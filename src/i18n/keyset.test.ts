/*
 * Holds the eight dictionaries to the English key set, placeholders and numbers, first as their
 * modules store them and then as dict(lang) hands them out. The checkers return lists of problem
 * lines, and comparing those with an empty list makes a failure print the language and key at
 * fault. The checkers themselves are tried on small inputs with known faults, so that an empty
 * list can be believed. A last group checks that texts naming a control quote its current label.
 */
import { dict } from './dict';
import { en } from './dicts/en';
import { kk } from './dicts/kk';
import { ky } from './dicts/ky';
import { ru } from './dicts/ru';
import { tg } from './dicts/tg';
import { uz } from './dicts/uz';
import { uzCyrl } from './dicts/uz_cyrl';
import { zh } from './dicts/zh';
import { keySetProblems, numberProblems, numbersOf, quotesLabel } from './keyset.testing';
import { LANGS } from './langs';

/**
 * The third entry tells whether a dictionary is an overlay, which must leave driverCash to its
 * base. The rows are written out by hand, so a language added to LANGS gets its stored checks only
 * with a row here.
 */
const STORED = [
  ['en', en, false],
  ['uz', uz, false],
  ['ru', ru, false],
  ['uz_cyrl', uzCyrl, true],
  ['kk', kk, true],
  ['ky', ky, true],
  ['tg', tg, true],
  ['zh', zh, true],
] as const;

describe('every dictionary holds the key set with the English placeholders', () => {
  it.each(STORED)('stored %s', (lang, d, overlay) => {
    expect(keySetProblems(lang, d, { overlay })).toEqual([]);
  });

  // Without the overlay option driverCash is required, so this fails if assembly does not bring it
  // in from the base.
  it.each(LANGS)('assembled %s', (lang) => {
    expect(keySetProblems(lang, dict(lang))).toEqual([]);
  });
});

describe('every dictionary states the numbers of the English texts', () => {
  it.each(STORED)('stored %s', (lang, d) => {
    expect(numberProblems(lang, d)).toEqual([]);
  });

  it.each(LANGS)('assembled %s', (lang) => {
    expect(numberProblems(lang, dict(lang))).toEqual([]);
  });

  // Numbers are compared as sorted lists, so word order is free: both texts of the second row give
  // "10 50". The placeholder {n} holds no digit and adds nothing.
  it.each([
    ['up to 2,000 characters', 'до 2000 знаков', true],
    ['Under 10 — 50% of the price', '50 % цены до 10 лет', true],
    ['Under 10 — 50% of the price', 'До 12 лет — 50 % цены', false],
    ['within 1–3 banking days', 'в течение 1–5 дней', false],
    ['Seat {n}', 'Место {n} · 1', false],
  ])('%p and %p agree: %p', (english, other, same) => {
    expect(numbersOf(english) === numbersOf(other)).toBe(same);
  });
});

describe('the key-set check names the language, key and placeholder', () => {
  // Setting resendIn to undefined keeps it as an own key, which is why it is reported as not a
  // text instead of missing.
  const broken = {
    ...en,
    months: en.months.slice(0, 11),
    common: { ...en.common, seatN: 'Seat {num}', seats: 'Seats {n}', resendIn: undefined, spare: 'x' },
    pax: { ...en.pax, seat: 'Seat {n} of {n}' },
    driver: { ...en.driver, resultHint: { ...en.driver.resultHint, ok: 'Fine' } },
  };

  it('reports each fault once', () => {
    expect(keySetProblems('xx', broken).sort()).toEqual(
      [
        'xx: months must be a list of 12 texts',
        'xx: common.seatN lacks {n}',
        'xx: common.seatN has {num} that English does not',
        'xx: common.seats has {n} that English does not',
        'xx: pax.seat has {n} twice',
        'xx: common.resendIn is not a text',
        'xx: common.spare is not in the key set',
        'xx: driver.resultHint.ok must be empty',
      ].sort(),
    );
  });

  it('holds English to the key set and overlays to their base', () => {
    const { errors, ...rest } = en;
    // English is measured against the layout's placeholders; measured against its own texts it
    // could never fail.
    expect(keySetProblems('en', { ...rest, errors: { ...errors, too_many_wait: 'Wait' } })).toEqual([
      'en: errors.too_many_wait lacks {s}',
    ]);
    expect(keySetProblems('ky', ky, { overlay: false })).toEqual(['ky: driverCash is missing']);
    expect(keySetProblems('ky', { ...ky, driverCash: ru.driverCash }, { overlay: true })).toEqual([
      'ky: driverCash must come from its base, not its own',
    ]);
  });
});

describe('texts that name a control quote its label as it reads', () => {
  const at = (d: unknown, path: string) => path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], d) as string;
  // Where several labels are listed, quoting one of them is enough.
  const pairs: [string, string[]][] = [
    ['auth.tgMatchHint', ['auth.tgOpen']],
    ['scan.tip', ['scan.shoot']],
    ['scan.autoOff', ['scan.shoot']],
    ['success.subtitle', ['trips.title']],
    ['profile.noPassengersHint', ['pax.saveIt']],
    ['profile.noCardsHint', ['pay.saveShort', 'cardScan.save']],
    ['driver.noShowAt', ['driver.pStatus.no_show']],
    ['driver.gpsBgStep', ['driver.gpsBgAllow']],
    ['errors.doc_date_invalid', ['my.expires']],
  ];

  it.each(LANGS)('in %s', (lang) => {
    const t = dict(lang);
    const unquoted = pairs
      .filter(([text, labels]) => !labels.some((label) => quotesLabel(at(t, text), at(t, label))))
      .map(([text, labels]) => `${lang}: ${text} does not quote ${labels.join(' or ')}`);
    expect(unquoted).toEqual([]);
  });

  // Only the label's first letter may change case, so «открыть telegram» fails on its second word.
  // The empty label needs its own rule because every text includes the empty string.
  it.each([
    ['Нажмите «Открыть Telegram»', 'Открыть Telegram', true],
    ['Отмечен «не пришёл» в 10:00', 'Не пришёл', true],
    ['Нажмите «открыть telegram»', 'Открыть Telegram', false],
    ['Нажмите «Открыть Телеграм»', 'Открыть Telegram', false],
    ['Нажмите «»', '', false],
  ])('%p quotes %p: %p', (text, label, quoted) => {
    expect(quotesLabel(text, label)).toBe(quoted);
  });
});
