// What a screen reader hears of the on/off controls in the browser, and whether the desk pay
// panel's bonus switch shows its track while off.
import type { Locator, Page } from 'playwright-core';
import { bookBonus } from '../devapi/routes/bonus';
import { zonesOf } from '../devapi/routes/orders';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { test } from './harness';
import { dayFromToday, holdSeats, introGone, seedCustomer, typePassengers, unsold } from './steps';

const DESK = { width: 1440, height: 900 };

// Tashkent → Andijan on the valley line's 08:00 coach five days ahead: no other walk holds seats on it
const LINE = 5;
const ANDIJAN = 9;
const DAYS_AHEAD = 5;
const valleyCoach = (server: Running): Trip => tripOf(LINE, 0, dayNumber(localKey(server.state.now(), 300)) + DAYS_AHEAD, zonesOf(server.state)) as Trip;

/** The control's role and the state the browser hands a screen reader. */
const heard = (where: Locator) => where.evaluate((el) => ({ role: el.getAttribute('role'), checked: el.getAttribute('aria-checked') }));

async function says(where: Locator, role: string, checked: boolean, what: string) {
  const got = await heard(where);
  if (got.role !== role || got.checked !== String(checked)) throw new Error(`${what} says ${JSON.stringify(got)}, not a ${role} ${checked ? 'on' : 'off'}`);
}

/** Presses the control and waits for the browser to hear its new state. */
async function flips(where: Locator, checked: boolean) {
  await where.click();
  await where.and(where.page().locator(`[aria-checked="${checked}"]`)).waitFor();
}

const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);
const over = (base: number[], top: number[], alpha: number) => base.map((v, i) => (i < 3 ? v * (1 - alpha) + top[i] * alpha : 1));
const luminance = (c: number[]) =>
  c.slice(0, 3).reduce((sum, v, i) => {
    const s = v / 255;
    return sum + [0.2126, 0.7152, 0.0722][i] * (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
  }, 0);

/**
 * How far the switch's track stands out from the row it sits on: the contrast ratio of the
 * track, drawn over the row with the fill layer on it, against the row.
 */
async function trackContrast(page: Page): Promise<number> {
  // the page gives the colours as drawn; the sums are done here (its code holds no named functions)
  const drawn = await page.locator('[data-testid="order-side"]:visible [data-testid="bonus-switch"]').evaluate((sw) => {
    let row = sw.parentElement;
    while (row && /^rgba\(.*,\s*0\)$|^transparent$/.test(getComputedStyle(row).backgroundColor)) row = row.parentElement;
    const fill = sw.firstElementChild as HTMLElement;
    const layer = fill.firstElementChild as HTMLElement | null;
    return {
      row: row ? getComputedStyle(row).backgroundColor : null,
      track: getComputedStyle(sw).backgroundColor,
      layer: layer ? getComputedStyle(layer).backgroundColor : 'rgba(0, 0, 0, 0)',
      opacity: Number(getComputedStyle(fill).opacity),
    };
  });
  if (!drawn.row) throw new Error('no row behind the switch');
  const under = rgba(drawn.row);
  const own = rgba(drawn.track);
  const ink = rgba(drawn.layer);
  const track = over(over(under, own, own[3]), ink, ink[3] * drawn.opacity);
  const [a, b] = [luminance(track), luminance(under)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

test(
  'at a desktop the passenger boxes and the pay panel’s bonus row and switch tell a screen reader whether they are on, and the switch shows its track while off',
  async ({ newPage, server, shot }) => {
    const page = await newPage({ viewport: DESK });
    const customerId = await seedCustomer(page, server);
    bookBonus(server.state, customerId, { kind: 'manual', amount: 60000, reason: 'E2E' });
    const trip = valleyCoach(server);
    await page.goto('/');
    await holdSeats(page, trip, ANDIJAN, unsold(trip).slice(-3, -2), true, dayFromToday(server, DAYS_AHEAD));

    for (const box of ['pax-0-child', 'pax-0-save']) {
      const where = page.getByTestId(box);
      const was = (await heard(where)).checked === 'true';
      await says(where, 'checkbox', was, box);
      await flips(where, !was);
      await flips(where, was);
    }

    await typePassengers(page, [['Aliyeva', 'Malika']]);
    await page.getByTestId('pay').waitFor();
    const side = page.locator('[data-testid="order-side"]:visible');
    const row = side.getByTestId('bonus-toggle');
    const knob = side.getByTestId('bonus-switch');
    await says(row, 'switch', false, 'the bonus row');
    await says(knob, 'switch', false, 'the bonus switch');
    // off on the panel's tinted row the track still stands out, as a switch off on a white card does
    const contrast = await trackContrast(page);
    if (contrast < 1.1) throw new Error(`the bonus switch's track stands out at ${contrast.toFixed(2)}:1 from its row`);
    await shot('desk-pay-bonus-off', page);
    await flips(row, true);
    await says(knob, 'switch', true, 'the bonus switch');
    await flips(knob, false);
    await says(row, 'switch', false, 'the bonus row');
  },
  { desk: true },
);

test('in an empty browser the welcome’s languages say which one is chosen, and the settings’ switches say on or off', async ({ page, server, newPage }) => {
  await page.goto('/welcome');
  const rows = page.locator('[data-testid^="lang-"][role="radio"]');
  await rows.first().waitFor();
  const states = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
  if (states.length < 8 || states.filter((s) => s === 'true').length !== 1 || states.some((s) => s !== 'true' && s !== 'false'))
    throw new Error(`the language rows say ${JSON.stringify(states)}`);
  const other = page.locator('[data-testid^="lang-"][role="radio"][aria-checked="false"]').first();
  const id = await other.getAttribute('data-testid');
  await other.click();
  await page.locator(`[data-testid="${id}"][aria-checked="true"]`).waitFor();
  if ((await page.locator('[data-testid^="lang-"][role="radio"][aria-checked="true"]').count()) !== 1) throw new Error('two languages say they are chosen');

  const prefs = await newPage();
  await seedCustomer(prefs, server);
  await prefs.goto('/settings/prefs');
  await introGone(prefs);
  const sound = prefs.getByTestId('sw-sound');
  await says(sound, 'switch', true, 'the sound switch');
  await flips(sound, false);
});
