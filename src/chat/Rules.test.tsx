import { act, screen } from '@testing-library/react-native';
import type { Company } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { en } from '../i18n/dicts/en';
import { RulesBody, RulesPage } from './Rules';
import { RulesText } from './RulesText';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => ({ customer: null }) }));
const mockCompany = testWorld({ company: null as Company | null });
jest.mock('../booking/loaders', () => ({ useCompany: () => mockCompany.use().company }));

const DOC = ['⚠️ Check your ticket', 'COACH RULES', 'Intercity coaches', '', '1. TICKETS', '- Bring your passport', 'Children travel with an adult.', '2. Baggage'].join('\n');

beforeEach(() => mockCompany.set({ company: null }));

const sections = () => screen.queryAllByTestId(/^rules-sec-/).map((n) => n.props.testID);

describe('RulesPage', () => {
  it("shows the dictionary's rules as the hero's title until the company's arrive, then their sections", async () => {
    await renderWithPrefs(<RulesPage />, { lang: 'en' });
    expect(screen.getByText(en.seats.rulesDefault)).toBeTruthy();
    expect(sections()).toEqual([]);
    await act(async () => mockCompany.set({ company: { carriage_rules: { en: DOC, ru: 'Правила' } } }));
    expect(screen.queryByText(en.seats.rulesDefault)).toBeNull();
    expect(screen.getByText('Coach rules')).toBeTruthy();
    expect(screen.getByText('Intercity coaches')).toBeTruthy();
    expect(screen.getByTestId('rules-note')).toHaveTextContent('Check your ticket');
    expect(sections()).toEqual(['rules-sec-1', 'rules-sec-2']);
    expect(screen.getByText('Tickets')).toBeTruthy();
    expect(screen.getByText('Bring your passport')).toBeTruthy();
    expect(screen.getByTestId('help-card')).toBeTruthy();
  });

  it('picks the text of the language and falls back to the dictionary for an empty one', async () => {
    mockCompany.set({ company: { carriage_rules: { en: ' ', ru: DOC } } });
    await renderWithPrefs(<RulesPage />, { lang: 'en' });
    expect(screen.getByText(en.seats.rulesDefault)).toBeTruthy();
  });

  it('titles a document without a title line "Carriage rules"', async () => {
    mockCompany.set({ company: { carriage_rules: '- only a bullet\n1. One' } });
    await renderWithPrefs(<RulesPage />, { lang: 'en' });
    // the top bar, the eyebrow in capitals and the hero's title
    expect(screen.getAllByText('Carriage rules')).toHaveLength(2);
    expect(screen.getByText('CARRIAGE RULES')).toBeTruthy();
  });
});

it('RulesBody draws the sections without the help card', async () => {
  mockCompany.set({ company: { carriage_rules: DOC } });
  await renderWithPrefs(<RulesBody />, { lang: 'en' });
  expect(sections()).toEqual(['rules-sec-1', 'rules-sec-2']);
  expect(screen.queryByTestId('help-card')).toBeNull();
});

describe('RulesText', () => {
  it('draws one paragraph as it stands', async () => {
    await renderWithPrefs(<RulesText text={en.seats.rulesDefault} />, { lang: 'en' });
    expect(screen.getByText(en.seats.rulesDefault)).toBeTruthy();
  });

  it('draws a document with its note, title and numbered headings', async () => {
    await renderWithPrefs(<RulesText text={DOC} />, { lang: 'en' });
    expect(screen.getByText('Check your ticket')).toBeTruthy();
    expect(screen.getByText('Coach rules')).toBeTruthy();
    expect(screen.getByText('1. Tickets')).toBeTruthy();
    expect(screen.getByText('2. Baggage')).toBeTruthy();
    expect(screen.getByText('Children travel with an adult.')).toBeTruthy();
  });
});
