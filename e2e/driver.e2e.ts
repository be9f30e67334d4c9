import type { Page } from 'playwright-core';
import { createCustomer, issueSession } from '../devapi/auth';
import { addDriver, driverForCustomer } from '../devapi/routes/driver';
import { busPosition, setTripStatus } from '../devapi/routes/driverTrips';
import { zonesOf } from '../devapi/routes/orders';
import { rosterTrips, type SeedDriver } from '../devapi/seed/drivers';
import { dayNumber, keyOfDay, localKey } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { WELCOMED, boardingTripAhead, newNumber, recordToasts, seedCustomer, seedSession, settled, toastsSaid } from './steps';

const todayNo = (server: Running) => dayNumber(localKey(server.state.now(), 300));

/** The driver's trips of a day, as the stand-in lists them. */
const tripsOf = (server: Running, driver: SeedDriver, day: number) => rosterTrips(driver.id, day, zonesOf(server.state)).map((t) => t.id);

/** A staff member of the company who drives, signed in on this page, with the mode already chosen. */
async function staffDriver(page: Page, server: Running, mode: 'passenger' | 'driver', lang = 'en') {
  const n = newNumber();
  const customer = createCustomer(server.state, n.phone, lang);
  // The staff record is put on the customer before driverForCustomer looks at it. The cast takes
  // for granted that a driver comes back, and the trip lists later read its id.
  Object.assign(customer, { full_name: 'Rahimov Sardor', first_name: 'Sardor', staff: { is_driver: true, roles: ['driver'] } });
  const driver = driverForCustomer(server.state, customer) as SeedDriver;
  // WELCOMED is a JSON string, so it is parsed, given the language and written out again; with
  // 'zh' only lang changes and the other preferences stay as they were.
  await seedSession(page, issueSession(server.state, customer.id).refresh_token, JSON.stringify({ ...JSON.parse(WELCOMED), lang }));
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run on every load, not just the first. The mark in sessionStorage lasts as
      // long as the tab, so the mode is written once and a mode the app stores later survives the
      // next goto.
      if (sessionStorage.getItem('qova-mode-seeded')) return;
      sessionStorage.setItem('qova-mode-seeded', '1');
      localStorage.setItem(key, value);
    },
    [`qova.mode.${customer.id}`, mode] as const,
  );
  return { customer, driver };
}

async function tripsShown(page: Page, ids: number[]) {
  for (const id of ids) await page.getByTestId(`trip-${id}`).waitFor();
}

/** A refused PIN shakes and the dots empty; only then does the pad take new digits. */
async function padEmptied(page: Page) {
  // Waits for the second child of each dot to become fully transparent. A missing row counts as
  // not yet empty, so the wait goes on until the dots are drawn.
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="pin-dots"]');
    return !!row && Array.from(row.children).every((dot) => getComputedStyle(dot.children[1]).opacity === '0');
  });
}

/** The intro plays over the first screen after every load; a person sees the screen once it has gone. */
async function introGone(page: Page) {
  // Waiting for attached comes first because an intro not yet drawn would already satisfy
  // detached. Call this once per load and while the intro is still due or playing, or the first
  // wait times out.
  await page.getByTestId('intro').waitFor({ state: 'attached' });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}

