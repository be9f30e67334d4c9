// Once the first screen is up, the areas loaded apart come in while the page is idle, so a
// tap on them does not wait on the network.
import { chatArea } from '../chat/door.web';
import { driverArea } from '../driver/door.web';
import { inboxArea } from '../notify/door.web';
import { passengersArea } from '../passengers/door.web';
import { paymentArea } from '../payment/door.web';

const AREAS = [paymentArea, passengersArea, inboxArea, chatArea, driverArea];
const IDLE_WAIT_MS = 3000;

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number };

let started = false;

export function preloadAreas(): void {
  if (started) return;
  started = true;
  const w = globalThis as IdleWindow;
  // one area per idle slot, so loading never takes a long stretch from the page
  const next = (i: number) => {
    if (i >= AREAS.length) return;
    const go = () => {
      AREAS[i].preload();
      next(i + 1);
    };
    if (w.requestIdleCallback) w.requestIdleCallback(go, { timeout: IDLE_WAIT_MS });
    else setTimeout(go, 0);
  };
  next(0);
}
