// Steps that several browser tests take the same way.
import type { Locator, Page } from 'playwright-core';
import { createCustomer, issueSession } from '../devapi/auth';
import { cardBook } from '../devapi/routes/cards';
import { driverForCustomer } from '../devapi/routes/driver';
import { savedOf } from '../devapi/routes/passengers';
import type { SavedRec } from '../devapi/seed/savedPassengers';
import { setTripStatus } from '../devapi/routes/driverTrips';
import { countryOf, orderBook, soldSeats, zonesOf } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import { rosterTrips, type SeedDriver } from '../devapi/seed/drivers';
import { dayNumber, keyOfDay, localKey, statusAt, tripOf, tripsOfDay, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { uz } from '../src/i18n/dicts/uz';
import type { E2E } from './harness';

/** The preferences of someone who has been through the welcome screens in English. */
export const WELCOMED = JSON.stringify({ lang: 'en', onboarded: true, langAsked: 13 });

let numbers = 0;

/**
 * A number of its own for each customer: the tests share one stand-in, which makes a number
 * wait a minute between codes. One run of the tests is one process, so a counter suffices.
 */
export function newNumber(): { digits: string; phone: string } {
  numbers += 1;
  const digits = `9${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}${String(numbers).padStart(4, '0')}`;
  return { digits, phone: `+998${digits}` };
}

/** Today in Tashkent on the stand-in's clock, moved by whole days. */
export const dayFromToday = (server: Running, n: number) => keyOfDay(dayNumber(localKey(server.state.now(), 300)) + n);

/** Tomorrow's departure `depNo` of the Tashkent–Samarkand–Bukhara line (0 is the 07:00 coach). */
export function tomorrowsCoach(server: Running, depNo = 0): Trip {
  const tomorrow = dayNumber(localKey(server.state.now(), 300)) + 1;
  return tripOf(0, depNo, tomorrow, zonesOf(server.state)) as Trip;
}

/**
 * The phone already signed in once with this refresh token, past the welcome screens. Only
 * the tab's first load is seeded: afterwards the app rotates the token itself, and a reload
 * must find the rotated one.
 */
export async function seedSession(page: Page, refreshToken: string, prefs = WELCOMED): Promise<void> {
  await page.addInitScript(
    ([prefs, token]) => {
      if (sessionStorage.getItem('qova-seeded')) return;
      sessionStorage.setItem('qova-seeded', '1');
      localStorage.setItem('qova.prefs', prefs);
      localStorage.setItem('qova.refresh', token);
    },
    [prefs, refreshToken] as const,
  );
}

/** A new customer of the stand-in, signed in on this page (not through the screens), in English unless told. */
export async function seedCustomer(page: Page, server: Running, lang = 'en'): Promise<number> {
  const customer = createCustomer(server.state, newNumber().phone, lang);
  await seedSession(page, issueSession(server.state, customer.id).refresh_token, lang === 'en' ? WELCOMED : JSON.stringify({ ...JSON.parse(WELCOMED), lang }));
  return customer.id;
}

/** Every access token of the customer runs out now, as it would after its quarter of an hour: the next request refreshes. */
export function expireAccess(server: Running, customerId: number): void {
  const now = server.state.now();
  for (const [token, id] of server.state.access) if (id === customerId) server.state.accessUntil.set(token, now);
}

/** Through the welcome without choosing anything, to the phone form of the sign-in screen. */
export async function toPhoneForm(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('lang-next').click();
  await page.getByTestId('onb-skip').click();
  await page.getByTestId('login').waitFor();
  // the browser answers "yes" to every link check, so Telegram comes first
  await page.getByTestId('sms-link').click();
  await page.getByTestId('phone').waitFor();
}

/** Types the number, asks for the code and reads the code the stand-in "sent". */
export async function askCode(page: Page, call: E2E['call'], digits: string, phone: string): Promise<string> {
  await page.getByTestId('phone').fill(digits);
  await page.getByTestId('sms-btn').click();
  await page.getByTestId('otp-screen').waitFor();
  const sent = await call('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`);
  if (sent.status !== 200) throw new Error(`no code sent to ${phone}`);
  return (sent.body as { code: string }).code;
}

/** A new passenger through the welcome and the sign-in by SMS code, up to the PIN offer. */
export async function signInBySms(page: Page, call: E2E['call'], n = newNumber()): Promise<void> {
  await toPhoneForm(page);
  await page.getByTestId('otp').fill(await askCode(page, call, n.digits, n.phone));
}

/**
 * The page goes to the background or comes back, as a phone app does: the web build follows
 * the page's visibility, which a headless page never changes by itself.
 */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: v ? 'visible' : 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: !v });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** The PIN the browser tests set. */
