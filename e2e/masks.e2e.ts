// Masked numbers keep every star: the text face joins runs of stars into fewer, wider marks
// unless told not to, and a number with stars missing reads as another number.
import type { Locator } from 'playwright-core';
import { TEST_CARDS } from '../devapi/seed/cards';
import { zonesOf } from '../devapi/routes/orders';
import { dayNumber, localKey, tripOf, type Trip } from '../devapi/seed/timetable';
import type { Running } from '../devapi/server';
import { test } from './harness';
import { dayFromToday, enterPassengers, holdSeats, introGone, seedCustomer, settled, unsold } from './steps';

// Tashkent → Fergana, the 08:00 coach of the valley line five days ahead, which no other walk holds seats on
const DAYS = 5;
const FERGANA = 7;
const valleyCoach = (server: Running): Trip => tripOf(5, 0, dayNumber(localKey(server.state.now(), 300)) + DAYS, zonesOf(server.state)) as Trip;

/**
 * How much narrower the text is drawn than its characters drawn one by one in the same face:
 * joined stars take less room than the stars they stand for.
 */
function lostWidth(where: Locator): Promise<number> {
  return where.evaluate((el) => {
    const st = getComputedStyle(el);
    const face = [
      `font-family:${st.fontFamily}`,
      `font-size:${st.fontSize}`,
      `font-weight:${st.fontWeight}`,
      `letter-spacing:${st.letterSpacing}`,
      `font-variant-numeric:${st.fontVariantNumeric}`,
      `font-variant-ligatures:${st.fontVariantLigatures}`,
      `font-feature-settings:${st.fontFeatureSettings}`,
      `font-kerning:${st.fontKerning}`,
    ].join(';');
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:-9999px;top:0;white-space:pre';
    document.body.appendChild(box);
    // the text on one line as the element draws it, then each character on its own
    const line = document.createElement('span');
    line.style.cssText = `display:inline-block;${face}`;
    line.textContent = el.textContent ?? '';
    box.appendChild(line);
    const whole = line.getBoundingClientRect().width;
    line.remove();
    let apart = 0;
    for (const ch of Array.from(el.textContent ?? '')) {
      const span = document.createElement('span');
      span.style.cssText = `display:inline-block;${face}`;
      span.textContent = ch;
      box.appendChild(span);
      apart += span.getBoundingClientRect().width;
    }
    box.remove();
    return apart - whole;
  });
}

async function starsWhole(where: Locator, what: string) {
  await where.waitFor();
  const text = (await where.textContent()) ?? '';
  if (!text.includes('**')) throw new Error(`${what} shows no mask: ${JSON.stringify(text)}`);
  const lost = await lostWidth(where);
  // kerning moves a pair by a pixel or so; a star swallowed takes a whole star's width
  if (lost > 3) throw new Error(`${what} ${JSON.stringify(text)} is drawn ${lost.toFixed(1)} px short of its characters: stars are joined`);
}

test('a new passenger’s bank code screen reads the masked phone with every star', async ({ page, server, shot }) => {
  await seedCustomer(page, server);
  await page.goto('/settings/card-add');
  await page.getByTestId('card-add').waitFor();
  await introGone(page);
  await page.getByTestId('card-number').fill(TEST_CARDS.otp.number);
  await page.getByTestId('card-expiry').fill('0829');
  await page.getByTestId('card-add-save').click();
  await page.getByTestId('pay-otp').waitFor();
  await settled(page);
  await starsWhole(page.getByTestId('pay-otp-text'), 'the bank’s code message');
  await shot('masks-bank-code-new');
});

test('a passenger paying with a card the bank asks a code for reads the masked phone and card with every star', async ({ page, server, shot }) => {
  const trip = valleyCoach(server);
  await seedCustomer(page, server);
  await page.goto('/');
  await page.getByTestId('search-card').waitFor();
  await holdSeats(page, trip, FERGANA, unsold(trip).slice(-1), true, dayFromToday(server, DAYS));
  await enterPassengers(page, [['Yusupova', 'Malika']]);
  await page.getByTestId('card-number').fill(TEST_CARDS.otp.number);
  await page.getByTestId('card-expiry').fill('0828');
  await page.getByTestId('pay-btn').click();
  await page.getByTestId('pay-otp').waitFor();
  await settled(page);
  await starsWhole(page.getByTestId('pay-otp-text'), 'the bank’s code message');
  await starsWhole(page.getByTestId('pay-otp-mask'), 'the card paid with');
  await shot('masks-bank-code-pay');
});
