import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Company } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { prettyPhone } from '../i18n/format';
import { About } from './About';
import { aboutRows, appName } from './aboutRules';
import { COMPANY, HOSTILE, spyLinks } from './help.testing';

// Jest lifts these mock calls above the imports, so their factories load what they need themselves
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * The prefix "mock" is required: Jest's hoisting rejects a factory that refers to other outside
 * variables.
 */
const mockParams = testWorld({ part: undefined as string | undefined });
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  // The arrow puts off reading mockParams until the screen renders; read directly in the factory,
  // it could still be uninitialised when the imports run.
  useLocalSearchParams: () => mockParams.use(),
}));
jest.mock('../booking/loaders', () => ({ loadCompany: jest.fn() }));
/**
 * This is the same mock function the screen imports, so answers set on it here reach the
 * component.
 */
const loadCompany = jest.requireMock<{ loadCompany: jest.Mock }>('../booking/loaders').loadCompany;

let opened: string[];
// mockReset drops the earlier answer as well as the recorded calls, so the successful one has to
// be set again; otherwise the rejection from the last case could carry over.
beforeEach(() => {
  mockParams.set({ part: undefined });
  loadCompany.mockReset();
  loadCompany.mockResolvedValue(COMPANY);
  opened = spyLinks();
});

const mount = () => renderWithPrefs(<About />, { lang: 'en' });
/**
 * The pattern needs the hyphen, so the scroll view's own id "about" is not counted, while the card
 * "about-links" is.
 */
const rows = () => screen.queryAllByTestId(/^about-/).map((n) => n.props.testID);

describe('aboutRows', () => {
  // Titles repeat across services, so only title and address together tell the rows apart. The at
  // sign is kept in the YouTube address but not in the Telegram or Instagram ones.
  it('lists the phones, then the links in their fixed order, each with one at sign', () => {
    expect(aboutRows({ ...COMPANY, phones: ['+998712000101'] }, 'Call').map((r) => [r.title, r.url])).toEqual([
      [prettyPhone('+998712000101'), 'tel:+998712000101'],
      ['@qovabus', 'https://t.me/qovabus'],
      ['@qovabus_chat', 'https://t.me/qovabus_chat'],
      ['@qovabus_bot', 'https://t.me/qovabus_bot'],
      ['@qovabus', 'https://www.instagram.com/qovabus'],
      ['@qovabus', 'https://www.youtube.com/@qovabus'],
      ['qovabus', 'https://www.facebook.com/qovabus'],
      ['qovabus.uz', 'https://qovabus.uz'],
    ]);
  });

  // The title keeps what the record says while the address is completed: a bare site gains https,
  // and a Korean handle is percent-encoded only in its address. Values that fit neither a handle
  // nor an address are dropped without spoiling the other rows.
  it.each([
    ['full addresses stand as they are', { facebook: 'https://facebook.com/qova', website: 'http://qovabus.uz/app' }, [['https://facebook.com/qova', 'https://facebook.com/qova'], ['http://qovabus.uz/app', 'http://qovabus.uz/app']]],
    ['hostile values give no row', { ...HOSTILE, facebook: 'javascript:alert(1)', telegram_bot: 'a/b?c', phones: ['call us'] }, []],
    ['an http page of Facebook is allowed here', { facebook: 'http://facebook.com/qova' }, [['http://facebook.com/qova', 'http://facebook.com/qova']]],
    [
      'a YouTube handle with a hyphen and a bare site with a slash',
      { youtube: '@qova-bus', website: 'qovabus.uz/' },
      [['@qova-bus', 'https://www.youtube.com/@qova-bus'], ['qovabus.uz/', 'https://qovabus.uz/']],
    ],
    ['a YouTube handle in Korean', { youtube: '버스회사' }, [['@버스회사', 'https://www.youtube.com/@%EB%B2%84%EC%8A%A4%ED%9A%8C%EC%82%AC']]],
  ])('%s', (_name, company, want) => {
    expect(aboutRows(company as Company, 'Call').map((r) => [r.title, r.url])).toEqual(want);
  });

  // A missing record and a record without a name are different cases: null yields the built-in
  // name, {} does not.
  it.each([
    [null, 'QOVA Bus'],
    [{ app_name: 'qovabus' }, 'QOVA Bus'],
    [{ app_name: 'Safar' }, 'Safar'],
    [{}, ''],
  ])('the app of %p is named %p', (company, want) => {
    expect(appName(company)).toBe(want);
  });
});

describe('About', () => {
  // The card comes first, then the phones numbered from 0. The missing name at the end proves that
  // the two faces are not mounted together.
  it('shows the contacts face by default: phones and links, a press opening each', async () => {
    await mount();
    expect(screen.getByText('Contact the company')).toBeTruthy();
    expect(rows().slice(0, 4)).toEqual(['about-links', 'about-phone-0', 'about-phone-1', 'about-phone-2']);
    expect(rows()).toContain('about-website');
    await act(async () => fireEvent.press(screen.getByTestId('about-tg-group')));
    expect(opened).toEqual(['https://t.me/qovabus_chat']);
    expect(screen.queryByTestId('about-name')).toBeNull();
  });

  it('with part=about shows the name, the company and the credits, and no links', async () => {
    // Set before mounting, so the first render already picks the about face.
    mockParams.set({ part: 'about' });
    await mount();
    expect(screen.getByText('About the app')).toBeTruthy();
    expect(screen.getByTestId('about-name')).toHaveTextContent('QOVA Bus');
    expect(screen.getByTestId('about-company')).toHaveTextContent('QAVIRA ONDEL VESTO ARAMO');
    expect(screen.queryByTestId('about-links')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('about-osm')));
    expect(opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });

  // The title comes from the dictionary and survives the failure; the rows need the record, so
  // none are drawn.
  it('stays empty under its top bar when the record cannot be had', async () => {
    loadCompany.mockRejectedValue(new Error('network'));
    await mount();
    expect(screen.getByText('Contact the company')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});
