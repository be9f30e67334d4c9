// The areas load one at a time, and never while the user is typing, tapping or scrolling.
import { quietQueue } from './preloadAreas.web';

/**
 * A load held open: the test decides when it ends and how.
 */
type Pending = { name: string; resolve: () => void; reject: (e: Error) => void };

/**
 * The fake timers drive both `Date.now` and `setTimeout`, so the queue's clock and its waits
 * advance together. `idle` calls back at once, which leaves the pause after input as the only
 * delay.
 */
function setup(names: string[]) {
  jest.useFakeTimers();
  const started: Pending[] = [];
  // A load notes itself when it is called, so `names()` lists the areas in the order they were
  // started.
  const loads = names.map((name) => () => new Promise<void>((resolve, reject) => started.push({ name, resolve, reject })));
  const done = jest.fn();
  const queue = quietQueue(loads, { now: () => Date.now(), idle: (cb) => cb(), wait: (cb, ms) => setTimeout(cb, ms) }, done);
  return { queue, started, names: () => started.map((p) => p.name), done };
}

/** Ends a load and lets its promise's callbacks run. */
async function end(fn: () => void) {
  // The queue moves on in a promise callback, which advancing the fake timers does not run, so the
  // awaits give it its turn.
  fn();
  await Promise.resolve();
  await Promise.resolve();
}

// Fake timers would otherwise stay in force for the next test.
afterEach(() => jest.useRealTimers());

describe('quietQueue', () => {
  it('starts the next area only once the one before has ended, failed or not', async () => {
    const { queue, started, names, done } = setup(['pay', 'chat', 'driver']);
    queue.start();
    expect(names()).toEqual(['pay']);
    // Time alone must not start the second area while the first is still loading.
    jest.advanceTimersByTime(10000);
    expect(names()).toEqual(['pay']);
    await end(() => started[0].resolve());
    expect(names()).toEqual(['pay', 'chat']);
    // A rejection takes the same path as a success, so one lost area does not stop the rest.
    await end(() => started[1].reject(new Error('chunk lost')));
    expect(names()).toEqual(['pay', 'chat', 'driver']);
    expect(done).not.toHaveBeenCalled();
    await end(() => started[2].resolve());
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waits for two seconds without input before an area loads', async () => {
    const { queue, started, names } = setup(['pay', 'chat']);
    // Without this input the first area would start at once, as in the test above.
    queue.heard();
    queue.start();
    jest.advanceTimersByTime(1999);
    expect(names()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(names()).toEqual(['pay']);
    // a key while the first loads holds the second back until the pause after it
    jest.advanceTimersByTime(500);
    // The key comes at 2500 ms, so the second area may start at 4500.
    queue.heard();
    await end(() => started[0].resolve());
    jest.advanceTimersByTime(1999);
    expect(names()).toEqual(['pay']);
    jest.advanceTimersByTime(1);
    expect(names()).toEqual(['pay', 'chat']);
  });

  it('keeps waiting while the typing goes on', () => {
    const { queue, names } = setup(['pay']);
    queue.heard();
    queue.start();
    // Twenty keys 250 ms apart. The queue wakes at 2000 ms, finds the last key only 250 ms old and
    // waits another 1750. The last key falls at 5000, so the load starts at 7000.
    for (let key = 0; key < 20; key++) {
      jest.advanceTimersByTime(250);
      queue.heard();
    }
    expect(names()).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(names()).toEqual(['pay']);
  });
});
