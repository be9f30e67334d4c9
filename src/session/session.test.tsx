/*
 * Mounts the real session provider around a small probe and follows it from start-up through a
 * sign-in to a sign-out. The server and secure storage are fakes; the probe shows the status as
 * text and hands the current context value to the test, which calls its methods inside act.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';
import { API_URL } from '../core/api';
import { fakeServer, settle } from './fakeServer.testing';
import { SessionProvider, useBookingResetLink, useSession, type SessionContextValue } from './session';

// Jest lifts this call above the imports, so the factory loads the fake itself and does not use an
// imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const latest: { value: SessionContextValue | null } = { value: null };
const reset = jest.fn();

function Probe() {
  const session = useSession();
  useBookingResetLink(reset);
  // With no dependency list the effect runs after every render, so latest.value does not go stale
  // between steps.
  useEffect(() => {
    latest.value = session;
  });
  return <Text testID="status">{session.status}</Text>;
}

describe('SessionProvider', () => {
  it('fails outside its provider', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // one.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow('SessionProvider missing');
    quiet.mockRestore();
  });

  it('settles from "boot", follows the app state, and hands sign-outs the booking reset of the provider inside it', async () => {
    const srv = fakeServer(API_URL);
    srv.on('POST /api/app/auth/logout', () => [204]);
    const listen = jest.spyOn(AppState, 'addEventListener');
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    // Checked before settle() lets the pending start-up work finish.
    expect(screen.getByTestId('status').props.children).toBe('boot');
    await act(async () => settle());
    expect(screen.getByTestId('status').props.children).toBe('out');
    expect(listen).toHaveBeenCalledWith('change', expect.any(Function));

    await act(async () => latest.value!.loginWith({ access_token: 'A1', refresh_token: 'R1', customer: { id: 1001 } }));
    expect(latest.value).toMatchObject({ status: 'in', pinOffer: true, customer: { id: 1001 }, mode: 'passenger' });
    await act(async () => latest.value!.logout());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(latest.value).toMatchObject({ status: 'out', customer: null, mode: null });
  });
});