/**
 * A key that was never written or has been removed reads as null, which is what the sign-out and
 * turned-away checks compare with.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a staff driver picks driver mode, looks through the days and the profile, goes over to the passenger app and leaves driver mode', async ({ page, server, shot }) => {
  const { customer, driver } = await staffDriver(page, server, 'passenger');
  const today = todayNo(server);
  // Recording starts before the first load so that the check at the end covers messages shown
  // anywhere along the way, including ones long gone from the screen.
  await recordToasts(page);

  await page.goto('/mode');
  await introGone(page);
  await page.getByTestId('mode-driver').click();
  await page.getByTestId('driver-home').waitFor();
  await page.getByText(en.driver.hello.replace('{name}', 'Rahimov Sardor')).waitFor();
  await tripsShown(page, tripsOf(server, driver, today));
  if ((await page.getByTestId(`day-${keyOfDay(today)}`).getAttribute('aria-selected')) !== 'true') throw new Error('today is not the chosen day');
  await page.getByTestId(`day-dot-${keyOfDay(today + 1)}`).waitFor();
  await settled(page);
  await shot('driver-home');

  // another day: its trips replace today's
  const tomorrow = tripsOf(server, driver, today + 1);
  await page.getByTestId(`day-${keyOfDay(today + 1)}`).click();
  await page.getByTestId(`driver-day-${keyOfDay(today + 1)}`).waitFor();
  await tripsShown(page, tomorrow);
  // A trip listed on both days may rightly stay, so only ids missing from tomorrow's list are
  // checked. Tomorrow's cards have been waited for by now, which makes the immediate count
  // meaningful.
  for (const id of tripsOf(server, driver, today)) {
    if (!tomorrow.includes(id) && (await page.getByTestId(`trip-${id}`).count()) > 0) throw new Error(`today's trip ${id} still shows`);
  }

  await page.getByTestId('driver-profile-btn').click();
  await page.getByTestId('driver-profile').waitFor();
  await page.getByTestId('seg-dark').click();
  await page.getByTestId('driver-sound').click();
  // The choices reach storage some time after the clicks, so this polls until both are there. The
  // sound control is a toggle, so one press ends at false only from a start with sound on.
  await page.waitForFunction(() => {
    const p = JSON.parse(localStorage.getItem('qova.prefs') ?? '{}');
    return p.theme === 'dark' && p.sound === false;
  });
  await settled(page);
  await shot('driver-profile-dark');

  await page.getByTestId('driver-to-passenger').click();
  await page.getByTestId('search-card').waitFor();
  if ((await stored(page, `qova.mode.${customer.id}`)) !== 'passenger') throw new Error('the passenger mode was not stored');

  await page.goto('/mode');
  await page.getByTestId('mode-driver').click();
  await page.getByTestId('driver-profile-btn').click();
  await page.getByTestId('driver-logout').click();
  await page.getByTestId('login').waitFor();
  for (const key of ['qova.driver', 'qova.refresh']) if ((await stored(page, key)) !== null) throw new Error(`${key} outlived the sign-out`);
  // leaving on purpose is no refusal: nothing says driver mode is unavailable
  const said = await toastsSaid(page);
  if (said.some((x) => x.includes(en.mode.notDriver))) throw new Error(`leaving driver mode was told: ${said.join(' | ')}`);
});

test('in Chinese the day rail writes each date month first, as the passenger day strip does', async ({ page, server, shot }) => {
  await staffDriver(page, server, 'driver', 'zh');
  const today = todayNo(server);
  await page.goto('/driver');
  await page.getByTestId('driver-home').waitFor();
  await introGone(page);
  // tomorrow, and the first day of a month, which day-first would read as another month
  const firstOfMonth = Array.from({ length: 31 }, (_, i) => keyOfDay(today + i)).find((k) => k.endsWith('-01')) as string;
  // Any 31 days in a row hold the first of a month: starting on 2 January, 1 February is 30 days
  // on, the last index searched.
  for (const key of [keyOfDay(today + 1), firstOfMonth]) {
    // Number drops the leading zeros, so a key ending in -03-01 gives 3月1日. The exact match
    // matters, because 1月1日 is also part of 11月1日.
    const [, m, d] = key.split('-').map(Number);
    await page.getByTestId(`day-${key}`).getByText(`${m}月${d}日`, { exact: true }).waitFor();
  }
  await settled(page);
  await shot('driver-home-zh');
});

test('a driver without an app account signs in with phone and PIN, a wrong PIN first', async ({ page, server, shot }) => {
  const n = newNumber();
  // With customer_id null no customer account leads to this driver, so the phone and PIN are the
  // only details here to sign in with.
  addDriver(server.state, { customer_id: null, full_name: 'Karimov Olim', phone: n.phone, pin: '4826', plate: '40 K 321 AA' });
  await page.addInitScript((prefs) => {
    if (!sessionStorage.getItem('qova-seeded')) {
      sessionStorage.setItem('qova-seeded', '1');
      localStorage.setItem('qova.prefs', prefs);
    }
  }, WELCOMED);

  await page.goto('/driver');
  await page.getByTestId('driver-login').waitFor();
  await introGone(page);
  await page.getByTestId('driver-phone').fill(n.digits);
  await page.getByTestId('driver-next').click();
  // Nothing is pressed to submit: the fourth digit sends the PIN, and the refusal is waited for
  // next.
  for (const d of '1111') await page.getByTestId(`pin-${d}`).click();
  await page.getByText(en.errors.login_invalid).waitFor();
  await shot('driver-login-wrong-pin');
  await padEmptied(page);
  for (const d of '4826') await page.getByTestId(`pin-${d}`).click();
  await page.getByTestId('driver-home').waitFor();
  await page.getByText(en.driver.hello.replace('{name}', 'Karimov Olim')).waitFor();
  if ((await stored(page, 'qova.driver.phone')) !== n.digits) throw new Error('the number was not kept for the next sign-in');
});

test('a passenger opening the driver area is turned away to the passenger home', async ({ page, server }) => {
  await seedCustomer(page, server);
  await page.goto('/driver');
  await page.getByText(en.mode.notDriver).waitFor();
  await page.getByTestId('search-card').waitFor();
  // Read only after the passenger home is up, when the attempt to enter the driver area is over.
  if ((await stored(page, 'qova.driver')) !== null) throw new Error('a passenger got a driver token');
});

test('a driver on a boarding coach has its position sent from the browser’s location', async ({ page, context, server, shot }) => {
  // Permission and position are both set before the page loads, so its first request for a
  // location is answered at once.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.1, longitude: 65.37, accuracy: 12 });
  const { driver } = await staffDriver(page, server, 'driver');
  const [first] = tripsOf(server, driver, todayNo(server));
  // The trip is put into boarding before goto, so the driver's home already finds it in that state
  // when it loads.
  setTripStatus(server.state, first, 'boarding');

  await page.goto('/driver');
  await page.getByTestId(`trip-${first}`).waitFor();
  await introGone(page);
  await page.getByText(en.driver.gpsLive.replace('{ago}', en.driver.justNow)).waitFor();
  // The text on the page shows only what the browser believes, so the position is also read from
  // the server's state. The comparison is exact: rounding 65.37 to 65.4 on the way would fail.
  const pos = busPosition(server.state, first);
  if (!pos || pos.lat !== 40.1 || pos.lon !== 65.37) throw new Error(`the stand-in holds ${JSON.stringify(pos)}`);
  await settled(page);
  await shot('driver-home-gps-live');
});

/** The driver's trip screen for a boarding coach some days ahead, opened straight by its address. */
async function openTripAhead(page: Page, server: Running, fromDay: number) {
  const { driver } = await staffDriver(page, server, 'driver');
  const trip = boardingTripAhead(server, driver, fromDay);
  await page.goto(`/driver/trip/${trip.id}`);
  await page.getByTestId('driver-trip').waitFor();
  await introGone(page);
  return trip;
}

