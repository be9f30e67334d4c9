// The document scanner's capture loop as plain state: when an automatic shot may start, how long
// automatic capture may run (running time only), which hint shows, when the reads are enough,
// and how several reads of one document merge into one by a vote per field. The scanner owns the
// clock and the camera and passes the time and each shot's outcome in.
import { mrzLines, type MrzResult } from './mrz';

export type DocKind = 'id' | 'passport';
export type ScanHint = 'aim' | 'closer' | 'light';
export type ScanPhase = 'auto' | 'manual' | 'done';

export type ScanState = {
  phase: ScanPhase;
  /** automatic running time of earlier stretches, ms */
  spent: number;
  /** start of the running stretch; null while paused */
  runFrom: number | null;
  /** start of the last automatic shot; null at the start and after every resume */
  lastShot: number | null;
  busy: boolean;
  reads: MrzResult[];
  /** automatic frames after the one that brought the first read */
  after: number;
  failsInRow: number;
  hint: ScanHint | null;
  manualFails: number;
};

export const DOC_KINDS: readonly DocKind[] = ['id', 'passport'];
export const KIND_KEY = 'qova.scanKind';
export const HELP_SEEN_KEY = 'qova.scanHelpSeen';
export const EVERY_MS = 1000;
export const LIMIT_MS = 35000;
export const DONE_READS = 2;
export const EXTRA_FRAMES = 2;
export const LIGHT_AFTER = 4;
export const MANUAL_HELP_AFTER = 2;

const VOTED = [
  'format',
  'docType',
  'issuer',
  'number',
  'series',
  'serial',
  'surname',
  'given',
  'nationality',
  'country',
  'birth',
  'sex',
  'expiry',
  'pinfl',
] as const satisfies readonly (keyof MrzResult)[];

export function kindOf(value: unknown): DocKind {
  return value === 'passport' ? 'passport' : 'id';
}

export function startAuto(now: number): ScanState {
  return {
    phase: 'auto',
    spent: 0,
    runFrom: now,
    lastShot: null,
    busy: false,
    reads: [],
    after: 0,
    failsInRow: 0,
    hint: null,
    manualFails: 0,
  };
}

export function pauseAuto(state: ScanState, now: number): ScanState {
  if (state.runFrom === null) return state;
  return { ...state, spent: state.spent + (now - state.runFrom), runFrom: null };
}

export function resumeAuto(state: ScanState, now: number): ScanState {
  if (state.runFrom !== null || state.phase !== 'auto') return state;
  return { ...state, runFrom: now, lastShot: null };
}

export function tick(state: ScanState, now: number): { state: ScanState; shoot: boolean } {
  if (state.phase !== 'auto' || state.runFrom === null) return { state, shoot: false };
  if (state.spent + (now - state.runFrom) >= LIMIT_MS) return { state: { ...state, phase: 'manual', busy: false }, shoot: false };
  if (state.busy || (state.lastShot !== null && now - state.lastShot < EVERY_MS)) return { state, shoot: false };
  return { state: { ...state, busy: true, lastShot: now }, shoot: true };
}

/** The hint after a shot; `failsInRow` already counts this shot when it failed. */
export function hintFor(lines: readonly string[] | null | undefined, ok: boolean, failsInRow: number): ScanHint | null {
  if (ok) return null;
  if (failsInRow >= LIGHT_AFTER) return 'light';
  const texts = Array.isArray(lines) ? lines.filter((l): l is string => typeof l === 'string') : [];
  const joined = texts.join('\n');
  if (joined.trim() === '') return 'aim';
  return mrzLines(texts).length > 0 || joined.includes('<<') || joined.includes('\u00ab<') ? 'closer' : 'aim';
}

export type Step = { state: ScanState; result: MrzResult | null };

export function frame(state: ScanState, lines: readonly string[] | null | undefined, read: MrzResult | null | undefined): Step {
  const reads = read ? [...state.reads, read] : state.reads;
  const failsInRow = read ? 0 : state.failsInRow + 1;
  const next: ScanState = {
    ...state,
    reads,
    after: state.reads.length > 0 ? state.after + 1 : 0,
    failsInRow,
    hint: hintFor(lines, !!read, failsInRow),
    busy: false,
  };
  if (next.phase === 'auto' && reads.length > 0 && (reads.length >= DONE_READS || next.after >= EXTRA_FRAMES)) {
    return { state: { ...next, phase: 'done' }, result: vote(reads) };
  }
  return { state: next, result: null };
}

export function manual(state: ScanState, lines: readonly string[] | null | undefined, read: MrzResult | null | undefined): Step {
  if (read) {
    const reads = [...state.reads, read];
    return { state: { ...state, phase: 'done', busy: false, reads, hint: null }, result: vote(reads) };
  }
  const failsInRow = state.failsInRow + 1;
  return {
    state: { ...state, busy: false, failsInRow, manualFails: state.manualFails + 1, hint: hintFor(lines, false, failsInRow) },
    result: null,
  };
}

export function needHelp(state: ScanState): boolean {
  return state.manualFails >= MANUAL_HELP_AFTER;
}

type Tally = { value: unknown; count: number; composite: boolean; first: number };

const lengthOf = (v: unknown) => (typeof v === 'string' ? v.length : 0);

/** One result from several reads of the same document, each field voted on its own. */
export function vote(reads: readonly MrzResult[]): MrzResult | null {
  if (reads.length === 0) return null;
  const out = { ...reads[0] } as Record<string, unknown>;
  for (const field of VOTED) {
    const tallies = new Map<string, Tally>();
    reads.forEach((r, i) => {
      const value = r[field];
      const key = JSON.stringify(value ?? null);
      const t = tallies.get(key);
      if (t) {
        t.count += 1;
        t.composite ||= r.composite === true;
      } else tallies.set(key, { value: value ?? null, count: 1, composite: r.composite === true, first: i });
    });
    let best: Tally | null = null;
    for (const t of tallies.values()) {
      if (
        !best ||
        t.count > best.count ||
        (t.count === best.count &&
          (t.composite !== best.composite
            ? t.composite
            : lengthOf(t.value) !== lengthOf(best.value)
              ? lengthOf(t.value) < lengthOf(best.value)
              : t.first < best.first))
      ) {
        best = t;
      }
    }
    out[field] = best ? best.value : null;
  }
  out.composite = reads.some((r) => r.composite === true);
  return out as MrzResult;
}
