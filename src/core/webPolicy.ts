// The web page's Content-Security-Policy, written into the page template at export. On the web
// the tokens live in the page's storage, so what may run on the page and where it may send
// things is what limits an injected script: scripts only from the page's own origin (and the
// live map's two inline scripts, named by their hashes, since its frame runs under this policy
// too), connections and images only to the page itself, the API server and the web site.
// Styles may be inline: react-native-web, the font loader and the animation library write
// their style elements at run time, and a style cannot run a script.

export type PolicyInput = {
  /** The API server's base address as the build takes it; "same-origin" is the page's own. */
  api: string;
  /** The web site (the live map's base). */
  site: string;
  /** The desktop build, which Telegram Web shows in a frame. */
  desk: boolean;
  /** "'sha256-…'" sources of the inline scripts the page's frames run. */
  scriptHashes: readonly string[];
  /** Sources of the spare map engine, when the build carries its key; else empty. */
  spare: readonly string[];
};

export const TELEGRAM_WEB = 'https://web.telegram.org';

/** The origin of an http(s) address, or null for anything else (the page's own, a bad value). */
export function originOf(url: string): string | null {
  const m = /^(https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?)(?:[/?#]|$)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/** The policy a page template carries in its meta element; a browser ignores frame-ancestors there. */
export function metaPolicy(i: PolicyInput): string {
  const api = originOf(i.api);
  const site = originOf(i.site);
  const list = (...xs: (string | null | readonly string[])[]) => {
    const all = xs.flat().filter((x): x is string => x !== null && x !== '');
    return all.filter((x, n) => all.indexOf(x) === n).join(' ');
  };
  return [
    "default-src 'self'",
    `script-src ${list("'self'", i.scriptHashes, i.spare)}`,
    `style-src ${list("'self'", "'unsafe-inline'", i.spare)}`,
    `img-src ${list("'self'", 'data:', 'blob:', api, site, i.spare)}`,
    `font-src ${list("'self'", i.spare)}`,
    `connect-src ${list("'self'", 'blob:', api, site, i.spare)}`,
    `media-src ${list("'self'", 'blob:', api)}`,
    `worker-src ${list("'self'", i.spare.length > 0 ? 'blob:' : null)}`,
    "object-src 'none'",
    `base-uri ${list("'self'", site)}`,
    "form-action 'none'",
  ].join('; ');
}

/** The whole policy for a server to send as a header: who may frame the page comes only this way. */
export function headerPolicy(i: PolicyInput): string {
  return `${metaPolicy(i)}; frame-ancestors ${i.desk ? TELEGRAM_WEB : "'none'"}`;
}
