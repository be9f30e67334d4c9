/*
 * Renders the contacts page and its body against a company record that each test chooses, and
 * checks which blocks and rows appear, in what order, and what they open. The record lives in a
 * test world, so it can arrive while the page is mounted. `ids` turns the screen into an ordered
 * list of test IDs, and `opened` gathers the links followed. Several cases supply names or handles
 * that cannot become links and expect the matching rows to be absent. `teleRows` is also checked
 * directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Company } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import { ContactsBody, ContactsPage, teleRows } from './Contacts';
import { COMPANY, HOSTILE, spyLinks } from './help.testing';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
// The session is fixed, with a signed-in customer throughout; no test here changes it.
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => ({ customer: { id: 1001 } }) }));
/**
 * Starts without a record, the state the page is in before its data arrives. The `mock` prefix
 * lets the hoisted factory below refer to it.
 */
const mockCompany = testWorld({ company: null as Company | null });
jest.mock('../booking/loaders', () => ({ useCompany: () => mockCompany.use().company }));

let opened: string[];
beforeEach(() => {
  mockCompany.set({ company: null });
  opened = spyLinks();
});

/**
 * The IDs come back in the order they are rendered, so comparing the full list checks order and
 * also catches any extra or missing block.
 */
const ids = () => screen.queryAllByTestId(/^(contacts-|social-)/).map((n) => n.props.testID);
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('ContactsPage', () => {
  // The record is set after mounting, so this also proves that the page updates itself when the
  // data arrives. The chat block does not need a record and is there from the start.
  it('shows the hero and the chat block until the record arrives, then the phones and Telegram', async () => {
    await renderWithPrefs(<ContactsPage />, { lang: 'en' });
    expect(screen.getByText('Call the ticket office or message us on Telegram.')).toBeTruthy();
    expect(ids()).toEqual(['contacts-chat-block', 'contacts-chat']);
    await act(async () => mockCompany.set({ company: COMPANY }));
    expect(ids()).toEqual([
      'contacts-chat-block',
      'contacts-chat',
      'contacts-call',
      'contacts-phone-+998712000101',
      'contacts-phone-+998 71 200-01-02',
      'contacts-phone-+998901234567',
      'contacts-tele',
      'contacts-tg-group',
      'contacts-tg-channel',
      'contacts-tg-bot',
      'social-telegram',
      'social-instagram',
      'social-youtube',
      'social-facebook',
    ]);
  });

  it('dials a phone as its digits and opens a Telegram row by its name without the at sign', async () => {
    mockCompany.set({ company: COMPANY });
    await renderWithPrefs(<ContactsPage />, { lang: 'en' });
    expect(screen.getByText('@qovabus_chat')).toBeTruthy();
    // The test ID carries the phone as written in the record, spaces and hyphens included, while
    // the dialled link keeps just the plus sign and digits: `+998 71 200-01-02` becomes
    // `tel:+998712000102`.
    await tap('contacts-phone-+998 71 200-01-02');
    await tap('contacts-tg-group');
    await tap('social-youtube');
    // The list follows the order of the three taps, so each link is matched to its own row.
    expect(opened).toEqual(['tel:+998712000102', 'https://t.me/qovabus_chat', 'https://www.youtube.com/@qovabus']);
  });

  it('keeps the Telegram block with no rows and no social buttons for hostile values, and no phone block without phones', async () => {
    // The empty phone list overrides the fixture's own, so one render covers both rules: the phone
    // block disappears without phones, but the Telegram block keeps its heading even with no rows.
    mockCompany.set({ company: { ...HOSTILE, phones: [] } });
    await renderWithPrefs(<ContactsPage />, { lang: 'en' });
    expect(ids()).toEqual(['contacts-chat-block', 'contacts-chat', 'contacts-tele']);
    expect(screen.getByText('Follow us')).toBeTruthy();
  });
});

// The body alone still shows the phones, so the missing chat block is not just an empty screen.
it('ContactsBody leaves out the chat block', async () => {
  mockCompany.set({ company: COMPANY });
  await renderWithPrefs(<ContactsBody />, { lang: 'en' });
  expect(screen.queryByTestId('contacts-chat-block')).toBeNull();
  expect(screen.getByTestId('contacts-call')).toBeTruthy();
});

it.each([
  ['a channel that cannot be linked: the group row, and the social button on the group', { telegram_group: 'qova_chat', telegram_channel: '@@x' }, ['contacts-tg-group', 'social-telegram'], 'https://t.me/qova_chat'],
  ['a group that cannot be linked: the channel row and button', { telegram_group: 'a/b?c', telegram_channel: '@qovabus' }, ['contacts-tg-channel', 'social-telegram'], 'https://t.me/qovabus'],
  ['a YouTube handle with a hyphen', { youtube: 'qova-bus' }, ['social-youtube'], 'https://www.youtube.com/@qova-bus'],
  ['a YouTube handle in Cyrillic', { youtube: '@қова.йўл' }, ['social-youtube'], 'https://www.youtube.com/@%D2%9B%D0%BE%D0%B2%D0%B0.%D0%B9%D1%9E%D0%BB'],
])('with %s', async (_name, company, rows, url) => {
  mockCompany.set({ company });
  await renderWithPrefs(<ContactsPage />, { lang: 'en' });
  expect(ids()).toEqual(['contacts-chat-block', 'contacts-chat', 'contacts-tele', ...rows]);
  // The last expected ID in each case is the social button, so this tap tests the button's link
  // and not the Telegram row's.
  await tap(rows[rows.length - 1]);
  expect(opened).toEqual([url]);
});

describe('teleRows', () => {
  it.each([
    ['all three, in order', COMPANY, ['group:qovabus_chat', 'channel:qovabus', 'bot:qovabus_bot']],
    ['only a bot', { telegram_bot: '@qovabus_bot' }, ['bot:qovabus_bot']],
    ['names Telegram would not have', { telegram_group: 'a/b?c', telegram_channel: '@@x', telegram_bot: 'javascript:alert(1)' }, []],
    ['one row per name that can be linked', { telegram_group: '@@x', telegram_channel: 'qovabus', telegram_bot: 'x/../y' }, ['channel:qovabus']],
  ])('%s', (_name, company, want) => {
    expect(teleRows(company, en).map((r) => `${r.key}:${r.name}`)).toEqual(want);
  });
});
