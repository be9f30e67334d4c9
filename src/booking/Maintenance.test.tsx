/*
 * Checks the closed-sales notice at two levels: the pure helpers with plain values, and the hook
 * and card rendered over a faked network, router, session and secure store. A test sets `company`
 * to the answer the server will give and `mockSession.customer` to who is signed in, then renders
 * `Probe` or the card itself. The last answer lives in module state in `Maintenance`, so it
 * outlasts a single render and must be reset before each case. Firing the fake focus again makes
 * the hook fetch again, and `asked` tells how many times it did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, Text } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { dict } from '../i18n/dict';
import { MaintenanceCard, maintPart, maintText, resetMaintenance, telLink, useMaintenance, wideArtWidth, type MaintPart } from './Maintenance';
import type { FakeFocus } from './focusFake.testing';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its fake with
// `requireActual` inside itself instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

// each call of focus() is the screen gaining focus again
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, ...jest.requireActual('./focusFake.testing').fakeFocus() }));
/**
 * `requireMock` returns the same module object the component imports, so these are the very
 * callbacks the hook registered.
 */
const { focused } = jest.requireMock<FakeFocus>('expo-router');
/**
 * The async `act` lets the faked fetch settle and the resulting render finish before the test goes
 * on.
 */
const focus = () => act(async () => focused.forEach((cb) => cb()));
const push = router.push as jest.Mock;

/**
 * One object handed out on every render, so a test changes the customer by setting its field
 * before opening the screen. The `mock` prefix is what lets a lifted factory refer to an outside
 * variable.
 */
const mockSession = { customer: null as { id: number; is_tester?: boolean } | null };
jest.mock('../session/session', () => ({ ...jest.requireActual('../session/session'), useSession: () => mockSession }));

type Answer = { status: number; body: unknown } | 'offline';
let company: Answer;
let asked: number;

beforeEach(() => {
  // Without this the answer stored by one case would be the starting point of the next.
  resetMaintenance();
  push.mockReset();
  mockSession.customer = null;
  asked = 0;
  // Three numbers, the second written with spaces and dashes: enough to show both the cut to two
  // and the cleaning of a link.
  company = { status: 200, body: { maintenance: true, maintenance_text: { ru: 'Работы' }, phones: ['+998712000101', '+998 71 200-01-02', '+998901234567'] } };
  // Reads `company` at the moment of each call, so a test can change the answer between two
  // focuses.
  global.fetch = jest.fn(async (url: string) => {
    // Counted before the offline throw, so a failed attempt counts as a check too.
    if (new URL(url).pathname === '/api/public/company') asked++;
    if (company === 'offline') throw new TypeError('Network request failed');
    // `text` runs later as its own closure, where the narrowing from the line above no longer
    // holds, hence the second test for 'offline'.
    return { status: company.status, text: async () => JSON.stringify(company === 'offline' ? null : company.body) };
  }) as unknown as typeof fetch;
});

const en = dict('en');

describe('maintText', () => {
  // A marker in the table for "falls back to the dictionary", swapped for the real text when the
  // row is compared.
  const DICT = "the dictionary's own text";
  const onlyRu = { ru: 'Работы' };
  const withUz = { uz: 'Texnik ishlar', ru: 'Работы', uz_cyrl: 'Бошқа', en: 'Works' };
  // Only kk, ky and tg borrow the Russian text; uz, uz_cyrl, zh and en go straight to the
  // dictionary. The uz_cyrl row with `withUz` expects the transliterated Latin text and not the
  // record's own 'Бошқа', and an empty kk string counts as no text.
  it.each([
    ['kk', onlyRu, 'Работы'],
    ['ky', onlyRu, 'Работы'],
    ['tg', onlyRu, 'Работы'],
    ['ru', onlyRu, 'Работы'],
    ['uz', onlyRu, DICT],
    ['uz_cyrl', onlyRu, DICT],
    ['zh', onlyRu, DICT],
    ['en', onlyRu, DICT],
    ['uz', withUz, 'Texnik ishlar'],
    ['uz_cyrl', withUz, 'Техник ишлар'],
    ['en', withUz, 'Works'],
    ['kk', { kk: '', ru: 'Работы' }, 'Работы'],
    ['ru', {}, DICT],
  ])('in %p with %p reads %p', (lang, text, want) => {
    expect(maintText(text, lang, en)).toBe(want === DICT ? en.maint.text : want);
  });
});

