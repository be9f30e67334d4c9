import { screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import BusRoute from '../routes/bus/[id]';
import TicketRoute from '../routes/ticket/[id]';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
let mockId: unknown = 'abc';
jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useLocalSearchParams: () => ({ id: mockId }) }));

describe('the ticket and bus routes', () => {
  it.each([
    ['abc', TicketRoute],
    ['0', TicketRoute],
    ['12%2F..', TicketRoute],
    ['-1', BusRoute],
    ['x9', BusRoute],
  ])('show the not-found state for %p and ask nothing', async (id, Route) => {
    mockId = id;
    global.fetch = jest.fn() as unknown as typeof fetch;
    await renderWithPrefs(<Route />, { lang: 'en', onboarded: true, langAsked: 13 });
    expect(screen.getByTestId('not-found')).toBeTruthy();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('opens the bus screen of a whole-number id', async () => {
    mockId = '60001';
    await renderWithPrefs(<BusRoute />, { lang: 'en', onboarded: true, langAsked: 13 });
    expect(screen.getByTestId('bus/[id]')).toBeTruthy();
  });
});
