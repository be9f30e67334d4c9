// What the browser benches share: Debian's chromium as they run it, the builds taken in turn
// within each round, and the figures they print.
import { chromium, type Browser } from 'playwright-core';

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The value at share `p` of the sorted values (0.95: the 95th percentile). */
export const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

export const launchBench = (): Promise<Browser> =>
  chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });

/**
 * `one(build, round)` for every build in each of `rounds` rounds, each round starting with
 * another build, so the builds' figures come from loads taken side by side; per build, in order.
 */
export async function inTurns<R>(rounds: number, builds: number, one: (build: number, round: number) => Promise<R>): Promise<R[][]> {
  const got: R[][] = Array.from({ length: builds }, () => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < builds; k++) {
      const i = (round + k) % builds;
      got[i].push(await one(i, round));
    }
  }
  return got;
}
