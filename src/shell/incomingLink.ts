// The app is opened from outside only by the "go" link. Any other incoming link lands on
// home, so an outside link cannot open an inner screen with parameters of its choosing.

export const APP_SCHEME = 'qova';
const GO_KEYS = ['from', 'to', 'date', 'trip'] as const;

function goQuery(query: string): string {
  const params = new URLSearchParams(query);
  const kept = new URLSearchParams();
  for (const key of GO_KEYS) {
    const v = params.get(key);
    if (v !== null && v !== '') kept.set(key, v.slice(0, 64));
  }
  const s = kept.toString();
  return s === '' ? '/go' : `/go?${s}`;
}

/** The app path an incoming link may open: "/go" with its own keys, else "/". */
export function rewriteIncoming(link: string): string {
  const raw = (link ?? '').trim();
  const hashless = raw.split('#')[0];
  const q = hashless.indexOf('?');
  const head = q < 0 ? hashless : hashless.slice(0, q);
  const query = q < 0 ? '' : hashless.slice(q + 1);
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/]*)(\/.*)?$/i.exec(head);
  let target: string;
  if (m) {
    if (m[1].toLowerCase() !== APP_SCHEME) return '/';
    // qova://go?… names the screen as the host; qova:///go?… as the path
    target = m[2] === '' ? (m[3] ?? '') : `/${m[2]}${m[3] ?? ''}`;
  } else {
    if (/^[a-z][a-z0-9+.-]*:/i.test(head) || head.startsWith('//')) return '/';
    target = head.startsWith('/') ? head : `/${head}`;
  }
  const route = target.replace(/\/+$/, '').toLowerCase();
  return route === '/go' ? goQuery(query) : '/';
}
