/*
 * Signs in through Telegram from both sides: the page is the app in a browser, and a test endpoint
 * plays the person answering in the bot. toTelegram walks a fresh start to the waiting screen and
 * returns the request the app opened; its start value ties a later bot call to that request. Three
 * tests hand that value to bot with a picked number or a wish for a code and wait for the page to
 * react. The last leaves the bot alone and checks only the link.
 */
import type { Page } from 'playwright-core';
import { test, type E2E } from './harness';
import { newNumber } from './steps';

type Start = { token: string; url: string; match: number; start: string };

/** Through the welcome to the Telegram screen; gives the request the app opened. */
async function toTelegram(page: Page): Promise<Start> {
  // Listening starts before the first navigation and is awaited only after the tap on tg-btn, so
  // an answer that comes at once is not missed.
  const started = page.waitForResponse((r) => r.url().endsWith('/api/app/auth/telegram/start') && r.request().method() === 'POST');
  await page.goto('/');
  await page.getByTestId('lang-next').click();
  await page.getByTestId('onb-skip').click();
  // the browser answers "yes" to every link check, so Telegram comes first
  await page.getByTestId('tg-btn').click();
  const body = (await (await started).json()) as Omit<Start, 'start'>;
  // The answer has no start field of its own: it is read from the link's query, so a link ending
  // in ?start=abc gives "abc".
  const start = new URL(body.url).searchParams.get('start');
  if (!start) throw new Error(`no start parameter in ${body.url}`);
  await page.getByTestId('tg-match').waitFor();
  return { ...body, start };
}

/** The company's bot, as the person uses it on their phone. */
async function bot(call: E2E['call'], body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await call('POST', '/__test/telegram/bot', body);
  if (r.status !== 200) throw new Error(`the bot's side answered ${r.status}`);
  return r.body as Record<string, unknown>;
}

test('a passenger signs in by picking in the bot the number the app shows', async ({ page, call, server, shot }) => {
  const phone = newNumber().phone;
  const req = await toTelegram(page);
  const shown = await page.getByTestId('tg-match').textContent();
  if (shown !== String(req.match)) throw new Error(`the page shows ${shown}, the request has ${req.match}`);
  await shot('telegram-number');
  await bot(call, { start: req.start, phone, pick: req.match });
  // the next poll confirms it; a new sign-in is offered a PIN first
  await page.waitForURL(/\/pin-setup$/);
  // Reaching the PIN screen shows only that someone signed in; the server's state shows it was
  // this phone number.
  if (!server.state.customers.some((c) => c.phone === phone)) throw new Error('no customer made for the number the bot confirmed');
});

test('the bot shows a code instead, and the passenger types it into the app', async ({ page, call }) => {
  const req = await toTelegram(page);
  // With code in place of pick, the bot's answer carries the code to type. The start value is
  // still needed to say which request it belongs to.
  const { code } = await bot(call, { start: req.start, phone: newNumber().phone, code: true });
  await page.getByTestId('tg-code').waitFor();
  await page.getByTestId('tg-code').fill(String(code));
  await page.waitForURL(/\/pin-setup$/);
});

test('a wrong number picked in the bot ends the request, and "Start over" shows a new number', async ({ page, call }) => {
  const req = await toTelegram(page);
  // Always a number other than the one shown: a match of 42 is answered with 10, a match of 10
  // with 11.
  await bot(call, { start: req.start, phone: newNumber().phone, pick: req.match === 10 ? 11 : 10 });
  await page.getByTestId('tg-restart').waitFor();
  // A fresh wait, because the one in toTelegram was used up by the first request. It is set before
  // the tap that sends the second.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/app/auth/telegram/start'));
  await page.getByTestId('tg-restart').click();
  const next = (await (await again).json()) as { match: number };
  await page.getByText(String(next.match), { exact: true }).waitFor();
});

test('in the browser "Open Telegram" opens only the bot\'s public link, in a tab of its own', async ({ page, context }) => {
  // nothing leaves this machine: the public link gets a blank page
  await context.route(/^https:\/\/(t|telegram)\.me\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  const req = await toTelegram(page);
  // The new tab is awaited from before the tap, as its event may fire while the click is still
  // being carried out.
  const tab = context.waitForEvent('page');
  await page.getByTestId('tg-open').click();
  const opened = await tab;
  if (opened.url() !== req.url) throw new Error(`opened ${opened.url()}, expected ${req.url}`);
  await page.getByTestId('tg-waiting').waitFor();
  await page.getByTestId('tg-web').waitFor();
});
