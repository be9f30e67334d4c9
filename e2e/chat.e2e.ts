import type { Page } from 'playwright-core';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { introGone, seedCustomer, seedThread, setVisible, settled } from './steps';

const TASHKENT_MS = 5 * 3600000;

/** The instant of a wall-clock time in Tashkent, `daysAgo` days before today there. */
function tashkentAt(now: number, daysAgo: number, h: number, min: number): number {
  const local = new Date(now + TASHKENT_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - daysAgo, h, min) - TASHKENT_MS;
}

/** The day row's label of an instant more than a day back, as the English thread writes it. */
function dayText(at: number, now: number): string {
  const d = new Date(at + TASHKENT_MS);
  const year = new Date(now + TASHKENT_MS).getUTCFullYear();
  const base = `${d.getUTCDate()} ${en.monthsShort[d.getUTCMonth()]}`;
  return d.getUTCFullYear() === year ? base : `${base} ${d.getUTCFullYear()}`;
}

async function topOf(page: Page, text: string, within = 'chat-list'): Promise<number> {
  const box = await page.getByTestId(within).getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`${text} is not drawn`);
  return box.y;
}

/** Scrolls the thread towards its oldest end until the text is drawn, a page at a time. */
async function scrollBackTo(page: Page, text: string) {
  const target = page.getByText(text, { exact: true });
  for (let i = 0; i < 5; i++) {
    await page.getByTestId('chat-list').evaluate((el) => {
      // the inverted list's oldest end is the far end of its scroll
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    try {
      await target.waitFor({ timeout: 2000 });
      return;
    } catch {
      // not reached yet: the next page is on its way
    }
  }
  await target.waitFor();
}

test('a passenger writes to the company, gets a reply within one poll, scrolls back through older pages and finds messages under their days', async ({ page, server, call, shot }) => {
  const id = await seedCustomer(page, server);
  const now = server.state.now();
  const before = tashkentAt(now, 3, 23, 58);
  const after = tashkentAt(now, 2, 0, 1);
  const filler = Array.from({ length: 58 }, (_, i) => ({ sender: i % 2 ? 'staff' : 'customer', text: `Earlier message ${i + 1}`, at: new Date(tashkentAt(now, 1, 9, i)).toISOString() }));
  await call('POST', '/__test/chat', {
    customer_id: id,
    messages: [
      { sender: 'customer', text: 'Written before midnight', at: new Date(before).toISOString() },
      { sender: 'staff', text: 'Answered after midnight', at: new Date(after).toISOString() },
      ...filler,
    ],
  });

  await page.goto('/chat');
  await introGone(page);
  await page.getByText('Earlier message 58', { exact: true }).waitFor();
  await page.getByText(en.chat.title).waitFor();

  // the customer types and sends; the bubble goes out and comes back confirmed
  await page.getByTestId('chat-input').fill('Is there a seat on the morning coach?');
  await page.getByTestId('chat-send').click();
  await page.getByText('Is there a seat on the morning coach?', { exact: true }).waitFor();
  await page.getByText(en.chat.sending).waitFor({ state: 'detached' });

  // a staff reply written now shows within one poll
  await call('POST', '/__test/chat', { customer_id: id, staff_text: 'Yes, seats 5 and 6 are free.' });
  await page.getByText('Yes, seats 5 and 6 are free.', { exact: true }).waitFor({ timeout: 3000 + 2000 });
  await page.getByText(en.chat.read).waitFor();
  await settled(page);
  await shot('chat-thread');

  // the first page held the 50 newest; scrolling up brings the older page with the day boundary
  await scrollBackTo(page, 'Written before midnight');
  await page.getByText('Answered after midnight', { exact: true }).waitFor();
  const dayBefore = await topOf(page, dayText(before, now));
  const dayAfter = await topOf(page, dayText(after, now));
  const msgBefore = await topOf(page, 'Written before midnight');
  const msgAfter = await topOf(page, 'Answered after midnight');
  if (!(dayBefore < msgBefore && msgBefore < dayAfter && dayAfter < msgAfter)) throw new Error(`messages sit under the wrong days: ${[dayBefore, msgBefore, dayAfter, msgAfter].join(', ')}`);
  await settled(page);
  await shot('chat-day-boundary');
});

test('a passenger sends while a staff reply is being written, and both end up on screen', async ({ page, server, call, shot }) => {
  const id = await seedCustomer(page, server);
  await call('POST', '/__test/chat', { customer_id: id, messages: [{ sender: 'customer', text: 'Hello, I returned a ticket yesterday.', at: new Date(server.state.now() - 3600000).toISOString() }] });
  await page.goto('/chat');
  await introGone(page);
  await page.getByText('Hello, I returned a ticket yesterday.', { exact: true }).waitFor();

  await call('POST', '/__test/chat', { customer_id: id, typing: true });
  await page.getByTestId('chat-typing').waitFor({ timeout: 3000 + 2000 });

  // the app is away for a moment, so no poll runs between the staff reply and the customer's send
  await setVisible(page, false);
  await call('POST', '/__test/chat', { customer_id: id, staff_text: 'Your refund went through this morning.' });
  await page.getByTestId('chat-input').fill('Did my refund go through?');
  await page.getByTestId('chat-send').click();
  await page.getByText('Did my refund go through?', { exact: true }).waitFor();
  await page.getByText(en.chat.sending).waitFor({ state: 'detached' });
  await setVisible(page, true);

  await page.getByText('Your refund went through this morning.', { exact: true }).waitFor({ timeout: 3000 + 2000 });
  await page.getByTestId('chat-typing').waitFor({ state: 'detached' });
  // the staff reply, written first, stands above the customer's message
  const staff = await topOf(page, 'Your refund went through this morning.');
  const mine = await topOf(page, 'Did my refund go through?');
  if (!(staff < mine)) throw new Error('the staff reply is not above the later message');
  await settled(page);
  await shot('chat-race');
});

test('a word too long for a line wraps inside its bubble, on both sides of the thread', async ({ page, server, call, shot }) => {
  const id = await seedCustomer(page, server);
  // an address pasted as one word: 140 characters without a space
  const word = `https://qova.uz/track?${'a1b2c3d4e5'.repeat(12)}`.slice(0, 140);
  await call('POST', '/__test/chat', { customer_id: id, staff_text: `Staff ${word}` });
  await page.goto('/chat');
  await introGone(page);
  await page.getByTestId('chat-input').fill(`Mine ${word}`);
  await page.getByTestId('chat-send').click();
  await page.getByText(en.chat.sending).waitFor({ state: 'detached' });
  const width = page.viewportSize()?.width ?? 390;
  for (const text of [`Staff ${word}`, `Mine ${word}`]) {
    const box = await page.getByTestId('chat-list').getByText(text, { exact: true }).boundingBox();
    if (!box) throw new Error(`${text.slice(0, 10)}… is not drawn`);
    if (box.x < 0 || box.x + box.width > width) throw new Error(`the bubble of "${text.slice(0, 10)}…" spans ${Math.round(box.x)} to ${Math.round(box.x + box.width)} on a screen ${width} wide`);
  }
  await settled(page);
  await shot('chat-long-word');
});

/** The element's top on screen once it has stood still for three frames. */
async function stillTop(page: Page, text: string): Promise<number> {
  const el = page.getByTestId('chat-list').getByText(text, { exact: true });
  let last = NaN;
  for (let still = 0; still < 3; ) {
    const y = await el.evaluate((e) => new Promise<number>((done) => requestAnimationFrame(() => done(e.getBoundingClientRect().top))));
    still = y === last ? still + 1 : 0;
    last = y;
  }
  return last;
}

test('a customer who has written for years pages back to the first of 1,000 messages, and the page stays light and the thread still where it was read', async ({ page, server, shot }) => {
  const id = await seedCustomer(page, server);
  await seedThread(server, id, 1000);
  await page.goto('/chat');
  await introGone(page);
  await page.getByText('Thread message 1000', { exact: true }).waitFor();

  // the customer keeps scrolling to the far end, a page of older messages coming each time
  const first = page.getByTestId('chat-list').getByText('Thread message 1', { exact: true });
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  let most = await elements();
  for (let i = 0; i < 60 && !(await first.isVisible()); i++) {
    await page.getByTestId('chat-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    try {
      await first.waitFor({ timeout: 1000 });
    } catch {
      // not reached yet: the next page is on its way
    }
    most = Math.max(most, await elements());
  }
  await first.waitFor();
  most = Math.max(most, await elements());
  if (most >= 4000) throw new Error(`the page held ${most} elements on the way back through 1,000 messages`);

  // the oldest stands first, the next ones under it, below the day they were written
  const tops: number[] = [];
  for (const n of [1, 2, 3, 4]) tops.push(await stillTop(page, `Thread message ${n}`));
  if (!tops.every((y, i) => i === 0 || y > tops[i - 1])) throw new Error(`the oldest messages stand out of order: ${tops.join(', ')}`);

  // scrolling down again, the rows drawn in under the view hold the ones being read in place
  const box = await page.getByTestId('chat-list').boundingBox();
  if (!box) throw new Error('no thread on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 4; step++) {
    const read = await page.getByTestId('chat-list').evaluate((el, view) => {
      const texts = Array.from(el.querySelectorAll('div')).filter((d) => /^Thread message \d+$/.test(d.textContent ?? '') && d.children.length === 0);
      const seen = texts.find((d) => {
        const r = d.getBoundingClientRect();
        return r.top > view.y + view.height * 0.6 && r.bottom < view.y + view.height;
      });
      return seen?.textContent ?? null;
    }, box);
    if (!read) throw new Error('no message in the lower part of the view');
    const before = await stillTop(page, read);
    await page.mouse.wheel(0, 250);
    const after = await stillTop(page, read);
    if (Math.abs(before - after - 250) > 2) throw new Error(`a wheel step of 250 moved "${read}" by ${before - after}`);
  }
  await settled(page);
  await shot('chat-long-history');
});
