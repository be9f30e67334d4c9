import { issueSession } from '../devapi/auth';
import { bonusBalance, bonusBook } from '../devapi/routes/bonus';
import { PASSENGER_ID } from '../devapi/seed/customers';
import { bonusNum } from '../src/payment/bonusRules';
import { test } from './harness';
import { introGone, seedSession, settled } from './steps';

/** The final entries of the seeded traveller, as the history shows them. */
const shownCount = (server: Parameters<typeof bonusBalance>[0]) =>
  bonusBook(server).entries.filter((e) => e.customer_id === PASSENGER_ID && !e.pending).length;

test('a regular traveller looks at the bonus balance and pages back through the history', async ({ page, server, shot }) => {
  await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token);
  await page.goto('/settings/bonus');
  await introGone(page);
  await page.getByTestId('bonus-balance').getByText(bonusNum(bonusBalance(server.state, PASSENGER_ID)), { exact: true }).waitFor();
  await page.getByTestId('bonus-expiring').waitFor();
  const rows = page.locator('[data-testid^="bonus-entry-"]');
  // The button stands for a further page, and waiting for it also makes sure that the first rows
  // are there to count.
  await page.getByTestId('bonus-more').waitFor();
  const first = await rows.count();
  if (first >= shownCount(server.state)) throw new Error(`the first page already shows all ${first} entries`);
  await shot('bonus-history');
  await page.getByTestId('bonus-more').click();
  // One press must bring the rest: the button goes away when nothing is left to load, so the
  // seeded history has to fit in two pages.
  await page.getByTestId('bonus-more').waitFor({ state: 'detached' });
  const all = await rows.count();
  if (all !== shownCount(server.state)) throw new Error(`shows ${all} entries of ${shownCount(server.state)}`);
  await rows.last().scrollIntoViewIfNeeded();
  await shot('bonus-history-all');
});

test('a passenger reads the bonus programme page and picks an offer’s route for the home search', async ({ page, server, shot }) => {
  await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token);
  // The wait begins before the page opens, because an answer that arrived earlier would be missed;
  // it is awaited further down.
  const routesIn = page.waitForResponse((r) => r.url().includes('/api/app/routes') && r.ok());
  await page.goto('/bonus');
  await introGone(page);
  await page.getByTestId('bonus-page-balance').getByText(bonusNum(bonusBalance(server.state, PASSENGER_ID)), { exact: true }).waitFor();
  const promos = page.getByTestId('bonus-page-promos');
  for (const id of [501, 502, 504, 505]) await promos.getByTestId(`promo-${id}`).waitFor();
  // Looked for after the other four offers are visible, so its absence is not just a list still
  // loading.
  if ((await page.getByTestId('promo-503').count()) !== 0) throw new Error('an offer whose sale has ended is listed');
  // the offer saved without its days shows neither day line
  const undated = page.getByTestId('promo-505');
  if ((await undated.getByText(/On sale until|Trips /).count()) !== 0) throw new Error('a missing day was written');
  await routesIn;
  await shot('bonus-page');
  await page.getByTestId('promo-501').scrollIntoViewIfNeeded();
  await shot('bonus-page-offers');
  // Searched inside offer 501, since other offers may number their routes the same way.
  await page.getByTestId('promo-501').getByTestId('promo-route-1').click();
  await page.getByTestId('pick-from').getByText('Tashkent').waitFor();
  await page.getByTestId('pick-to').getByText('Bukhara').waitFor();
  await settled(page);
  await shot('bonus-route-search');
});
