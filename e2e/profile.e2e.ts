/*
 * Walks a customer through the profile tab in a real browser against the in-process dev server,
 * checking what the screen draws, what localStorage keeps and what the server has recorded. Each
 * test first puts a session in place by a seeding or PIN helper and reaches the tab before
 * touching a row. Since the server state lives in the test process, a change made by a click can
 * be compared at once on both sides. One-off reads such as a count are placed after a wait,
 * because they do not wait themselves.
 */
import type { Page } from 'playwright-core';
import { issueSession } from '../devapi/auth';
import { pushBook } from '../devapi/routes/notifyPush';
import { DRIVER_ID, PASSENGER_ID } from '../devapi/seed/customers';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { speaks } from './langSteps';
import { uz } from '../src/i18n/dicts/uz';
import { WELCOMED, introGone, qovaKeys, seedCustomer, seedSession, settled, withPin } from './steps';

// per customer and holding nothing of a session: the mode chosen and the last bonus entry seen
const OUTLIVING = ['qova.mode.', 'qova.bonus.seen.'];

/**
 * Opens the app from its root, so a session has to be seeded before this is called. The tab is
 * clicked only after the intro has left the DOM, and the helper returns once the profile itself is
 * visible.
 */
async function profile(page: Page) {
  await page.goto('/');
  await page.getByTestId('home').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile').waitFor();
}

/**
 * Reads the preferences inside the page, because localStorage belongs to the browser and not to
 * the test process. With nothing stored the result is an empty object, so a later comparison fails
 * with its own message and not on a null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qova.prefs') ?? '{}') as Record<string, unknown>);
// the kit's switch draws its "-on" fill only while it is on
const isOn = async (page: Page, id: string) => (await page.getByTestId(`${id}-on`).count()) > 0;
/**
 * Waits for the mark to appear or go, where isOn looks just once. Use this after a click, and isOn
 * only when the switch has already come to rest.
 */
const onState = (page: Page, id: string, on: boolean) => page.getByTestId(`${id}-on`).waitFor({ state: on ? 'attached' : 'detached' });

/** Whether the screen behind the preferences is drawn dark: the first painted background under them. */
const drawnDark = (page: Page) =>
  page.getByTestId('prefs').evaluate((el) => {
    // Climbs from the preferences towards the root until an element has a painted background. An
    // unpainted one computes to rgba(0, 0, 0, 0), four numbers with alpha 0, and is passed over;
    // an opaque rgb() has three numbers and counts at once. The channel sum decides: rgb(20, 24,
    // 28) gives 72 and is dark, white gives 765 and is not.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const m = getComputedStyle(e).backgroundColor.match(/\d+(\.\d+)?/g);
      if (m && (m.length < 4 || Number(m[3]) > 0)) return Number(m[0]) + Number(m[1]) + Number(m[2]) < 150;
    }
    // With no painted background up to the root the answer is light, so a test that expects dark
    // fails here instead of passing by accident.
    return false;
  });

test('a passenger picks the dark theme and the emerald colour, and both are there after a reload', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await profile(page);
  await page.getByTestId('row-settings').click();
  await page.getByTestId('prefs').waitFor();
  await page.getByTestId('theme-dark').click();
  await page.getByTestId('color-emerald').click();
  await page.getByTestId('color-emerald-on').waitFor();
  await settled(page);
  await shot('profile-prefs-dark-emerald');

  // The reload throws away everything the page held in memory, so the marks found afterwards must
  // come from what was stored.
  await page.reload();
  await introGone(page);
  // the resume keeper may bring the preferences back; else they are one row away
  await page.getByTestId('prefs').or(page.getByTestId('home')).first().waitFor();
  // isVisible answers at once without waiting, which is why one of the two screens is awaited
  // first. Both may be in the DOM together, and first() keeps that wait from failing on two
  // matches.
  if (!(await page.getByTestId('prefs').isVisible())) {
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('row-settings').click();
  }
  await page.getByTestId('color-emerald-on').waitFor();
  // The count is read only after the emerald mark has appeared, so the marks are already drawn and
  // a second one would show.
  if ((await page.getByTestId('color-logo-on').count()) !== 0) throw new Error('two colours are marked');
  await settled(page);
  if (!(await drawnDark(page))) throw new Error('the preferences are not drawn dark');
  const prefs = await stored(page);
  if (prefs.theme !== 'dark' || prefs.color !== 'emerald') throw new Error(`stored ${JSON.stringify(prefs)}`);
  await shot('profile-prefs-after-reload');
});

