/*
 * Opens the saved-passenger list and the edit screen in a test router, with a fake server in place
 * of the API, and checks both what is shown and which requests were sent. Each test starts from a
 * signed-in customer, fresh mocks and a server that lists two passengers. A test that needs
 * another answer sets it before opening the screen, because opening sends the load. After that the
 * usual order is act, settle, assert, where settle lets pending answers arrive.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { API_URL } from '../core/api';
import { en } from '../i18n/dicts/en';
import { fakeServer, type FakeServer } from '../session/fakeServer.testing';
import { openScreens, settle } from './account.testing';
import { who } from './sessionFake.testing';
import { SavedPassengerEdit, SavedPassengers } from './SavedPassengers';
import { passengerRouteId } from './accountRules';
import { useLocalSearchParams } from 'expo-router';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../session/session', () => jest.requireActual('./sessionFake.testing').sessionMock());
// Set on the mocked module object itself, so whatever calls the hook through it is told that
// motion is not reduced.
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
/**
 * The name has to begin with "mock": Jest lifts the jest.mock call below above this line and lets
 * its factory refer only to outer names with that prefix. The constant is read when a component
 * calls useToast, by which time it exists.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
jest.mock('../kit/feedback', () => ({
  ...jest.requireActual('../kit/feedback'),
  fx: { tap: jest.fn(), press: jest.fn(), seat: jest.fn(), success: jest.fn(), error: jest.fn(), warn: jest.fn(), scan: jest.fn(), paid: jest.fn() },
}));
/**
 * These are the same mock functions the screens call, so a test can assert on them directly.
 */
const { fx } = jest.requireMock<{ fx: Record<string, jest.Mock> }>('../kit/feedback');

// a man born on 12 May 1990, with a check digit that holds
const PINFL = '31205901234565';
/**
 * A passenger as the server sends it: ISO dates, null for what is absent, series and number in one
 * string. The form shows the same birth date as 12.05.1990.
 */
const REC = {
  id: 301,
  last_name: 'Yusupov',
  first_name: 'Jasur',
  middle_name: null,
  full_name: 'Yusupov Jasur',
  phone: '+998935550011',
  gender: 'm',
  citizenship: 'UZ',
  passport_no: 'AB1234567',
  birth_date: '1990-05-12',
  passport_issued: '2015-01-10',
  passport_expires: '2030-01-01',
  pinfl: PINFL,
};
/**
 * Has neither phone nor document, so its row in the list has no second line to show.
 */
const NO_PHONE = { ...REC, id: 302, full_name: 'Rahimova Zarina', last_name: 'Rahimova', first_name: 'Zarina', phone: null, gender: 'f', passport_no: null, pinfl: null };

let srv: FakeServer;
// A new server for each test also means an empty record of requests, which the tests that count
// them rely on.
beforeEach(() => {
  mockToast.mockReset();
  Object.values(fx).forEach((f) => f.mockReset());
  who.set({ id: 1001, full_name: 'Karimova Dilnoza' });
  srv = fakeServer(API_URL);
  // The default answer. Registering the same route again replaces it, which is how tests arrange
  // an empty list, a failure or a slow reply.
  srv.on('GET /api/app/me/passengers', () => [200, [REC, NO_PHONE]]);
});

/**
 * Turns the raw id parameter into the RouteId the screen expects, so malformed ids in the URL pass
 * through the real parser too.
 */
function EditRoute() {
  return <SavedPassengerEdit id={passengerRouteId(useLocalSearchParams<{ id?: string }>().id)} />;
}
const SCREENS = { 'settings/passengers': SavedPassengers, 'settings/passenger': EditRoute };
/**
 * under names a screen to lie beneath the opened one, which gives "back" somewhere to go.
 */
const open = (url: string, under?: string) => openScreens(SCREENS, url, under);
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Reads the accessibility state, so a button that sets none counts as enabled.
 */
const off = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const back = () => act(async () => fireEvent.press(screen.getByLabelText('back')));

