// Commits and component renders between two points of a benchmark (see renderHook.js).
type Tally = { commits: number; renders: number; byName: Map<string, number>; again: Map<string, number> };

const tally = (): Tally => (globalThis as unknown as { __renderTally: Tally }).__renderTally;

export type Counted = {
  commits: number;
  renders: number;
  of: (name: string) => number;
  /** The renders of a component already on screen, its first one left out. */
  again: (name: string) => number;
};

/** Counts what React does while `work` runs, up to the point where `work` resolves. */
export async function counted(work: () => Promise<void>): Promise<Counted> {
  const t = tally();
  const c0 = t.commits;
  const r0 = t.renders;
  const n0 = new Map(t.byName);
  const a0 = new Map(t.again);
  await work();
  return {
    commits: t.commits - c0,
    renders: t.renders - r0,
    of: (name) => (t.byName.get(name) ?? 0) - (n0.get(name) ?? 0),
    again: (name) => (t.again.get(name) ?? 0) - (a0.get(name) ?? 0),
  };
}
