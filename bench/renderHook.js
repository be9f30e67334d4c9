// Installed before React loads (jest setupFiles): a stand-in for the developer tools' hook that
// counts, on every commit, the components whose render function ran, as the tools' profiler does.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
const PERFORMED_WORK = 1;

// byName: every render; again: those of a component already on screen (not its first)
const tally = { commits: 0, renders: 0, byName: new Map(), again: new Map() };

function nameOf(fiber) {
  const t = fiber.type;
  if (!t) return '?';
  return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || '?';
}

function count(fiber, again) {
  if (COMPONENT_TAGS.has(fiber.tag)) {
    tally.renders++;
    const n = nameOf(fiber);
    tally.byName.set(n, (tally.byName.get(n) || 0) + 1);
    if (again) tally.again.set(n, (tally.again.get(n) || 0) + 1);
  }
}

// A fiber rendered in this commit: new, or reused with its work flag set. A subtree whose
// children are the very objects of the last commit was skipped whole.
function walk(fiber) {
  for (let f = fiber; f; f = f.sibling) {
    const prev = f.alternate;
    if (!prev) {
      count(f, false);
      if (f.child) walk(f.child);
      continue;
    }
    if (f.flags & PERFORMED_WORK) count(f, true);
    if (f.child && f.child !== prev.child) walk(f.child);
  }
}

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject() {
    return 1;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    tally.commits++;
    const top = root.current;
    if (top.child && (!top.alternate || top.child !== top.alternate.child)) walk(top.child);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
};

globalThis.__renderTally = tally;
