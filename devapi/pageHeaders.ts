// The headers a web build asks its server to send with its files: the build's "_headers" file,
// in the form static hosts read ("/*" and its indented "Name: value" lines). The stand-in sends
// them as a deployed site would; the page's frame-ancestors rule works only as a header.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Held = { mtimeMs: number; headers: Record<string, string> };
const held = new Map<string, Held>();

const NAME_RE = /^[A-Za-z][A-Za-z0-9-]*$/;

/** The "Name: value" lines of the "/*" block; anything else is left out. */
export function readHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  let inAll = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inAll = line.trim() === '/*';
      continue;
    }
    if (!inAll) continue;
    const at = line.indexOf(':');
    const name = line.slice(0, at).trim();
    const value = line.slice(at + 1).trim();
    if (at > 0 && NAME_RE.test(name) && value !== '') out[name] = value;
  }
  return out;
}

/** The headers of the build in `root`, read again whenever its file changes; none without one. */
export function buildHeaders(root: string): Record<string, string> {
  const file = join(root, '_headers');
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return {};
  }
  const had = held.get(file);
  if (had && had.mtimeMs === mtimeMs) return had.headers;
  let headers: Record<string, string> = {};
  try {
    headers = readHeaders(readFileSync(file, 'utf8'));
  } catch {
    // a file that cannot be read sends nothing
  }
  held.set(file, { mtimeMs, headers });
  return headers;
}
