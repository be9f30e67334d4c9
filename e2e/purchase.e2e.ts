/*
 * Takes one new customer through three purchases on the same coach: with a new card that is saved,
 * with that card plus bonuses, and with the saved card after another was refused. The steps depend
 * on each other, since the card saved in the first pays in the second and third. The screen drives
 * every purchase, while the server's card and payment books, read directly, confirm what was saved
 * and spent.
 */
import { bookBonus } from '../devapi/routes/bonus';
import { cardBook } from '../devapi/routes/cards';
import { zonesOf } from '../devapi/routes/orders';
import { paymentBook } from '../devapi/routes/payments';
import { TEST_CARDS } from '../devapi/seed/cards';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { uz } from '../src/i18n/dicts/uz';
import { test } from './harness';
import { bindCode, enterPassengers, holdSeats, newNumber, signInBySms, successWith, unsold } from './steps';

// Tashkent → Fergana, the 08:00 coach of the valley line: no other browser test holds seats on it
const LINE = 5;
const FERGANA = 7;

/**
 * Takes tomorrow from the server's clock and not from the machine's, so the trip matches the one
 * the app will be offered. The 0 picks the line's first departure.
 */
function valleyCoach(server: Running): Trip {
  const tomorrow = dayNumber(localKey(server.state.now(), 300)) + 1;
  return tripOf(LINE, 0, tomorrow, zonesOf(server.state)) as Trip;
}

test(
  'a new passenger buys two tickets with a new card saved on the way, then one more with that card and bonuses, and after the bank refuses another card picks the saved one',
  async ({ page, server, call, shot }) => {
    const trip = valleyCoach(server);
    // Read once, before anything is bought, and then shared out in slices that do not overlap:
    // seats 0 and 1, seat 2, seat 3. The coach therefore needs four unsold seats, and no step asks
    // for one that an earlier step took.
    const free = unsold(trip);
    const n = newNumber();

    // sign in by SMS; no PIN for now
    await signInBySms(page, call, n);
    await page.getByTestId('pin-later').click();
    await page.getByTestId('search-card').waitFor();
    // The customer exists only after the SMS sign-in, so the id is looked up here by phone number.
    // The code, the books and the success checks below all need it.
    const customerId = server.state.customers.find((c) => c.phone === n.phone)?.id;
    if (!customerId) throw new Error('no customer for the number');

    // 1. two seats, a new Humo card saved on the way: the bank's code, then the wait
    await holdSeats(page, trip, FERGANA, free.slice(0, 2), true);
    await enterPassengers(page, [
      ['Aliyeva', 'Malika'],
      ['Aliyev', 'Sardor'],
    ]);
    await page.getByTestId('card-number').fill(TEST_CARDS.slow.number);
    await page.getByTestId('card-expiry').fill('0828');
    await page.getByTestId('pay-save').click();
    await shot('purchase-new-card');
    await page.getByTestId('pay-btn').click();
    await page.getByTestId('pay-otp').waitFor();
    await page.getByText(uz.pay.bindTitle).waitFor();
    await shot('purchase-bank-code');
    // The code is fetched from the server for this customer, and only once the code field is on
    // screen, because the bank's request has to exist by then.
    await page.getByTestId('pay-otp-code').fill(await bindCode(server, call, customerId));
    await successWith(page, server, customerId, 2);
    await shot('purchase-success');
    // Both later purchases find their card by this saved id, so the test stops here if the card is
    // absent or has another number.
    const saved = cardBook(server.state).cards.find((c) => c.customer_id === customerId);
    if (!saved || saved.number !== TEST_CARDS.slow.number) throw new Error('the card was not saved');

    // 2. the company has credited bonuses; one more seat with the saved card and all the bonuses it takes
    bookBonus(server.state, customerId, { kind: 'manual', amount: 60000, reason: 'E2E' });
    await page.getByTestId('success-home').click();
    await page.getByTestId('search-card').waitFor();
    await holdSeats(page, trip, FERGANA, free.slice(2, 3), false);
    await enterPassengers(page, [['Karimov', 'Jasur']]);
    // Waits for the saved card to be ticked without clicking it, which proves that the screen
    // selects it by itself.
    await page.getByTestId(`pay-card-${saved.id}`).and(page.locator('[aria-checked="true"]')).waitFor();
    await page.getByTestId('bonus-toggle').click();
    await page.getByTestId('bonus-card-sum').waitFor();
    await shot('purchase-saved-card-bonus');
    await page.getByTestId('pay-btn').click();
    const second = await successWith(page, server, customerId, 1);
    // Looks for the payment of this very order and only a paid one, so the first purchase or an
    // attempt that did not go through cannot be taken for it.
    const withBonus = [...paymentBook(server.state).payments.values()].find((p) => p.order_id === second.id && p.status === 'paid');
    // The exact sum of bonuses is left open; it must be above zero, and the rest must have gone to
    // the saved card.
    if (!withBonus || withBonus.bonus <= 0 || withBonus.card_id !== saved.id) throw new Error(`the second payment spent ${withBonus?.bonus} bonuses`);

    // 3. a new card the bank refuses: its error, then the saved card pays
    // by way of the trips tab this time
    await page.getByTestId('success-tickets').click();
    await page.waitForURL('**/trips');
    await page.getByTestId('tab-index').click();
    await page.getByTestId('search-card').waitFor();
    await holdSeats(page, trip, FERGANA, free.slice(3, 4), false);
    await enterPassengers(page, [['Toirova', 'Zarina']]);
    await page.getByTestId('pay-card-new').click();
    await page.getByTestId('card-number').fill(TEST_CARDS.refused.number);
    await page.getByTestId('card-expiry').fill('0828');
    await page.getByTestId('pay-btn').click();
    await page.getByText(uz.errors.plum_failed).waitFor();
    // the toast has finished sliding in
    await page.waitForFunction(() => {
      // The slide is on the toast's parent. At rest its transform is none or a matrix ending in a
      // vertical shift of 0, such as matrix(1, 0, 0, 1, 0, 0); one ending in -40 is still moving.
      // Without a toast the transform also reads as none, so the box itself is required too.
      const box = document.querySelector('[data-testid="toast"]')?.parentElement;
      const moved = box ? getComputedStyle(box).transform : 'none';
      return !!box && (moved === 'none' || /, 0\)$/.test(moved));
    });
    await shot('purchase-refused');
    // The refusal leaves the customer on the payment screen, so the other card pays for the seat
    // already held, with no new hold or passenger form.
    await page.getByTestId(`pay-card-${saved.id}`).click();
    await page.getByTestId('pay-btn').click();
    await successWith(page, server, customerId, 1);
  },
  { timeoutMs: 240000 },
);
