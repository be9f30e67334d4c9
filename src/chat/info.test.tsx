/*
 * Checks the help card and the dark page header by drawing them in English and pressing their
 * rows. The session and the company record are replaced by settable worlds, which each test
 * adjusts before it renders. Presses then show up in two places: route changes in the faked
 * router, and outside links in the list from spyLinks. The target kept for after sign-in is read
 * back through the real takeAfterLogin.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { Company } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { takeAfterLogin } from '../session/afterLogin';
import { COMPANY, CUSTOMER, spyLinks } from './help.testing';
import { HelpCard, PageHero } from './info';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const push = router.push as jest.Mock;

/**
 * Jest lifts the mock calls above the imports, and only names starting with "mock" may be used
 * inside their factories. The session is read when the hook runs, by which time this constant is
 * set.
 */
const mockSession = testWorld({ customer: CUSTOMER as { id: number } | null });
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => mockSession.use() }));
const mockCompany = testWorld({ company: COMPANY as Company | null });
jest.mock('../booking/loaders', () => ({ useCompany: () => mockCompany.use().company }));

let opened: string[];
beforeEach(() => {
  push.mockReset();
  // Called for its effect: a target left by one test must not reach the next, since the signed-in
  // case expects null.
  takeAfterLogin();
  mockSession.set({ customer: CUSTOMER });
  mockCompany.set({ company: COMPANY });
  opened = spyLinks();
});

/**
 * The async act lets work started by the press settle before the test reads the results.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('the chat button of the help card', () => {
  it('takes a signed-in customer to the chat at once', async () => {
    await renderWithPrefs(<HelpCard />, { lang: 'en' });
    await tap('help-chat');
    expect(push.mock.calls).toEqual([['/chat']]);
    expect(takeAfterLogin()).toBeNull();
  });

  it('sends a guest to sign in, with the chat as the way on', async () => {
    mockSession.set({ customer: null });
    await renderWithPrefs(<HelpCard />, { lang: 'en' });
    await tap('help-chat');
    expect(push.mock.calls).toEqual([['/login']]);
    expect(takeAfterLogin()).toBe('/chat');
  });
});

describe('HelpCard', () => {
  it('lists at most four phones, laid out, and dials them as digits', async () => {
    // Six phones against a limit of four: ids 0 to 3 exist and 4 does not. The second is stored
    // with spaces and hyphens, shown with non-breaking hyphens, and dialled without either.
    mockCompany.set({ company: { phones: ['+998712000101', '+998 71 200-01-02', '3', '4', '5', '6'] } });
    await renderWithPrefs(<HelpCard />, { lang: 'en' });
    expect(screen.queryByTestId('help-phone-3')).toBeTruthy();
    expect(screen.queryByTestId('help-phone-4')).toBeNull();
    expect(screen.getByText('+998 71 200‑01‑02')).toBeTruthy();
    await tap('help-phone-1');
    expect(opened).toEqual(['tel:+998712000102']);
  });

  it.each([
    ['the group, with one at sign', COMPANY, '@qovabus_chat', 'https://t.me/qovabus_chat'],
    ['the channel when there is no group', { telegram_channel: '@qovabus' }, '@qovabus', 'https://t.me/qovabus'],
    ['the channel when the group is no name Telegram would have', { telegram_group: '@@x', telegram_channel: '@qovabus' }, '@qovabus', 'https://t.me/qovabus'],
  ])('names %s and opens its public link', async (_name, company, text, url) => {
    mockCompany.set({ company });
    await renderWithPrefs(<HelpCard />, { lang: 'en' });
    expect(screen.getByTestId('help-tg')).toHaveTextContent(text);
    await tap('help-tg');
    expect(opened).toEqual([url]);
  });

  // Each record fails at a different point: no record at all, a field the card does not read, and
  // values that are present but unusable.
  it.each([
    ['no record', null],
    ['only a bot', { telegram_bot: 'qovabus_bot' }],
    ['a group Telegram would not have', { telegram_group: '@@x', phones: ['call us'] }],
  ])('shows no Telegram row and no phone for %s, and keeps the chat button', async (_name, company) => {
    mockCompany.set({ company });
    await renderWithPrefs(<HelpCard />, { lang: 'en' });
    expect(screen.queryByTestId('help-tg')).toBeNull();
    expect(screen.queryByTestId('help-phone-0')).toBeNull();
    expect(screen.getByTestId('help-chat')).toBeTruthy();
  });
});

it('PageHero shows its eyebrow in capitals over the title', async () => {
  await renderWithPrefs(<PageHero icon="shield" eyebrow="Carriage rules" title="Rules" />, { lang: 'en' });
  expect(screen.getByText('CARRIAGE RULES')).toBeTruthy();
  expect(screen.getByText('Rules')).toBeTruthy();
});
