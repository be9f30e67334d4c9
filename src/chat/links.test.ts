/*
 * Pins which stored company values turn into links and what exactly those links are. Most tables
 * pair a raw value with the wanted address, or with null when the value must open nothing. The
 * single-service builders come first, then the full-address readers, and last socialLinks, which
 * combines them into an ordered list. The functions are called directly on plain values, with no
 * rendering and no mocks.
 */
import type { Company } from '../booking/records';
import { facebookUrl, firstTgName, siteUrl, socialLinks, telLink, tgUrl, webAddress, youtubeUrl } from './links';

describe('tgUrl', () => {
  it.each([
    ['qovabus', 'https://t.me/qovabus'],
    ['@qovabus', 'https://t.me/qovabus'],
    [' @qova_bus_chat ', 'https://t.me/qova_bus_chat'],
    ['@@qovabus', null],
    ['a/b?c', null],
    ['javascript:alert(1)', null],
    ['abc', null],
    ['x'.repeat(33), null],
    ['qova.bus', null],
    ['', null],
    [42, null],
  ])('%p links to %p', (handle, want) => {
    expect(tgUrl(handle)).toBe(want);
  });
});

describe('youtubeUrl', () => {
  // The handles of 3 and 30 characters sit exactly on the limits. Other scripts come out as
  // percent-encoded UTF-8, while hyphen, dot and underscore stay as they are. The accent in the
  // last row is a character of its own, accepted because it follows a letter.
  it.each([
    ['qova-bus', 'https://www.youtube.com/@qova-bus'],
    ['@qova.bus_uz', 'https://www.youtube.com/@qova.bus_uz'],
    [' QovaBus2024 ', 'https://www.youtube.com/@QovaBus2024'],
    ['qov', 'https://www.youtube.com/@qov'],
    ['q'.repeat(30), `https://www.youtube.com/@${'q'.repeat(30)}`],
    // Uzbek Cyrillic, Russian, Arabic, Han, Hangul, Devanagari with its vowel signs and virama
    ['қова-йўл', 'https://www.youtube.com/@%D2%9B%D0%BE%D0%B2%D0%B0-%D0%B9%D1%9E%D0%BB'],
    ['Автобус.Тур', 'https://www.youtube.com/@%D0%90%D0%B2%D1%82%D0%BE%D0%B1%D1%83%D1%81.%D0%A2%D1%83%D1%80'],
    ['حافلة_قوا', 'https://www.youtube.com/@%D8%AD%D8%A7%D9%81%D9%84%D8%A9_%D9%82%D9%88%D8%A7'],
    ['巴士公司', 'https://www.youtube.com/@%E5%B7%B4%E5%A3%AB%E5%85%AC%E5%8F%B8'],
    ['버스회사', 'https://www.youtube.com/@%EB%B2%84%EC%8A%A4%ED%9A%8C%EC%82%AC'],
    ['बसयात्रा', 'https://www.youtube.com/@%E0%A4%AC%E0%A4%B8%E0%A4%AF%E0%A4%BE%E0%A4%A4%E0%A5%8D%E0%A4%B0%E0%A4%BE'],
    // an accent typed apart from its letter
    ['cafe\u0301-bus', 'https://www.youtube.com/@cafe%CC%81-bus'],
  ])('%p links to %p', (handle, want) => {
    expect(youtubeUrl(handle)).toBe(want);
  });

  // scripts with their vowel signs and viramas, past any short table of scripts
  it.each([
    ['Tamil', 'தமிழ்பேருந்து'],
    ['Bengali', 'বাসযাত্রা'],
    ['Ethiopic', 'አውቶቡስ'],
    ['Khmer', 'ឡានក្រុង'],
    ['Georgian', 'ავტობუსი'],
    ['Armenian', 'ավտոբուս'],
    ['Sinhala', 'බස්රථ'],
    ['Myanmar', 'ဘတ်စ်ကား'],
    ['Greek with its accents', 'ἄμαξα'],
  ])('a handle in %s links to its page', (_script, handle) => {
    // The wanted address is built with the same encoder as the code, so this proves that the
    // handle is accepted unchanged. The encoded bytes themselves are pinned by the table above.
    expect(youtubeUrl(handle)).toBe(`https://www.youtube.com/@${encodeURIComponent(handle)}`);
  });

  // Beyond address characters and the lengths 2 and 31, this covers a text-direction control, a
  // combining mark with no letter before it, and a mark after a hyphen, which ends the run of its
  // letter. The lone surrogate must be refused before encoding, because encodeURIComponent throws
  // on it.
  it.each([
    ['javascript:alert(1)'],
    ['//evil.example'],
    ['qova bus'],
    ['@@qovabus'],
    ['qova%2F..%2Fbus'],
    ['qova/../bus'],
    ['qova?x=1'],
    ['qova#x'],
    ['qova\u202ebus'],
    ['\u0301qova'],
    ['qova-\u0301bus'],
    ['qo'],
    ['q'.repeat(31)],
    ['\ud800qova'],
    [''],
    [42],
    [null],
  ])('%p gives no link', (handle) => {
    expect(youtubeUrl(handle)).toBeNull();
  });
});

