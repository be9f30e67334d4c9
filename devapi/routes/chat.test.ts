// The chat over real HTTP: the unread summary, pages, the read mark, sending, deleting, and
// the company taking the chat away.
import { createCustomer, issueSession } from '../auth';
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';

let srv: Running;
let A: string;
beforeEach(async () => {
  srv = await startServer({ testMode: true });
  // The token is issued straight on the server's state, so no sign-in has to be played through
  // over HTTP.
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterEach(() => srv.close());

/**
 * A token left out or passed as undefined becomes A, so this helper cannot send an anonymous
 * request; the 401 check calls request directly.
 */
const call = (method: string, path: string, body?: unknown, token = A) => request(srv.url, method, path, { body, token });

it('counts the unread messages of the staff, and the read mark brings the count down', async () => {
  // Of the three seeded messages the customer's own is not counted, while the system's is counted
  // along with the staff's: 3 - 1 = 2.
  expect((await call('GET', '/api/app/chat')).body).toEqual({ unread: 2 });
  const page = (await call('GET', '/api/app/chat/messages?limit=50')).body;
  expect(page.messages.map((m: { sender: string }) => m.sender)).toEqual(['customer', 'staff', 'system']);
  expect(page).toMatchObject({ deleted_ids: [], staff_typing: false });
  // A page runs from oldest to newest, so the third message is the latest and marking it read
  // covers the ones before it.
  await call('POST', '/api/app/chat/read', { last_id: page.messages[2].id });
  expect((await call('GET', '/api/app/chat')).body).toEqual({ unread: 0 });
});

it('gives a new customer an empty chat, and polls after an id', async () => {
  const me = issueSession(srv.state, createCustomer(srv.state, '+998900000777', 'en').id).access_token;
  expect((await call('GET', '/api/app/chat', undefined, me)).body).toEqual({ unread: 0 });
  // The spaces around the text are trimmed, and a null ticket_id counts as no ticket, not as an
  // invalid one.
  const sent = (await call('POST', '/api/app/chat/messages', { text: '  Salom  ', ticket_id: null }, me)).body;
  expect(sent).toMatchObject({ sender: 'customer', text: 'Salom', can_delete: true, attachments: [] });
  expect((await call('GET', '/api/app/chat/messages?limit=50&after_id=0', undefined, me)).body.messages).toHaveLength(1);
  // after_id is exclusive: polling with the id of the last message seen must not bring that
  // message again.
  expect((await call('GET', `/api/app/chat/messages?limit=50&after_id=${sent.id}`, undefined, me)).body.messages).toEqual([]);
});

it('ties a message to the customer’s own ticket and quotes a reply', async () => {
  const first = (await call('GET', '/api/app/chat/messages')).body.messages[0];
  const m = (await call('POST', '/api/app/chat/messages', { text: 'Bu chipta', ticket_id: 50001, reply_to: first.id })).body;
  expect(m.ticket).toMatchObject({ seat: expect.any(String), route: 'Toshkent → Bishkek' });
  // The quote is matched exactly, so it carries the sender, the text and the deleted flag but not
  // the id of the quoted message.
  expect(m.reply_to).toEqual({ sender: 'customer', text: first.text, deleted: false });
});

it('deletes only the customer’s own messages, and later pages report them', async () => {
  const [mine, staff] = (await call('GET', '/api/app/chat/messages')).body.messages;
  // A staff id in the list does not fail the request; it is left out of the answer, and the
  // customer's own message is still deleted.
  expect((await call('DELETE', '/api/app/chat/messages', { ids: [mine.id, staff.id] })).body).toEqual({ deleted: [mine.id] });
  expect((await call('GET', '/api/app/chat/messages')).body.deleted_ids).toEqual([mine.id]);
  // A deleted message can no longer be replied to, even though its id was valid a moment ago.
  const r = await call('POST', '/api/app/chat/messages', { text: 'x', reply_to: mine.id });
  expect([r.status, codeOf(r)]).toEqual([409, 'bad_reply']);
});

// The rows are plain data, so unlike calls they can be listed before the server starts. Each row
// runs against a fresh server, which keeps the sends here from adding up to the rate limit. A
// blank text and a missing one have different codes.
it.each<[string, string, string, unknown, number, string]>([
  ['an empty text', 'POST', '/api/app/chat/messages', { text: '   ' }, 422, 'text_empty'],
  ['no text', 'POST', '/api/app/chat/messages', {}, 422, 'validation'],
  ['a long text', 'POST', '/api/app/chat/messages', { text: 'a'.repeat(2001) }, 422, 'text_too_long'],
  ['someone else’s ticket', 'POST', '/api/app/chat/messages', { text: 'a', ticket_id: 1 }, 404, 'ticket_not_found'],
  ['a file never uploaded', 'POST', '/api/app/chat/messages', { text: 'a', attachment_ids: [5] }, 422, 'bad_attachments'],
  ['a page limit above 50', 'GET', '/api/app/chat/messages?limit=51', undefined, 422, 'limit_invalid'],
  ['a text id to page from', 'GET', '/api/app/chat/messages?before_id=x', undefined, 422, 'before_id_invalid'],
  ['both ends of a page', 'GET', '/api/app/chat/messages?before_id=3&after_id=1', undefined, 422, 'query_invalid'],
  ['a read mark that is no id', 'POST', '/api/app/chat/read', { last_id: 'x' }, 422, 'last_id_invalid'],
  ['a delete without ids', 'DELETE', '/api/app/chat/messages', { ids: [] }, 422, 'ids_invalid'],
  ['an unknown file', 'DELETE', '/api/app/chat/attachments/7', undefined, 404, 'not_found'],
])('refuses %s', async (_n, method, path, body, status, code) => {
  const r = await call(method, path, body);
  expect([r.status, codeOf(r)]).toEqual([status, code]);
});

it('refuses an eleventh message within a minute', async () => {
  // All ten sends are checked, so the refusal below is known to fall on the eleventh and not
  // earlier.
  for (let i = 0; i < 10; i++) expect((await call('POST', '/api/app/chat/messages', { text: `m${i}` })).status).toBe(200);
  const r = await call('POST', '/api/app/chat/messages', { text: 'one more' });
  expect([r.status, codeOf(r)]).toEqual([429, 'rate_limited']);
});

it('answers 404 once the company takes the chat away, and 401 without a token', async () => {
  await request(srv.url, 'POST', '/__test/chat', { body: { customer_id: PASSENGER_ID, off: true } });
  const r = await call('GET', '/api/app/chat');
  expect([r.status, codeOf(r)]).toEqual([404, 'chat_unavailable']);
  // No token is sent here, and the answer is 401 although the chat is off only for the one
  // customer.
  const anon = await request(srv.url, 'GET', '/api/app/chat');
  expect([anon.status, codeOf(anon)]).toEqual([401, 'auth_required']);
});

it('pages back before an id and polls after one, the test route writing as staff at a given instant', async () => {
  // A new customer starts with an empty chat, so the counts below come from the 60 messages alone.
  const me = createCustomer(srv.state, '+998900000778', 'en').id;
  const T = issueSession(srv.state, me).access_token;
  // Message i is written i minutes past midnight UTC on 1 January 2026, even ones by the customer
  // and odd ones by staff. Going through the test route also gets past the limit of ten a minute.
  const messages = Array.from({ length: 60 }, (_, i) => ({ text: `old ${i}`, sender: i % 2 ? 'staff' : 'customer', at: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString() }));
  const ids = (await request(srv.url, 'POST', '/__test/chat', { body: { customer_id: me, messages } })).body.ids;
  const newest = (await call('GET', '/api/app/chat/messages?limit=50', undefined, T)).body.messages;
  // With 60 messages and a limit of 50, the page holds the newest 50, old 10 to old 59, still
  // listed oldest first.
  expect([newest.length, newest[0].text, newest[49].text]).toEqual([50, 'old 10', 'old 59']);
  expect(newest[0].created_at).toBe('2026-01-01T00:10:00.000Z');
  // before_id is exclusive too: paging back from old 10 leaves old 0 to old 9, with no overlap and
  // no gap.
  const older = (await call('GET', `/api/app/chat/messages?limit=50&before_id=${newest[0].id}`, undefined, T)).body.messages;
  expect(older.map((m: { text: string }) => m.text)).toEqual(Array.from({ length: 10 }, (_, i) => `old ${i}`));
  // ids[57] belongs to old 57, which leaves old 58 and old 59.
  expect((await call('GET', `/api/app/chat/messages?limit=50&after_id=${ids[57]}`, undefined, T)).body.messages).toHaveLength(2);
});

it('shows the staff typing until they write, and their read mark from then on', async () => {
  // A function, not a stored page, because each check needs the state after the latest staff
  // action.
  const page = () => call('GET', '/api/app/chat/messages?limit=50&after_id=0').then((r) => r.body);
  expect(await page()).toMatchObject({ staff_typing: false, staff_read_at: null });
  // No customer_id is given, yet the change shows in A's chat: the test route falls back to that
  // customer.
  await request(srv.url, 'POST', '/__test/chat', { body: { typing: true } });
  expect((await page()).staff_typing).toBe(true);
  // One staff message changes three things checked below: typing ends, the staff's read mark
  // appears, and the message arrives last with its file.
  await request(srv.url, 'POST', '/__test/chat', { body: { staff_text: 'Javob', file: 'pdf' } });
  const after = await page();
  expect(after.staff_typing).toBe(false);
  expect(after.staff_read_at).toEqual(expect.any(String));
  expect(after.messages.at(-1)).toMatchObject({ sender: 'staff', text: 'Javob', attachments: [{ kind: 'pdf', mime: 'application/pdf' }] });
});

it('refuses a test message without text or with an unreadable instant', async () => {
  // The first message lacks only the text; the second has a text, so its refusal can come only
  // from the instant.
  for (const m of [{ sender: 'staff' }, { text: 'x', at: 'soon' }]) {
    const r = await request(srv.url, 'POST', '/__test/chat', { body: { messages: [m] } });
    expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
  }
});
