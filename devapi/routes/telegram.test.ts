// Number matching over real HTTP: the start, the polls, and the bot's side played through the test route.
import { PASSENGER_ID } from '../seed/customers';
import { startServer, type Running } from '../server';
import { MAX_CODE_TRIES, REQUEST_TTL_S } from './telegram';

let srv: Running;
/**
 * The server reads its time from this variable through `now`, in milliseconds, so a test ages
 * requests by adding to it. It is never set back, and the tests here share one server.
 */
let clock = 40_000_000;
/**
 * Nine digits after +998 make twelve, inside the 10 to 15 the bot route accepts. Counting up
 * matters because a phone used before would find the customer made for it earlier.
 */
let nextPhone = 936000000;

beforeAll(async () => {
  srv = await startServer({ testMode: true, now: () => clock });
});
afterAll(() => srv.close());

type Res = { status: number; body: any };

async function post(path: string, body: unknown): Promise<Res> {
  const res = await fetch(srv.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * Yields undefined for a reply without an error, so a success where a refusal was expected fails
 * the comparison instead of throwing.
 */
const codeOf = (r: Res) => r.body?.detail?.code;

async function begin() {
  const r = await post('/api/app/auth/telegram/start', { match: true });
  expect(r.status).toBe(200);
  // The reply has no field of its own for the start parameter, so it is cut out of the bot link;
  // the bot route finds the request by it.
  const start = new URL(r.body.url).searchParams.get('start') ?? '';
  const poll = (extra: Record<string, unknown> = {}) =>
    post('/api/app/auth/telegram/poll', { token: r.body.token, poll_secret: r.body.poll_secret, lang: 'en', ...extra });
  const bot = (body: Record<string, unknown>) => post('/__test/telegram/bot', { start, ...body });
  return { answer: r.body, start, poll, bot };
}

const freshPhone = () => `+998${nextPhone++}`;

describe('POST /api/app/auth/telegram/start', () => {
  it('drops requests past their time when a new one opens, polled or not', async () => {
    const held = () => srv.state.ext.telegram as Map<string, unknown>;
    for (let i = 0; i < 4; i++) await begin();
    expect(held().size).toBeGreaterThanOrEqual(4);
    // Expiry is checked with a strict `now > expiresAt`: at 300 × 1000 ms a request still lives,
    // and one millisecond more ends it.
    clock += REQUEST_TTL_S * 1000 + 1;
    const { answer } = await begin();
    // The start route sweeps before it stores the new request, so the fresh token is the only key
    // left, whatever was opened earlier.
    expect([...held().keys()]).toEqual([answer.token]);
  });

  it('gives a token, a secret, the bot link with a start parameter, a number and the lifetime', async () => {
    const { answer, start } = await begin();
    expect(answer).toMatchObject({ expires_in: REQUEST_TTL_S });
    expect(answer.url).toBe(`https://t.me/${srv.state.company.telegram_bot}?start=${start}`);
    // `login_` and 12 random bytes in base64url make 6 + 16 = 22 characters.
    expect(start).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    // `randomInt(10, 100)` leaves out its upper bound, so the number has two digits, 10 to 99.
    expect(answer.match).toBeGreaterThanOrEqual(10);
    expect(answer.match).toBeLessThan(100);
  });

  it('asks for number matching only', async () => {
    expect(codeOf(await post('/api/app/auth/telegram/start', {}))).toBe('validation');
  });
});

describe('POST /api/app/auth/telegram/poll', () => {
  it('waits until the bot picks the right number, then signs the phone in once', async () => {
    const { answer, poll, bot } = await begin();
    expect((await poll()).body).toEqual({ status: 'pending' });
    expect((await bot({ phone: '+998901112233', pick: answer.match })).body).toEqual({ matched: true });
    const ok = await poll();
    expect(ok.body).toMatchObject({ status: 'ok', customer: { id: PASSENGER_ID } });
    expect(typeof ok.body.access_token).toBe('string');
    expect(typeof ok.body.refresh_token).toBe('string');
    // Signing in deletes the request before the session is issued, so a repeated poll finds no
    // token and gets the same code as an expired one.
    expect(codeOf(await poll())).toBe('code_expired');
  });

  it('a new number becomes a new customer', async () => {
    const phone = freshPhone();
    const { answer, poll, bot } = await begin();
    await bot({ phone, pick: answer.match });
    const ok = await poll();
    expect(ok.body.customer).toMatchObject({ phone, lang: 'en' });
  });

  it('a wrong pick ends the request', async () => {
    const { answer, poll, bot } = await begin();
    // Picks a two-digit number that is surely wrong: 11 when the match is 10, otherwise 10, as for
    // a match of 57.
    expect((await bot({ phone: freshPhone(), pick: answer.match === 10 ? 11 : 10 })).body).toEqual({ matched: false });
    expect(codeOf(await poll())).toBe('code_expired');
  });

  it('a wrong secret is refused as if the request were gone, and does not spend it', async () => {
    const { answer, poll, bot } = await begin();
    const r = await post('/api/app/auth/telegram/poll', { token: answer.token, poll_secret: 'guess', lang: 'en' });
    // An unknown token gets this same status and code, so the reply does not tell whether the
    // token exists.
    expect([r.status, codeOf(r)]).toEqual([400, 'code_expired']);
    await bot({ phone: freshPhone(), pick: answer.match });
    expect((await poll()).body.status).toBe('ok');
  });

  it('ends when its lifetime has passed', async () => {
    const { poll } = await begin();
    // No new request is opened after the jump, so the sweep does not run; the poll's own expiry
    // check has to refuse it.
    clock += REQUEST_TTL_S * 1000 + 1;
    expect(codeOf(await poll())).toBe('code_expired');
  });

  it('when the bot shows a code: code_required until the code comes, wrong codes counted', async () => {
    const { poll, bot } = await begin();
    const { code } = (await bot({ phone: freshPhone(), code: true })).body;
    expect(code).toMatch(/^\d{4}$/);
    expect((await poll()).body).toEqual({ status: 'code_required' });
    // The code is random and may itself be 0000, so the wrong one switches to 1111 in that case.
    const wrong = code === '0000' ? '1111' : '0000';
    const r = await poll({ code: wrong });
    // The earlier poll without a code cost nothing; this first wrong one leaves 5 - 1 = 4.
    expect([r.status, codeOf(r), r.body.detail.attempts_left]).toEqual([400, 'code_invalid', MAX_CODE_TRIES - 1]);
    expect((await poll({ code })).body.status).toBe('ok');
  });

  it(`${MAX_CODE_TRIES} wrong codes spend the request`, async () => {
    const { poll, bot } = await begin();
    const { code } = (await bot({ phone: freshPhone(), code: true })).body;
    const wrong = code === '0000' ? '1111' : '0000';
    // Runs four times, leaving 4, 3, 2 and then 1 attempts. The fifth wrong code, sent after the
    // loop, deletes the request and answers `code_expired` instead of `code_invalid`, so even the
    // right code comes too late.
    for (let i = 1; i < MAX_CODE_TRIES; i++) expect(codeOf(await poll({ code: wrong }))).toBe('code_invalid');
    expect(codeOf(await poll({ code: wrong }))).toBe('code_expired');
    expect(codeOf(await poll({ code }))).toBe('code_expired');
  });
});

describe('the bot route', () => {
  it('answers only when the server runs for tests', async () => {
    const plain = await startServer({ testMode: false });
    try {
      const res = await fetch(`${plain.url}/__test/telegram/bot`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