export const PIN = '2580';
/** Longer than the fifteen minutes after which a session with a PIN locks. */
const AWAY = '16:00';

/** Taps four digits on the on-screen pad. */
export async function tapPin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`pin-${d}`).click();
}

/** A refused PIN shakes and the dots empty; only then does the pad take new digits. */
export async function padEmptied(page: Page) {
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="pin-dots"]');
    return !!row && Array.from(row.children).every((dot) => getComputedStyle(dot.children[1]).opacity === '0');
  });
}

/** A restart plays the intro over the first screen; a person sees the screen once it has gone. */
export async function introGone(page: Page) {
  await page.getByTestId('intro').waitFor({ state: 'attached' });
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}

/** The texts inside the located element that are cut short, at their end or their foot. */
export function cutTexts(where: Locator): Promise<string[]> {
  return where.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))].flatMap((el) => {
      const own = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2;
      return own && el.clientWidth > 0 && cut ? [(el.textContent ?? '').trim()] : [];
    }),
  );
}

/** Waits until no entering or sliding motion of the page is still running; endless loops go on. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export const qovaKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qova.')).sort());

/** The page is away longer than the lock time, then comes back to the lock screen. */
export async function awayPastLock(page: Page) {
  await setVisible(page, false);
  await page.clock.fastForward(AWAY);
  await setVisible(page, true);
  await page.waitForURL(/\/unlock$/);
  await page.getByTestId('unlock-area').waitFor();
}

/**
 * Signed in by SMS code with a new PIN set, on the home screen. The desk build asks no
 * language and speaks the browser's (English here); its sign-in page is opened directly.
 */
export async function withPin(page: Page, call: E2E['call'], shot?: E2E['shot'], desk = false) {
  const { digits, phone } = newNumber();
  const d = desk ? en : uz;
  // the page's own clock, so that an absence can be made to last
  await page.clock.install();
  if (desk) {
    await page.goto('/login');
    await page.getByTestId('sms-link').click();
    await page.getByTestId('otp').fill(await askCode(page, call, digits, phone));
  } else {
    await signInBySms(page, call, { digits, phone });
  }
  await page.waitForURL(/\/pin-setup$/);
  await page.getByText(d.pin.createTitle).waitFor();
  await tapPin(page, '1234');
  await page.getByText(d.errors.pin_weak).waitFor();
  await padEmptied(page);
  await tapPin(page, PIN);
  await page.getByText(d.pin.confirmTitle).waitFor();
  await settled(page);
  await shot?.('pin-setup-confirm');
  await tapPin(page, PIN);
  // the browser has no biometrics to offer: straight home
  await page.waitForURL((u) => u.pathname === '/');
  if (!(await qovaKeys(page)).includes('qova.device')) throw new Error('no device token kept after setting the PIN');
  return { digits, phone };
}

// ---- a purchase, screen by screen ----

/** The seats of a trip that nobody bought before the stand-in started. */
export function unsold(trip: Trip): string[] {
  const sold = soldSeats(trip);
  return seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l));
}