test('on the trip screen each passenger row keeps the card’s inner padding on both sides', async ({ page, server, shot }) => {
  const trip = await openTripAhead(page, server, 54);
  const row = page.locator('[data-testid^="pax-"][role="button"]').first();
  await row.waitFor();
  await settled(page);
  // the row sits in its own view inside the card
  const gaps = await row.evaluate((el) => {
    const card = (el.parentElement as HTMLElement).parentElement as HTMLElement;
    const r = el.getBoundingClientRect();
    const c = card.getBoundingClientRect();
    // Both gaps are measured inward from the card and rounded to whole pixels: a row from 30.2 to
    // 359.8 in a card from 16 to 374 gives 14 and 14.
    return [Math.round(r.left - c.left), Math.round(c.right - r.right)];
  });
  if (gaps[0] !== 14 || gaps[1] !== 14) throw new Error(`the rows stand ${gaps.join(' and ')} px from the card's edges on trip ${trip.id}`);
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await shot('driver-trip-passengers');
});

test('a driver whose browser refuses location is told so and offered no Allow button that cannot work', async ({ page, context, server, shot }) => {
  // Granting an empty list leaves location refused outright instead of waiting on a prompt nobody
  // would answer, and the denied text depends on that refusal.
  await context.grantPermissions([]);
  await openTripAhead(page, server, 62);
  // the browser's site permission, not the phone's settings
  await page.getByTestId('gps-card').getByText(en.driver.gpsDeniedWeb).waitFor();
  // These counts do not wait, so they rely on the denied text above having appeared. getByText
  // also matches part of a text, so gpsDenied must not occur inside gpsDeniedWeb or this would
  // throw.
  if ((await page.getByText(en.driver.gpsDenied).count()) > 0) throw new Error('the driver is sent to the phone’s settings');
  if ((await page.getByTestId('gps-allow').count()) > 0) throw new Error('an Allow button the browser will not honour');
  if ((await page.getByText(en.driver.gpsAsk).count()) > 0) throw new Error('still asking for location access');
  await settled(page);
  await shot('driver-trip-gps-denied');
});
