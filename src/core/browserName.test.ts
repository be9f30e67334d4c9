/*
 * Checks the finished label for whole user agent strings, so the rows pin the order of the pattern
 * tables as well as the patterns. An agent that fits several patterns must get the first: the
 * Android one also says Linux, and the iPhone one also says "Mac OS X".
 */
import { browserName } from './browserName';

describe('browserName', () => {
  it.each([
    ['Chrome on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', 'Chrome · Linux'],
    [
      'Chrome on an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'Chrome · Android',
    ],
    [
      'Edge, whose agent also says Chrome',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Edge · Windows',
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari · iOS',
    ],
    ['Firefox on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox · macOS'],
    [
      'Yandex Browser',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 YaBrowser/24.7.0.0 Safari/537.36',
      'Yandex Browser · Windows',
    ],
    [
      'Chrome run headless',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Chrome · Linux',
    ],
    ['an unknown browser on Linux', 'Mozilla/5.0 (X11; Linux x86_64) SomethingNew/1.0', 'Browser · Linux'],
    ['no agent at all', '', 'Browser'],
  ])('%s: %p', (_name, agent, want) => {
    // The name is unused here, as it only fills the test title. The headless row needs its own
    // alternative in the Chrome pattern: `\b` finds no boundary inside "HeadlessChrome", so
    // without it the label would be "Browser · Linux".
    expect(browserName(agent)).toBe(want);
  });
});
