// What Telegram's web-app host hands a page it opens: the launch parameters in the address's
// fragment. The launch data is passed on untouched; only the server can tell whether it is genuine.

export type TgLaunch = { data: string | null; lang: string | null; platform: string | null };

export const NO_LAUNCH: TgLaunch = { data: null, lang: null, platform: null };

/** The launch parameters of a fragment ("#tgWebAppData=…&tgWebAppPlatform=…"); anything unreadable counts as none. */
export function readLaunch(hash: string | null | undefined): TgLaunch {
  if (typeof hash !== 'string' || hash.length < 2) return NO_LAUNCH;
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(hash.replace(/^#/, ''));
  } catch {
    return NO_LAUNCH;
  }
  const data = params.get('tgWebAppData');
  const platform = params.get('tgWebAppPlatform');
  return { data: data === null || data === '' ? null : data, lang: data ? userLang(data) : null, platform: platform || null };
}

/** The launch as a fragment of its own, for keeping over a reload; only Telegram's parameters, nothing else of the address. */
export function launchFragment(l: TgLaunch): string {
  const params = new URLSearchParams();
  if (l.data !== null) params.set('tgWebAppData', l.data);
  if (l.platform !== null) params.set('tgWebAppPlatform', l.platform);
  return params.toString();
}

/** The Telegram user's interface language from the launch data's user record, or null. */
function userLang(data: string): string | null {
  try {
    const user = new URLSearchParams(data).get('user');
    if (user === null) return null;
    const v = JSON.parse(user) as { language_code?: unknown } | null;
    const code = v?.language_code;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch {
    return null;
  }
}
