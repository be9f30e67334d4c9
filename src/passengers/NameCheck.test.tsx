/*
 * Draws the name check card over a fake session and a fake server. The customer record alone
 * decides whether the card shows, so tests set it through who and watch the card appear, change or
 * go. Its two buttons are told apart by their effects: confirming sends one PATCH, fixing only
 * opens another route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { API_URL } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import type { Customer } from '../session/session';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
import { who } from './sessionFake.testing';
import { NameCheck } from './NameCheck';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../session/session', () => jest.requireActual('./sessionFake.testing').sessionMock());
// Only push is provided, as the card needs nothing else from the router here.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));

/**
 * A record with all three name parts and the flag on; cases differ from it by spreading.
 */
const SPLIT: Customer = { id: 1001, full_name: 'Karimov Rustam Akmalovich', last_name: 'Karimov', first_name: 'Rustam', middle_name: 'Akmalovich', name_check: true };

let srv: FakeServer;
beforeEach(() => {
  mockToast.mockReset();
  (router.push as jest.Mock).mockReset();
  srv = fakeServer(API_URL);
});
const open = async (customer: Customer | null) => {
  who.set(customer);
  await renderWithPrefs(<NameCheck />, { lang: 'en', onboarded: true, langAsked: 13 });
};
/**
 * The pattern names the three part rows, so the card itself and its buttons are left out.
 */
const rows = () => screen.queryAllByTestId(/^name-check-(last|first|middle)Name$/).map((r) => r.props.testID);

describe('NameCheck', () => {
  it.each<[string, Customer | null]>([
    ['no customer', null],
    ['a customer whose name needs no check', { ...SPLIT, name_check: false }],
    ['a name check without any name', { id: 1001, full_name: null, name_check: true }],
  ])('draws nothing for %s', async (_, customer) => {
    await open(customer);
    expect(screen.queryByTestId('name-check')).toBeNull();
  });

  it('shows the split parts, the patronymic row only when there is one, a dash for a missing part', async () => {
    await open(SPLIT);
    expect(rows()).toEqual(['name-check-lastName', 'name-check-firstName', 'name-check-middleName']);
    // The mounted card gets a new record. A missing patronymic removes its row, while a null first
    // name keeps the row and shows a dash.
    await act(async () => who.set({ id: 1001, last_name: 'Karimov', first_name: null, name_check: true }));
    expect(rows()).toEqual(['name-check-lastName', 'name-check-firstName']);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('confirms once however often it is pressed, and leaves with the answered record', async () => {
    let release: (a: [number, unknown]) => void = () => {};
    srv.on('PATCH /api/app/me', () => new Promise((ok) => (release = ok)));
    await open(SPLIT);
    // Both presses share one act, so the second arrives before the busy state has been drawn. Only
    // a guard that is set at once can stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('name-check-ok'));
      fireEvent.press(screen.getByTestId('name-check-ok'));
    });
    await settle();
    // One request, holding the flag and no name parts.
    expect(srv.to('PATCH /api/app/me').map((r) => r.body)).toEqual([{ name_check: false }]);
    // The card goes because the answered record, now in the session, no longer has the flag.
    await act(async () => release([200, { ...SPLIT, name_check: false }]));
    await settle();
    expect(who.customer?.name_check).toBe(false);
    expect(screen.queryByTestId('name-check')).toBeNull();
  });

  it('stays with the reason when the server refuses, and "Fix it" opens the form sending nothing', async () => {
    srv.on('PATCH /api/app/me', () => 'fail');
    await open(SPLIT);
    await act(async () => fireEvent.press(screen.getByTestId('name-check-ok')));
    await settle();
    expect(mockToast).toHaveBeenCalledWith(en.errors.network);
    // The flag is still on after a failure, so the card remains and can be pressed again.
    expect(screen.getByTestId('name-check')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('name-check-fix')));
    expect(router.push).toHaveBeenCalledWith('/settings/me?edit=1');
    // The single request is the failed confirmation; opening the form added none.
    expect(srv.sent).toHaveLength(1);
  });
});
