// For tests: a session whose customer a test can replace while a screen is up.
//   jest.mock('../session/session', () => jest.requireActual('./sessionFake.testing').sessionMock());
//   who.set({ id: 1001, ... });
import { useSyncExternalStore } from 'react';
import type { Customer } from '../session/session';

export const who = {
  customer: null as Customer | null,
  subs: new Set<() => void>(),
  set(c: Customer | null) {
    this.customer = c;
    this.subs.forEach((s) => s());
  },
};

function useFakeSession() {
  const customer = useSyncExternalStore(
    (l: () => void) => {
      who.subs.add(l);
      return () => who.subs.delete(l);
    },
    () => who.customer,
  );
  return { customer, status: 'in', setCustomer: (c: Customer | null) => who.set(c) };
}

export function sessionMock() {
  return { ...jest.requireActual('../session/session'), useSession: useFakeSession };
}