describe('maintPart and telLink', () => {
  it('keeps only what the notice can use of the record', () => {
    // The `as never` casts let wrongly typed values past the compiler: the number 5 among the
    // texts and 7 among the phones must both be dropped.
    expect(maintPart({ maintenance: true, maintenance_text: { ru: 'x', en: 5 } as never, phones: ['+1', 7] as never })).toEqual({
      on: true,
      text: { ru: 'x' },
      phones: ['+1'],
    });
    expect(maintPart(null)).toEqual({ on: false, text: {}, phones: [] });
  });

  // Every non-digit goes, so the 2 and 9 after `ext=` join the number, and text with a scheme of
  // its own still ends up as a `tel:` link. With no digit at all there is no link.
  it.each([
    ['+998712000101', 'tel:+998712000101'],
    ['+998 (71) 200-01-02', 'tel:+998712000102'],
    ['998712000101', 'tel:998712000101'],
    ['+998712000101;ext=2,9', 'tel:+99871200010129'],
    ['javascript:alert(1)', 'tel:1'],
    ['call us', null],
  ])('%p dials %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

// A home-like screen: the notice while blocked, else a stand-in for the search card.
function Probe() {
  const { m, blocked } = useMaintenance();
  return blocked && m ? <MaintenanceCard m={m} /> : <Text testID="search-card">search</Text>;
}

const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };

async function open() {
  await renderWithPrefs(<Probe />, EN);
  // Lets the company answer arrive and be drawn; before it the hook has nothing stored and the
  // search card shows.
  await act(async () => {});
}

describe('useMaintenance and MaintenanceCard', () => {
  it('while sales are closed a guest sees the notice with two numbers to call and the tester link', async () => {
    // The stub has to return a promise, because the button calls `catch` on the result.
    const open$ = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    expect(screen.getByTestId('maintenance')).toBeTruthy();
    expect(screen.getByText(en.maint.text)).toBeTruthy();
    const calls = screen.getAllByTestId('maint-call');
    expect(calls).toHaveLength(2);
    fireEvent.press(calls[1]);
    expect(open$).toHaveBeenCalledWith('tel:+998712000102');
    expect(screen.getByTestId('maint-login')).toBeTruthy();
  });

  // Only `is_tester` being exactly true lifts the notice; a missing flag counts as false. The
  // tester link is absent in all three cases since somebody is signed in.
  it.each([
    [{ id: 1, is_tester: true }, false],
    [{ id: 1, is_tester: false }, true],
    [{ id: 1 }, true],
  ])('a signed-in customer %p sees the notice: %p, never the tester link', async (customer, notice) => {
    mockSession.customer = customer;
    await open();
    expect(screen.queryByTestId('maintenance') !== null).toBe(notice);
    expect(screen.queryByTestId('maint-login')).toBeNull();
  });

  it('checks again on each focus: an answer with sales open brings the search back, a failure changes nothing', async () => {
    await open();
    expect(asked).toBe(1);
    expect(screen.getByTestId('maintenance')).toBeTruthy();

    company = 'offline';
    await focus();
    expect(asked).toBe(2);
    expect(screen.getByTestId('maintenance')).toBeTruthy();

    company = { status: 200, body: { maintenance: false } };
    await focus();
    expect(asked).toBe(3);
    expect(screen.getByTestId('search-card')).toBeTruthy();
  });

  it('a screen mounted later starts from the last answer, before its own check has come back', async () => {
    await open();
    screen.unmount();
    // With the second check failing, the notice can only come from the answer kept after the first
    // screen was unmounted.
    company = 'offline';
    await open();
    expect(screen.getByTestId('maintenance')).toBeTruthy();
  });

  it('the tickets button opens the trips, the tester link the sign-in', async () => {
    const m: MaintPart = { on: true, text: {}, phones: [] };
    await renderWithPrefs(<MaintenanceCard m={m} />, EN);
    expect(screen.queryAllByTestId('maint-call')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('maint-tickets'));
    fireEvent.press(screen.getByTestId('maint-login'));
    expect(push.mock.calls).toEqual([['/trips'], ['/login']]);
  });
});

describe('the desktop card', () => {
  // The pair 1239 and 1240 pins the border: the wider picture starts at 1240 itself.
  it.each([
    [1000, 300],
    [1239, 300],
    [1240, 400],
    [1920, 400],
  ])('at a window %p wide the picture beside the text is %p wide', (window, art) => {
    expect(wideArtWidth(window)).toBe(art);
  });

  it('lays the first two numbers out side by side and keeps the tickets button and the tester link', async () => {
    const m: MaintPart = { on: true, text: {}, phones: ['+998712000101', '+998712000102', '+998901234567'] };
    await renderWithPrefs(<MaintenanceCard m={m} wide />, EN);
    expect(screen.getAllByTestId('maint-call')).toHaveLength(2);
    expect(screen.getByTestId('maint-calls')).toHaveStyle({ flexDirection: 'row' });
    fireEvent.press(screen.getByTestId('maint-tickets'));
    fireEvent.press(screen.getByTestId('maint-login'));
    expect(push.mock.calls).toEqual([['/trips'], ['/login']]);
  });
});
