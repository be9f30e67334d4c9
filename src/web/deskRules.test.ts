/*
 * Checks the header and footer decisions against three company states: bonus programme on,
 * programme off, and no company at all. The same fixtures run through the section links, the chips
 * and the footer, so one switch is seen to act on all of them.
 */
import type { Company } from '../booking/records';
import { bellBadge, bellLabel, footLinks, groupText, headerChips, navEntries } from './deskRules';

const bonus = { enabled: true, percent: 3, max_share: 50, ttl_days: 90 };
/**
 * Three phones, so the chip tests can tell that the first is taken. The cast allows a record with
 * just the fields these rules read.
 */
const withBonus: Company = { phones: ['+998712000000', '+998712000001', '+998712000002'], bonus } as Company;
/**
 * The bonus record is still present here, with its percent; enabled alone must hide the section.
 */
const noBonus: Company = { phones: ['+998712000000'], bonus: { ...bonus, enabled: false } } as Company;

describe('navEntries', () => {
  it.each([
    ['/', 'tickets'],
    ['/results', 'tickets'],
    ['/seats', 'tickets'],
    ['/trips', 'trips'],
    ['/ticket/41', 'trips'],
    ['/bonus', 'bonus'],
    ['/rules', 'rules'],
    ['/contacts', 'contacts'],
    ['/profile', null],
  ])('on %s the current section is %s', (path, want) => {
    // Comparing the whole list of lit ids also fails if two sections light up at once.
    expect(navEntries(path, withBonus).filter((e) => e.on).map((e) => e.id)).toEqual(want === null ? [] : [want]);
  });

  it.each([
    [withBonus, ['tickets', 'trips', 'bonus', 'rules', 'contacts']],
    [noBonus, ['tickets', 'trips', 'rules', 'contacts']],
    [null, ['tickets', 'trips', 'rules', 'contacts']],
  ])('the bonus section shows only while the programme runs', (company, ids) => {
    expect(navEntries('/', company).map((e) => e.id)).toEqual(ids);
    expect(footLinks(company).some((l) => l.key === 'bonus')).toBe(ids.includes('bonus'));
  });
});

describe('headerChips', () => {
  // 1240 is the first wide width and 1239 the last compact one. A wide header falls back to the
  // phone when any bonus condition fails, while a compact one shows neither.
  it.each([
    ['wide, signed in with a balance', 1240, true, true, withBonus, { bonus: true, phone: null }],
    ['wide, signed out', 1440, false, false, withBonus, { bonus: false, phone: '+998712000000' }],
    ['wide, no balance loaded', 1440, true, false, withBonus, { bonus: false, phone: '+998712000000' }],
    ['wide, programme off', 1440, true, true, noBonus, { bonus: false, phone: '+998712000000' }],
    ['compact', 1239, true, true, withBonus, { bonus: false, phone: null }],
    ['no company record', 1440, false, false, null, { bonus: false, phone: null }],
  ])('%s', (_name, width, signedIn, bonusLoaded, company, want) => {
    expect(headerChips({ width, signedIn, bonusLoaded, company })).toEqual(want);
  });
});

// At 100 the badge caps at 99+ but the spoken label keeps the exact number.
it.each([
  [0, null, 'Notifications'],
  [7, '7', 'Notifications: 7'],
  [99, '99', 'Notifications: 99'],
  [100, '99+', 'Notifications: 100'],
])('the bell with %i unread shows %p and says %s', (n, badge, label) => {
  expect(bellBadge(n)).toBe(badge);
  expect(bellLabel('Notifications', n)).toBe(label);
});

// Three entries share '/trips', so the key, not the path, tells them apart.
it('the footer lists its links in order with the rules link gold', () => {
  expect(footLinks(withBonus).map((l) => [l.key, l.to, l.gold])).toEqual([
    ['ftBuy', '/', false],
    ['trips', '/trips', false],
    ['bus', '/trips', false],
    ['ftRefund', '/trips', false],
    ['bonus', '/bonus', false],
    ['rules', '/rules', true],
    ['contacts', '/contacts', false],
  ]);
});

it.each([
  ['qovabus_chat', 't.me/qovabus_chat'],
  ['@qovabus_chat', 't.me/qovabus_chat'],
  ['evil.com/x', null],
  [undefined, null],
])('the group %p is written %p', (group, want) => {
  expect(groupText(group)).toBe(want);
});
