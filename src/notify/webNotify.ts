// The browser's notifications; the phone build has none (webNotify.web.ts holds the browser's).
export type SysPermission = 'default' | 'granted' | 'denied' | 'unsupported';

export function sysPermission(): SysPermission {
  return 'unsupported';
}

export async function askSysPermission(): Promise<SysPermission> {
  return 'unsupported';
}

/** Shows one browser notification; nothing in the phone build. */
export function showSys(_title: string, _body: string, _tag: string, _onOpen?: () => void): void {}
