// Reading a travel document with the camera. This build has no on-device text recognition yet,
// so scanning reports itself unavailable and every scan entry stays hidden; the hook keeps the
// shape the forms call, so they need no change when the camera reader arrives.
import type { ReactNode } from 'react';
import type { MrzResult } from './mrz';

export type DocKind = 'id' | 'passport';

export type ScanOptions = { kind?: DocKind; manual?: () => void };

export type DocScan = {
  /** Opens the scanner; `onRead` gets the vote of the visit once it has closed. */
  start: (onRead: (r: MrzResult) => void, options?: ScanOptions) => void;
  /** The scanner's window, to be placed anywhere in the caller's tree. */
  scanner: ReactNode;
};

/** Whether documents can be read on this phone; fixed for the run. */
export const scanAvailable = false;

const idle: DocScan = {
  // nothing to open without a text reader: the entries that would call this are hidden
  start: () => undefined,
  scanner: null,
};

export function useDocScan(): DocScan {
  return idle;
}