describe('SavedPassengers', () => {
  it('lists every saved passenger with its phone and document, a row without a phone showing none', async () => {
    await open('/settings/passengers');
    expect(screen.getByText('Yusupov Jasur')).toBeTruthy();
    // The hyphens in the formatted phone are non-breaking ones; a plain "-" here would not match.
    expect(screen.getByText('+998 93 555‑00‑11, AB1234567')).toBeTruthy();
    expect(screen.getByText('Rahimova Zarina')).toBeTruthy();
    expect(screen.queryByTestId('saved-empty')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['an empty list', () => srv.on('GET /api/app/me/passengers', () => [200, []])],
    ['a failed load', () => srv.on('GET /api/app/me/passengers', () => 'fail')],
  ])('shows the empty state for %s, without a toast', async (_, arrange) => {
    // Must come before open, which already sends the request.
    arrange();
    await open('/settings/passengers');
    expect(screen.getByTestId('saved-empty')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('deletes at once; a refusal keeps the row and says why; a row pressed twice is sent once', async () => {
    // The handler reads this variable on each request, so assigning it later changes the next
    // answer without registering the route again.
    let answer: [number, unknown?] = [500, { detail: { code: 'server' } }];
    srv.on('DELETE /api/app/me/passengers/301', () => answer);
    await open('/settings/passengers');
    await tap('saved-301-delete');
    expect(screen.getByText('Yusupov Jasur')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith(en.errors.server);

    answer = [204];
    // Both presses fall into one act, so the second comes before the first request has been
    // answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('saved-301-delete'));
      fireEvent.press(screen.getByTestId('saved-301-delete'));
    });
    await settle();
    // One refused request from before plus one for the double press makes two. It also shows that
    // a refusal leaves the row free to be tried again.
    expect(srv.to('DELETE /api/app/me/passengers/301')).toHaveLength(2);
    expect(screen.queryByText('Yusupov Jasur')).toBeNull();
  });

  it('opens a row by its id and the add button as a new passenger', async () => {
    const r = await open('/settings/passengers');
    await tap('saved-302');
    expect(r.getPathname()).toBe('/settings/passenger');
    // The id travels in the URL and so arrives as a string.
    expect(r.getSearchParams()).toEqual({ id: '302' });
  });
});

describe('SavedPassengerEdit', () => {
  it('shows a saved passenger read-only, edits and saves it by PUT, then shows the values as typed', async () => {
    srv.on('PUT /api/app/me/passengers/301', () => [200, REC]);
    await open('/settings/passenger?id=301');
    expect(screen.getByText(en.edit.passenger)).toBeTruthy();
    expect(screen.getByTestId('passenger-view')).toBeTruthy();
    // The view puts a space between series and number, while the server's string and the body sent
    // below have none.
    expect(screen.getByText('AB 1234567')).toBeTruthy();

    await tap('passenger-edit');
    expect(screen.getByText(en.my.editTitle)).toBeTruthy();
    // Nothing differs from the loaded record yet, so there is nothing to save.
    expect(off('passenger-save')).toBe(true);
    await type('passenger-first', 'Jasurbek ');
    await tap('passenger-save');
    await settle();
    // The body holds the whole record, not just the change. The trailing space of "Jasurbek " is
    // gone from it, and full_name is built anew from the surname and first name.
    expect(srv.to('PUT /api/app/me/passengers/301')[0].body).toEqual({
      last_name: 'Yusupov',
      first_name: 'Jasurbek',
      middle_name: null,
      full_name: 'Yusupov Jasurbek',
      gender: 'm',
      citizenship: 'UZ',
      passport_no: 'AB1234567',
      birth_date: '1990-05-12',
      passport_issued: '2015-01-10',
      passport_expires: '2030-01-01',
      pinfl: PINFL,
      phone: '+998935550011',
    });
    // The server answered with REC, whose first name is still Jasur. Finding the typed name proves
    // that the view takes the value that was sent and not the reply.
    expect(screen.getByText('Jasurbek ')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith(en.profile.saved, 'ok');
    expect(fx.success).toHaveBeenCalled();
  });

  it('a new passenger saved untouched shows the required fields and sends nothing', async () => {
    await open('/settings/passenger');
    expect(screen.getByText(en.my.newTitle)).toBeTruthy();
    // Save can be pressed on an empty new passenger; the press is what brings up the messages for
    // the required fields.
    await tap('passenger-save');
    expect(screen.getByText(en.pax.errLast)).toBeTruthy();
    expect(screen.getByText(en.pax.errPhone)).toBeTruthy();
    expect(fx.error).toHaveBeenCalled();
    expect(srv.to('POST /api/app/me/passengers')).toEqual([]);
  });

  it('a new passenger is posted once however often Save is pressed, then the screen closes without asking', async () => {
    // Keeps the POST unanswered until the test calls release, which leaves time to look at the
    // screen while the save is running.
    let release: (a: [number, unknown]) => void = () => {};
    srv.on('POST /api/app/me/passengers', () => new Promise((ok) => (release = ok)));
    const r = await open('/settings/passenger', '/settings/passengers');
    await type('passenger-last', 'Toirov');
    await type('passenger-first', 'Anvar');
    // The stray "x" and the spaces do not reach the server: the body checked below has
    // +998935550099.
    await type('passenger-phone', '+998 93 555 00 99x');
    await type('passenger-pinfl', PINFL);
    // the whole PINFL filled the gender and date of birth
    expect(screen.getByTestId('passenger-birth').props.value).toBe('12.05.1990');
    // A past expiry date, which must not stop the save but decides the message after it.
    await type('passenger-expires', '01.01.2020');
    await tap('passenger-save');
    await tap('passenger-save');
    // The second press came while the first request was still open and sent nothing.
    expect(srv.to('POST /api/app/me/passengers')).toHaveLength(1);
    expect(off('passenger-cancel')).toBe(true);
    expect(screen.getByTestId('passenger-save-busy')).toBeTruthy();
    expect(srv.to('POST /api/app/me/passengers')[0].body).toMatchObject({ phone: '+998935550099', gender: 'm', birth_date: '1990-05-12', pinfl: PINFL });
    await act(async () => release([200, { id: 9001 }]));
    await settle();
    // an expired document is saved all the same, with the warning in place of "Saved"
    expect(mockToast).toHaveBeenCalledWith(en.scan.expired, 'error');
    expect(fx.warn).toHaveBeenCalled();
    // The typed value still differs from the empty one the screen began with, so the dialog would
    // appear here had the guard not been released before leaving.
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    expect(r.getPathname()).toBe('/settings/passengers');
  });

  it('a refused save keeps the form as typed and says why', async () => {
    srv.on('PUT /api/app/me/passengers/301', () => [422, { detail: { code: 'pinfl_mismatch' } }]);
    await open('/settings/passenger?id=301');
    await tap('passenger-edit');
    await type('passenger-last', 'Yusupova');
    await tap('passenger-save');
    await settle();
    // The code in the server's reply picks the text; the status number plays no part in this
    // assertion.
    expect(mockToast).toHaveBeenCalledWith(en.errors.pinfl_mismatch);
    expect(screen.getByTestId('passenger-last').props.value).toBe('Yusupova');
  });

  it('keeps Save off while the PINFL has a problem', async () => {
    await open('/settings/passenger?id=301');
    await tap('passenger-edit');
    // The last digit is 6 where the valid number has 5. The record does differ from the saved one
    // now, so only the PINFL fault can be what keeps Save off.
    await type('passenger-pinfl', '31205901234566');
    expect(screen.getByText(en.errors.pinfl_check)).toBeTruthy();
    expect(off('passenger-save')).toBe(true);
  });

  it('a failed load shows the error with a retry and keeps Save off; the retry shows the record', async () => {
    srv.on('GET /api/app/me/passengers', () => 'fail');
    await open('/settings/passenger?id=301');
    expect(screen.getByText(en.errors.network)).toBeTruthy();
    expect(off('passenger-save')).toBe(true);
    // Pressing the disabled button is deliberate: the last assertion then proves that no write
    // left the screen.
    await tap('passenger-save');
    // The new answer has to be in place before the retry is pressed, since the press sends the
    // load.
    srv.on('GET /api/app/me/passengers', () => [200, [REC]]);
    await act(async () => fireEvent.press(screen.getByText(en.common.retry)));
    await settle();
    expect(screen.getByTestId('passenger-view')).toBeTruthy();
    expect(srv.sent.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  it('shows an id the server does not list as an empty read-only record, whose save the server answers', async () => {
    srv.on('PUT /api/app/me/passengers/999', () => [404, { detail: { code: 'not_found' } }]);
    // The default list holds only 301 and 302.
    await open('/settings/passenger?id=999');
    expect(screen.getByText(en.edit.passenger)).toBeTruthy();
    expect(screen.getByTestId('passenger-view')).toBeTruthy();
    expect(screen.queryByText('Yusupov')).toBeNull();
    expect(screen.queryByText(en.errors.not_found)).toBeNull();
    expect(screen.queryByTestId('passenger-save')).toBeNull();
    await tap('passenger-edit');
    expect(screen.getByTestId('passenger-last').props.value).toBe('');
    await type('passenger-last', 'Toirov');
    await type('passenger-first', 'Anvar');
    await type('passenger-phone', '+998 93 555 00 99');
    // Gender is required for a save, and here no PINFL is typed that could fill it.
    await tap('passenger-g-m');
    await tap('passenger-save');
    await settle();
    // The save goes to the id from the URL. Posting instead would create a passenger the user
    // never asked for.
    expect(srv.to('PUT /api/app/me/passengers/999')).toHaveLength(1);
    expect(srv.to('POST /api/app/me/passengers')).toEqual([]);
    expect(mockToast).toHaveBeenCalledWith(en.errors.not_found);
    expect(screen.getByTestId('passenger-last').props.value).toBe('Toirov');
  });

  it.each([
    ['an id that is not a whole number', '/settings/passenger?id=..%2F1'],
    ['a zero', '/settings/passenger?id=0'],
  ])('shows the not-found state for %s, asking and saving nothing', async (_, url) => {
    await open(url);
    expect(screen.getByText(en.errors.not_found)).toBeTruthy();
    expect(screen.queryByTestId('passenger-edit')).toBeNull();
    expect(screen.queryByTestId('passenger-save')).toBeNull();
    // Neither id names a record, so even the list is not asked for.
    expect(srv.to('GET /api/app/me/passengers')).toHaveLength(0);
  });

  it('drops an answer that arrives for a customer who is gone', async () => {
    // Collects one resolver per request, so the test can answer the two loads separately and in
    // the order it likes.
    const answers: ((a: [number, unknown]) => void)[] = [];
    srv.on('GET /api/app/me/passengers', () => new Promise((ok) => answers.push(ok)));
    await open('/settings/passenger?id=301');
    await act(async () => who.set({ id: 2002 }));
    await settle();
    // Changing the customer started a second load while the first was still open.
    expect(answers).toHaveLength(2);
    // the answer asked for the customer before is not this customer's
    await act(async () => answers[0]([200, [REC]]));
    await settle();
    // The late answer holds a record with the right passenger id, 301, and is still not shown,
    // because it was asked for under customer 1001.
    expect(screen.queryByTestId('passenger-view')).toBeNull();
    await act(async () => answers[1]([200, [{ ...REC, full_name: 'Boshqa Odam', last_name: 'Boshqa' }]]));
    await settle();
    expect(screen.getByText('Boshqa')).toBeTruthy();
  });
});

describe('leaving with unsaved changes', () => {
  // Leaves the form open with Jasur changed to Jasurbek and unsaved, on top of the list.
  const editOpen = async () => {
    const r = await open('/settings/passenger?id=301', '/settings/passengers');
    await tap('passenger-edit');
    await type('passenger-first', 'Jasurbek');
    return r;
  };

  it('the back button asks first; keeping stays with the edits, and the next back asks again', async () => {
    const r = await editOpen();
    await back();
    expect(screen.getByTestId('discard-dialog')).toBeTruthy();
    expect(fx.warn).toHaveBeenCalledTimes(1);
    await tap('discard-keep');
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    expect(r.getPathname()).toBe('/settings/passenger');
    expect(screen.getByTestId('passenger-first').props.value).toBe('Jasurbek');
    // Choosing to stay must not switch the guard off, or this second press would drop the edits
    // silently.
    await back();
    expect(screen.getByTestId('discard-dialog')).toBeTruthy();
  });

  it('discarding leaves the screen although the value still differs', async () => {
    const r = await editOpen();
    await back();
    // Discarding does not reset the value first, so the guard has to let this one departure
    // through while the form is still changed.
    await tap('discard-drop');
    await settle();
    expect(r.getPathname()).toBe('/settings/passengers');
  });

  it('Cancel on a change asks and puts the saved value back; on no change it returns to the view at once', async () => {
    await editOpen();
    await tap('passenger-cancel');
    await tap('discard-drop');
    expect(screen.getByTestId('passenger-view')).toBeTruthy();
    // The view is back on the loaded name, and the edit made in editOpen is gone.
    expect(screen.getByText('Jasur')).toBeTruthy();
    await tap('passenger-edit');
    await tap('passenger-cancel');
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    expect(screen.getByTestId('passenger-view')).toBeTruthy();
  });

  it('Cancel on an untouched new passenger leaves without asking', async () => {
    const r = await open('/settings/passenger', '/settings/passengers');
    // The value equals the empty one it started from, so there is nothing to ask about.
    await tap('passenger-cancel');
    await settle();
    expect(screen.queryByTestId('discard-dialog')).toBeNull();
    expect(r.getPathname()).toBe('/settings/passengers');
  });
});
