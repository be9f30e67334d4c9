/*
 * Checks the list of saved cards and the screen that adds one against a fake server whose answers
 * are set per method and path. A test sets the answers, opens the screen, then looks at what is
 * drawn, which requests went out and where the router was sent. The helpers open, refocus and tap
 * each wait for settle inside act, so a request and the state changes after it are done before the
 * checks. The mocks, the capture list and the other-account flag outlive a test, which is why
 * beforeEach clears them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { FakeFocus } from '../booking/focusFake.testing';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import { CardAdd } from './CardAdd';
import { flagCardOther, takeCardOther } from './cardOther';
import { Cards } from './Cards';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The focus fake is spread last, so its names win over those written above it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useIsFocused: () => true,
  ...jest.requireActual('../booking/focusFake.testing').fakeFocus(),
}));
const { focused } = jest.requireMock<FakeFocus>('expo-router');
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
/**
 * Collects each value passed to useNoCapture, in order of rendering, so the last entry is the
 * current one.
 */
const mockCapture: boolean[] = [];
jest.mock('./noCapture', () => ({ useNoCapture: (on: boolean) => mockCapture.push(on) }));

/**
 * The server's expiry has the year first: 2808 is drawn as 08/28.
 */
const HUMO = { id: 4003, type: 'humo', mask: '9860 **** **** 0004', owner: 'SARDOR ALIYEV', expire: '2808' };
const UZCARD = { id: 4001, type: 'uzcard', mask: '8600 **** **** 0005', owner: null, expire: null };

let srv: FakeServer;
beforeEach(() => {
  // Forgets recorded calls but leaves implementations in place, so canGoBack goes on answering.
  jest.clearAllMocks();
  // Emptied in place, because the mocked hook pushes to this same array.
  mockCapture.length = 0;
  // Called for its side effect: taking the flag also clears it.
  takeCardOther();
  srv = fakeServer(API_URL);
});

const open = async (ui: React.ReactElement) => {
  await renderWithPrefs(ui, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(settle);
};
/**
 * Runs the stored focus callbacks again, which stands for another visit to a screen that stayed
 * mounted.
 */
const refocus = async () => {
  await act(async () => focused.forEach((cb) => cb()));
  await act(settle);
};
const tap = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await act(settle);
};

