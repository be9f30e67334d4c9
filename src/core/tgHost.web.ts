// The Telegram web-app host, in a desktop web build only. The launch parameters are read from
// the address once at start-up, before the router rewrites it; no Telegram script is loaded.
import { DESK_BUILD } from './deskSwitch';
import { NO_LAUNCH, readLaunch, type TgLaunch } from './tgLaunch';

let launch: TgLaunch | null = null;

function read(): TgLaunch {
  if (launch !== null) return launch;
  const loc = (globalThis as { location?: { hash?: unknown } }).location;
  launch = DESK_BUILD && typeof loc?.hash === 'string' ? readLaunch(loc.hash) : NO_LAUNCH;
  return launch;
}

type Proxy = { postEvent?: (type: string, data: string) => void };

function post(type: string): void {
  const w = globalThis as { TelegramWebviewProxy?: Proxy; parent?: { postMessage?: (m: string, origin: string) => void } };
  try {
    if (typeof w.TelegramWebviewProxy?.postEvent === 'function') w.TelegramWebviewProxy.postEvent(type, '');
    // Telegram's web client frames the page; the message goes only to its origin
    else if (w.parent && w.parent !== (globalThis as unknown) && typeof w.parent.postMessage === 'function')
      w.parent.postMessage(JSON.stringify({ eventType: type, eventData: '' }), 'https://web.telegram.org');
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
  const l = read();
  return l.data !== null || l.platform !== null;
}
