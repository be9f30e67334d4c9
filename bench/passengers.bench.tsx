// What React does for one letter typed on the passengers step (three seats, saved passengers
// shown as chips): commits, component renders in all, the seat cards and the fields drawn, and
// the median time of a keystroke's render. Prints the figures; the counts are checked, the
// times are not.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openInBooking, searchItem } from '../src/booking/booking.testing';
import type { Order } from '../src/booking/records';
import { Passengers } from '../src/passengers/Passengers';
import { counted, type Counted } from './renderCount';

jest.mock('expo-secure-store', () => jest.requireActual('../src/core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useIsFocused: () => true,
}));
const mockToast = () => undefined;
jest.mock('../src/kit/toast', () => ({ useToast: () => mockToast }));
const mockSession = { customer: { id: 1001, phone: '+998901112233', last_name: 'Karimova', first_name: 'Dilnoza', gender: 'f' }, status: 'in' };
jest.mock('../src/session/session', () => ({ ...jest.requireActual('../src/session/session'), useSession: () => mockSession }));

const ORDER: Order = {
  id: 501,
  status: 'hold',
  hold_expires_at: '2099-06-01T10:00:00Z',
  needs_passport: false,
  seats: ['3A', '3B', '4A'].map((seat_label) => ({ seat_label, price: 120000, is_child: false })),
};
const SAVED = ['Yusupov Jasur', 'Ahmedova Nigora', 'Saidov Otabek', 'Rahimova Zarina', 'Qodirov Sherzod', 'Aliyev Sardor'].map((full_name, i) => ({
  id: 301 + i,
  full_name,
  phone: `+99890000000${i}`,
  gender: i % 2 ? 'f' : 'm',
}));

beforeAll(() => {
  global.fetch = jest.fn(async (url: string) => {
    const saved = new URL(url).pathname === '/api/app/me/passengers';
    return { status: saved ? 200 : 404, text: async () => JSON.stringify(saved ? SAVED : { detail: { code: 'not_found' } }) };
  }) as unknown as typeof fetch;
});

const WORD = 'Tursunov';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function print(what: string, c: Counted, names: string[], ms: number) {
  const parts = names.map((n) => `${n} ${c.of(n)}`).join(', ');
  process.stdout.write(`${what}: ${c.commits} commits, ${c.renders} component renders (${parts}); median ${ms.toFixed(2)} ms per letter\n`);
}

it('passengers step: typing one letter of a surname', async () => {
  await openInBooking(<Passengers />, (b) => {
    b.setItem(searchItem());
    b.setOrder(ORDER);
  });
  for (let i = 0; i < 5; i++) await act(async () => {});
  await screen.findByTestId('pax-1-chip-301');
  const times: number[] = [];
  let last: Counted | null = null;
  for (let i = 1; i <= WORD.length; i++) {
    const t = performance.now();
    last = await counted(async () => {
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('pax-1-last'), WORD.slice(0, i));
      });
    });
    times.push(performance.now() - t);
  }
  const c = last!;
  print(`one letter on the passengers step (${ORDER.seats.length} seats, ${SAVED.length} saved)`, c, ['SeatCard', 'Field', 'TopBar', 'Chip', 'GoldButton'], median(times));
  // the letter redraws its own seat's card and the one field typed in, no other card or field
  expect({ cards: c.of('SeatCard'), fields: c.of('Field') }).toEqual({ cards: 1, fields: 1 });
  screen.unmount();
});
