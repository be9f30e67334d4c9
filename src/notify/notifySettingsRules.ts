// The notification settings screen's decisions: what each switch shows and accepts, and what
// turning a channel on or off ends in. No drawing and no state of its own.
import { codeOf } from '../core/api';
import type { NotifySettings, PushPermission } from './records';

export type Change = null | 'push' | 'telegram';

/** The kinds pictured in the intro card, in order. */
export const INTRO_KINDS = ['ticket_paid', 'remind_2h', 'boarding', 'delay', 'arrived'] as const;

export type SwitchLook = { on: boolean; usable: boolean; dim: boolean };

/** The push switch: on only when the customer wants pushes and this phone can and may show them. */
export function pushLook(settings: NotifySettings | null, supported: boolean, permission: PushPermission, change: Change): SwitchLook {
  return {
    on: settings?.push === true && supported && permission === 'granted',
    usable: supported,
    dim: !supported || change === 'push',
  };
}

/** The Telegram switch counts only for an account that a Telegram sign-in linked. */
export function telegramLook(settings: NotifySettings | null, change: Change): SwitchLook {
  const linked = settings?.telegram_linked === true;
  return { on: settings?.telegram === true && linked, usable: linked, dim: !linked || change === 'telegram' };
}

export function showsDenied(supported: boolean, permission: PushPermission): boolean {
  return supported && permission === 'denied';
}

export function telegramSubKey(settings: NotifySettings | null): 'telegramHint' | 'telegramSub' {
  return settings !== null && !settings.telegram_linked ? 'telegramHint' : 'telegramSub';
}

export type PushDeps = {
  permission: PushPermission;
  enablePush: () => Promise<PushPermission>;
  register: () => Promise<unknown>;
  patch: (body: { push: boolean }) => Promise<NotifySettings>;
};

export type PushOutcome =
  | { kind: 'saved'; settings: NotifySettings; enabled: boolean }
  | { kind: 'denied' }
  | { kind: 'failed'; code: string };

/** Turning pushes on asks the phone first (a refusal sends nothing); turning them off only tells the server. */
export async function turnPush(want: boolean, d: PushDeps): Promise<PushOutcome> {
  try {
    if (!want) return { kind: 'saved', settings: await d.patch({ push: false }), enabled: false };
    let result: PushPermission = 'granted';
    // a granted phone registers its token again: the server may have lost it
    if (d.permission === 'granted') await d.register();
    else result = await d.enablePush();
    if (result !== 'granted') return { kind: 'denied' };
    return { kind: 'saved', settings: await d.patch({ push: true }), enabled: true };
  } catch (e) {
    return { kind: 'failed', code: codeOf(e) };
  }
}
