/*
 * Renders the footer over a replaceable company record and checks what can be pressed and where
 * each press leads. The mocked useCompany reads mockWorld, which all the tests share, so each test
 * sets its own record before rendering. Outgoing addresses collect in the array from spyLinks in
 * press order, while moves inside the app land on the mocked router.navigate.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { Company } from '../booking/records';
import { COMPANY, HOSTILE, spyLinks } from '../chat/help.testing';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { DeskFooter } from './DeskFooter';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use this module's
 * variables only when the names start with mock, so both prefixes must stay.
 */
const mockWorld = testWorld<{ company: Company | null }>({ company: COMPANY });
const mockUse = mockWorld.use;
jest.mock('../booking/loaders', () => ({ useCompany: () => mockUse().company }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };

it('lists every phone in order, the bot and the group, and the links lead to their pages', async () => {
  mockWorld.set({ company: COMPANY });
  const opened = spyLinks();
  await renderWithPrefs(<DeskFooter />, EN);
  for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`ft-phone-${i}`));
  fireEvent.press(screen.getByText('Telegram @qovabus_bot'));
  fireEvent.press(screen.getByText('t.me/qovabus_chat'));
  expect(opened.slice(0, 5)).toEqual(['tel:+998712000101', 'tel:+998712000102', 'tel:+998901234567', 'https://t.me/qovabus_bot', 'https://t.me/qovabus_chat']);
  fireEvent.press(screen.getByTestId('ft-rules'));
  expect(router.navigate).toHaveBeenCalledWith('/rules');
  expect(screen.getByTestId('ft-bonus')).toBeTruthy();
});

it.each([
  ['no record', null],
  ['a hostile record', { ...HOSTILE, telegram_bot: 'x/../y' } as Company],
])('with %s there are no phones, Telegram links or bonus link, and the firm name stands', async (_name, company) => {
  mockWorld.set({ company });
  await renderWithPrefs(<DeskFooter />, EN);
  expect(screen.queryByTestId('ft-phone-0')).toBeNull();
  expect(screen.queryByTestId('ft-bot')).toBeNull();
  expect(screen.queryByTestId('ft-group')).toBeNull();
  expect(screen.queryByTestId('ft-bonus')).toBeNull();
  // Four digits of any value match, so the test does not depend on the year it runs in.
  expect(screen.getByText(new RegExp(`^© \\d{4} QAVIRA ONDEL VESTO ARAMO$`))).toBeTruthy();
});

it.each([
  ['a YouTube handle with a hyphen', { youtube: 'qova-bus' }, 'https://www.youtube.com/@qova-bus'],
  ['a channel that cannot be linked beside a group', { telegram_channel: '@@x', telegram_group: 'qovabus_chat' }, 'https://t.me/qovabus_chat'],
])('shows the social button for %s', async (_name, company, url) => {
  mockWorld.set({ company });
  const opened = spyLinks();
  await renderWithPrefs(<DeskFooter />, EN);
  // The group's own ft-group row does not match this pattern, so a length of one proves that the
  // channel added no second button.
  expect(screen.getAllByTestId(/^social-/)).toHaveLength(1);
  fireEvent.press(screen.getAllByTestId(/^social-/)[0]);
  expect(opened).toEqual([url]);
});
