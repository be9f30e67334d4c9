import { zonesOf } from '../devapi/routes/orders';
import { ticketAnswer, ticketBook } from '../devapi/routes/tickets';
import { issueSession } from '../devapi/auth';
import { TEST_CARDS } from '../devapi/seed/cards';
import { FIRST_SEED_TICKET, SEED_TICKET_OWNER } from '../devapi/seed/passengerTickets';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { clearOfContactButton, cutTexts, enterPassengers, holdSeats, introGone, listToEnd, pickSeats, seedCustomer, seedSession, settled, successWith, unsold } from './steps';

// Tashkent → Fergana, the 16:00 coach of the valley line: no other browser test holds seats on it
const LINE = 5;
const DEP = 1;
const FERGANA = 7;

/**
 * Tomorrow is counted from the server's clock, not the machine's, so the test and the server agree
 * on the day. The cast skips the case of no such trip, so a change to the line or departure
 * constants has to name a coach that runs.
 */
function afternoonCoach(server: Running): Trip {
  const tomorrow = dayNumber(localKey(server.state.now(), 300)) + 1;
  return tripOf(LINE, DEP, tomorrow, zonesOf(server.state)) as Trip;
}

test('a passenger buys two tickets, shows one’s QR code, returns it, finds it among the past trips with no code left and its seat free again', async ({ page, server, shot }) => {
  const trip = afternoonCoach(server);
  // Read before the purchase, while both seats are still unsold; the two labels taken from its
  // head match the two passengers entered below.
  const free = unsold(trip);
  const customerId = await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();

  await holdSeats(page, trip, FERGANA, free.slice(0, 2), true);
  await enterPassengers(page, [
    ['Aliyeva', 'Malika'],
    ['Aliyev', 'Sardor'],
  ]);
  await page.getByTestId('card-number').fill(TEST_CARDS.slow.number);
  await page.getByTestId('card-expiry').fill('0828');
  await page.getByTestId('pay-btn').click();
  const paid = await successWith(page, server, customerId, 2);
  // The order of the seats decides the roles for the rest of the test: the first ticket is
  // returned, the second is kept.
  const [first, second] = paid.seats.map((s) => s.ticket_id as number);

  // the success screen's way to the tickets ends on the trips tab, upcoming
  await page.getByTestId('success-tickets').click();
  await page.waitForURL('**/trips');
  await page.getByTestId(`ticket-${first}`).waitFor();
  await page.getByTestId(`ticket-${second}`).waitFor();
  await settled(page);
  await shot('tickets-trips-upcoming');

  // one ticket with its QR code
  await page.getByTestId(`ticket-${first}`).click();
  await page.waitForURL(`**/ticket/${first}`);
  await page.getByTestId('ticket-qr').waitFor();
  // first() is needed because a locator that matches several elements makes waitFor throw, and the
  // number may stand in more than one place.
  await page.getByText(`${en.trips.number} QB-${first}`).first().waitFor();
  await page.getByTestId('brightness-hint').waitFor();
  await settled(page);
  await shot('tickets-ticket');

  // the refund is quoted, then done
  await page.getByTestId('refund-btn').click();
  await page.getByTestId('refund-sheet').waitFor();
  await page.getByTestId('refund-confirm').waitFor();
  await page.getByText(en.refund.youGet).waitFor();
  await settled(page);
  await shot('tickets-refund-quote');
  await page.getByTestId('refund-confirm').click();
  await page.getByTestId('refund-done').waitFor();
  await page.getByTestId('refund-done').getByText(en.refund.doneTitle).waitFor();
  await settled(page);
  await shot('tickets-refund-done');
  // The screen has already said the refund is done; this looks into the server's book, so a
  // message without a changed status does not pass.
  if (ticketBook(server.state).tickets.get(first)?.status !== 'refunded') throw new Error('the stand-in did not refund the ticket');

  // back on the trips tab the returned ticket has left the upcoming list for the past one
  await page.getByTestId('refund-done-btn').click();
  await page.waitForURL('**/trips');
  // The kept ticket is awaited first. Once it is there the list has loaded, so the absence of the
  // other means it has left and not that nothing is drawn yet.
  await page.getByTestId(`ticket-${second}`).waitFor();
  await page.getByTestId(`ticket-${first}`).waitFor({ state: 'detached' });
  await page.getByTestId('scope-archive').click();
  // The status is sought inside this ticket's own row, since another past ticket could carry the
  // same word.
  await page.getByTestId(`ticket-${first}`).getByText(en.trips.status.refunded).waitFor();
  await settled(page);
  await shot('tickets-trips-past');

  // the returned ticket has no code left to board with: the stand-in sends none, the card says it went back
  const returned = ticketBook(server.state).tickets.get(first);
  if (!returned || ticketAnswer(server.state, returned).qr !== null) throw new Error('the stand-in still sends a QR code for the returned ticket');
  await page.getByTestId(`ticket-${first}`).click();
  await page.waitForURL(`**/ticket/${first}`);
  await page.getByTestId('ticket-returned').getByText(en.refund.doneTitle).waitFor();
  await page.getByTestId('ticket-returned').getByText(en.trips.voidHint).waitFor();
  // count() reads the page at that moment and does not wait. These checks therefore come after the
  // waits for the returned card; earlier, they could pass on a page still empty.
  for (const gone of ['ticket-qr', 'brightness-hint', 'refund-btn']) {
    if ((await page.getByTestId(gone).count()) > 0) throw new Error(`the returned ticket still shows ${gone}`);
  }
  if ((await page.getByText(en.trips.showQr).count()) > 0) throw new Error('the returned ticket still asks to show its code');
  await settled(page);
  await shot('tickets-returned');

  // on the trip's seat map the returned seat is free again, the kept one still taken
  await page.getByLabel('back').filter({ visible: true }).first().click();
  await page.waitForURL('**/trips');
  await page.getByTestId('tab-index').click();
  await page.getByTestId('search-card').waitFor();
  // An empty list of seats: the map is opened for the same trip and stop, and nothing is picked.
  await pickSeats(page, trip, FERGANA, [], false);
  const seatOf = (id: number) => ticketBook(server.state).tickets.get(id)?.seat_label ?? '';
  // The kept seat must show as taken before the returned one is read. That proves the map has
  // drawn its sold seats; without it, a map still loading could make the returned seat look free.
  await page.waitForFunction((s) => document.querySelector(`[data-testid="seat-${s}"]`)?.getAttribute('aria-disabled') === 'true', seatOf(second));
  const freed = await page.getByTestId(`seat-${seatOf(first)}`).getAttribute('aria-disabled');
  if (freed === 'true') throw new Error('the returned seat is still taken on the seat map');
  await settled(page);
  await shot('tickets-returned-seat-free');
});

