/*
 * Pins where the contact button shows, how far it and its popover sit from the edges, and what its
 * counts and pills say. Distances are written as plain numbers, so a changed constant in the rules
 * fails here, while the texts are compared with the English dictionary. The list-room check ties
 * two modules together: the room a list leaves must grow with the button's position.
 */
import { fmt } from '../i18n/dict';
import { en } from '../i18n/dicts/en';
import { fabRoom } from '../kit/fabRoom';
import { chatLine, fabBadge, fabBottom, fabHidden, fabPills, popoverPlace, type FabPlace } from './fabRules';

/**
 * The defaults hold no reason to hide the button apart from the route, so each row's `more` tests
 * a single cause. It is spread last to win over them.
 */
const at = (first: string, second = '', more: Partial<FabPlace> = {}): FabPlace => ({
  first,
  second,
  status: 'in',
  keyboard: false,
  desk: false,
  telegram: false,
  ...more,
});

describe('fabHidden', () => {
  // Some routes appear twice, such as settings/cards and the profile tab: shown on the phone and
  // hidden on the desk, where only the layout differs.
  it.each([
    ['the home tab', at('(tabs)', 'index'), false],
    ['the profile tab', at('(tabs)', 'profile'), false],
    ['results', at('results'), false],
    ['a ticket', at('ticket', '[id]'), false],
    ['the rules page', at('rules'), false],
    ['settings/cards', at('settings', 'cards'), false],
    ['settings/about', at('settings', 'about'), false],
    ['settings/card-add', at('settings', 'card-add'), true],
    ['settings/me', at('settings', 'me'), true],
    ['settings/passenger', at('settings', 'passenger'), true],
    ['the bus screen', at('bus', '[id]'), true],
    ['the chat', at('chat'), true],
    ['the seats', at('seats'), true],
    ['the driver area', at('driver', 'trip'), true],
    ['the welcome', at('welcome'), true],
    ['a locked session', at('(tabs)', 'index', { status: 'locked' }), true],
    ['a signed-out session', at('results', '', { status: 'out' }), true],
    ['a session still booting', at('results', '', { status: 'boot' }), true],
    ['the keyboard up', at('results', '', { keyboard: true }), true],
    ['the Telegram web app', at('results', '', { telegram: true }), true],
    ['the desk settings', at('settings', 'cards', { desk: true }), true],
    ['the desk inbox', at('notifications', '', { desk: true }), true],
    ['the desk profile tab', at('(tabs)', 'profile', { desk: true }), true],
    ['the desk home', at('(tabs)', 'index', { desk: true }), false],
  ])('on %s: hidden %p', (_name, place, hidden) => {
    expect(fabHidden(place)).toBe(hidden);
  });
});

describe('fabBottom', () => {
  // On the tabs the inset counts as at least 10: 10 + 64 + 14 = 88, and 34 + 64 + 14 = 112. Other
  // screens add 18 to the inset. A given bottom is taken as it is, with no inset added.
  it.each([
    ['(tabs)', 0, undefined, 88],
    ['(tabs)', 34, undefined, 112],
    ['ticket', 24, undefined, 42],
    ['ticket', 0, undefined, 18],
    ['ticket', 24, 100, 100],
  ])('on %p with an inset of %p and bottom %p: %p', (first, inset, bottom, want) => {
    expect(fabBottom(first, inset, bottom)).toBe(want);
  });
});

describe('the wide layout’s popover', () => {
  // 14 px above the 58 px button, and kept 16 px clear of the window's top
  it.each([
    ['a tab, 900 high', 88, 900, { bottom: 160, maxHeight: 724 }],
    ['a page, 900 high', 18, 900, { bottom: 90, maxHeight: 794 }],
    ['a window too low for it', 88, 150, { bottom: 160, maxHeight: 0 }],
  ])('on %s', (_name, button, height, want) => {
    // For a tab, 88 + 58 + 14 = 160 and 900 - 160 - 16 = 724. In the 150 px window the remainder
    // is -26, which is held at 0 since a height cannot be negative.
    expect(popoverPlace(button, height)).toEqual(want);
  });
});

describe('the room a list leaves under its last row', () => {
  // the button is 58 across; its top edge is what the last row must stay above
  it.each([
    ['results', 0],
    ['ticket', 24],
    ['notifications', 48],
    ['settings', 34],
  ])('on %p with an inset of %p the last row ends above the button', (first, inset) => {
    // A lower bound only, with 8 px of air above the button: an inset of 24 on a ticket asks for
    // at least 42 + 58 + 8 = 108.
    expect(fabRoom(inset)).toBeGreaterThanOrEqual(fabBottom(first, inset) + 58 + 8);
  });
});

describe('the counts', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('the button shows %p as %p', (n, want) => {
    expect(fabBadge(n)).toBe(want);
  });

  // The tile's mark is capped at 99+, unlike the button's 9+, while the sentence keeps the full
  // number. A signed-out visitor gets the guest line even with 5 unread, and exactly 1 takes the
  // singular text.
  it.each([
    [false, 5, en.fab.guestSub, null],
    [true, 0, en.fab.chatSub, null],
    [true, 1, '1 new message', '1'],
    [true, 42, 'New messages: 42', '42'],
    [true, 150, 'New messages: 150', '99+'],
  ])('signed in %p with %p unread: %p and the mark %p', (signedIn, n, sub, count) => {
    expect(chatLine(signedIn, n, en, fmt)).toEqual({ sub, count });
  });
});

describe('fabPills', () => {
  // An unusable name is skipped in favour of the next one, in the order group, channel, bot. Only
  // the first phone is used, and one that makes no number gives no call pill rather than a broken
  // link.
  it.each([
    ['no record', null, { tg: null, call: null }],
    ['the group first', { telegram_group: 'qova_chat', telegram_channel: 'qovabus', phones: ['+998712000101', '+998712000102'] }, { tg: 'https://t.me/qova_chat', call: 'tel:+998712000101' }],
    ['only the bot', { telegram_bot: '@qovabus_bot' }, { tg: 'https://t.me/qovabus_bot', call: null }],
    ['an empty group falls through', { telegram_group: '', telegram_channel: 'qovabus' }, { tg: 'https://t.me/qovabus', call: null }],
    ['a group Telegram would not have falls through', { telegram_group: '@@x', telegram_channel: 'a/b?c', telegram_bot: 'qovabus_bot' }, { tg: 'https://t.me/qovabus_bot', call: null }],
    ['hostile values', { telegram_group: 'a/b?c', phones: ['call us'] }, { tg: null, call: null }],
  ])('%s', (_name, company, want) => {
    expect(fabPills(company)).toEqual(want);
  });
});
