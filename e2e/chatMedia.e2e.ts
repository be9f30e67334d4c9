import type { Locator, Page } from 'playwright-core';
import { encodePng } from '../devapi/tilePng';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { introGone, seedCustomer, settled } from './steps';

/** A small photo of one colour, made here rather than kept as a file. */
const photo = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: encodePng(40, 30, () => rgb) });

/**
 * Holds a press on the element until the selection bar shows, as a long press would. A list
 * still settling after a send can slide the row from under the finger, which ends the press:
 * then, as a person would, it presses again where the row now is.
 */
async function longPress(page: Page, target: Locator) {
  const bar = page.getByTestId('chat-selection');
  for (let tries = 0; tries < 5; tries++) {
    await settled(page);
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const shown = await bar.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    await page.mouse.up();
    if (shown) return;
  }
  throw new Error('the long press never selected the message');
}

/** The bubble around a text: the row drawn for it. */
const rowOf = (page: Page, text: string) => page.locator('[data-testid^="chat-row-"]').filter({ has: page.getByText(text, { exact: true }) }).last();

test('a passenger sends two photos as one captioned album, pages through them, retries a refused send, and replies to, copies and deletes messages', async ({ page, context, server, base, call, shot }) => {
  const id = await seedCustomer(page, server);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
  await call('POST', '/__test/chat', { customer_id: id, staff_text: 'Send us a photo of the damaged seat, please.' });
  await page.goto('/chat');
  await introGone(page);
  await page.getByText('Send us a photo of the damaged seat, please.', { exact: true }).waitFor();

  // the clip opens the sheet; the gallery tile opens the browser's file chooser
  await page.getByTestId('chat-clip').click();
  await page.getByTestId('attach-sheet').waitFor();
  await page.getByText(en.att.tileGallerySub, { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-gallery').click();
  await (await chooser).setFiles([photo('seat.png', [200, 60, 40]), photo('armrest.png', [40, 90, 200])]);

  // the preview holds both, grouped by default; a caption goes with them
  await page.getByTestId('media-preview').waitFor();
  await page.getByTestId('preview-info').getByText('1 / 2').waitFor();
  await page.getByTestId('preview-caption').fill('The seat and its armrest');
  await settled(page);
  await shot('chat-media-preview');
  await page.getByTestId('preview-send').click();
  await page.getByTestId('media-preview').waitFor({ state: 'detached' });

  // one message with the album of two and the caption, once the server has it
  const album = rowOf(page, 'The seat and its armrest');
  await album.waitFor();
  await page.getByText(en.chat.sending).waitFor({ state: 'detached' });
  const tiles = album.locator('[data-testid^="chat-file-"]');
  await tiles.nth(1).waitFor();
  if ((await tiles.count()) !== 2) throw new Error('the album does not hold the two photos');
  await album.locator('img').nth(1).waitFor();
  await settled(page);
  await shot('chat-media-album');

  // the viewer opens on the tapped photo and pages to the other
  await tiles.first().click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.getByTestId('viewer-count').getByText(en.att.count.replace('{i}', '1').replace('{n}', '2')).waitFor();
  await page.getByTestId('viewer-pager').evaluate((el) => {
    el.scrollLeft = el.clientWidth;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.getByTestId('viewer-count').getByText(en.att.count.replace('{i}', '2').replace('{n}', '2')).waitFor();
  await page.getByTestId('photo-viewer').locator('img').last().waitFor();
  await settled(page);
  await shot('chat-media-viewer');
  await page.getByTestId('viewer-close').click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });

  // the server refuses the next send once; Retry sends it
  await call('POST', '/__test/chat/refuse', { status: 503, code: 'server' });
  await page.getByTestId('chat-input').fill('Please call me back');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-failed').waitFor();
  await page.getByTestId('chat-retry').click();
  await page.getByTestId('chat-failed').waitFor({ state: 'detached' });
  await page.getByText(en.chat.sending).waitFor({ state: 'detached' });

  // a reply to the company's message carries its quote
  await longPress(page, page.getByText('Send us a photo of the damaged seat, please.', { exact: true }));
  await page.getByText(en.chat.selected.replace('{n}', '1')).waitFor();
  await page.getByTestId('sel-remove').waitFor({ state: 'detached' });
  await page.getByTestId('sel-reply').click();
  await page.getByTestId('chat-reply-bar').getByText('Send us a photo of the damaged seat, please.').waitFor();
  await page.getByTestId('chat-input').fill('Sent above');
  await page.getByTestId('chat-send').click();
  await page.getByTestId('chat-reply-bar').waitFor({ state: 'detached' });
  const answer = rowOf(page, 'Sent above');
  await answer.getByText('Send us a photo of the damaged seat, please.').waitFor();
  await page.getByText(en.chat.sending).waitFor({ state: 'detached' });

  // copying two messages puts their texts on the clipboard, older first
  await longPress(page, page.getByText('Sent above', { exact: true }));
  await page.locator('[data-testid^="chat-sel-"]').first().waitFor();
  await rowOf(page, 'Please call me back').locator('[data-testid^="chat-sel-"]').click();
  await page.getByText(en.chat.selected.replace('{n}', '2')).waitFor();
  await page.getByTestId('sel-copy').click();
  await page.getByText(en.chat.copied).waitFor();
  await page.getByTestId('chat-selection').waitFor({ state: 'detached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  if (copied !== 'Please call me back\n\nSent above') throw new Error(`copied: ${JSON.stringify(copied)}`);

  // deleting for everyone after the confirmation takes the message out of the thread
  await longPress(page, page.getByText('Please call me back', { exact: true }));
  await page.getByTestId('sel-remove').click();
  await page.getByTestId('delete-sheet').getByText(en.chat.qRemove).waitFor();
  await settled(page);
  await shot('chat-media-delete');
  await page.getByTestId('delete-confirm').click();
  await page.getByText(en.chat.removed).waitFor();
  await page.getByText('Please call me back', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Sent above', { exact: true }).waitFor();
});

test('a chat PDF whose download answers as a web page does not run as a page of the app, and a genuine one opens in a tab', async ({ page, context, server, call }) => {
  const id = await seedCustomer(page, server);
  const made = await call('POST', '/__test/chat', { customer_id: id, staff_text: 'Your receipt is attached', file: 'pdf' });
  if (made.status !== 200) throw new Error(`the chat seed answered ${made.status}`);
  // a broken or compromised server: the file comes back typed as HTML with a script in it
  const hostile = '<!DOCTYPE html><script>localStorage.setItem("qova.hostile", localStorage.getItem("qova.refresh") || "ran")</script>';
  await page.route(/\/api\/app\/chat\/attachments\/\d+$/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostile }));
  const tabs: string[] = [];
  context.on('page', (p) => tabs.push(p.url()));
  await page.goto('/chat');
  await introGone(page);
  const pdf = rowOf(page, 'Your receipt is attached').locator('[data-testid^="chat-file-"]');
  await pdf.click();
  await page.getByText(en.att.openFail).waitFor();
  const ran = await page.evaluate(() => localStorage.getItem('qova.hostile'));
  if (ran !== null) throw new Error(`the answer ran as a page of the app and read ${ran}`);
  if (tabs.length !== 0) throw new Error(`a tab opened: ${tabs.join()}`);

  // the same file answered as a PDF opens in a tab of its own
  await page.unroute(/\/api\/app\/chat\/attachments\/\d+$/);
  const tab = context.waitForEvent('page');
  await pdf.click();
  const opened = await tab;
  if (!opened.url().startsWith('blob:')) throw new Error(`opened ${opened.url()}`);
});