/** The travel day picked in the home screen's calendar, a month on when it is not in the first. */
export async function pickDay(page: Page, day: string) {
  await page.getByTestId('date-pick').click();
  await page.getByTestId('calendar').waitFor();
  if ((await page.getByTestId(`day-${day}`).count()) === 0) await page.getByTestId('calendar-next').click();
  await page.getByTestId(`day-${day}`).click();
  await page.getByTestId('calendar').waitFor({ state: 'detached' });
}

/** From the home screen to the results from Tashkent to `toCity` on `day` (tomorrow when not given). */
export async function findTrips(page: Page, toCity = 2, day?: string) {
  await page.getByTestId('pick-from').click();
  await page.getByTestId('city-1').click();
  await page.getByTestId('pick-to').click();
  await page.getByTestId(`city-${toCity}`).click();
  if (day) await pickDay(page, day);
  else await page.getByTestId('date-tomorrow').click();
  await page.getByTestId('find').click();
}

/** A saved passenger of the customer's, an adult man from Uzbekistan with no document unless told. */
export function savePassenger(server: Running, customerId: number, p: Pick<SavedRec, 'id' | 'last_name' | 'first_name'> & Partial<SavedRec>): void {
  savedOf(server.state, customerId).push({
    middle_name: null,
    full_name: `${p.last_name} ${p.first_name}`,
    phone: '+998935550011',
    gender: 'm',
    citizenship: 'UZ',
    passport_no: null,
    birth_date: '1990-05-05',
    passport_issued: null,
    passport_expires: null,
    pinfl: null,
    ...p,
  });
}

type City = { id: number; name: Record<string, string>; country: string; country_id: number };

/**
 * Home opened at `home` and Find pressed on the search from city `from` to `to` on `date`, set
 * through the browser-test build's handle on the booking, so any day can be asked straight away.
 * It is set on home: the results opened first would leave for home before a slow handle filled it.
 */
export async function searchThroughHandle(page: Page, server: Running, from: number, to: number, date: string, home = '/') {
  await page.goto(home);
  await page.waitForFunction(() => '__qovaBooking' in window);
  await page.getByTestId('find').waitFor();
  const cities = server.state.cities as unknown as City[];
  const pick = (id: number) => {
    const c = cities.find((x) => x.id === id)!;
    return { id: c.id, name: c.name, country: c.country, country_id: c.country_id };
  };
  await page.evaluate(
    (search) => (window as unknown as { __qovaBooking: { setSearch: (s: unknown) => void } }).__qovaBooking.setSearch(search),
    { from: pick(from), to: pick(to), date },
  );
  await page.getByTestId('find').click();
}

/**
 * From the home screen to the seat map of the trip from Tashkent to `toCity` on `day`
 * (tomorrow when not given), the seats picked; the rules open on a trip's first visit only.
 */
export async function pickSeats(page: Page, trip: Trip, toCity: number, seats: string[], firstVisit: boolean, day?: string) {
  await findTrips(page, toCity, day);
  await page.getByTestId(`trip-${trip.id}`).click();
  await page.getByTestId('seat-map').waitFor();
  if (firstVisit) {
    await page.getByTestId('rules-ok').click();
    await page.getByTestId('rules-sheet').waitFor({ state: 'detached' });
  }
  for (const s of seats) await page.getByTestId(`seat-${s}`).click();
}

/** From the home screen to the passengers step with the seats held from Tashkent to `toCity` on `day` (tomorrow when not given); the rules open on a trip's first visit only. */
export async function holdSeats(page: Page, trip: Trip, toCity: number, seats: string[], firstVisit: boolean, day?: string) {
  await pickSeats(page, trip, toCity, seats, firstVisit, day);
  await page.getByTestId('hold').click();
  await page.getByTestId('passengers').waitFor();
}

/** Each seat's passenger typed in and "pay" pressed, whatever the answer. */
export async function typePassengers(page: Page, names: [string, string][]) {
  for (const [i, [last, first]] of names.entries()) {
    await page.getByTestId(`pax-${i}-last`).fill(last);
    await page.getByTestId(`pax-${i}-first`).fill(first);
    await page.getByTestId(`pax-${i}-phone`).fill(`99890123456${i}`);
    await page.getByTestId(`pax-${i}-g-${i % 2 ? 'm' : 'f'}`).click();
  }
  await page.getByTestId('pax-pay').click();
}

