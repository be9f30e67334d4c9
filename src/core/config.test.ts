import { apiBaseFrom } from './config';

describe('apiBaseFrom', () => {
  it.each([
    ['the default', undefined, null, 'https://api.qovabus.uz'],
    ['a blank setting', '  ', null, 'https://api.qovabus.uz'],
    ['a trailing slash', 'https://api.example.uz/', null, 'https://api.example.uz'],
    ['the page origin on the web', 'same-origin', 'http://127.0.0.1:40123', 'http://127.0.0.1:40123'],
    // on the phone there is no page: the value stays and the client's https check refuses it
    ['same-origin without a page', 'same-origin', null, 'same-origin'],
  ])('%s', (_name, value, origin, want) => {
    expect(apiBaseFrom(value, origin)).toBe(want);
  });
});
