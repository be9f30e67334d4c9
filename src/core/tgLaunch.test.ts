/*
 * Checks that a launch fragment is split into data, language and platform, and that writing it out
 * and reading it again loses none of the three. Unusable input must come back as nulls and not as
 * an error.
 */
import { launchFragment, readLaunch } from './tgLaunch';

const user = encodeURIComponent(JSON.stringify({ id: 7, first_name: 'Aziz', language_code: 'uz-Cyrl' }));
/**
 * The user is encoded inside the data, and each test encodes the whole again, as the parameter of
 * a fragment has to be.
 */
const DATA = `query_id=AAH&user=${user}&auth_date=1767000000&hash=0a1b`;

describe('readLaunch', () => {
  it('gives the launch data exactly as signed, the user language and the platform', () => {
    const hash = `#tgWebAppData=${encodeURIComponent(DATA)}&tgWebAppVersion=8.0&tgWebAppPlatform=android`;
    expect(readLaunch(hash)).toEqual({ data: DATA, lang: 'uz-Cyrl', platform: 'android' });
  });

  it.each([
    ['no fragment', ''],
    ['an ordinary fragment', '#top'],
    ['empty launch data', '#tgWebAppData=&x=1'],
    ['not a text', undefined],
  ])('%s gives no launch', (_name, hash) => {
    expect(readLaunch(hash)).toEqual({ data: null, lang: null, platform: null });
  });

  it('a user record that is not JSON gives no language but keeps the data', () => {
    // It decodes to "{broken", on which JSON.parse throws; only the language is lost by that.
    const data = 'user=%7Bbroken&hash=1';
    expect(readLaunch(`#tgWebAppData=${encodeURIComponent(data)}`)).toEqual({ data, lang: null, platform: null });
  });
});

describe('launchFragment', () => {
  it('reads back as the same launch, without the address’s other parameters', () => {
    const l = readLaunch(`#tgWebAppData=${encodeURIComponent(DATA)}&tgWebAppVersion=8.0&tgWebAppPlatform=android&x=1`);
    const kept = launchFragment(l);
    // The fragment carries no language of its own, so equality here also proves that it is worked
    // out again from the data.
    expect(readLaunch(kept)).toEqual(l);
    expect(kept).not.toMatch(/tgWebAppVersion|x=1/);
  });
});
