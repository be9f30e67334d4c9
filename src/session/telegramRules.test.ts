/*
 * Checks the pure decisions behind the Telegram sign-in screen, with tables of inputs and expected
 * results and no rendering or network. The link tests cover what may be opened and what must give
 * null. The rest follows a request through its life: reading the start answer, what each phase
 * shows and runs, and how poll answers, failures and the remaining seconds are read.
 */
import { ApiError } from '../core/api';
import { BOT } from './telegram';
import {
  botLink,
  codeFailure,
  countsDown,
  pollFailure,
  pollOutcome,
  polls,
  readStart,
  showsNumber,
  stepRows,
  timeLeft,
  type TgPhase,
} from './telegramRules';

/**
 * Typed as a plain array, so the compiler does not notice a phase missing from it; a new TgPhase
 * has to be added by hand to be covered below.
 */
const PHASES: TgPhase[] = ['loading', 'open', 'wait', 'code', 'done', 'expired'];

describe('botLink', () => {
  // Links are built from BOT, so the rows follow the configured name. The third row shows what is
  // normalised: the scheme and host come out in lower case, while the bot name keeps the letter
  // case it came with.
  it.each([
    [`https://t.me/${BOT}?start=abc_DEF-123`, `tg://resolve?domain=${BOT}&start=abc_DEF-123`, `https://t.me/${BOT}?start=abc_DEF-123`],
    [`https://telegram.me/${BOT}?start=x`, `tg://resolve?domain=${BOT}&start=x`, `https://telegram.me/${BOT}?start=x`],
    // our bot in another letter case, and a host written in capitals
    [`HTTPS://T.ME/${BOT.toUpperCase()}?start=q1`, `tg://resolve?domain=${BOT.toUpperCase()}&start=q1`, `https://t.me/${BOT.toUpperCase()}?start=q1`],
    [`https://t.me/${BOT}?start=${'a'.repeat(64)}`, `tg://resolve?domain=${BOT}&start=${'a'.repeat(64)}`, `https://t.me/${BOT}?start=${'a'.repeat(64)}`],
  ])('opens %s', (url, app, web) => {
    expect(botLink(url)).toEqual({ app, web });
  });

  // The rows fail at different checks. A port, a second path segment or a fragment already breaks
  // the link pattern. "abc%26domain%3Devil" and the 65 characters pass that pattern and fail on
  // the start parameter's own, which allows 1 to 64 letters, digits, "_" or "-". Another bot's
  // name fails only at the name check.
  it.each([
    ['another bot', 'https://t.me/evil_bot?start=abc'],
    ['plain http', `http://t.me/${BOT}?start=abc`],
    ['another host', `https://t.me.evil.com/${BOT}?start=abc`],
    ['a look-alike host', `https://evil-t.me/${BOT}?start=abc`],
    ['user info before the host', `https://t.me@evil.com/${BOT}?start=abc`],
    ['a backslash the parser takes for a slash', `https://evil.com\\@t.me/${BOT}?start=abc`],
    ['a port', `https://t.me:8443/${BOT}?start=abc`],
    ['two path segments', `https://t.me/${BOT}/extra?start=abc`],
    ['a trailing slash', `https://t.me/${BOT}/?start=abc`],
    ['no start parameter', `https://t.me/${BOT}`],
    ['an empty start', `https://t.me/${BOT}?start=`],
    ['a start of 65 characters', `https://t.me/${BOT}?start=${'a'.repeat(65)}`],
    ['a start that carries another parameter', `https://t.me/${BOT}?start=abc&domain=evil_bot`],
    ['an encoded ampersand in the start', `https://t.me/${BOT}?start=abc%26domain%3Devil`],
    ['a fragment', `https://t.me/${BOT}?start=abc#x`],
    ['a newline at the end', `https://t.me/${BOT}?start=abc\n`],
    ['a space in the start', `https://t.me/${BOT}?start=a b`],
    ['another scheme', `tg://resolve?domain=${BOT}&start=abc`],
    ['javascript', 'javascript:alert(1)//t.me/x?start=1'],
    ['an encoded bot name', `https://t.me/${encodeURIComponent(BOT + '/')}?start=abc`],
    ['nothing', ''],
    ['not a text', 42],
  ])('refuses %s', (_what, url) => {
    expect(botLink(url)).toBeNull();
  });
});

