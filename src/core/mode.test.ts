/*
 * Covers the choice between passenger and driver mode, the reading of a stored choice, the staff
 * flags and the storage key. The functions are called directly with plain records; the keys are
 * also put through the store's own checkKey.
 */
import { checkKey } from './secureStore';
import { canSwitch, hasPanel, modeKey, parseMode, pickMode } from './mode';

const driver = { is_driver: true, roles: ['driver'] };

describe('pickMode', () => {
  // The staff record is tested first, so a stored "driver" gives no driver mode to someone who is
  // not one. Tickets count only for a driver with nothing stored.
  it.each([
    ['no staff record, even with "driver" stored', null, false, 'driver', 'passenger'],
    ['staff who is not a driver', { is_driver: false, roles: ['admin'] }, true, null, 'passenger'],
    ['a driver with a stored choice', driver, true, 'passenger', 'passenger'],
    ['a driver with tickets and no choice', driver, true, null, 'ask'],
    ['a driver without tickets and no choice', driver, false, null, 'driver'],
  ] as const)('%s', (_name, staff, tickets, saved, want) => {
    expect(pickMode(staff, tickets, saved)).toBe(want);
  });
});

describe('parseMode', () => {
  // The match is exact: "Driver" with a capital is refused, and so is "ask", which is a mode but
  // not a storable one.
  it.each([
    ['driver', 'driver'],
    ['passenger', 'passenger'],
    ['ask', null],
    ['Driver', null],
    [null, null],
    [undefined, null],
    [1, null],
  ])('%p gives %p', (v, want) => {
    expect(parseMode(v)).toBe(want);
  });
});

describe('staff flags', () => {
  it.each([
    ['no staff', null, false, false],
    ['a driver only', driver, true, false],
    ['a driver and a dispatcher', { is_driver: true, roles: ['driver', 'dispatcher'] }, true, true],
    ['an admin who does not drive', { is_driver: false, roles: ['admin'] }, false, true],
    ['staff without a role list', { is_driver: true }, true, false],
  ])('%s', (_name, staff, sw, panel) => {
    expect(canSwitch(staff)).toBe(sw);
    expect(hasPanel(staff)).toBe(panel);
  });
});

describe('modeKey', () => {
  it.each([[42], ['a1b2'], ['user@mail'], ['ид 7'], ['..'], ['a/b']])('makes a key the store accepts for %p', (id) => {
    expect(() => checkKey(modeKey(id))).not.toThrow();
    expect(modeKey(id).startsWith('qova.mode.')).toBe(true);
  });

  it('keeps different ids apart', () => {
    // "a_002eb" is there to catch a clash: "a.b" would turn into it if the dot were written as
    // _002e and underscores were left alone.
    const ids = ['a_b', 'a.b', 'a b', 'a-b', 'ab', 'a_002eb', '7', 7];
    const keys = new Set(ids.map((i) => modeKey(i)));
    expect(keys.size).toBe(ids.length - 1); // 7 and "7" are the same customer
  });
});
