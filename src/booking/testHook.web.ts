// In the web build made for the browser tests (EXPO_PUBLIC_GALLERY=1) the page gets
// window.__qovaBooking.setSearch, so a test can open the results with a search of its own
// without going through the home screen. Every other build leaves window alone.
import { useEffect } from 'react';
import type { SearchQuery } from './bookingState';

type Handle = { setSearch: (patch: Partial<SearchQuery>) => void };

export function useBookingTestHook(actions: Handle): void {
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_GALLERY !== '1' || typeof window === 'undefined') return;
    const w = window as unknown as { __qovaBooking?: Handle };
    w.__qovaBooking = { setSearch: actions.setSearch };
    return () => {
      delete w.__qovaBooking;
    };
  }, [actions]);
}
