import type { Company } from '../booking/records';
import { facebookUrl, siteUrl, socialLinks, telLink, tgUrl, webAddress } from './links';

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

describe('full addresses', () => {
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
    ['http://qovabus.uz/app', 'http://qovabus.uz/app'],
    ['qovabus.uz/app', null],
    ['javascript://qovabus.uz', null],
    ['qovabus', null],
  ])('web site %p opens %p', (value, want) => {
    expect(siteUrl(value)).toBe(want);
  });
});

describe('telLink', () => {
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
    const company: Company = { facebook: 'qovabus', youtube: '@qovabus', instagram: 'qova.bus', telegram_group: 'qova_chat', telegram_channel: 'qovabus' };
    expect(socialLinks(company)).toEqual([
      { icon: 'telegram', url: 'https://t.me/qovabus' },
      { icon: 'instagram', url: 'https://www.instagram.com/qova.bus' },
      { icon: 'youtube', url: 'https://www.youtube.com/@qovabus' },
      { icon: 'facebook', url: 'https://www.facebook.com/qovabus' },
    ]);
  });

  it('links the group when there is no channel', () => {
    expect(socialLinks({ telegram_channel: '', telegram_group: 'qova_chat' })).toEqual([{ icon: 'telegram', url: 'https://t.me/qova_chat' }]);
  });

  it('gives no button for a value the service would not have, nor for a plain http page', () => {
    expect(socialLinks({ telegram_channel: '@@x', instagram: 'javascript:alert(1)', youtube: 'a/b?c', facebook: 'http://facebook.com/x' })).toEqual([]);
    expect(socialLinks({})).toEqual([]);
  });
});
