/*
 * Runs the customer's data screen on a real route against a fake server and a fake session. The
 * session's customer is set through who, edits go through the form's fields, and each test then
 * compares three results: the body sent, the record left in the session and the toast. Setting who
 * in the middle of a test plays a session change that comes from outside the screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { API_URL } from '../core/api';
import { en } from '../i18n/dicts/en';
import type { Customer } from '../session/session';
import { fakeServer, type FakeServer } from '../session/fakeServer.testing';
import { openScreens, settle } from './account.testing';
import { who } from './sessionFake.testing';
import { MyData } from './MyData';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../session/session', () => jest.requireActual('./sessionFake.testing').sessionMock());
// Patches the mocked animation module itself, so that code calling useReducedMotion gets false,
// meaning motion is not reduced.
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;
/**
 * The mock prefix is what Jest requires of an outer variable used in a lifted factory. It is read
 * only when useToast is called, after this line has run.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

/**
 * A complete record, so the screen opens on the view. Tests spread it into new objects and also
 * compare it by identity, so it must not be mutated.
 */
const ME: Customer = {
  id: 1001,
  phone: '+998901112233',
  last_name: 'Karimova',
  first_name: 'Dilnoza',
  middle_name: 'Rustamovna',
  full_name: 'Karimova Dilnoza Rustamovna',
  gender: 'f',
  citizenship: 'UZ',
  passport_no: 'AD1234567',
  birth_date: '1994-03-17',
  passport_issued: '2019-05-02',
  passport_expires: '2029-05-01',
  pinfl: '41703941230017',
  name_check: false,
};
/**
 * An account with a phone but no person data, which is the case that opens straight in the form.
 */
const BLANK: Customer = { id: 1001, phone: '+998901112233' };

let srv: FakeServer;
beforeEach(() => {
  mockToast.mockReset();
  who.set(ME);
  srv = fakeServer(API_URL);
  // Answers like a server that merges the patch into the record. The customer is read when the
  // request arrives, so a who.set made inside a test counts.
  srv.on('PATCH /api/app/me', (req) => [200, { ...who.customer, ...req.body }]);
});

/**
 * Passes edit from the address to the screen, so ?edit=1 is tested along the same path as in the
 * app.
 */
function MeRoute() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  return <MyData edit={edit} />;
}
const open = (url = '/settings/me') => openScreens({ 'settings/me': MeRoute }, url, '/');
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Anything but an explicit true counts as enabled; a missing button makes getByTestId throw
 * instead of passing as off.
 */
const off = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const patches = () => srv.to('PATCH /api/app/me').map((r) => r.body);