test('a passenger switches the language to Russian and the whole profile tab speaks it', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await profile(page);
  await page.getByTestId('row-settings').click();
  await page.getByTestId('row-lang').click();
  await page.getByTestId('plang-ru').click();
  // Hidden is met both by a dialog that stays in the DOM unseen and by one that is removed.
  await page.getByTestId('lang-dialog').waitFor({ state: 'hidden' });
  // Screens lower in the stack can keep their own back button in the DOM, so only a visible one
  // may be clicked.
  await page.getByLabel('back').filter({ visible: true }).first().click();
  await page.getByTestId('profile').waitFor();
  await speaks(
    page,
    'ru',
    [
      'profile.title',
      'my.title',
      'my.sub',
      'profile.passengers',
      'profile.passengersSub',
      'profile.cards',
      'profile.cardsSub',
      'notif.title',
      'notif.inboxSub',
      'profile.settings',
      'profile.settingsSub',
      'profile.secTitle',
      'profile.securitySub',
      'profile.company',
      'profile.companySub',
      'profile.logout',
    ],
    shot,
    'profile',
  );
});

test('a Telegram-linked passenger turns the bot’s messages off and on, once against a refusing server', async ({ page, server, call, shot }) => {
  await seedSession(page, issueSession(server.state, PASSENGER_ID).refresh_token);
  await profile(page);
  await page.getByTestId('row-settings').click();
  await page.getByTestId('row-notify-settings').click();
  await page.getByTestId('push-devices').waitFor();
  // the web build has no pushes: the row says so and its switch takes no touches
  await page.getByText(en.notif.pushWeb).waitFor();
  if ((await page.getByTestId('sw-push-box').evaluate((e) => getComputedStyle(e).opacity)) !== '0.4') throw new Error('the push switch is not dimmed');

  // A function and not a value, so that each check reads the server's book as it is then. It
  // yields undefined while the customer has no recorded choice, hence the strict comparisons with
  // true and false below.
  const tg = () => pushBook(server.state).choices.get(PASSENGER_ID)?.telegram;
  // Brings the switch to on whatever state the seed left it in. Without this the next click could
  // turn it on, and the wait for off would run out.
  if (!(await isOn(page, 'sw-telegram'))) {
    await page.getByTestId('sw-telegram').click();
    await onState(page, 'sw-telegram', true);
  }
  await page.getByTestId('sw-telegram').click();
  await onState(page, 'sw-telegram', false);
  if (tg() !== false) throw new Error('the server still sends Telegram messages');

  // Arms the refusal just before the click that should meet it. The same click is repeated further
  // down and expected to succeed, so the refusal must not outlast the one change.
  await call('POST', '/__test/notify-settings/refuse', { customer_id: PASSENGER_ID });
  await page.getByTestId('sw-telegram').click();
  await page.getByText(en.errors.server).waitFor();
  // Checks both sides after the error text is up: the switch has to be back at off, and the server
  // must still hold the false from the earlier change.
  if ((await isOn(page, 'sw-telegram')) || tg() !== false) throw new Error('a refused change shows as made');
  await shot('profile-notify-refused');

  // the refused change has settled: the switch takes touches again
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="sw-telegram-box"]')!).opacity === '1');
  await page.getByTestId('sw-telegram').click();
  await onState(page, 'sw-telegram', true);
  if (tg() !== true) throw new Error('the server did not take Telegram back');
  await settled(page);
  await shot('profile-notify-settings');
});

test('a passenger signs out from the profile and lands on the sign-in screen with nothing of the session kept', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await profile(page);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('login').waitFor();
  // Drops the keys that may stay: the preferences by exact name, the outliving ones by prefix
  // because a customer id follows. So 'qova.mode.17' is let through, while 'qova.refresh' would be
  // reported.
  const left = (await qovaKeys(page)).filter((k) => k !== 'qova.prefs' && !OUTLIVING.some((p) => k.startsWith(p)));
  if (left.length > 0) throw new Error(`left in storage after signing out: ${left.join(', ')}`);
  await shot('profile-signed-out');
});