describe('readStart', () => {
  it('keeps the fields the screen needs; a missing or odd number shows no number', () => {
    expect(readStart({ token: 'T', poll_secret: 'S', url: 'u', match: 42, expires_in: 300 })).toEqual({
      token: 'T',
      poll_secret: 'S',
      url: 'u',
      match: 42,
      expires_in: 300,
    });
    // Wrong types are not converted: the text '42' leaves match out altogether, and 'x' turns into
    // 0 seconds.
    expect(readStart({ token: 'T', poll_secret: 'S', url: 'u', match: '42', expires_in: 'x' })).toEqual({
      token: 'T',
      poll_secret: 'S',
      url: 'u',
      expires_in: 0,
    });
  });

  // Each row wraps its one argument, so [[]] passes an empty array. A missing or empty token or
  // poll_secret rejects the whole answer, unlike a bad url or number.
  it.each([[null], ['text'], [[]], [{ poll_secret: 'S' }], [{ token: 'T' }], [{ token: '', poll_secret: 'S' }]])(
    'gives nothing to poll with for %p',
    (answer) => {
      expect(readStart(answer)).toBeNull();
    },
  );
});

describe('phases', () => {
  // 'done' is step 4, which marks the first two rows done, yet the third row stays 'next' in every
  // phase.
  it.each([
    ['loading', ['now', 'next', 'next'], 'tgPick'],
    ['open', ['now', 'next', 'next'], 'tgPick'],
    ['wait', ['done', 'now', 'next'], 'tgPick'],
    ['code', ['done', 'now', 'next'], 'tgStep3'],
    ['expired', ['now', 'next', 'next'], 'tgPick'],
    ['done', ['done', 'done', 'next'], 'tgPick'],
  ] as const)('%s marks the steps %p with %s second', (phase, states, second) => {
    const rows = stepRows(phase);
    expect(rows.map((r) => r.state)).toEqual(states);
    expect(rows[1].title).toBe(second);
  });

  it.each(PHASES)('in %s: polls, counts down and shows the number only where it should', (phase) => {
    // The url is empty on purpose: showing the number depends on match and the phase, not on
    // having a link to open.
    const held = { token: 'T', poll_secret: 'S', url: '', match: 7, expires_in: 60 };
    expect(polls(true, phase)).toBe(phase === 'open' || phase === 'wait');
    expect(polls(false, phase)).toBe(false);
    // Wider than polling: the seconds also run in 'loading' and 'code', as long as a request is
    // held.
    expect(countsDown(true, phase)).toBe(!['done', 'expired'].includes(phase));
    expect(countsDown(false, phase)).toBe(false);
    expect(showsNumber(held, phase)).toBe(['loading', 'open', 'wait'].includes(phase));
    expect(showsNumber({ ...held, match: undefined }, phase)).toBe(false);
  });
});

describe('answers and failures', () => {
  // Anything without a known status, null included, means "not yet", so an odd answer keeps the
  // request alive.
  it.each([
    [{ status: 'ok', access_token: 'A' }, 'ok'],
    [{ status: 'code_required' }, 'code'],
    [{ status: 'pending' }, 'pending'],
    [{}, 'pending'],
    [null, 'pending'],
  ])('poll answer %p is %s', (answer, out) => {
    expect(pollOutcome(answer)).toBe(out);
  });

  // The same error is treated differently by source: a lost network is silent for a poll, which
  // simply runs again, but is told after a typed code. Only code_expired ends the request in both.
  it.each([
    [new ApiError(400, 'code_expired'), 'expired', { toast: 'code_expired', expire: true }],
    [new ApiError(400, 'code_invalid'), 'silent', { toast: 'code_invalid', expire: false }],
    [new ApiError(0, 'network'), 'silent', { toast: 'network', expire: false }],
    [new Error('boom'), 'silent', { toast: null, expire: false }],
  ])('%p: a poll goes %s, a typed code gives %p', (e, poll, code) => {
    expect(pollFailure(e)).toBe(poll);
    expect(codeFailure(e)).toEqual(code);
  });

  // 245 seconds give 4 whole minutes and 5 left over, padded to "05", hence 4:05. Zero and below
  // give null, not "0:00".
  it.each([
    [300, '5:00'],
    [245, '4:05'],
    [59, '0:59'],
    [1, '0:01'],
    [0, null],
    [-3, null],
  ])('%p seconds left read %p', (s, text) => {
    expect(timeLeft(s)).toBe(text);
  });
});
