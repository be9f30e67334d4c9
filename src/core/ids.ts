// The one form in which an id from a route, a push, a link or the server goes into a request
// path. Encoding alone is not enough: "." and ".." pass through it unchanged and climb out of
// their collection ("/orders/.." is "/").
import { ApiError } from './apiError';

/** A positive whole number of at most 16 digits, as text. */
export const ID_RE = /^[1-9][0-9]{0,15}$/;

/** The id's digits when it is a safe positive whole number or text of that form; else null. */
export function idText(id: unknown): string | null {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : typeof id === 'string' ? id : '';
  return ID_RE.test(text) ? text : null;
}

/** The id as a path segment; anything else fails as "not_found" before a request is sent. */
export function idSeg(id: unknown): string {
  const text = idText(id);
  if (text === null) throw new ApiError(404, 'not_found');
  return text;
}
