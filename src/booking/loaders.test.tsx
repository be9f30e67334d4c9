/*
 * Checks the loaders' caching and the shared company hook against a fake network. Every fetch is
 * queued in `sent` and stays pending until the test answers it, so a test can count requests and
 * choose when each one succeeds or fails. The imports above the tests are types only; the real
 * modules are required anew before each test, which empties the records they hold.
 */
import type * as RNTL from '@testing-library/react-native/pure';
import type * as Loaders from './loaders';

// Each test starts from a fresh run of the app: the loaders keep their records per module.
let L: typeof Loaders;
/**
 * The test library is required after the reset too, so that it and the loaders share one copy of
 * React; hooks fail when the renderer and the component use different copies.
 */
let T: typeof RNTL;
beforeEach(() => {
  jest.resetModules();
  L = jest.requireActual('./loaders');
  // the pure entry: the plain one registers its clean-up hooks when it is loaded
  T = jest.requireActual('@testing-library/react-native/pure');
});
// The pure entry does not unmount by itself, so rendered trees have to be removed here.
afterEach(() => T.cleanup());

type Pending = { path: string; auth: string | null; answer: (status: number, body?: unknown) => void };
let sent: Pending[];
// Replaces fetch with one whose promise settles only when `answer` is called. Resetting `sent`
// makes index 0 the first request of each test.
beforeEach(() => {
  sent = [];
  global.fetch = jest.fn(
    (url: string, init: { headers: Record<string, string> }) =>
      new Promise((ok) => {
        sent.push({
          path: new URL(url).pathname,
          auth: init.headers.Authorization ?? null,
          // Calling it without a body gives an empty text, as the failure cases do.
          answer: (status, body) => ok({ status, text: async () => (body === undefined ? '' : JSON.stringify(body)) }),
        });
      }),
  ) as unknown as typeof fetch;
});
/**
 * An empty async act lets waiting promise steps and React updates run; without it a request might
 * not yet be in `sent`.
 */
const flush = () => T.act(async () => {});

const CITIES = [{ id: 1, name: { uz: 'Toshkent' }, country: 'UZ', country_id: 1 }];
const COMPANY = { phones: ['+998712000101'], maintenance: false };

// The loaders are wrapped in arrows because `L` is still unassigned when this table is built; it
// is read once the test runs.
describe.each([
  ['loadCities', () => L.loadCities(), '/api/app/cities', CITIES],
  ['loadCompany', () => L.loadCompany(), '/api/public/company', COMPANY],
])('%s', (_, load, path, record) => {
  it('asks once without sign-in, then answers from memory', async () => {
    const first = load();
    await flush();
    expect(sent.map((s) => [s.path, s.auth])).toEqual([[path, null]]);
    sent[0].answer(200, record);
    await expect(first).resolves.toEqual(record);
    await expect(load()).resolves.toEqual(record);
    expect(sent).toHaveLength(1);
  });

  it('keeps nothing after a failure, so the next call asks again', async () => {
    const first = load();
    await flush();
    sent[0].answer(500);
    // The loader throws at its await, before the assignment that would keep a record, which is why
    // the second call sends a request.
    await expect(first).rejects.toMatchObject({ status: 500, code: 'server' });
    const second = load();
    await flush();
    expect(sent).toHaveLength(2);
    sent[1].answer(200, record);
    await expect(second).resolves.toEqual(record);
  });
});

it('loadCities keeps only the entries that are cities', async () => {
  const a = L.loadCities();
  await flush();
  // The bad entries fail for different reasons: null and the string are not records, '2' is not a
  // numeric id, and id 3 has a null name.
  sent[0].answer(200, [null, ...CITIES, { id: '2', name: {} }, { id: 3, name: null }, 'Samarkand']);
  await expect(a).resolves.toEqual(CITIES);
});

it('loadCities asks again when told to, and the new answer is kept', async () => {
  const a = L.loadCities();
  await flush();
  sent[0].answer(200, CITIES);
  await a;
  const fresh = [...CITIES, { id: 4, name: { uz: 'Olmaota' }, country: 'KZ', country_id: 2 }];
  const b = L.loadCities(true);
  await flush();
  sent[1].answer(200, fresh);
  await expect(b).resolves.toEqual(fresh);
  // This plain call is answered from the replaced copy, so the request count stays at two.
  await expect(L.loadCities()).resolves.toEqual(fresh);
  expect(sent).toHaveLength(2);
});

describe('useCompany', () => {
  function Phones({ id }: { id: string }) {
    const company = L.useCompany();
    // Taken at render from the current module registry; a file-level import would hold the copy
    // loaded before the reset.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID={id}>{company ? (company.phones ?? []).join(',') : 'none'}</Text>;
  }
  const shown = (id: string) => T.screen.getByTestId(id).props.children;

  it('sends one request for two screens mounted together, and both get the record', async () => {
    T.render(
      <>
        <Phones id="a" />
        <Phones id="b" />
      </>,
    );
    await flush();
    // The first subscriber marks a request as in flight, so the second only joins the listeners.
    expect(sent.map((s) => s.path)).toEqual(['/api/public/company']);
    expect([shown('a'), shown('b')]).toEqual(['none', 'none']);
    await T.act(async () => sent[0].answer(200, COMPANY));
    expect([shown('a'), shown('b')]).toEqual(['+998712000101', '+998712000101']);
  });

  it('leaves its users at null after a failure; a later mount asks again and every user gets the record', async () => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const Screens = ({ second }: { second: boolean }) => (
      <View>
        <Phones id="a" />
        {second ? <Phones id="b" /> : null}
      </View>
    );
    const view = T.render(<Screens second={false} />);
    await flush();
    await T.act(async () => sent[0].answer(503));
    expect(shown('a')).toBe('none');
    // a second screen mounts beside the first
    view.rerender(<Screens second />);
    await flush();
    // The failure cleared the in-flight mark and left no record, so the new subscriber starts a
    // second request. Its answer notifies all listeners, including the screen that saw the
    // failure.
    expect(sent).toHaveLength(2);
    await T.act(async () => sent[1].answer(200, COMPANY));
    expect([shown('a'), shown('b')]).toEqual(['+998712000101', '+998712000101']);
  });

  it('never asks again once the record is held', async () => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    const Screen = ({ id }: { id: string }) => (
      <View>
        <Phones key={id} id={id} />
      </View>
    );
    const view = T.render(<Screen id="a" />);
    await flush();
    await T.act(async () => sent[0].answer(200, COMPANY));
    // another key: the first user unmounts and a new one mounts
    view.rerender(<Screen id="c" />);
    await flush();
    // The new user reads the held record in its first drawing, and subscribing skips the request
    // because the record is there.
    expect(sent).toHaveLength(1);
    expect(shown('c')).toBe('+998712000101');
  });
});