/** Each seat's passenger typed in, then on to the pay screen. */
export async function enterPassengers(page: Page, names: [string, string][]) {
  await typePassengers(page, names);
  await page.getByTestId('pay').waitFor();
}

/** The bank "sends" its code for the card being saved: the stand-in's test route gives it. */
export async function bindCode(server: Running, call: E2E['call'], customerId: number): Promise<string> {
  const session = [...cardBook(server.state).sessions.values()].filter((s) => s.customer_id === customerId).at(-1);
  if (!session) throw new Error('no card binding was started');
  const r = await call('GET', `/__test/bank-code?session=${session.id}`);
  if (r.status !== 200) throw new Error(`no bank code for session ${session.id}`);
  return (r.body as { code: string }).code;
}

/** The success screen of the customer's newest paid order, with one ticket card per seat and the receipt; by way of the waiting screen unless the bank paid at once. */
export async function successWith(page: Page, server: Running, customerId: number, seats: number, waited = true) {
  if (waited) await page.getByTestId('pay-wait').waitFor();
  await page.getByTestId('success-paid').waitFor({ timeout: 30000 });
  const paid = [...orderBook(server.state).orders.values()].filter((o) => o.customer_id === customerId && o.status === 'paid').at(-1);
  if (!paid) throw new Error('the stand-in has no paid order');
  for (const s of paid.seats) await page.getByTestId(`ticket-${s.ticket_id}`).waitFor();
  if (paid.seats.length !== seats) throw new Error(`the order has ${paid.seats.length} seats`);
  await page.getByTestId('receipt-btn').waitFor();
  return paid;
}

// ---- a bad network ----

export type FaultRule = {
  method: string;
  pattern: string;
  kind: 'delay' | 'drop_before' | 'drop_after' | 'status' | 'hang' | 'garble';
  times?: number;
  status?: number;
  ms?: number;
  customer?: number;
  body_has?: string;
};

/** The stand-in spoils the next requests matching the rule; gives the rule's id. */
export async function spoil(call: E2E['call'], rule: FaultRule): Promise<number> {
  const r = await call('POST', '/__test/faults', rule);
  if (r.status !== 200) throw new Error(`the fault was refused: ${JSON.stringify(r.body)}`);
  return (r.body as { id: number }).id;
}

/** How often the rule struck and how many requests matched it in all. */
export async function faultCount(call: E2E['call'], id: number): Promise<{ hits: number; seen: number }> {
  const all = (await call('GET', '/__test/faults')).body as { id: number; hits: number; seen: number }[];
  const rule = all.find((r) => r.id === id);
  if (!rule) throw new Error(`no fault rule ${id}`);
  return { hits: rule.hits, seen: rule.seen };
}

/** The rule struck as often as it was set to, and the phone sent `seen` matching requests in all. */
export async function struck(call: E2E['call'], id: number, hits: number, seen: number): Promise<void> {
  const got = await faultCount(call, id);
  if (got.hits !== hits || got.seen !== seen) throw new Error(`fault ${id} struck ${got.hits} of ${got.seen} requests, not ${hits} of ${seen}`);
}

/** Waits until the stand-in holds what `ok` checks, or fails naming what never came. */
export async function until(ok: () => boolean | Promise<boolean>, what: string, ms = 30000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) if (await ok()) return;
  throw new Error(`never came: ${what}`);
}

// ---- a driver ----

