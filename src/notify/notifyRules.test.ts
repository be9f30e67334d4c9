/*
 * Checks the plain rules that turn a notification's fields into a route, decide when a tapped push
 * or toast may open, and choose what a push sets off while the app is in front. The rules are pure
 * functions, so the cases are mostly tables of inputs and results with no setup or shared state.
 * Ids run through several of them: a value `wholeId` refuses never becomes part of a path, and the
 * lead falls back to null or the inbox.
 */
import { bridgeOpens, foregroundPlan, leadOf, pushLead, toastOf, toastOpens, wholeId } from './notifyRules';

describe('ids from outside', () => {
  // '017' would convert to a fine 17, so it is the text pattern that refuses it.
  // '99999999999999999' is beyond the largest safe integer and could not be held exactly as a
  // number.
  it.each<[unknown, number | null]>([
    [17, 17],
    ['17', 17],
    [0, null],
    [-3, null],
    [1.5, null],
    ['017', null],
    ['12abc', null],
    ['../settings/devices', null],
    [' 5', null],
    ['99999999999999999', null],
    [null, null],
    [{}, null],
  ])('%j gives %j', (v, want) => {
    expect(wholeId(v)).toBe(want);
  });
});

describe('where a notification leads', () => {
  // The order of the checks shows here: the chat screen wins over a bonus kind, and a bonus kind
  // needs no screen. 'bonus_birthday' leads nowhere because the two bonus kinds are matched by
  // full name, not by prefix.
  it.each<[string, unknown, unknown, unknown, string | null]>([
    ['the chat, whatever the kind', 'chat', 'bonus_earned', undefined, 'push /chat'],
    ['a bonus kind', undefined, 'bonus_expiring', undefined, 'push /settings/bonus'],
    ['a ticket', 'ticket', 'boarding', 42, 'push /ticket/42'],
    ['a ticket id as text', 'ticket', 'boarding', '42', 'push /ticket/42'],
    ['the bus of a ticket', 'bus', 'delay', 42, 'push /bus/42'],
    ['the trips tab, not pushed', 'trips', 'arrived', undefined, 'navigate /trips'],
    ['a ticket without its id', 'ticket', 'boarding', undefined, null],
    ['a ticket id that is a path', 'ticket', 'boarding', '../settings/devices', null],
    ['a bus id that is not a whole number', 'bus', 'delay', '4.5', null],
    ['another bonus_ kind', undefined, 'bonus_birthday', undefined, null],
    ['nothing', undefined, 'manual', undefined, null],
  ])('%s', (_name, screen, kind, ticket, want) => {
    const lead = leadOf(screen, kind, ticket);
    // Joins `how` and `path` into one text for the table, while a null lead stays null.
    expect(lead && `${lead.how} ${lead.path}`).toBe(want);
  });

  it('a push that leads nowhere opens the inbox', () => {
    expect(pushLead({ screen: 'ticket', ticket_id: 'x/../1' })).toEqual({ how: 'push', path: '/notifications' });
  });
});

describe('when a tapped push may open, and a tapped toast', () => {
  // The two answers differ only for 'in' on 'driver', which holds back a push but not a toast. An
  // empty segment is in neither hold list, so both open.
  it.each([
    ['in', '(tabs)', true, true],
    ['in', 'ticket', true, true],
    ['in', '', true, true],
    ['locked', '(tabs)', false, false],
    ['out', 'login', false, false],
    ['in', 'unlock', false, false],
    ['in', 'pin-setup', false, false],
    ['in', 'bio-offer', false, false],
    ['in', 'welcome', false, false],
    ['in', 'driver', false, true],
    ['locked', 'driver', false, false],
  ])('status %s on "%s": the push %s, the toast %s', (status, first, push, toast) => {
    expect([bridgeOpens(status, first), toastOpens(status, first)]).toEqual([push, toast]);
  });
});

describe('a push while the app is in front', () => {
  // An open chat silences just chat pushes; the boarding row has it open and still gets its toast.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a chat reply with the chat open: the chat store only', { screen: 'chat', kind: 'chat_reply' }, true, 'chat quiet'],
    ['a chat reply elsewhere', { screen: 'chat', kind: 'chat_reply' }, false, 'chat toast'],
    ['bonus earned: no toast', { kind: 'bonus_earned' }, false, 'bonus'],
    ['bonus expiring', { kind: 'bonus_expiring' }, false, 'bonus toast'],
    ['boarding, chat open or not', { screen: 'ticket', kind: 'boarding' }, true, 'toast'],
  ])('%s', (_name, d, chatOpen, want) => {
    const p = foregroundPlan(d, chatOpen);
    // Lists the flags that are true in a fixed order, so a flag set by mistake changes the text
    // and fails the row.
    expect((['chat', 'quiet', 'bonus', 'toast'] as const).filter((k) => p[k]).join(' ')).toBe(want);
  });

  // The body takes the `text` place when there is one; a title by itself moves there instead of
  // sitting above an empty line.
  it.each([
    ['a title and a body', { title: 'Delay', body: '20 min late', data: {} }, { text: '20 min late', title: 'Delay' }],
    ['an empty body: the title alone', { title: 'Delay', body: '', data: {} }, { text: 'Delay' }],
    ['a body without a title', { title: '', body: 'Boarding', data: {} }, { text: 'Boarding', title: undefined }],
    ['nothing to say', { title: '', body: '', data: {} }, null],
  ])('the toast of %s', (_name, m, want) => {
    expect(toastOf(m)).toEqual(want);
  });
});
