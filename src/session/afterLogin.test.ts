/*
 * Checks the two one-value slots, the path filter both rely on, the choice of language and the
 * desktop-dialog listeners. The slots are module variables that outlive a single case, so the
 * cases empty them by taking, and a second take must give null.
 */
import { browserLang, isAppPath, listenDesk, noteOpened, openDesk, peekOpened, setAfterLogin, takeAfterLogin, takeOpened } from './afterLogin';

describe('after-sign-in slot', () => {
  it('keeps the newest path and empties on take', () => {
    setAfterLogin('/seats');
    setAfterLogin('/chat');
    expect(takeAfterLogin()).toBe('/chat');
    expect(takeAfterLogin()).toBeNull();
  });

  it('null empties it', () => {
    setAfterLogin('/bonus');
    setAfterLogin(null);
    expect(takeAfterLogin()).toBeNull();
  });

  // A colon is refused only before the first "?" or "#", which is why '/javascript:alert(1)' fails
  // despite its leading slash. '/seats\n/x' fails on the control character, and non-strings fail
  // before any text test.
  it.each([
    ['/seats', true],
    ['/settings/me?edit=1', true],
    ['/ticket/17', true],
    ['/chat?ticket=5&num=A-1', true],
    ['/go?date=2026-12-30', true],
    ['', false],
    ['seats', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['/javascript:alert(1)', false],
    ['/seats\n/x', false],
    [42, false],
    [null, false],
  ])('isAppPath(%p) is %p', (path, ok) => {
    expect(isAppPath(path)).toBe(ok);
  });

  it('refuses an outside address, leaving the slot empty', () => {
    setAfterLogin('/seats');
    // A refused path writes null instead of keeping the earlier '/seats'.
    setAfterLogin('https://evil.example/');
    expect(takeAfterLogin()).toBeNull();
  });
});

describe('an address opened from outside', () => {
  it.each<[string, unknown, string | null]>([
    ['a go link', '/go?from=1&to=2&date=2026-12-30', '/go?from=1&to=2&date=2026-12-30'],
    ['an inner address', '/ticket/17', '/ticket/17'],
    ['the driver area', '/driver/profile', '/driver/profile'],
    ['home', '/', null],
    ['home with a query', '/?utm=x', null],
    ['the sign-in screen', '/login', null],
    ['the unlock screen', '/unlock/', null],
    ['the welcome', '/welcome', null],
    ['the PIN offer', '/pin-setup', null],
    ['the mode choice', '/mode', null],
    ['an outside address', 'https://evil.example/ticket/1', null],
    ['nothing', null, null],
  ])('%s: %p is noted as %p', (_case, path, want) => {
    // noteOpened leaves the old value when it refuses an address, so a leftover would make the
    // null rows fail.
    takeOpened();
    noteOpened(path as string | null);
    expect(peekOpened()).toBe(want);
    expect(takeOpened()).toBe(want);
    expect(takeOpened()).toBeNull();
  });

  it('a later link replaces an earlier one; home leaves it as it was', () => {
    noteOpened('/ticket/17');
    noteOpened('/go?from=1');
    // Home returns before the assignment, unlike a refused setAfterLogin, which empties its slot.
    noteOpened('/');
    expect(takeOpened()).toBe('/go?from=1');
  });
});

describe('browserLang', () => {
  // Tags are lowercased and matched by prefix: 'uz-Cyrl-UZ' starts with 'uz-cyrl', while 'uz-Latn'
  // matches no entry and falls through to 'uz'. Null counts as a given tag, so the browser's own
  // language is not read.
  it.each([
    ['ru-RU', 'ru'],
    ['kk', 'kk'],
    ['ky-KG', 'ky'],
    ['tg', 'tg'],
    ['zh-Hans-CN', 'zh'],
    ['en-GB', 'en'],
    ['uz-Cyrl-UZ', 'uz_cyrl'],
    ['uz-Latn', 'uz'],
    ['de-DE', 'uz'],
    ['', 'uz'],
    [null, 'uz'],
  ])('%p gives %p', (tag, lang) => {
    expect(browserLang(tag)).toBe(lang);
  });
});

describe('openDesk', () => {
  it('does nothing without a listener and tells each mounted one', () => {
    expect(() => openDesk('lang')).not.toThrow();
    const seen: string[] = [];
    const off = listenDesk((k) => seen.push(k));
    openDesk('rules');
    off();
    openDesk('contacts');
    expect(seen).toEqual(['rules']);
  });
});
