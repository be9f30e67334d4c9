import type { Page } from 'playwright-core';
import { orderBook, soldSeats } from '../devapi/routes/orders';
import { COACHES, seatLabels } from '../devapi/seed/coaches';
import type { Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { uz } from '../src/i18n/dicts/uz';
import { test, type E2E } from './harness';
import { cutTexts, pickSeats, seedCustomer, signInBySms, tomorrowsCoach } from './steps';

/** Seats nobody had bought before the stand-in started, front rows first. */
function unsold(trip: Trip): string[] {
  const sold = soldSeats(trip);
  return seatLabels(COACHES[trip.departure.bus]).filter((l) => !sold.has(l));
}

/** Another customer already signed in on another phone, in English, on the home screen. */
async function signedInElsewhere(newPage: E2E['newPage'], server: Running): Promise<Page> {
  const page = await newPage();
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  return page;
}

/** Tashkent → Samarkand for tomorrow on the home screen, then the coach's seats. */
async function openSeats(page: Page, trip: Trip, shot?: E2E['shot']) {
  await page.getByTestId('pick-from').click();
  await page.getByTestId('city-1').click();
  await page.getByTestId('pick-to').click();
  await page.getByTestId('city-2').click();
  await page.getByTestId('date-tomorrow').click();
  if (shot) await shot('home-search', page);
  await page.getByTestId('find').click();
  await page.getByTestId(`trip-${trip.id}`).click();
  await page.getByTestId('seat-map').waitFor();
  // the carriage rules open by themselves on a trip's first visit
  await page.getByTestId('rules-ok').click();
  await page.getByTestId('rules-sheet').waitFor({ state: 'detached' });
}

const isTaken = (page: Page, label: string) =>
  page.getByTestId(`seat-${label}`).evaluate((el) => el.getAttribute('aria-disabled') === 'true');

test('a passenger holds two seats, which another customer then sees taken, and two others race for one', async ({ page, call, server, newPage, shot }) => {
  const trip = tomorrowsCoach(server);
  const [a, b, race] = unsold(trip);

  await signInBySms(page, call);
  await page.getByTestId('pin-later').click();
  await page.getByTestId('search-card').waitFor();
  await openSeats(page, trip, shot);
  await page.getByTestId(`seat-${a}`).click();
  await page.getByTestId(`seat-${b}`).click();
  await page.getByText(`${uz.seats.hold} · 2`).waitFor();
  // the chips' row has slid up into the panel, above the button
  await page.waitForFunction((label) => {
    const chip = document.querySelector(`[data-testid="chip-${label}"]`)?.getBoundingClientRect();
    const hold = document.querySelector('[data-testid="hold"]')?.getBoundingClientRect();
    return !!chip && !!hold && chip.bottom <= hold.top;
  }, b);
  await shot('seats-two-chosen');
  await page.getByTestId('hold').click();
  await page.getByTestId('passengers').waitFor();
  const held = [...orderBook(server.state).orders.values()].filter((o) => o.trip_id === trip.id && o.status === 'hold');
  if (held.length !== 1 || held[0].seats.map((s) => s.seat_label).join() !== [a, b].join()) {
    throw new Error(`the stand-in holds ${JSON.stringify(held.map((o) => o.seats.map((s) => s.seat_label)))}`);
  }

  // someone else on another phone finds both seats taken
  const other = await signedInElsewhere(newPage, server);
  await openSeats(other, trip);
  for (const l of [a, b]) if (!(await isTaken(other, l))) throw new Error(`seat ${l} shows free to another customer`);
  await shot('seats-taken-for-others', other);

  // two customers tap the same free seat and book at the same moment
  const third = await signedInElsewhere(newPage, server);
  await openSeats(third, trip);
  await other.getByTestId(`seat-${race}`).click();
  await third.getByTestId(`seat-${race}`).click();
  await Promise.all([other.getByTestId('hold').click(), third.getByTestId('hold').click()]);
  const outcome = async (p: Page) =>
    Promise.race([
      p.getByTestId('passengers').waitFor().then(() => 'won' as const),
      p.getByText(en.seats.taken).waitFor().then(() => 'lost' as const),
    ]);
  const [first, second] = await Promise.all([outcome(other), outcome(third)]);
  if ([first, second].sort().join() !== 'lost,won') throw new Error(`the race ended ${first} and ${second}`);
  const loser = first === 'lost' ? other : third;
  await loser.getByTestId(`seat-${race}`).waitFor();
  if (!(await isTaken(loser, race))) throw new Error('the lost seat still shows free to the loser');
  await loser.getByText(en.seats.choose).waitFor();
  await shot('seats-race-lost', loser);
});

for (const lang of ['uz', 'uz_cyrl', 'ru', 'kk', 'ky', 'tg', 'zh', 'en'] as const) {
  test(`the seat map's header shows the whole route, day and departure time in ${lang}`, async ({ page, server, shot }) => {
    await seedCustomer(page, server, lang);
    await page.goto('/');
    await page.getByTestId('search-card').waitFor();
    // Tashkent to Bukhara, the longest names of the line; nothing is held
    await pickSeats(page, tomorrowsCoach(server), 3, [], true);
    // the seat map's own header, not the results' one still under it in the stack
    const header = page.getByTestId('top-bar').filter({ hasText: /07:00$/ });
    await header.waitFor();
    const cut = await cutTexts(header);
    await shot(`seats-header-${lang}`);
    if (cut.length > 0) throw new Error(`cut in the header: ${JSON.stringify(cut)}`);
  });
}
