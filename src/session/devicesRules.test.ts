/*
 * Checks the device list's pure rules: server answers become rows or a view state, ids become
 * removal paths, and entries become display text. Malformed input is passed in on purpose, because
 * the readers take unknown values and must tell a failed load from an empty list.
 */
import { ApiError } from '../core/api';
import { dict } from '../i18n/dict';
import {
  deviceHeaders,
  deviceLabel,
  devicePath,
  lastUsedText,
  readDevices,
  thisDeviceTag,
  viewAfterFailure,
  viewAfterLoad,
  withoutDevice,
  type DeviceItem,
} from './devicesRules';

/**
 * Ids may be numbers or text, as the server's may; the other fields are valid defaults that a case
 * overrides when it needs to.
 */
const item = (id: number | string, current = false, name = `Phone ${id}`): DeviceItem => ({
  id,
  name,
  current,
  last_used_at: '2026-03-05T09:05:00Z',
  biometric: false,
});

describe('loading', () => {
  it('puts this phone first and keeps the server order of the others', () => {
    const list = [item(1), item(2), item(3, true)];
    // Two filters, current first and then the rest, each keep their input order: 1, 2, 3 with 3
    // current becomes 3, 1, 2.
    expect(readDevices(list)?.map((d) => d.id)).toEqual([3, 1, 2]);
  });

  // Only a bare array counts as a list. An object that wraps an empty items array is a failure,
  // not an empty view.
  it.each([
    [[], { kind: 'empty' }],
    [null, { kind: 'failed', code: 'unknown' }],
    [{ items: [] }, { kind: 'failed', code: 'unknown' }],
    ['<html>', { kind: 'failed', code: 'unknown' }],
  ])('an answer %p shows %p', (answer, view) => {
    expect(viewAfterLoad(answer)).toEqual(view);
  });

  it('leaves out entries that have no id to disconnect them by', () => {
    const answer = [{ name: 'x' }, { id: '', name: 'y' }, { id: 7, name: 'N8' }, 'junk'];
    // The surviving entry shows the defaults for absent fields: false for the flags and an empty
    // string for the time.
    expect(readDevices(answer)).toEqual([{ id: 7, name: 'N8', current: false, last_used_at: '', biometric: false }]);
  });

  it.each([
    [new ApiError(0, 'network'), 'network'],
    [new ApiError(401, 'auth_expired'), 'auth_expired'],
    [new ApiError(500, 'server'), 'server'],
    [new TypeError('x'), 'unknown'],
  ])('a failure %p is a failure with its code, never an empty list', (e, code) => {
    expect(viewAfterFailure(e)).toEqual({ kind: 'failed', code });
  });

  it.each([
    ['d_abc', { 'X-Device-Token': 'd_abc' }],
    [null, undefined],
    ['', undefined],
  ])('token %p sends headers %p', (token, headers) => {
    expect(deviceHeaders(token)).toEqual(headers);
  });
});

describe('removing', () => {
  // Encoding turns each slash into %2F, so '../../me' stays one segment. Dots are not encoded, so
  // ids made only of dots get null, while '...x' passes.
  it.each([
    [17, '/me/devices/17'],
    ['a1b2', '/me/devices/a1b2'],
    ['../../me', '/me/devices/..%2F..%2Fme'],
    ['5?x=1#y', '/me/devices/5%3Fx%3D1%23y'],
    ['a b/c', '/me/devices/a%20b%2Fc'],
    ['...x', '/me/devices/...x'],
    ['.', null],
    ['..', null],
    ['', null],
  ])('id %p goes into the path as %p', (id, path) => {
    expect(devicePath(id)).toBe(path);
  });

  it('drops the entry whose id matches, a number and its text alike', () => {
    const list = [item(1), item('2'), item(3)];
    // Both sides are compared as strings, so the number 2 removes the entry whose id is '2'.
    expect(withoutDevice(list, 2).map((d) => d.id)).toEqual([1, 3]);
  });
});

describe('a row', () => {
  const en = dict('en');

  // Trimming only decides whether the name is blank; a name that is shown keeps its own spaces.
  it.each([
    ['Orbit OR-515F', 'Orbit OR-515F'],
    ['', 'Phone'],
    ['   ', 'Phone'],
  ])('name %p reads %p', (name, shown) => {
    expect(deviceLabel(item(1, false, name), en)).toBe(shown);
  });

  it.each([
    ['phone', 'This phone'],
    ['browser', 'This browser'],
  ] as const)('this %s is tagged %p', (kind, tag) => {
    expect(thisDeviceTag(kind, en)).toBe(tag);
  });

  // In the Uzbek row 09:05+05:00 is 04:05 UTC, which is 09:05 again in Tashkent, and months[2] is
  // March because the list counts from zero. Empty or unreadable times give null.
  it.each([
    // 09:05 UTC is 14:05 in Tashkent, and 20:30 UTC is already the next day there
    ['2026-03-05T09:05:00Z', 'en', 'Last sign-in 5 March 14:05'],
    ['2026-03-05T20:30:00Z', 'en', 'Last sign-in 6 March 01:30'],
    ['2026-03-05T09:05:00+05:00', 'uz', dict('uz').profile.lastUsed.replace('{date}', `5-${dict('uz').months[2]} 09:05`)],
    ['', 'en', null],
    ['yesterday', 'en', null],
  ])('last used %p in %s reads %p', (at, lang, text) => {
    expect(lastUsedText(at, dict(lang))).toBe(text);
  });
});
