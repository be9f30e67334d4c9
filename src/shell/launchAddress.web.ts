// A web page is started on the address typed, reloaded or opened in a new tab.

/** The address the app was started on by its host, or null. */
export function launchAddress(): string | null {
  const loc = (globalThis as { location?: { pathname?: unknown; search?: unknown } }).location;
  if (!loc || typeof loc.pathname !== 'string') return null;
  return loc.pathname + (typeof loc.search === 'string' ? loc.search : '');
}