describe('Cards', () => {
  it('shows only a spinner until the list comes, then each card with its holder and expiry', async () => {
    // The resolver is kept outside, so the test can look at the screen while the request is still
    // open.
    let answer: (a: Answer) => void = () => undefined;
    srv.on('GET /api/app/me/cards', () => new Promise<Answer>((ok) => (answer = ok)));
    await open(<Cards />);
    expect(screen.getByTestId('cards-loading')).toBeTruthy();
    expect(screen.queryByTestId('cards-add')).toBeNull();
    await act(async () => answer([200, [HUMO, UZCARD]]));
    await act(settle);
    expect(screen.getByText('9860 **** **** 0004')).toBeTruthy();
    expect(screen.getByText('SARDOR ALIYEV   08/28')).toBeTruthy();
    expect(screen.getByText('8600 **** **** 0005')).toBeTruthy();
    expect(screen.queryByTestId('cards-empty')).toBeNull();
  });

  it('keeps the last good list when a reload fails, and shows none when nothing ever came', async () => {
    // The order matters: a failure with nothing loaded turns the spinner into the empty state, a
    // good reload fills the list, and the 500 after it must leave that list alone.
    srv.on('GET /api/app/me/cards', () => 'fail');
    await open(<Cards />);
    expect(screen.getByTestId('cards-empty')).toBeTruthy();
    srv.on('GET /api/app/me/cards', () => [200, [HUMO]]);
    await refocus();
    srv.on('GET /api/app/me/cards', () => [500, {}]);
    await refocus();
    expect(screen.getByTestId('card-4003')).toBeTruthy();
    // Neither failed load raises a message; the screen just shows what it has.
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('deletes at once without asking the list again; the last one leaves the empty state', async () => {
    srv.on('GET /api/app/me/cards', () => [200, [HUMO]]);
    srv.on('DELETE /api/app/me/cards/4003', () => [204]);
    await open(<Cards />);
    await tap('card-4003-delete');
    expect(screen.queryByTestId('card-4003')).toBeNull();
    expect(screen.getByTestId('cards-empty')).toBeTruthy();
    // The single GET is the one from opening: the card is taken out of the list held on the
    // screen.
    expect(srv.to('GET /api/app/me/cards')).toHaveLength(1);
  });

  it('a refused delete says why and keeps the card', async () => {
    srv.on('GET /api/app/me/cards', () => [200, [HUMO]]);
    // The code inside detail is what picks the wording, here the text "Not found."
    srv.on('DELETE /api/app/me/cards/4003', () => [404, { detail: { code: 'not_found' } }]);
    await open(<Cards />);
    await tap('card-4003-delete');
    expect(mockToast).toHaveBeenCalledWith('Not found.');
    expect(screen.getByTestId('card-4003')).toBeTruthy();
  });

  it('opens the card-add screen', async () => {
    srv.on('GET /api/app/me/cards', () => [200, []]);
    await open(<Cards />);
    await tap('cards-add');
    expect(router.push).toHaveBeenCalledWith('/settings/card-add');
  });
});

describe('CardAdd', () => {
  // The two fields are changed in separate acts, so the number is drawn before the expiry handler
  // runs.
  const type = async (number: string, expiry: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId('card-number'), number));
    await act(async () => fireEvent.changeText(screen.getByTestId('card-expiry'), expiry));
  };
  const SAVE = 'POST /api/app/me/cards';

  it('sends nothing for an empty form, and says why in a toast and under the field', async () => {
    await open(<CardAdd />);
    await tap('card-add-save');
    expect(mockToast).toHaveBeenCalledWith('Check the card number');
    expect(screen.getByText('Check the card number')).toBeTruthy();
    // The form is checked before sending, so an incomplete card does not reach the server.
    expect(srv.to(SAVE)).toHaveLength(0);
    expect(mockCapture.at(-1)).toBe(true);
  });

  it('gives its place to the bank code screen for the card’s confirmation, the form emptied', async () => {
    // The session comes as a number but travels as the string 710001, since route parameters are
    // text.
    srv.on(SAVE, () => [200, { session: 710001, otp_phone: '+998 90 *** ** 33' }]);
    await open(<CardAdd />);
    await type('8600020200000003', '0827');
    await tap('card-add-save');
    // The typed 0827 goes out as 08/27, while the number is sent as bare digits.
    expect(srv.to(SAVE).map((r) => r.body)).toEqual([{ number: '8600020200000003', expire: '08/27' }]);
    // With replace, going back from the code screen does not land on the card form.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/pay-otp',
      params: { mode: 'bind', then: 'cards', session: '710001', phone: '+998 90 *** ** 33' },
    });
    // The mocked router leaves the screen mounted, so the emptied field can be seen here.
    expect(screen.getByTestId('card-number').props.value).toBe('');
  });

  // Each row brings its own check: back when there is history, otherwise a replace to the profile.
  it.each<[boolean, () => void]>([
    [true, () => expect(router.back).toHaveBeenCalled()],
    [false, () => expect(router.replace).toHaveBeenCalledWith('/profile')],
  ])('a card already saved says so and goes back (something to go back to: %p)', async (back, check) => {
    (router.canGoBack as jest.Mock).mockReturnValue(back);
    srv.on(SAVE, () => [200, { already: true, cards: [HUMO] }]);
    await open(<CardAdd />);
    await type('9860030300000004', '0828');
    await tap('card-add-save');
    expect(mockToast).toHaveBeenCalledWith('This card is already saved', 'info');
    check();
  });

  it('an answer with neither leaves an empty form and no message', async () => {
    // Neither a session nor the already mark: there is nothing to confirm or report, yet the form
    // is still emptied.
    srv.on(SAVE, () => [200, {}]);
    await open(<CardAdd />);
    await type('9860030300000004', '0828');
    await tap('card-add-save');
    expect(mockToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-number').props.value).toBe('');
  });

  it('shows the note instead of a message for a card of another account', async () => {
    // This refusal has its own lasting note on the screen, so the toast must stay silent.
    srv.on(SAVE, () => [409, { detail: { code: 'card_other_account' } }]);
    await open(<CardAdd />);
    expect(screen.queryByTestId('card-other-note')).toBeNull();
    await type('9860070700000006', '1128');
    await tap('card-add-save');
    expect(screen.getByTestId('card-other-note')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('shows the note the bank code screen left', async () => {
    flagCardOther();
    await open(<CardAdd />);
    expect(screen.getByTestId('card-other-note')).toBeTruthy();
    // Gives false because the screen has already taken the flag; the note is shown for one
    // opening.
    expect(takeCardOther()).toBe(false);
  });
});
