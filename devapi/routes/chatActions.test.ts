// Deleting for everyone within its week, the files a message may name, and the test switch
// that refuses one send.
import { issueSession } from '../auth';
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { DELETE_WINDOW_MS } from './chatActions';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The server reads its time through this variable, so a test ages messages by adding to it.
 * beforeEach sets it back, or a jump made in one test would carry over to the next.
 */
let clock = 1_800_000_000_000;
let srv: Running;
let A: string;
beforeEach(async () => {
  clock = 1_800_000_000_000;
  srv = await startServer({ testMode: true, now: () => clock });
  A = issueSession(srv.state, PASSENGER_ID).access_token;
});
afterEach(() => srv.close());

const call = (method: string, path: string, body?: unknown) => request(srv.url, method, path, { body, token: A });
const send = async (text: string) => (await call('POST', '/api/app/chat/messages', { text })).body as { id: number; can_delete: boolean };

it('lets a message be deleted for everyone for a week, then no longer', async () => {
  const old = await send('old');
  // The window is seven days, so this jump is six. The two days added further down leave 'old'
  // eight days old and 'recent' two, one on each side of the window. A new token follows each jump
  // so that its age plays no part; call reads A when it runs, so reassigning it is enough.
  clock += DELETE_WINDOW_MS - DAY;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
  const recent = await send('recent');
  clock += 2 * DAY;
  A = issueSession(srv.state, PASSENGER_ID).access_token;
  const page = (await call('GET', '/api/app/chat/messages')).body;
  const flag = (id: number) => page.messages.find((m: { id: number }) => m.id === id).can_delete;
  expect([flag(old.id), flag(recent.id)]).toEqual([false, true]);
  // the old one stays: the answer lists only what went
  expect((await call('DELETE', '/api/app/chat/messages', { ids: [old.id, recent.id] })).body).toEqual({ deleted: [recent.id] });
  expect((await call('GET', '/api/app/chat/messages')).body.messages.map((m: { text: string }) => m.text)).toContain('old');
});

it('replies to a message, but not to one deleted for everyone; a quote of a deleted message says so', async () => {
  const first = await send('first');
  const reply = (await call('POST', '/api/app/chat/messages', { text: 'again', reply_to: first.id })).body;
  expect(reply.reply_to).toEqual({ sender: 'customer', text: 'first', deleted: false });
  await call('DELETE', '/api/app/chat/messages', { ids: [first.id] });
  // A deleted message is refused as a target, while the reply sent earlier stays. Its quote is
  // worked out again on each read, which keeps the sender and blanks the text.
  const r = await call('POST', '/api/app/chat/messages', { text: 'x', reply_to: first.id });
  expect([r.status, codeOf(r)]).toEqual([409, 'bad_reply']);
  const page = (await call('GET', '/api/app/chat/messages')).body;
  expect(page.messages.find((m: { id: number }) => m.id === reply.id).reply_to).toEqual({ sender: 'customer', text: '', deleted: true });
});

// These lists fail on their shape before a file is looked up, so the ids need not exist: [4, 4]
// shrinks to one in a Set, six is over MAX_FILES, and '7' is a string.
it.each<[string, unknown]>([
  ['a repeated file', [4, 4]],
  ['six files', [1, 2, 3, 4, 5, 6]],
  ['a file id that is no number', ['7']],
  ['a list that is no list', 7],
])('refuses a message naming %s', async (_n, ids) => {
  const r = await call('POST', '/api/app/chat/messages', { text: 'a', attachment_ids: ids });
  expect([r.status, codeOf(r)]).toEqual([422, 'bad_attachments']);
});

it('refuses the next send once when a test asks, then sends again', async () => {
  await request(srv.url, 'POST', '/__test/chat/refuse', { body: { status: 503, code: 'server' } });
  // The refusal is cleared as it is used and comes before the message is stored, so the retry
  // below goes through.
  const r = await call('POST', '/api/app/chat/messages', { text: 'try' });
  expect([r.status, codeOf(r)]).toEqual([503, 'server']);
  expect((await call('POST', '/api/app/chat/messages', { text: 'try' })).status).toBe(200);
});

it('has no refusal switch outside test mode', async () => {
  const live = await startServer({ testMode: false });
  try {
    // In test mode an empty body would be accepted with the default status and code, so a 404
    // shows that the route itself is absent.
    expect((await request(live.url, 'POST', '/__test/chat/refuse', { body: {} })).status).toBe(404);
  } finally {
    live.close();
  }
});
