/*
 * Checks the profile tab's pure decisions with tables of inputs and exact answers. The header
 * table sends one customer through both the name and the avatar, so the fallback title and the
 * missing initials are proved for the same input. The staff, driver-row and version tables work on
 * plain values and need no customer.
 */
import { avatarText, driverRowWants, shownName, staffRows, versionOf } from './profileRules';
import type { Customer } from '../session/session';

/**
 * `more` is spread last, so a row overrides just the fields it is about. The blank row nulls both
 * name parts too, because avatarText hands the whole customer to initialsOf.
 */
const C = (more: Partial<Customer> = {}): Customer => ({ id: 1, phone: '+998901234567', full_name: 'Karimova Dilnoza', ...more });

describe('the header', () => {
  it.each<[string, Customer | null, string, string | null]>([
    ['a named customer', C(), 'Karimova Dilnoza', 'KD'],
    ['an empty name', C({ full_name: '  ', last_name: null, first_name: null }), 'Profile', null],
    ['no customer, just after a sign-out', null, 'Profile', null],
  ])('%s', (_, customer, name, initials) => {
    expect(shownName(customer, 'Profile')).toBe(name);
    expect(avatarText(customer)).toBe(initials);
  });
});

// The panel row needs a role other than driver, and the driver row follows the is_driver flag: the
// role name alone opens neither.
describe('the staff rows', () => {
  it.each<[string, Customer['staff'], { driver: boolean; panel: boolean }]>([
    ['no staff part', null, { driver: false, panel: false }],
    ['staff that neither drives nor holds another role', { is_driver: false, roles: ['driver'] }, { driver: false, panel: false }],
    ['a driver whose only role is driver', { is_driver: true, roles: ['driver'] }, { driver: true, panel: false }],
    ['an office role, no driver flag', { is_driver: false, roles: ['cashier'] }, { driver: false, panel: true }],
    ['a driver with another role', { is_driver: true, roles: ['driver', 'admin'] }, { driver: true, panel: true }],
  ])('%s', (_, staff, rows) => {
    expect(staffRows(staff)).toEqual(rows);
  });

  // Only the exact mode 'driver' flips back; 'ask' and null count as not driving.
  it.each([
    ['driver', false],
    ['passenger', true],
    ['ask', true],
    [null, true],
  ] as const)('a press on the driver row in mode %s asks for driver: %s', (mode, wants) => {
    expect(driverRowWants(mode)).toBe(wants);
  });
});

it.each([
  ['1.4.0', '1.4.0'],
  [undefined, ''],
  [null, ''],
])('the version of %s reads %j', (v, text) => {
  expect(versionOf(v)).toBe(text);
});
