// The map host's side of the message protocol: what goes into the page and when, what the
// page may say back, and where the web view may go.
import { DEFAULT_ACCENT, type Accent } from './busMapLook';
import type { RoutePairs } from './geometry';

export type MapBus = {
  lat: number;
  lon: number;
  heading: number | null;
  speed: number | null;
  at: string | null;
  stale: boolean;
  along: number | null;
};
export type MapStop = { lat: number; lon: number; eta: { n: string; u: string } | null };

export type MapInputs = {
  bus: MapBus | null;
  stop: MapStop | null;
  route: RoutePairs | null;
  padTop: number;
  padBottom: number;
  padButtons: number;
  glideMs: number;
};

export type Slot = 'pad' | 'stops' | 'route' | 'bus';
export const SLOTS: readonly Slot[] = ['pad', 'stops', 'route', 'bus'];
export type MapMessage = { type: string } & Record<string, unknown>;
export type Keys = Record<Slot, string>;

/** The spare map provider's web domains: their links open in the system browser. */
export const SPARE_DOMAINS: readonly string[] = ['yandex.ru', 'yandex.com', 'yandex.uz', 'yandex.kz', 'yandex.by', 'ya.ru'];
export const TILE_PATH = '/api/public/tiles/{z}/{x}/{y}.png';

const usable = (route: RoutePairs | null) => (route && route.length >= 2 ? route : null);
const pair = (p: readonly [number, number]) => `${p[0]},${p[1]}`;

export function stopKey(stop: MapStop | null): string {
  if (!stop) return '';
  return [stop.lat, stop.lon, stop.eta ? stop.eta.n + stop.eta.u : ''].join(',');
}

export function routeKey(route: RoutePairs | null): string {
  const r = usable(route);
  if (!r) return '';
  return [String(r.length), pair(r[0]), pair(r[r.length - 1]), pair(r[Math.floor(r.length / 2)])].join(':');
}

export function coachKey(bus: MapBus | null): string {
  if (!bus) return '';
  const e = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return [bus.lat, bus.lon, e(bus.heading), bus.stale ? 1 : 0, e(bus.at), e(bus.along)].join(',');
}

export function keysOf(p: MapInputs): Keys {
  return {
    pad: [Math.round(p.padTop), Math.round(p.padBottom), Math.round(p.padButtons)].join(','),
    stops: stopKey(p.stop),
    route: routeKey(p.route),
    bus: coachKey(p.bus),
  };
}

export function messageOf(slot: Slot, p: MapInputs): MapMessage {
  switch (slot) {
    case 'pad':
      return { type: 'pad', top: Math.round(p.padTop), bottom: Math.round(p.padBottom), mtop: Math.round(p.padButtons) };
    case 'stops':
      return { type: 'stops', items: p.stop ? [{ lat: p.stop.lat, lon: p.stop.lon, role: 'target', eta: p.stop.eta }] : [] };
    case 'route':
      return { type: 'route', points: (usable(p.route) ?? []).map((x) => [x[0], x[1]]) };
    case 'bus': {
      const b = p.bus;
      if (!b) return { type: 'nobus' };
      return { type: 'bus', lat: b.lat, lon: b.lon, heading: b.heading, speed: b.speed, at: b.at, stale: b.stale, dur: p.glideMs + 800, along: b.along };
    }
  }
}

/** The slots whose key changed since the last render (all of them on the first), in posting order. */
export function changedSlots(before: Keys | null, now: Keys): Slot[] {
  return SLOTS.filter((s) => before === null || before[s] !== now[s]);
}

export type PageSays = { type: 'touch'; phase: 'start' | 'end' } | { type: 'ready'; engine: 'osm' | 'yandex' };

/** Only the two messages the page may send, with their fields checked; anything else is null. */
export function readPageMessage(data: unknown): PageSays | null {
  if (typeof data !== 'string' || data.length > 1000) return null;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  if (m.type === 'touch' && (m.phase === 'start' || m.phase === 'end')) return { type: 'touch', phase: m.phase };
  if (m.type === 'ready' && (m.engine === 'osm' || m.engine === 'yandex')) return { type: 'ready', engine: m.engine };
  return null;
}

const HOST_RE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@]*@)?([^/?#:]+)(:\d+)?(?:[/?#]|$)/i;

function hostOf(url: string): { scheme: string; host: string; port: string } | null {
  // a URL parser takes a backslash for "/": "https://evil.com\.yandex.ru/" goes to evil.com
  const authority = /^[^:]*:\/\/([^/?#]*)/.exec(url.trim())?.[1] ?? '';
  if (authority.includes('\\')) return null;
  const m = HOST_RE.exec(url.trim());
  if (!m || m[2]) return null;
  return { scheme: m[1].toLowerCase(), host: m[3].toLowerCase(), port: m[4] ?? '' };
}

export type NavVerdict = 'stay' | 'browser' | 'refuse';

/** Where a navigation of the page may go: the site and about:blank stay, the provider's links leave. */
export function navVerdict(url: string, site: string, spareDomains: readonly string[] = SPARE_DOMAINS): NavVerdict {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'stay';
  const to = hostOf(url);
  const home = hostOf(site);
  if (!to) return 'refuse';
  if (home && to.scheme === home.scheme && to.host === home.host && to.port === home.port) return 'stay';
  if (to.scheme === 'https' && spareDomains.some((d) => to.host === d || to.host.endsWith('.' + d))) return 'browser';
  return 'refuse';
}

/** The page is rebuilt only for a new theme or accent. */
export function sourceKey(dark: boolean, accent: Accent | null | undefined): string {
  const a = accent ?? DEFAULT_ACCENT;
  return [dark ? 1 : 0, a.from ?? DEFAULT_ACCENT.from, a.to ?? DEFAULT_ACCENT.to].join('|');
}

/** Plain http tiles need mixed content in an https page; https tiles never do. */
export function mixedContent(tiles: string): 'always' | 'never' {
  return /^http:/i.test(tiles) ? 'always' : 'never';
}

/** Posts each kind of message when its key changes, keeps the last of each, and replays them
 * after the page has loaded; nothing is posted between a load's start and its end. */
export class MapPoster {
  private slots: Partial<Record<Slot, MapMessage>> = {};
  private keys: Keys | null = null;
  private fitKey = 0;
  private loaded = false;

  constructor(private send: (text: string) => void) {}

  setSend(send: (text: string) => void): void {
    this.send = send;
  }

  update(inputs: MapInputs, fitKey: number): void {
    const now = keysOf(inputs);
    for (const s of changedSlots(this.keys, now)) {
      const m = messageOf(s, inputs);
      this.slots[s] = m;
      if (this.loaded) this.post(m);
    }
    this.keys = now;
    if (fitKey !== this.fitKey) {
      this.fitKey = fitKey;
      // a fit asked before the load is dropped: the page fits when its engine starts
      if (fitKey > 0 && this.loaded) this.post({ type: 'fit' });
    }
  }

  loadStart(): void {
    this.loaded = false;
  }

  loadEnd(): void {
    this.loaded = true;
    for (const s of SLOTS) {
      const m = this.slots[s];
      if (m) this.post(m);
    }
  }

  private post(m: MapMessage): void {
    this.send(JSON.stringify(m));
  }
}