test('at the foot of a ticket the receipt button lies clear of the contact button', async ({ page, server, shot }) => {
  // only read: the seeded passenger's first ticket, with its receipt
  await seedSession(page, issueSession(server.state, SEED_TICKET_OWNER).refresh_token);
  await page.goto(`/ticket/${FIRST_SEED_TICKET}`);
  await introGone(page);
  await page.getByTestId('receipt-btn').waitFor();
  await page.getByTestId('contact-fab').waitFor();
  // Scrolled to the end, where the receipt button comes to rest; its place is compared with the
  // contact button only after the page has settled.
  await listToEnd(page, 'receipt-btn');
  await settled(page);
  await shot('tickets-receipt-fab');
  await clearOfContactButton(page, 'receipt-btn');
});

test('a passenger follows a broken link to a ticket and finds nothing there', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  const asked: string[] = [];
  // Listening starts before the page opens, so requests sent during the start count too. "abc" is
  // no ticket number, and the app must see that without asking the server.
  page.on('request', (r) => {
    if (r.url().includes('/api/app/tickets/')) asked.push(r.url());
  });
  await page.goto('/ticket/abc');
  await page.getByTestId('not-found').waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
  await shot('tickets-not-found');
  if (asked.length > 0) throw new Error(`the app asked for ${asked.join(', ')}`);
});

test('a long name and a long route are read whole on the ticket and in the trips tab', async ({ page, server, shot }) => {
  const customerId = await seedCustomer(page, server);
  // a ticket of its own, weeks ahead on the Samarkand line, to the end of the line
  const trip = tripOf(0, 0, dayNumber(localKey(server.state.now(), 300)) + 24, zonesOf(server.state)) as Trip;
  const book = ticketBook(server.state);
  // Takes the book's next number and moves the counter on, so a ticket made later cannot get the
  // same id and replace this one.
  const id = book.next++;
  const fullName = 'Abdurakhmonova Gulchekhrakhon Baxtiyorovna';
  // Put into the book before the trips tab is opened, so its first load already includes it.
  // customer_id makes it the seeded customer's own, and the stops from_seq 1 to to_seq 4 give the
  // "Tashkent → Bukhara" looked for below.
  book.tickets.set(id, {
    id,
    number: `QB-${id}`,
    order_id: 990000 + id,
    customer_id: customerId,
    trip_id: trip.id,
    from_seq: 1,
    to_seq: 4,
    seat_label: unsold(trip)[0],
    full_name: fullName,
    phone: '+998901234567',
    is_child: false,
    price: 210000,
    status: 'active',
    qr: `QOVA1.${id}.e2e`,
    refund_amount: 0,
    bonus_spent: 0,
    bonus_expected: 0,
    bonus_earned: null,
    fiscal_url: null,
    fiscal_refund_url: null,
  });

  await page.goto('/trips');
  await introGone(page);
  const row = page.getByTestId(`ticket-${id}`);
  await row.getByText('Tashkent → Bukhara', { exact: true }).waitFor();
  await settled(page);
  await shot('tickets-long-row');
  // cutTexts returns the texts that are cut, so an empty list means the route is read whole.
  const rowCut = await cutTexts(row.getByText('Tashkent → Bukhara', { exact: true }));
  if (rowCut.length > 0) throw new Error(`cut in the trips tab: ${JSON.stringify(rowCut)}`);

  await row.click();
  await page.waitForURL(`**/ticket/${id}`);
  // The row and the ticket screen use the same test id. Only the wait for the URL, and then for
  // the full name, makes this the card and not the row just tapped.
  const card = page.getByTestId(`ticket-${id}`);
  await card.getByText(fullName, { exact: true }).waitFor();
  await settled(page);
  await shot('tickets-long-name');
  const cardCut = await cutTexts(card.getByText(fullName, { exact: true }));
  if (cardCut.length > 0) throw new Error(`cut on the ticket: ${JSON.stringify(cardCut)}`);
});