test('a passenger with a PIN signs out from the profile: the app asks nothing more for the ended session', async ({ page, call, shot }) => {
  await withPin(page, call);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile').waitFor();
  // the profile's own loads have gone out; from the sign-out on, the page's requests are counted
  await page.getByTestId('profile-version').waitFor();
  const sent: string[] = [];
  // Collects calls from here on, as method and path without the query. The app prefix is cut off,
  // so a POST to /api/app/auth/logout is kept as 'POST /auth/logout'; an API path outside that
  // prefix stays whole and would be reported too.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) sent.push(`${r.method()} ${path.replace(/^\/api\/app/, '')}`);
  });
  await page.getByTestId('profile-logout').click();
  // With a PIN set, signing out ends on the unlock screen and not on the login screen of the test
  // above.
  await page.getByTestId('unlock-area').waitFor();
  await settled(page);
  // the sign-out's own requests, and nothing of the customer's: no bonus, unread count or inbox page
  const own = new Set(['DELETE /me/push-tokens', 'POST /auth/logout', 'POST /auth/device/status']);
  // The set only permits these calls. Of the three, just the logout is required, by the check
  // further down; the other two may be absent.
  const others = sent.filter((r) => !own.has(r));
  if (others.length > 0) throw new Error(`sent after the sign-out: ${others.join(', ')}`);
  if (!sent.includes('POST /auth/logout')) throw new Error(`the refresh token was not logged out: ${sent.join(', ')}`);
  await shot('profile-signed-out-to-pin');
});

test('the devices list names this browser as a browser, not as an Android phone', async ({ page, call, shot }) => {
  await withPin(page, call);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('row-security').click();
  await page.getByTestId('row-devices').click();
  const mine = page.getByTestId('device-current');
  await mine.waitFor();
  // Finds the row through the marker inside it. The marker's own id also starts with "device-",
  // but the has filter asks for a descendant, so the marker does not match itself.
  const row = page.locator('[data-testid^="device-"]', { has: mine });
  const text = await row.innerText();
  // The texts come from the Uzbek dictionary, the language this walk runs in. The marking for a
  // phone must be absent and the one for a browser present, so the two checks together tell them
  // apart.
  if (/android/i.test(text) || text.includes(uz.profile.thisDevice)) throw new Error(`this browser reads: ${text}`);
  if (!text.includes('Chrome')) throw new Error(`the browser is not named: ${text}`);
  if (!text.includes(uz.profile.thisBrowser)) throw new Error(`not marked as this browser: ${text}`);
  await settled(page);
  await shot('profile-devices-browser');
});

test('a staff driver sees the driver mode switch on the profile; a plain passenger does not', async ({ page, server, newPage, shot }) => {
  const driverToken = issueSession(server.state, DRIVER_ID).refresh_token;
  // the driver chose the passenger side before, so the app opens on the passenger tabs
  await page.addInitScript(
    ([prefs, token, key]) => {
      // An init script runs again on every load of the page. The flag in sessionStorage lets the
      // seeding happen once per tab, so a later load does not overwrite a token or mode the app
      // has stored since.
      if (sessionStorage.getItem('qova-seeded')) return;
      sessionStorage.setItem('qova-seeded', '1');
      localStorage.setItem('qova.prefs', prefs);
      localStorage.setItem('qova.refresh', token);
      localStorage.setItem(key, 'passenger');
    },
    [WELCOMED, driverToken, `qova.mode.${DRIVER_ID}`] as const,
  );
  await profile(page);
  await page.getByTestId('row-driver').waitFor();
  if (await isOn(page, 'sw-driver')) throw new Error('the driver switch shows the driver mode');
  await page.getByTestId('profile-staff').scrollIntoViewIfNeeded();
  await settled(page);
  await shot('profile-staff');

  const other = await newPage();
  await seedCustomer(other, server);
  await profile(other);
  await other.getByTestId('profile-version').waitFor();
  // A count of zero would also be true of a half-drawn screen, so the version line is awaited
  // before it is read.
  if ((await other.getByTestId('profile-staff').count()) !== 0) throw new Error('a plain passenger sees the staff card');
});
