// The clock the stand-in and the pages share. The walks take "today" and "tomorrow" from
// the stand-in when they start and meet them again in the app minutes later; a run that
// crossed midnight in Tashkent would find the app a day further on. Near midnight both
// clocks are set an hour back, so the whole run stays on one day.
import type { BrowserContext } from 'playwright-core';

const TASHKENT_MS = 5 * 3600000;
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
/** Longer than a whole browser-test run. */
const GUARD_MS = 45 * 60000;

/** How far to set the clocks from `real`: E2E_CLOCK_SHIFT_MS if set, an hour more back when that lands near midnight. */
export function clockShift(real: number, asked = Number(process.env.E2E_CLOCK_SHIFT_MS ?? 0)): number {
  const base = Number.isFinite(asked) ? asked : 0;
  const intoDay = (((real + base + TASHKENT_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return intoDay >= DAY_MS - GUARD_MS ? base - HOUR_MS : base;
}

/** Pages in `ctx` see Date and location fixes moved by `shift`; timers and performance keep real time. */
export async function shiftPages(ctx: BrowserContext, shift: number): Promise<void> {
  if (shift === 0) return;
  // as text: a function passed from here would carry the transpiler's helpers into the page
  await ctx.addInitScript(`(() => {
    const by = ${JSON.stringify(shift)};
    const Real = Date;
    class Shifted extends Real {
      constructor(...args) {
        if (args.length === 0) super(Real.now() + by);
        else super(...args);
      }
      static now() {
        return Real.now() + by;
      }
      // dates made before the swap, or by the browser itself, are dates too
      static [Symbol.hasInstance](x) {
        return x instanceof Real;
      }
    }
    // Date() called without new answers the time as text
    globalThis.Date = new Proxy(Shifted, { apply: () => new Shifted().toString() });
    // a location fix is stamped by the browser's own clock
    const fix = globalThis.GeolocationPosition && Object.getOwnPropertyDescriptor(GeolocationPosition.prototype, 'timestamp');
    if (fix && fix.get) {
      Object.defineProperty(GeolocationPosition.prototype, 'timestamp', { configurable: true, get() { return fix.get.call(this) + by; } });
    }
  })();`);
}