describe('firstTgName', () => {
  it.each([
    ['the first usable name', ['qova_chat', 'qovabus'], 'qova_chat'],
    ['past a name Telegram would not have', ['@@x', '@qovabus'], 'qovabus'],
    ['past an empty or missing one', ['', undefined, 'qovabus'], 'qovabus'],
    ['none of them usable', ['a/b?c', 'javascript:alert(1)'], null],
    ['nothing given', [], null],
  ])('takes %s', (_name, values, want) => {
    expect(firstTgName(...values)).toBe(want);
  });
});

describe('full addresses', () => {
  // An accepted address comes back as typed, even with its scheme in capitals. The host needs at
  // least one dot, which rules out "localhost" and the empty host, and an at sign may not stand
  // before the path, so a user part cannot disguise the real host.
  it.each([
    ['https://www.facebook.com/qovabus', false, 'https://www.facebook.com/qovabus'],
    ['HTTPS://qovabus.uz/a?b=1#c', false, 'HTTPS://qovabus.uz/a?b=1#c'],
    ['http://qovabus.uz', false, null],
    ['http://qovabus.uz', true, 'http://qovabus.uz'],
    ['http://', true, null],
    ['https://evil.example@qovabus.uz', false, null],
    ['https://qovabus.uz/a b', false, null],
    ['https://qovabus.uz/"><script>', false, null],
    ['https://localhost/x', false, null],
    ['javascript:alert(1)', true, null],
    ['https://qovabus.uz:8443/x', false, 'https://qovabus.uz:8443/x'],
  ])('%p (http allowed: %p) opens %p', (text, http, want) => {
    expect(webAddress(text, http)).toBe(want);
  });

  // A value beginning with "http" is read as a full address, where the flag decides about plain
  // http. Anything else must pass as a page name, so the flag makes no difference to "a/b?c".
  it.each([
    ['qovabus', false, 'https://www.facebook.com/qovabus'],
    ['@qova.bus', false, 'https://www.facebook.com/qova.bus'],
    ['https://facebook.com/qovabus', false, 'https://facebook.com/qovabus'],
    ['http://facebook.com/qovabus', false, null],
    ['http://facebook.com/qovabus', true, 'http://facebook.com/qovabus'],
    ['a/b?c', true, null],
    ['javascript:alert(1)', true, null],
  ])('facebook %p (http allowed: %p) opens %p', (value, http, want) => {
    expect(facebookUrl(value, http)).toBe(want);
  });

  it.each([
    ['qovabus.uz', 'https://qovabus.uz'],
    [' qovabus.uz/ ', 'https://qovabus.uz/'],
    ['www.qovabus.uz/ru/', 'https://www.qovabus.uz/ru/'],
    ['qovabus.uz/app', 'https://qovabus.uz/app'],
    ['http://qovabus.uz/app', 'http://qovabus.uz/app'],
    ['javascript://qovabus.uz', null],
    ['qovabus', null],
    ['qovabus/', null],
    ['//evil.example', null],
    ['/qovabus.uz', null],
    ['evil.example@qovabus.uz', null],
    ['qovabus.uz/a b', null],
    ['qovabus.uz\\@evil.example', null],
    ['qovabus.uz/"><script>', null],
  ])('web site %p opens %p', (value, want) => {
    expect(siteUrl(value)).toBe(want);
  });
});

describe('telLink', () => {
  // A plus sign is kept when stored but not added when absent. Text without digits gives null, not
  // an empty "tel:".
  it.each([
    ['+998712000101', 'tel:+998712000101'],
    ['+998 (71) 200-01-01', 'tel:+998712000101'],
    ['998712000101;javascript:x', 'tel:998712000101'],
    ['call us', null],
  ])('%p dials %p', (phone, want) => {
    expect(telLink(phone)).toBe(want);
  });
});

describe('socialLinks', () => {
  it('keeps the order Telegram, Instagram, YouTube, Facebook and takes the channel before the group', () => {
    // The fields are written in the reverse of the wanted order, so the result cannot simply
    // follow the record. The channel wins here, whereas the help card asks for the group first.
    const company: Company = { facebook: 'qovabus', youtube: '@qovabus', instagram: 'qova.bus', telegram_group: 'qova_chat', telegram_channel: 'qovabus' };
    expect(socialLinks(company)).toEqual([
      { icon: 'telegram', url: 'https://t.me/qovabus' },
      { icon: 'instagram', url: 'https://www.instagram.com/qova.bus' },
      { icon: 'youtube', url: 'https://www.youtube.com/@qovabus' },
      { icon: 'facebook', url: 'https://www.facebook.com/qovabus' },
    ]);
  });

  it.each([
    ['no channel', ''],
    ['a channel Telegram would not have', '@@x'],
  ])('links the group when there is %s', (_name, channel) => {
    expect(socialLinks({ telegram_channel: channel, telegram_group: 'qova_chat' })).toEqual([{ icon: 'telegram', url: 'https://t.me/qova_chat' }]);
  });

  // pageName, which the Instagram and Facebook links use, refuses a hyphen. This fails if YouTube
  // is ever moved onto that check.
  it('gives a YouTube button for a handle with a hyphen', () => {
    expect(socialLinks({ youtube: 'qova-bus' })).toEqual([{ icon: 'youtube', url: 'https://www.youtube.com/@qova-bus' }]);
  });

  it('gives no button for a value the service would not have, nor for a plain http page', () => {
    expect(socialLinks({ telegram_channel: '@@x', instagram: 'javascript:alert(1)', youtube: 'a/b?c', facebook: 'http://facebook.com/x' })).toEqual([]);
    expect(socialLinks({})).toEqual([]);
  });
});
