// The Telegram web-app host, in a desktop web build only. The launch parameters are read from
// the address once at start-up, before the router rewrites it; no Telegram script is loaded.
// They are kept in the tab's session storage, as Telegram's own script does, so that a reload
// from Telegram's menu (the address no longer carries them) still knows it runs inside Telegram.
// The launch data signs the user in: it never goes to lasting storage, and it counts only with
// Telegram around the page. Anyone can put a launch into a link, so the address alone is no
// evidence: the page must also have Telegram's bridge or be framed by Telegram Web.
import { DESK_BUILD } from './deskSwitch';
import { NO_LAUNCH, launchFragment, readLaunch, type TgLaunch } from './tgLaunch';

const KEPT_KEY = 'qova.tg.launch';
const TG_WEB = 'https://web.telegram.org';

type Store = { getItem(k: string): string | null; setItem(k: string, v: string): void };
type Proxy = { postEvent?: (type: string, data: string) => void };
type Win = {
  location?: { hash?: unknown; ancestorOrigins?: { length: number; [i: number]: string } };
  document?: { referrer?: unknown };
  sessionStorage?: Store;
  TelegramWebviewProxy?: Proxy;
  parent?: { postMessage?: (m: string, origin: string) => void };
};
const w = globalThis as Win;

let launch: TgLaunch | null = null;

function tabStore(): Store | null {
  try {
    return w.sessionStorage ?? null;
  } catch {
    // a sandboxed frame refuses even the look
    return null;
  }
}

function fromPage(): TgLaunch {
  const hash = w.location?.hash;
  const given = typeof hash === 'string' ? readLaunch(hash) : NO_LAUNCH;
  const store = tabStore();
  try {
    if (given.data !== null || given.platform !== null) {
      store?.setItem(KEPT_KEY, launchFragment(given));
      return given;
    }
    return readLaunch(store?.getItem(KEPT_KEY));
  } catch {
    // a storage that refuses only loses the launch over a reload
    return given;
  }
}

function read(): TgLaunch {
  if (launch !== null) return launch;
  launch = DESK_BUILD && (hasProxy() || framedByTelegramWeb()) ? fromPage() : NO_LAUNCH;
  return launch;
}

/** Telegram's phone and desktop apps give their web views this bridge for the host's events. */
function hasProxy(): boolean {
  try {
    return typeof w.TelegramWebviewProxy?.postEvent === 'function';
  } catch {
    return false;
  }
}

/** Telegram Web shows a web app in a frame of its own: every page around this one is its origin. */
function framedByTelegramWeb(): boolean {
  try {
    if (!w.parent || w.parent === (globalThis as unknown)) return false;
    const around = w.location?.ancestorOrigins;
    if (around && around.length > 0) {
      for (let i = 0; i < around.length; i++) if (around[i] !== TG_WEB) return false;
      return true;
    }
    // a browser without the ancestors' list still names the framing page's origin
    const from = w.document?.referrer;
    return typeof from === 'string' && (from === TG_WEB || from.startsWith(`${TG_WEB}/`));
  } catch {
    // a page around this one that refuses the look is not Telegram's
    return false;
  }
}

function post(type: string): void {
  try {
    if (hasProxy()) w.TelegramWebviewProxy?.postEvent?.(type, '');
    // Telegram's web client frames the page; the message goes only to its origin
    else if (w.parent && w.parent !== (globalThis as unknown) && typeof w.parent.postMessage === 'function')
      w.parent.postMessage(JSON.stringify({ eventType: type, eventData: '' }), TG_WEB);
  } catch {
    // a host that refuses the event changes nothing
  }
}

export function tgSetup(): void {
  if (!inTelegram()) return;
  post('web_app_ready');
  post('web_app_expand');
}

export function tgInitData(): string | null {
  return read().data;
}

export function tgLang(): string | null {
  return read().lang;
}

export function inTelegram(): boolean {
  if (!DESK_BUILD) return false;
  const l = read();
  // the bridge alone is not enough: it may be there in Telegram's browser for ordinary links too
  return l.data !== null || l.platform !== null;
}
