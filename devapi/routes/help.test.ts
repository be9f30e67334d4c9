// The company record's help parts: its rules read into sections in every language, and the
// test switch that gives it hostile social accounts.
import { startServer, type Running } from '../server';
import { codeOf, request } from '../testClient';
import { parseRules } from '../../src/chat/rulesDoc';
import { CARRIAGE_RULES } from '../seed/rules';

/**
 * One server serves every test below, so a change to the company record lasts until a test or the
 * afterEach puts it back.
 */
let srv: Running;
beforeAll(async () => {
  srv = await startServer({ testMode: true });
});
afterAll(() => srv.close());

/**
 * Asks the public route anew on each call, so a test sees the record as a client would after a
 * switch.
 */
const company = async () => (await request(srv.url, 'GET', '/api/public/company')).body;

describe('the carriage rules', () => {
  // Each key of CARRIAGE_RULES gives a test of its own, so a language added to the seed is checked
  // without touching this file.
  it.each(Object.keys(CARRIAGE_RULES))('in %s read into a note, a title, an intro and four headed sections', async (lang) => {
    const doc = parseRules((await company()).carriage_rules[lang]);
    expect(doc.note).not.toBe('');
    expect(doc.title).toHaveLength(2);
    expect(doc.intro).toHaveLength(1);
    expect(doc.sections.map((s) => s.no)).toEqual(['1', '2', '3', '4']);
    expect(doc.sections.every((s) => s.items.some((i) => i.bullet))).toBe(true);
  });
});

describe('POST /__test/socials', () => {
  // Runs after a failed test too. Without it, accounts left over from one test would be the
  // "before" of the next.
  afterEach(() => request(srv.url, 'POST', '/__test/socials', { body: { kind: 'seed' } }));

  it('swaps the social accounts for hostile ones and back, leaving the bot and the phones', async () => {
    const before = await company();
    expect((await request(srv.url, 'POST', '/__test/socials', { body: { kind: 'hostile' } })).status).toBe(200);
    const hostile = await company();
    expect(hostile).toMatchObject({ telegram_channel: '@@x', instagram: 'javascript:alert(1)', website: 'http://' });
    // The switch writes only the keys of HOSTILE_SOCIALS, so a bot or phone that differs here
    // means such a key was added there.
    expect([hostile.telegram_bot, hostile.phones]).toEqual([before.telegram_bot, before.phones]);
    await request(srv.url, 'POST', '/__test/socials', { body: { kind: 'seed' } });
    expect(await company()).toEqual(before);
  });

  it('swaps in unusual accounts that are still real ones', async () => {
    expect((await request(srv.url, 'POST', '/__test/socials', { body: { kind: 'unusual' } })).status).toBe(200);
    expect(await company()).toMatchObject({ telegram_group: '@@qovabus_chat', youtube: 'qova-bus', website: 'qovabus.uz/' });
  });

  it.each([[{}], [{ kind: 'evil' }], [[1]]])('refuses %p with a validation error', async (body) => {
    const r = await request(srv.url, 'POST', '/__test/socials', { body });
    expect([r.status, codeOf(r)]).toEqual([422, 'validation']);
  });

  it('is not there outside test mode', async () => {
    // The shared server runs in test mode, so this needs a second one; the finally closes it even
    // when the expectation fails.
    const plain = await startServer({ testMode: false });
    try {
      expect((await request(plain.url, 'POST', '/__test/socials', { body: { kind: 'hostile' } })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
