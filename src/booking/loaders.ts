// The two public records every run shares: the city list and the company record. Neither
// needs a signed-in customer; each copy is kept for the rest of the run once it arrives.
import { useSyncExternalStore } from 'react';
import { api } from '../core/api';
import { all, listOf, numbers, record } from '../core/lists';
import type { City, Company } from './records';

/** The public company record, outside the passenger prefix. */
export const COMPANY_PATH = '/api/public/company';

let cities: City[] | null = null;
let company: Company | null = null;

/** The city list: the kept one unless `fresh`; a failure keeps nothing, so the next call asks again. */
export async function loadCities(fresh = false): Promise<City[]> {
  if (cities && !fresh) return cities;
  const got = listOf<City>(await api<unknown>('/cities', { auth: false }), all(numbers('id'), record('name')));
  cities = got;
  return got;
}

/** The company record for the contacts and about screens: the first answer, for the whole run. */
export async function loadCompany(): Promise<Company> {
  if (company) return company;
  const got = await api<Company>(COMPANY_PATH, { auth: false });
  company = got;
  return got;
}

// The shared live copy: one request in flight for every screen that shows it.
let shared: Company | null = null;
let inFlight = false;
const listeners = new Set<() => void>();

function fetchShared() {
  inFlight = true;
  api<Company>(COMPANY_PATH, { auth: false })
    .then(
      (rec) => {
        shared = rec;
        listeners.forEach((l) => l());
      },
      // its users draw without the company's parts until a later mount succeeds
      () => undefined,
    )
    .finally(() => {
      inFlight = false;
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!shared && !inFlight) fetchShared();
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => shared;

/** The company record, or null until it has arrived. */
export function useCompany(): Company | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
