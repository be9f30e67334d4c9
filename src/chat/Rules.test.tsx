/*
 * Renders the carriage rules as a full page, as a bare body and as the small sheet text, and
 * checks what reaches the screen. The page and the body read their company through a mocked
 * loader, so a test can set the record before drawing or change it afterwards; the sheet text
 * takes its string directly. The desk flag picks the page's layout and has to be set before
 * rendering, since changing it redraws nothing. Both are reset before each test, which therefore
 * starts on the phone layout with no company.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Company } from '../booking/records';
import { renderWithPrefs } from '../core/prefs.testing';
import { testWorld } from '../core/world.testing';
import { light } from '../core/theme';
import { en } from '../i18n/dicts/en';
import { RulesBody, RulesPage } from './Rules';
import { RulesText } from './RulesText';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => ({ customer: null }) }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix here and on the desk flag has to stay.
 */
const mockCompany = testWorld({ company: null as Company | null });
// The world is read inside the hook, at render time; read in the factory itself, it would be
// touched before the constant above exists.
jest.mock('../booking/loaders', () => ({ useCompany: () => mockCompany.use().company }));
let mockDesk = false;
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));

/**
 * Holds one line of each kind the tests look for: a marked warning, a title in capitals, an intro,
 * a bullet, a plain line, and a last section with nothing under it.
 */
const DOC = ['⚠️ Check your ticket', 'COACH RULES', 'Intercity coaches', '', '1. TICKETS', '- Bring your passport', 'Children travel with an adult.', '2. Baggage'].join('\n');

beforeEach(() => {
  mockCompany.set({ company: null });
  mockDesk = false;
});

/**
 * Returns the ids in drawing order, so comparing with a list also checks the order of the cards;
 * contents rows have another prefix and stay out.
 */
const sections = () => screen.queryAllByTestId(/^rules-sec-/).map((n) => n.props.testID);

describe('RulesPage', () => {
  it("shows the dictionary's rules as the hero's title until the company's arrive, then their sections", async () => {
    await renderWithPrefs(<RulesPage />, { lang: 'en' });
    expect(screen.getByText(en.seats.rulesDefault)).toBeTruthy();
    expect(sections()).toEqual([]);
    // Changes the company while the page is mounted: the new text has to replace the default, not
    // join it.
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
    // The English text is a single space and the Russian one is full: blank counts as none, and
    // the other language must not step in.
    mockCompany.set({ company: { carriage_rules: { en: ' ', ru: DOC } } });
    await renderWithPrefs(<RulesPage />, { lang: 'en' });
    expect(screen.getByText(en.seats.rulesDefault)).toBeTruthy();
  });

  it('titles a document without a title line "Carriage rules"', async () => {
    // Here the record holds a plain string instead of one text per language, and its first line is
    // a bullet, which leaves the document without a title.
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

describe('the desk contents card', () => {
  // A third section lets the chosen row and the hovered one be different rows with an unlit one
  // between them.
  const TOC = [DOC, '3. Conduct'].join('\n');
  // Keys that look like whole numbers are listed in ascending order, so the lit rows come out as
  // 1, 3 even when 3 was pressed before 1 was hovered.
  const titles: Record<string, string> = { 1: 'Tickets', 2: 'Baggage', 3: 'Conduct' };
  /** The numbers of the rows drawn lit: the title in the accent text colour. */
  const lit = () =>
    Object.keys(titles).filter((no) => {
      // The search stays inside the row because the section's card shows the same title elsewhere
      // on the page.
      const title = within(screen.getByTestId(`rules-toc-${no}`)).getByText(titles[no]);
      return StyleSheet.flatten(title.props.style).color === light.accentText;
    });
  const row = (no: string) => screen.getByTestId(`rules-toc-${no}`);

  // The steps are functions because the table is built before anything is rendered; each looks up
  // its row only when it runs.
  it.each<[string, (() => void)[], string[]]>([
    ['nothing at first', [], []],
    ['the row under the pointer', [() => fireEvent(row('2'), 'hoverIn')], ['2']],
    ['no row once the pointer has left', [() => fireEvent(row('2'), 'hoverIn'), () => fireEvent(row('2'), 'hoverOut')], []],
    ['the chosen row', [() => fireEvent.press(row('3'))], ['3']],
    ['the chosen row and the one under the pointer', [() => fireEvent.press(row('3')), () => fireEvent(row('1'), 'hoverIn')], ['1', '3']],
    ['the chosen row after the pointer has left it', [() => fireEvent.press(row('3')), () => fireEvent(row('3'), 'hoverIn'), () => fireEvent(row('3'), 'hoverOut')], ['3']],
  ])('lights %s', async (_n, steps, want) => {
    mockDesk = true;
    mockCompany.set({ company: { carriage_rules: TOC } });
    await renderWithPrefs(<RulesPage />, { lang: 'en', theme: 'light' });
    for (const step of steps) act(step);
    expect(lit()).toEqual(want);
  });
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
    // The sheet text writes number and title as one string, where the page's card draws them as
    // two.
    expect(screen.getByText('1. Tickets')).toBeTruthy();
    expect(screen.getByText('2. Baggage')).toBeTruthy();
    expect(screen.getByText('Children travel with an adult.')).toBeTruthy();
  });
});