/** A staff member who drives, signed in on this page with driver mode chosen. */
export async function staffDriver(page: Page, server: Running): Promise<SeedDriver> {
  const customer = createCustomer(server.state, newNumber().phone, 'en');
  Object.assign(customer, { full_name: 'Rahimov Sardor', first_name: 'Sardor', staff: { is_driver: true, roles: ['driver'] } });
  const driver = driverForCustomer(server.state, customer) as SeedDriver;
  await seedSession(page, issueSession(server.state, customer.id).refresh_token);
  await page.addInitScript(
    ([key]) => {
      if (sessionStorage.getItem('qova-mode-seeded')) return;
      sessionStorage.setItem('qova-mode-seeded', '1');
      localStorage.setItem(key, 'driver');
    },
    [`qova.mode.${customer.id}`] as const,
  );
  return driver;
}

/**
 * A trip of the driver some days ahead that no other browser test uses (each walk starts at
 * its own day): within Uzbekistan, of three stops or more, on a one-deck coach; boarding already.
 */
export function boardingTripAhead(server: Running, driver: SeedDriver, fromDay: number): Trip {
  const today = dayNumber(localKey(server.state.now(), 300));
  for (let d = fromDay; d < fromDay + 8; d++) {
    const trip = rosterTrips(driver.id, today + d, zonesOf(server.state)).find(
      (t) => t.stops.length >= 3 && t.departure.bus !== 'sleeper' && t.stops.every((s) => countryOf(server.state, s.city) === 'UZ'),
    );
    if (trip) {
      setTripStatus(server.state, trip.id, 'boarding');
      return trip;
    }
  }
  throw new Error('the driver has no trip ahead');
}

// ---- the contact button over the end of a list ----

/** Scrolls the list that holds the element to its very end. */
export async function listToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    for (let e: HTMLElement | null = el.parentElement; e; e = e.parentElement) {
      if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') {
        e.scrollTop = e.scrollHeight;
        return;
      }
    }
    throw new Error('the list does not scroll');
  });
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element, as drawn, lies clear of the floating contact button. */
export async function clearOfContactButton(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  const button = await page.getByTestId('contact-fab').boundingBox();
  if (!box || !button) throw new Error(`${testId} or the contact button is not drawn`);
  if (overlaps(box, button)) throw new Error(`${testId} ${JSON.stringify(box)} lies under the contact button ${JSON.stringify(button)}`);
}

/** A coach on the road now by the timetable, with at least half an hour still to go. */
export function coachOnTheRoad(server: Running): Trip {
  const now = server.state.now();
  const today = dayNumber(localKey(now, 300));
  const all = [...tripsOfDay(today - 1, zonesOf(server.state)), ...tripsOfDay(today, zonesOf(server.state))];
  const trip = all.find((t) => statusAt(t, 1, now) === 'departed' && t.stops[t.stops.length - 1].arriveMs - now > 30 * 60000);
  if (!trip) throw new Error('no coach on the road now');
  return trip;
}

// ---- what the toasts said ----

/** From the next load on, the page keeps the text of every toast it shows, however briefly. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    Object.assign(window, { __toasts: said });
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
        const text = (el.textContent ?? '').trim();
        if (last.get(el) === text) continue;
        last.set(el, text);
        said.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The texts of the toasts shown since the page loaded. */
export const toastsSaid = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

// ---- a long history in the chat ----

/** The most messages the stand-in takes in one seeding call. */
const SEED_BATCH = 500;

/**
 * A thread of `count` messages, an hour apart up to now, three from each side in turn;
 * "Thread message 1" is the oldest. Seeded in batches, as the stand-in takes them.
 */
export async function seedThread(server: Running, customerId: number, count: number): Promise<void> {
  const now = server.state.now();
  const all = Array.from({ length: count }, (_, i) => ({
    sender: Math.floor(i / 3) % 2 ? 'staff' : 'customer',
    text: `Thread message ${i + 1}`,
    at: new Date(now - (count - i) * 3600000).toISOString(),
  }));
  for (let i = 0; i < count; i += SEED_BATCH) {
    const res = await fetch(`${server.url}/__test/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ customer_id: customerId, messages: all.slice(i, i + SEED_BATCH) }),
    });
    if (res.status !== 200) throw new Error(`seeding the chat answered ${res.status}`);
  }
}
