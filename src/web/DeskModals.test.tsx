/*
 * Mounts the dialog host on its own and drives it by broadcasting kinds through openDesk, then
 * looks for the dialogs by their testIDs. The company record comes from a small mock world that
 * goes back to null before every test, so a test puts in its own record, either before the render
 * or while a dialog is open. Opened links are caught by a spy, which lets the dialled numbers be
 * compared in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Company } from '../booking/records';
import { COMPANY, spyLinks } from '../chat/help.testing';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { openDesk, type DeskKind } from '../session/afterLogin';
import { DeskModals } from './DeskModals';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name begins with mock, so the prefix has to stay.
 */
const mockWorld = testWorld<{ company: Company | null }>({ company: null });
const mockUse = mockWorld.use;
jest.mock('../booking/loaders', () => ({ useCompany: () => mockUse().company }));
jest.mock('../session/session', () => ({ useSession: () => ({ customer: null }) }));

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };
const RULES_DEFAULT = /^Come to boarding 30 minutes before departure/;

beforeEach(() => mockWorld.set({ company: null }));

it('a broadcast replaces the open dialog, and an unknown kind closes it', async () => {
  await renderWithPrefs(<DeskModals />, EN);
  act(() => openDesk('lang'));
  expect(screen.getByTestId('lang-dialog')).toBeTruthy();
  act(() => openDesk('rules'));
  expect(screen.queryByTestId('lang-dialog')).toBeNull();
  expect(screen.getByTestId('desk-rules')).toBeTruthy();
  act(() => openDesk('nonsense' as DeskKind));
  expect(screen.queryByTestId('desk-rules')).toBeNull();
});

it.each([
  ['no company record', null, RULES_DEFAULT],
  ['rules with no text in any language', { ...COMPANY, carriage_rules: {} }, RULES_DEFAULT],
  ['the record’s rules', { ...COMPANY, carriage_rules: { en: 'Board at 07:30.\n1. Passport.' } }, 'Board at 07:30. 1. Passport.'],
])('the rules dialog with %s', async (_name, company: Company | null, text: RegExp | string) => {
  mockWorld.set({ company });
  await renderWithPrefs(<DeskModals />, EN);
  act(() => openDesk('rules'));
  // The text query folds whitespace before it matches, so the line break in the record's rules is
  // expected here as a single space.
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('desk-rules-ok'));
  expect(screen.queryByTestId('desk-rules')).toBeNull();
});

it('the contacts dialog dials each phone in order, and shows none without a record', async () => {
  const opened = spyLinks();
  await renderWithPrefs(<DeskModals />, EN);
  act(() => openDesk('contacts'));
  expect(screen.getByText('Call the ticket office or message us on Telegram.')).toBeTruthy();
  expect(screen.queryByText('+998 71 200 01 01')).toBeNull();
  act(() => mockWorld.set({ company: COMPANY }));
  for (const label of screen.getAllByRole('link')) fireEvent.press(label);
  // Every link in the dialog was pressed, but the phone rows stand ahead of the socials, so the
  // first three openings are the dialled numbers.
  expect(opened.slice(0, 3)).toEqual(['tel:+998712000101', 'tel:+998712000102', 'tel:+998901234567']);
});

it('a broadcast with no host mounted is not remembered', async () => {
  act(() => openDesk('contacts'));
  await renderWithPrefs(<DeskModals />, EN);
  expect(screen.queryByTestId('desk-contacts')).toBeNull();
});
