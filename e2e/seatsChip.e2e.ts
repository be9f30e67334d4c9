import { soldSeats } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { test } from './harness';
import { findTrips, seedCustomer, tomorrowsCoach } from './steps';

type Made = { duration: number; iterations: number; pending: boolean; state: string };

test('a seat tap starts the hold button’s breath at once, holding back none of the animations starting beside it, and the chip slides into the panel', async ({ page, server }) => {
  // every animation the page's script makes, as it stands once the code that made it has run
  // (no named functions inside: the test's build wraps those in a helper the page lacks)
  await page.addInitScript(() => {
    const made: Made[] = [];
    Object.assign(window, { __made: made });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const a = animate.apply(this, args);
      queueMicrotask(() => {
        const timing = a.effect?.getTiming();
        made.push({ duration: Number(timing?.duration), iterations: Number(timing?.iterations), pending: a.pending, state: a.playState });
      });
      return a;
    };
  });
  const trip = tomorrowsCoach(server, 3);
  const sold = soldSeats(trip);
  const seat = seatLabels(COACHES[trip.departure.bus]).find((l) => !sold.has(l));
  if (!seat) throw new Error('no free seat on the coach');
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await findTrips(page);
  await page.getByTestId(`trip-${trip.id}`).click();
  await page.getByTestId('seat-map').waitFor();
  await page.getByTestId('rules-ok').click();
  await page.getByTestId('rules-sheet').waitFor({ state: 'detached' });

  const before = await page.evaluate(() => (window as unknown as { __made: Made[] }).__made.length);
  await page.getByTestId(`seat-${seat}`).click();
  await page.getByTestId(`chip-${seat}`).waitFor();
  // the chip's row has slid up into the panel, above the button
  await page.waitForFunction((label) => {
    const chip = document.querySelector(`[data-testid="chip-${label}"]`)?.getBoundingClientRect();
    const hold = document.querySelector('[data-testid="hold"]')?.getBoundingClientRect();
    return !!chip && !!hold && chip.bottom <= hold.top;
  }, seat);
  const made = await page.evaluate((n) => (window as unknown as { __made: Made[] }).__made.slice(n), before);
  const breath = made.filter((m) => m.iterations === Infinity && m.duration === 1700);
  if (breath.length !== 1) throw new Error(`the hold button began ${breath.length} breaths: ${JSON.stringify(made)}`);
  // a loop left waiting for the compositor to start it holds every animation of its frame with it
  // (one cancelled by the next, as a glide is by a newer size, waits for nothing)
  const waiting = made.filter((m) => m.pending);
  if (waiting.length > 0) throw new Error(`animations left to start later: ${JSON.stringify(waiting)}`);
  const running = await page.evaluate(
    () => document.getAnimations().filter((a) => a.effect?.getTiming().iterations === Infinity && a.effect?.getTiming().duration === 1700 && a.playState === 'running').length,
  );
  if (running !== 1) throw new Error(`${running} breaths run on the seat screen`);
});
