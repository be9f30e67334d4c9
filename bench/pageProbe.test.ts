/*
 * Runs busyShare over a table of hand-made task lists and windows, comparing the covered fraction
 * with a worked-out share.
 */
import { busyShare, type Task } from './pageProbe';

const t = (start: number, duration: number): Task => ({ start, duration });

describe('busyShare', () => {
  // Columns: title, tasks, from, to, share. In the overlap row 1200–1300 lies inside 1100–1400, so
  // 300 + 200 of 1000 ms gives 0.5.
  it.each<[string, Task[], number, number, number]>([
    ['no long tasks', [], 1000, 6000, 0],
    ['two tasks inside the window', [t(1500, 100), t(3000, 400)], 1000, 6000, 0.1],
    ['a task begun before the window counts from its opening', [t(800, 300)], 1000, 2000, 0.1],
    ['a task running past the window counts to its close', [t(1950, 200)], 1000, 2000, 0.05],
    ['tasks wholly before or after count nothing', [t(0, 999), t(2000, 50)], 1000, 2000, 0],
    ['one task over the whole window', [t(0, 5000)], 1000, 2000, 1],
    ['overlapping tasks count once, in any order', [t(1600, 200), t(1100, 300), t(1200, 100)], 1000, 2000, 0.5],
    ['an empty window', [t(1000, 50)], 1000, 1000, 0],
  ])('%s', (_, tasks, from, to, share) => {
    expect(busyShare(tasks, from, to)).toBeCloseTo(share, 9);
  });
});