describe('MyData', () => {
  it.each<[string, Customer, string, boolean]>([
    ['with data, on the view', ME, '/settings/me', false],
    ['with data and edit=1, in the form', ME, '/settings/me?edit=1', true],
    ['with no person data, in the form', BLANK, '/settings/me', true],
  ])('opens %s', async (_, customer, url, form) => {
    who.set(customer);
    await open(url);
    // The pair of checks demands exactly one of form and view, so showing both or neither fails.
    expect(!!screen.queryByTestId('me-last')).toBe(form);
    expect(!!screen.queryByTestId('me-view')).toBe(!form);
    // there is no phone to edit here: it is the account's
    expect(screen.queryByTestId('me-phone')).toBeNull();
    expect(screen.queryByTestId('me-v-phone')).toBeNull();
  });

  it('keeps Save off until something differs, then sends the record without a phone and shows the answer', async () => {
    await open();
    await tap('me-edit');
    expect(off('me-save')).toBe(true);
    // a one-letter surname is fine here: nothing is required of the customer's own data
    await type('me-last', 'K');
    expect(off('me-save')).toBe(false);
    await tap('me-save');
    await settle();
    // full_name is rebuilt from the parts: changing the surname to K gives "K Dilnoza Rustamovna".
    // The id, phone and name_check are not part of the body.
    expect(patches()).toEqual([
      {
        last_name: 'K',
        first_name: 'Dilnoza',
        middle_name: 'Rustamovna',
        full_name: 'K Dilnoza Rustamovna',
        gender: 'f',
        citizenship: 'UZ',
        passport_no: 'AD1234567',
        birth_date: '1994-03-17',
        passport_issued: '2019-05-02',
        passport_expires: '2029-05-01',
        pinfl: '41703941230017',
      },
    ]);
    expect(who.customer?.last_name).toBe('K');
    expect(screen.getByTestId('me-view')).toBeTruthy();
    expect(mockToast).toHaveBeenCalledWith(en.profile.saved, 'ok');
  });

  it('sends every person field as null when all are emptied, and warns of an expired document', async () => {
    await open();
    await tap('me-edit');
    // Series and number are two inputs for one passport_no, so both are emptied to make it null.
    // Gender, citizenship and the issue date are left alone and must go out unchanged.
    for (const id of ['me-last', 'me-first', 'me-middle', 'me-series', 'me-number', 'me-birth', 'me-pinfl']) await type(id, '');
    await type('me-expires', '01.01.2020');
    await tap('me-save');
    await settle();
    // Emptied fields are sent as null rather than left out, since a merging server would keep the
    // old value of a missing key. The date typed as 01.01.2020 goes out as 2020-01-01.
    expect(patches()[0]).toEqual({
      last_name: null,
      first_name: null,
      middle_name: null,
      full_name: null,
      gender: 'f',
      citizenship: 'UZ',
      passport_no: null,
      birth_date: null,
      passport_issued: '2019-05-02',
      passport_expires: '2020-01-01',
      pinfl: null,
    });
    // The expired document does not block the save; its warning takes the place of the usual saved
    // message.
    expect(mockToast).toHaveBeenCalledWith(en.scan.expired, 'error');
  });

  it('keeps Save off while the PINFL has a problem, and the input when the server refuses', async () => {
    srv.on('PATCH /api/app/me', () => [422, { detail: { code: 'pinfl_mismatch' } }]);
    await open();
    await tap('me-edit');
    // Thirteen digits of the fourteen, hence one missing.
    await type('me-pinfl', '4170394123001');
    expect(screen.getByText('Digits missing: 1')).toBeTruthy();
    expect(off('me-save')).toBe(true);
    await type('me-pinfl', '41703941230017');
    // The PINFL is back to its stored value by now, so this number is the difference that lets
    // Save be pressed.
    await type('me-number', '7654321');
    await tap('me-save');
    await settle();
    expect(mockToast).toHaveBeenCalledWith(en.errors.pinfl_mismatch);
    // Checked by identity: a refused save must not put even an equal copy into the session.
    expect(who.customer).toBe(ME);
    expect(screen.getByTestId('me-number').props.value).toBe('7654321');
  });

  it('a fresh copy of the customer replaces a clean screen but not an edit in progress', async () => {
    await open();
    // A new object with the same id stands for a refreshed record of the same customer.
    await act(async () => who.set({ ...ME, first_name: 'Dilya' }));
    expect(screen.getByText('Dilya')).toBeTruthy();
    await tap('me-edit');
    await type('me-first', 'Dilyora');
    await act(async () => who.set({ ...ME, first_name: 'Dina' }));
    expect(screen.getByTestId('me-first').props.value).toBe('Dilyora');
  });

  it('waits for the customer record instead of offering a blank form over the stored one', async () => {
    who.set(null);
    await open();
    expect(screen.getByTestId('me-waiting')).toBeTruthy();
    expect(screen.queryByTestId('me-save')).toBeNull();
    await act(async () => who.set(ME));
    expect(screen.getByTestId('me-view')).toBeTruthy();
  });

  it('drops an answer that arrives after the customer has changed', async () => {
    let release: (a: [number, unknown]) => void = () => {};
    // The answer is held back until release is called, which leaves time to switch the customer
    // while the request is under way.
    srv.on('PATCH /api/app/me', () => new Promise((ok) => (release = ok)));
    await open();
    await tap('me-edit');
    await type('me-first', 'Dilyora');
    await tap('me-save');
    const other = { id: 2002, full_name: 'Tursunov Bekzod' };
    // The switch has to come before release; the other way round the answer would still belong to
    // the current customer and be taken.
    await act(async () => who.set(other));
    await act(async () => release([200, { ...ME, first_name: 'Dilyora' }]));
    await settle();
    expect(who.customer).toBe(other);
    // Neither success nor failure is announced, as the new customer did not ask for this save.
    expect(mockToast).not.toHaveBeenCalled();
  });
});
