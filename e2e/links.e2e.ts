/*
 * Checks where the app lands when it is opened by an address, restarted or reloaded, and that a
 * fresh seat hold counts down properly when the phone's clock is wrong. The restart tests first
 * hide the page so that its place is saved, then navigate, and judge the landing only after the
 * saved place has been used up. The payment and hold tests share one coach, so each takes a
 * different seat from the end of its unsold list.
 */
import type { Page } from 'playwright-core';
import { HOLD_MS, zonesOf } from '../devapi/routes/orders';
import { paymentBook } from '../devapi/routes/payments';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import {
  PIN,
  WELCOMED,
  askCode,
  dayFromToday,
  enterPassengers,
  holdSeats,
  introGone,
  newNumber,
  seedCustomer,
  setVisible,
  settled,
  staffDriver,
  tapPin,
  unsold,
  withPin,
} from './steps';

/**
 * Drops the query, so `/results?from=1` compares as `/results`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The page goes to the background and the place it shows is saved. */
async function leaveOn(page: Page, place: string) {
  // Hiding the page is what triggers the save, so it comes before the wait.
  await setVisible(page, false);
  // The closing quote makes the match exact: a saved `/settings/bonus` does not pass for `/`.
  // Navigating before the save is seen would leave the restart nothing to restore.
  await page.waitForFunction((p) => (localStorage.getItem('qova.resume.0') ?? '').includes(`"path":"${p}"`), place);
}

/**
 * The app started again has used up its saved place, whatever it did with it: a rebuild follows
 * the snapshot's deletion at once, so a few drawn frames later any screen it opened is there.
 */
async function placeUsed(page: Page) {
  await introGone(page);
  await page.waitForFunction(() => localStorage.getItem('qova.resume') === null);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
  await settled(page);
}

/**
 * Test name, address to open, path it must end on and test id of the screen shown. The address is
 * a function because the link's date depends on the running server's day. The go link ends on
 * another path than it opens, so the two are kept apart.
 */
const OPENED: [string, (server: Running) => string, string, string][] = [
  ['a go link', (server) => `/go?from=1&to=2&date=${dayFromToday(server, 1)}`, '/results', 'results'],
  ['an inner address typed', () => '/notifications', '/notifications', 'inbox'],
];

for (const [what, address, lands, shown] of OPENED) {
  test(`${what} opened within a quarter of an hour of leaving wins over the saved place`, async ({ page, call, server }) => {
    await withPin(page, call);
    // the phone's clock a little behind the server's, as it usually is: the server's time, read
    // to the second, is then never before the moment of leaving, and a quick restart skips the PIN
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 5000);
    // a restart soon after leaving, on the bonus history this time
    await leaveOn(page, '/');
    // The first round saves home and opens the bonus history. Once that place is used up, the
    // second round saves the bonus history, so the two rounds do not mix.
    await page.goto('/settings/bonus');
    await page.getByTestId('bonus-balance').waitFor();
    await placeUsed(page);

    await leaveOn(page, '/settings/bonus');
    await page.goto(address(server));
    await page.getByTestId(shown).waitFor();
    // The opened screen may show before a restore would replace it, so the path is checked only
    // after the saved place is gone.
    await placeUsed(page);
    if (pathOf(page) !== lands) throw new Error(`landed on ${pathOf(page)}`);
    // The right path is not enough: the restored screen could still be present in the document.
    if ((await page.getByTestId('bonus-balance').count()) > 0) throw new Error('the saved bonus history came back over the opened address');
  });
}

test('a driver who types the profile’s address lands on the profile, not on the trip left last', async ({ page, server }) => {
  const driver = await staffDriver(page, server);
  await page.goto('/driver');
  const trip = page.locator('[data-testid^="trip-"]').first();
  await trip.waitFor();
  await trip.click();
  await page.getByTestId('driver-trip').waitFor();
  // The trip's id is known only from the address it opened, so the place to wait for is read from
  // there.
  const left = pathOf(page);
  if (!/^\/driver\/trip\/\d+$/.test(left)) throw new Error(`the trip opened on ${left} (driver ${driver.id})`);

  await leaveOn(page, left);
  await page.goto('/driver/profile');
  await page.getByTestId('driver-profile').waitFor();
  await placeUsed(page);
  if (pathOf(page) !== '/driver/profile') throw new Error(`landed on ${pathOf(page)}`);
});

/**
 * A null in the second field means no stored preferences, so the test goes through the welcome;
 * the third says what is done with the PIN offer.
 */
const SIGN_INS: [string, string | null, 'later' | 'pin'][] = [
  ['on a first start, through the welcome, PIN offer put off', null, 'later'],
  ['past the welcome, a PIN set on the way', WELCOMED, 'pin'],
];

