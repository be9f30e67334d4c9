// Once the first screen is up, the areas loaded apart come in while the page is idle, so a
// tap on them does not wait on the network. Running an area's code takes a long stretch of
// the main thread on a slow phone (about 50 ms for the chat), so it waits for a pause in the
// user's typing, tapping and scrolling, and takes one area at a time.
import { bookingArea } from '../booking/door.web';
import { chatArea } from '../chat/door.web';
import { pagesArea } from '../chat/pagesDoor.web';
import { driverArea } from '../driver/door.web';
import { inboxArea, profileArea } from '../notify/door.web';
import { passengersArea } from '../passengers/door.web';
import { paymentArea } from '../payment/door.web';
import { sessionArea } from '../session/door.web';
import { modeArea } from './modeDoor.web';
import { ticketsArea } from '../tickets/door.web';

// the next screens of a purchase first (each brings the animation library with it if it is not in yet)
const AREAS = [bookingArea, ticketsArea, profileArea, paymentArea, passengersArea, inboxArea, chatArea, sessionArea, pagesArea, modeArea, driverArea];
/** How long the user leaves the page alone before the next area loads. */
const QUIET_MS = 2000;
const IDLE_WAIT_MS = 3000;
const INPUT = ['keydown', 'pointerdown', 'touchstart', 'wheel', 'scroll'];

type Clock = {
  now: () => number;
  /** Calls back when the page is idle. */
  idle: (cb: () => void) => void;
  wait: (cb: () => void, ms: number) => void;
};

/**
 * Loads `loads` one after the other, each in an idle moment at least `QUIET_MS` after the last
 * input; `heard` is told of every input. A failed load is the area's own to retry on its draw.
 */
export function quietQueue(loads: (() => Promise<void>)[], clock: Clock, done: () => void) {
  let lastInput = -Infinity;
  const next = (i: number) => {
    if (i >= loads.length) return done();
    const go = () => next(i + 1);
    clock.idle(() => {
      const calm = clock.now() - lastInput;
      if (calm < QUIET_MS) clock.wait(() => next(i), QUIET_MS - calm);
      else void loads[i]().then(go, go);
    });
  };
  return {
    heard: () => {
      lastInput = clock.now();
    },
    start: () => next(0),
  };
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number };

const w = globalThis as IdleWindow;
const stop = new AbortController();
const queue = quietQueue(
  AREAS.map((a) => a.preload),
  {
    now: () => performance.now(),
    idle: (cb) => (w.requestIdleCallback ? w.requestIdleCallback(cb, { timeout: IDLE_WAIT_MS }) : setTimeout(cb, 0)),
    wait: (cb, ms) => setTimeout(cb, ms),
  },
  () => stop.abort(),
);
// heard from the page's start: the user may be typing by the time the first screen is up
if (typeof document !== 'undefined') {
  for (const kind of INPUT) document.addEventListener(kind, queue.heard, { capture: true, passive: true, signal: stop.signal });
}

let started = false;

export function preloadAreas(): void {
  if (started) return;
  started = true;
  queue.start();
}
