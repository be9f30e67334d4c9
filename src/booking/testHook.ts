// The browser tests' handle on the booking exists only in their web build.
import type { SearchQuery } from './bookingState';

export function useBookingTestHook(_actions: { setSearch: (patch: Partial<SearchQuery>) => void }): void {}