for (const [how, prefs, offer] of SIGN_INS) {
  test(`a go link opened before signing in leads to its trips after the sign-in ${how}`, async ({ page, call, server }) => {
    // Runs on each navigation, so it writes only when nothing is stored; otherwise a later load
    // would overwrite what the app saved since.
    if (prefs) await page.addInitScript((p) => localStorage.getItem('qova.prefs') ?? localStorage.setItem('qova.prefs', p), prefs);
    await page.goto(`/go?from=1&to=4&date=${dayFromToday(server, 1)}`);
    if (!prefs) {
      await page.getByTestId('lang-en').click();
      await page.getByTestId('lang-next').click();
      await page.getByTestId('onb-skip').click();
    }
    await page.getByTestId('login').waitFor();
    await page.getByTestId('sms-link').click();
    const n = newNumber();
    await page.getByTestId('otp').fill(await askCode(page, call, n.digits, n.phone));
    await page.getByTestId('pin-setup').waitFor();
    if (offer === 'later') {
      await page.getByTestId('pin-later').click();
    } else {
      await tapPin(page, PIN);
      // The second entry must wait for the confirm step, or its taps could land in the first.
      await page.getByText(en.pin.confirmTitle).waitFor();
      await tapPin(page, PIN);
    }
    await page.getByTestId('results').waitFor();
    // The two town names show that the link's `from` and `to` outlived the sign-in, not just its
    // path.
    await page.getByText('Tashkent → Almaty').waitFor();
    if (pathOf(page) !== '/results') throw new Error(`landed on ${pathOf(page)}`);
  });
}

// Tashkent → Fergana, the 16:00 coach: the tickets walk takes its first seats, this one its last
const VALLEY = 5;
const FERGANA = 7;
/**
 * The day after the server's current local day. Taking it from the server keeps the choice of
 * coach independent of the phone's clock, which some tests shift.
 */
const valleyAfternoon = (server: Running): Trip =>
  tripOf(VALLEY, 1, dayNumber(localKey(server.state.now(), 300)) + 1, zonesOf(server.state)) as Trip;

test('a reload while the payment is checked comes back to that payment, not to a second one', async ({ page, server }) => {
  const trip = valleyAfternoon(server);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, FERGANA, unsold(trip).slice(-1), true);
  await enterPassengers(page, [['Yusupova', 'Dilnoza']]);
  await page.getByTestId('card-number').fill(TEST_CARDS.slow.number);
  await page.getByTestId('card-expiry').fill('0828');
  await page.getByTestId('pay-btn').click();
  // Leaving before this screen shows would test a reload of the form instead of a payment already
  // under way.
  await page.getByTestId('pay-wait').waitFor();

  await leaveOn(page, '/pay-wait');
  await page.reload();
  await page.getByTestId('success-paid').waitFor({ timeout: 30000 });
  await page.getByTestId('receipt-btn').waitFor();
  // Read from the server's own book, since the success screen alone would not reveal a second
  // payment. The filter keeps out payments by other customers.
  const mine = [...paymentBook(server.state).payments.values()].filter((p) => p.customer_id === customerId);
  if (mine.length !== 1 || mine[0].status !== 'paid') throw new Error(`payments: ${JSON.stringify(mine.map((p) => p.status))}`);
});

for (const [how, aheadMin] of [
  ['12 minutes fast', 12],
  ['12 minutes slow', -12],
] as const) {
  test(`the hold counts down on the server’s clock on a phone ${how}`, async ({ page, server }) => {
    const trip = valleyAfternoon(server);
    // Installed before the first navigation, so the app never sees the true time: 12 minutes fast
    // adds 720,000 ms.
    await page.clock.install({ time: server.state.now() + aheadMin * 60000 });
    await seedCustomer(page, server);
    await page.goto('/');
    await page.getByTestId('search-card').waitFor();
    // With unsold seats ending 38, 39, 40, the fast phone takes 39 and the slow one 38, while the
    // reload test takes 40.
    await holdSeats(page, trip, FERGANA, unsold(trip).slice(aheadMin > 0 ? -2 : -3, aheadMin > 0 ? -1 : -2), true);
    const banner = page.getByTestId('hold-banner');
    // the stand-in holds the seats for its full time from now, whatever the phone says
    const min = HOLD_MS / 60000;
    const mm = (n: number) => String(n).padStart(2, '0');
    // Allows up to 20 seconds for the screen to appear: a ten-minute hold would have to read 10:00
    // or 09:40 to 09:59. A countdown on the phone's clock would be 12 minutes off and miss that
    // range.
    await banner.getByText(new RegExp(`held for another (${mm(min)}:00|${mm(min - 1)}:[45]\\d)`)).waitFor();
    if ((await banner.getByText(en.hold.expired).count()) > 0) throw new Error('a fresh hold was told as released');
  });
}
