/*
 * Checks the doorway of the ticket and bus routes: a bad id ends in the not-found state, and a
 * good one reaches the screen. The router is mocked to return mockId, and the two screens are
 * replaced by plain texts that print the id they receive. Each test must therefore set mockId
 * before it renders.
 */
import { screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import BusRoute from '../routes/bus/[id]';
import TicketRoute from '../routes/ticket/[id]';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
let mockId: unknown = 'abc';
// The id is read when the hook is called, not when the mock is set up, so a test can change it
// between renders.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, useLocalSearchParams: () => ({ id: mockId }) }));
// the screens themselves have tests of their own: here only what the doorway lets through
jest.mock('../tickets/screens', () => ({
  TicketView: ({ id }: { id: number }) => <MockText testID="ticket-view">{`ticket ${id}`}</MockText>,
  BusView: ({ id }: { id: number }) => <MockText testID="bus-view">{`bus ${id}`}</MockText>,
}));

describe('the ticket and bus routes', () => {
  it.each([
    ['abc', TicketRoute],
    ['0', TicketRoute],
    ['12%2F..', TicketRoute],
    ['-1', BusRoute],
    ['x9', BusRoute],
  ])('show the not-found state for %p and ask nothing', async (id, Route) => {
    mockId = id;
    // A fresh mock per case keeps the call count from carrying over.
    global.fetch = jest.fn() as unknown as typeof fetch;
    await renderWithPrefs(<Route />, { lang: 'en', onboarded: true, langAsked: 13 });
    expect(screen.getByTestId('not-found')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('ticket-view')).toBeNull();
    expect(screen.queryByTestId('bus-view')).toBeNull();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it.each([
    [TicketRoute, 'ticket 60001'],
    [BusRoute, 'bus 60001'],
  ])('hand a whole-number id on as a number %#', async (Route, text) => {
    mockId = '60001';
    await renderWithPrefs(<Route />, { lang: 'en', onboarded: true, langAsked: 13 });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
