// For the booking's tests: a search result, a city, and a screen opened over the real
// booking. A screen test mocks the secure store with the fake first:
//   jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { useEffect, useState, type ReactElement } from 'react';
import { PrefsProvider, usePrefs, type Prefs } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { ToastProvider } from '../kit/toast';
import { BookingProvider, useBooking, type BookingContextValue } from './booking';
import type { City, SearchItem } from './records';

/** Tashkent 23:30 on Sunday 1 June → Almaty 11:30 the next morning, no promotion. */
export function searchItem(patch: Partial<SearchItem> = {}): SearchItem {
  return {
    trip_id: 7,
    from_seq: 1,
    to_seq: 3,
    depart_at: '2025-06-01T18:30:00Z',
    arrive_at: '2025-06-02T06:30:00Z',
    duration_min: 720,
    delay_min: 0,
    status: 'scheduled',
    free_seats: 12,
    price: 380000,
    price_before: null,
    promo: null,
    bus_type: { name: 'Coach 51' },
    ...patch,
  };
}

/** The same night coach under its promotion: a third off, the old price kept. */
export const NIGHT_OFFER: Partial<SearchItem> = { price: 253000, price_before: 380000, promo: { percent: 33.33 } };

export function city(id: number, en: string, country = 'UZ'): City {
  return { id, name: { en }, country, country_id: 1 };
}

/** The booking as the screen last drew it, for the test to read; leave() closes the screen. */
export const probe = { booking: null as unknown as BookingContextValue, leave: () => {} };

function Harness({ init, children }: { init: (b: BookingContextValue) => void; children: ReactElement }) {
  const b = useBooking();
  const prefs = usePrefs();
  const [ready, setReady] = useState(false);
  const [gone, setGone] = useState(false);
  useEffect(() => {
    probe.booking = b;
    probe.leave = () => setGone(true);
  });
  // the screen opens once the stored language is in, as the app's shell waits for it
  useEffect(() => {
    if (!prefs.ready) return;
    init(b);
    void Promise.resolve().then(() => setReady(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefs.ready]);
  return ready && !gone ? children : null;
}

/** Opens `screen` in English, past the welcome, after `init` has set the booking up. */
export async function openInBooking(screen: ReactElement, init: (b: BookingContextValue) => void = () => {}, prefs: Partial<Prefs> = {}) {
  const view = await renderWithPrefs(
    <BookingProvider>
      <Harness init={init}>{screen}</Harness>
    </BookingProvider>,
    { lang: 'en', onboarded: true, langAsked: 13, ...prefs },
  );
  await act(async () => {});
  return view;
}

/** The booking the router root last drew, for a test to read and drive. */
export const routed: { booking: BookingContextValue | null } = { booking: null };

function Probe() {
  const b = useBooking();
  useEffect(() => {
    routed.booking = b;
  });
  return null;
}

/** The app around the booking's screens, as the `_layout` of an expo-router test: `routed.booking` reads it. */
export function BookingRoot() {
  return (
    <PrefsProvider>
      <BookingProvider>
        <ToastProvider>
          <Probe />
          <Stack screenOptions={{ headerShown: false }} />
        </ToastProvider>
      </BookingProvider>
    </PrefsProvider>
  );
}
