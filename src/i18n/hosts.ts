// The two addresses that dictionary texts name, taken from the build settings.
import { PANEL_URL, SITE_URL } from '../core/config';

/** The host part of an address: no scheme, path, query or fragment. */
export function hostOf(url: string): string {
  return url
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

/** The admin panel's host, named under the staff row that opens the panel. */
export const PANEL_HOST = hostOf(PANEL_URL);
/** The web site's host, named where the browser blocks notifications. */
export const SITE_HOST = hostOf(SITE_URL);
