// The user text of an error code, for toasts and field errors.
import { codeText, fmt, type FmtValues } from './dict';
import type { Dict } from './layout';

/**
 * The errors-section text of a code, or the "unknown" text when the section has none;
 * placeholders filled from the values. Codes come from the server: only the section's
 * own texts count, so "constructor" or "toString" give the "unknown" text.
 */
export function errText(t: Dict, code: string, values?: FmtValues | null): string {
  return fmt(codeText(t.errors, code) ?? t.errors.unknown, values);
}
