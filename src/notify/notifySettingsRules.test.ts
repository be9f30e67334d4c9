/*
 * Checks how the notification settings appear as switches and what turning pushes on or off does.
 * The first group feeds settings, phone support, permission and a change in progress to plain
 * functions and compares the look they give. The second runs `turnPush` with fake dependencies, so
 * a test can see whether the phone was asked, the token registered and the setting sent, and which
 * outcome came back.
 */
import { ApiError } from '../core/api';
import { pushLook, showsDenied, telegramLook, telegramSubKey, turnPush, type PushDeps } from './notifySettingsRules';
import type { NotifySettings } from './records';

/**
 * Starts from everything on and linked, so a row names just the field it changes.
 */
const S = (more: Partial<NotifySettings> = {}): NotifySettings => ({ push: true, telegram: true, telegram_linked: true, push_devices: 1, ...more });

describe('what the switches show', () => {
  // The switch is on only when the setting is loaded and wanted, the phone supports pushes and the
  // permission is granted. A denied or unasked permission leaves it off but usable, so the user
  // can still tap it.
  it.each<[string, NotifySettings | null, boolean, 'granted' | 'denied' | 'undetermined', 'push' | null, { on: boolean; usable: boolean; dim: boolean }]>([
    ['wanted and granted', S(), true, 'granted', null, { on: true, usable: true, dim: false }],
    ['wanted but denied on the phone', S(), true, 'denied', null, { on: false, usable: true, dim: false }],
    ['wanted, not asked yet', S(), true, 'undetermined', null, { on: false, usable: true, dim: false }],
    ['not loaded', null, true, 'granted', null, { on: false, usable: true, dim: false }],
    ['an emulator or the web', S(), false, 'granted', null, { on: false, usable: false, dim: true }],
    ['while its change is sent', S(), true, 'granted', 'push', { on: true, usable: true, dim: true }],
  ])('push: %s', (_, settings, supported, permission, change, look) => {
    expect(pushLook(settings, supported, permission, change)).toEqual(look);
  });

  // Unlike the push switch, this one is unusable until the settings load. The hint about linking
  // needs loaded settings that say unlinked; with null the ordinary line stays.
  it.each<[string, NotifySettings | null, 'telegram' | null, { on: boolean; usable: boolean; dim: boolean }, 'telegramHint' | 'telegramSub']>([
    ['linked and on', S(), null, { on: true, usable: true, dim: false }, 'telegramSub'],
    ['on but not linked', S({ telegram_linked: false }), null, { on: false, usable: false, dim: true }, 'telegramHint'],
    ['not loaded', null, null, { on: false, usable: false, dim: true }, 'telegramSub'],
    ['while its change is sent', S({ telegram: false }), 'telegram', { on: false, usable: true, dim: true }, 'telegramSub'],
  ])('telegram: %s', (_, settings, change, look, sub) => {
    expect(telegramLook(settings, change)).toEqual(look);
    expect(telegramSubKey(settings)).toBe(sub);
  });

  // 'undetermined' means the user has not refused yet, so it brings no warning.
  it.each([
    [true, 'denied', true],
    [false, 'denied', false],
    [true, 'undetermined', false],
  ] as const)('the denied warning with support %s and %s: %s', (supported, permission, shown) => {
    expect(showsDenied(supported, permission)).toBe(shown);
  });
});

describe('turning pushes on and off', () => {
  // By default the permission is undecided and the prompt is answered with a grant, so turning on
  // goes all the way through. `patch` gives back whole settings carrying the value it was sent,
  // which lets a test compare the saved result.
  const deps = (more: Partial<PushDeps> = {}) => ({
    permission: 'undetermined' as const,
    enablePush: jest.fn(async () => 'granted' as const),
    register: jest.fn(async () => true),
    patch: jest.fn(async (b: { push: boolean }) => S({ push: b.push })),
    ...more,
  });

  it('granted already: registers again, then sends on, without a prompt', async () => {
    const d = deps({ permission: 'granted' });
    expect(await turnPush(true, d)).toEqual({ kind: 'saved', settings: S(), enabled: true });
    expect(d.register).toHaveBeenCalled();
    expect(d.enablePush).not.toHaveBeenCalled();
    expect(d.patch).toHaveBeenCalledWith({ push: true });
  });

  // A prompt that ends undecided counts the same as a refusal: the outcome is 'denied' and the
  // server's setting stays as it was.
  it.each(['denied', 'undetermined'] as const)('a prompt answered %s sends nothing', async (answer) => {
    const d = deps({ enablePush: jest.fn(async () => answer) });
    expect(await turnPush(true, d)).toEqual({ kind: 'denied' });
    expect(d.patch).not.toHaveBeenCalled();
  });

  it('off sends only push false and never asks the phone', async () => {
    const d = deps({ permission: 'granted' });
    expect(await turnPush(false, d)).toEqual({ kind: 'saved', settings: S({ push: false }), enabled: false });
    // Comparing the whole call list proves there was one request and that its body held no other
    // field, so the Telegram setting is not touched.
    expect(jest.mocked(d.patch).mock.calls).toEqual([[{ push: false }]]);
    expect(d.register).not.toHaveBeenCalled();
  });

  // An ApiError passes its own code on, while an error without one becomes 'unknown'.
  it.each<[Error, string]>([
    [new ApiError(503, 'maintenance'), 'maintenance'],
    [new Error('boom'), 'unknown'],
  ])('a failure gives its code', async (failure, code) => {
    // The rejection comes from `patch`, after the prompt was granted, and `turnPush` still
    // resolves with a 'failed' outcome instead of throwing.
    expect(await turnPush(true, deps({ patch: jest.fn(async () => Promise.reject(failure)) }))).toEqual({ kind: 'failed', code });
  });
});
