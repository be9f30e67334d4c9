/*
 * Drives the bonus module through its exported functions and two hooks, with a fake server for the
 * summary and history and a fake secure store for the newest history id each customer has seen. A
 * start loads the summary and then, given a programme and a customer id, looks through the history
 * for credits above that stored id. The module's state outlives a test, so it is reset before each
 * one. Gated routes hold answers back, to show what happens when they arrive after a sign-out or a
 * change of customer.
 */
import { API_URL } from '../core/api';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { fakeServer, settle, type Answer, type FakeServer } from '../session/fakeServer.testing';
import {
  bonusCustomer,
  bonusPing,
  checkEarned,
  dismissEarned,
  getBonusHistory,
  payBonusFor,
  refreshBonus,
  resetBonus,
  seenKey,
  setPayBonus,
  startBonus,
  useBonus,
  useEarned,
} from './bonusCore';
import { renderHook, act } from '@testing-library/react-native';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const SUMMARY = 'GET /api/app/bonus';
const HISTORY = 'GET /api/app/bonus/history';
/**
 * There is no enabled field here, and the tests still get a summary: only an explicit false
 * switches the programme off.
 */
const BODY = { balance: 1200, held: 0, percent: 3, max_share: 50, ttl_days: 365 };
/**
 * The extra fields are spread last, so they can add to an entry or override the defaults.
 */
const entry = (id: number, kind = 'earn', amount = 100, more = {}) => ({
  id,
  kind,
  amount,
  created_at: '2025-06-01T10:00:00Z',
  ...more,
});

let srv: FakeServer;
const store = () => jest.requireMock<FakeSecureStore>('expo-secure-store');

/** A route whose answers wait until the test lets them go, in order. */
function gated(key: string) {
  // One resolver per request that reached the server, oldest first. The length shows how many are
  // waiting now, not how many were ever sent.
  const waiting: ((a: Answer) => void)[] = [];
  srv.on(key, () => new Promise<Answer>((ok) => waiting.push(ok)));
  return {
    count: () => waiting.length,
    /** Lets the oldest request go once it has reached the server. */
    answer: async (a: Answer) => {
      // The first settle lets a request just started reach the queue; without it there might be
      // nothing to release. The second lets the module work through the answer.
      await settle();
      waiting.shift()?.(a);
      await settle();
    },
  };
}

/**
 * Returns the live result object. Read view.current again after each act, because a value kept
 * from before does not change.
 */
function watch() {
  return renderHook(() => ({ summary: useBonus(), earned: useEarned() })).result;
}

beforeEach(() => {
  // A reset leaves the pay bonus slot alone, so the next line has to clear that separately.
  resetBonus();
  setPayBonus(0, 0);
  store().reset();
  srv = fakeServer(API_URL);
  srv.on(SUMMARY, () => [200, BODY]);
  // The history comes here as an object with items and in other tests as a bare array; the module
  // reads both.
  srv.on(HISTORY, () => [200, { items: [] }]);
});

describe('loading the summary', () => {
  it('one request serves callers that come while it is in flight', async () => {
    const gate = gated(SUMMARY);
    const view = watch();
    const a = refreshBonus();
    const b = refreshBonus();
    await act(() => settle());
    expect(gate.count()).toBe(1);
    await act(() => gate.answer([200, BODY]));
    await act(() => Promise.all([a, b]));
    expect(view.current.summary).toMatchObject({ balance: 1200, max_share: 50 });
    // The gate is replaced by a prompt answer, so the third call can finish. It sends a request of
    // its own, making two in all: a finished request is not reused.
    srv.on(SUMMARY, () => [200, BODY]);
    await act(() => refreshBonus());
    expect(srv.to(SUMMARY)).toHaveLength(2);
  });

  it.each([
    [404, null],
    [405, null],
  ])('%p turns the programme off', async (status, summary) => {
    // A summary is loaded first, so the null at the end is a real change and not just the starting
    // value.
    await act(() => refreshBonus());
    srv.on(SUMMARY, () => [status, { detail: { code: 'not_found' } }]);
    const view = watch();
    await act(() => refreshBonus());
    expect(view.current.summary).toBe(summary);
  });

  // Only 404 and 405 say that the programme is gone. A lost connection, a 500 or a 401 tells
  // nothing about it, so the known balance of 1200 stays.
  it.each([['fail' as const], [[500] as Answer], [[401, { detail: { code: 'nope' } }] as Answer]])(
    'a failure (%p) keeps the last summary and never rejects',
    async (answer) => {
      await act(() => refreshBonus());
      srv.on(SUMMARY, () => answer);
      const view = watch();
      await act(() => refreshBonus());
      expect(view.current.summary).toMatchObject({ balance: 1200 });
    },
  );

  it('an answer with enabled false empties the summary', async () => {
    // The flag wins even though a balance is sent along.
    srv.on(SUMMARY, () => [200, { enabled: false, balance: 10 }]);
    const view = watch();
    await act(() => refreshBonus());
    expect(view.current.summary).toBeNull();
  });
});

describe('the history request', () => {
  it('asks with limit first and leaves before_id out for the first page', async () => {
    // The entry whose id is text is dropped, while the good one beside it is kept.
    srv.on(HISTORY, () => [200, [entry(9), { id: 'x' }]]);
    expect(await getBonusHistory()).toEqual([entry(9)]);
    await getBonusHistory(41, 10);
    // Paths are compared as text, so the order of the parameters counts. Without arguments the
    // limit is 30.
    expect(srv.to(HISTORY).map((r) => r.path)).toEqual([
      '/api/app/bonus/history?limit=30',
      '/api/app/bonus/history?limit=10&before_id=41',
    ]);
  });
});

describe('new earnings', () => {
  it('a first start records the newest id of any kind and celebrates nothing; the next credit is celebrated', async () => {
    // Ids run from 30 down to 19, with earn and spend taking turns. The newest, 30, is an earn of
    // 100, yet a first look only records it: old credits are not news.
    const page = Array.from({ length: 12 }, (_, i) => entry(30 - i, i % 2 ? 'spend' : 'earn'));
    srv.on(HISTORY, () => [200, page]);
    const view = watch();
    await act(async () => {
      startBonus(7);
      await settle();
    });
    expect(store().data.get(seenKey(7))).toBe('30');
    expect(view.current.earned).toBeNull();

    // With 30 stored, both 32 and 31 are new. Only 32 counts, because 31 is pending, so the total
    // is 250 and not 330, and the stored id moves to 32.
    srv.on(HISTORY, () => [200, [entry(32, 'earn', 250, { route: 'Tashkent — Bukhara' }), entry(31, 'earn', 80, { pending: true }), ...page]]);
    await act(async () => {
      startBonus(7);
      await settle();
    });
    expect(view.current.earned).toEqual({ total: 250, items: [entry(32, 'earn', 250, { route: 'Tashkent — Bukhara' })] });
    expect(store().data.get(seenKey(7))).toBe('32');

    act(() => dismissEarned());
    expect(view.current.earned).toBeNull();
  });

  it('an empty history stores "0", so the first credit afterwards is celebrated', async () => {
    const view = watch();
    await act(async () => {
      startBonus(7);
      await settle();
    });
    // A stored "0" differs from no key at all. No key means a first look, which stays silent; "0"
    // means somebody looked and found nothing, so entry 1 is news.
    expect(store().data.get(seenKey(7))).toBe('0');
    srv.on(HISTORY, () => [200, [entry(1, 'earn', 40)]]);
    await act(async () => {
      // The ping carries no id: it looks again for the customer set by the last start.
      bonusPing();
      await settle();
    });
    expect(view.current.earned?.total).toBe(40);
  });

  it.each([
    ['pending', entry(5, 'earn', 100, { pending: true })],
    ['zero', entry(5, 'earn', 0)],
    ['negative', entry(5, 'earn', -30)],
    ['a spend', entry(5, 'spend', 100)],
  ])('a %s entry is not celebrated, but its id is stored', async (_, e) => {
    // With 4 already stored this is no first look, so the silence is due to the entry itself. Its
    // id is stored all the same, and it will not be considered again.
    store().data.set(seenKey(7), '4');
    const view = watch();
    srv.on(HISTORY, () => [200, [e]]);
    await act(async () => {
      startBonus(7);
      await settle();
    });
    expect(view.current.earned).toBeNull();
    expect(store().data.get(seenKey(7))).toBe('5');
  });

  // Number turns a text of spaces into 0, which would make entry 3 look new and celebrate it. Such
  // a key must count as missing, so this becomes a silent first look that stores 3.
  it.each([['not a number'], [''], ['  ']])('a seen key of %p counts as nothing seen', async (text) => {
    store().data.set(seenKey(7), text);
    srv.on(HISTORY, () => [200, [entry(3)]]);
    const view = watch();
    await act(async () => {
      startBonus(7);
      await settle();
    });
    expect(view.current.earned).toBeNull();
    expect(store().data.get(seenKey(7))).toBe('3');
  });

  it('a seen key that cannot be written leaves the credit to be found again', async () => {
    store().data.set(seenKey(7), '2');
    // Makes writes to this key fail. A credit is shown only after its id has been stored;
    // otherwise the same 100 could be celebrated again at the next look.
    store().refuseKeys.add(seenKey(7));
    srv.on(HISTORY, () => [200, [entry(3)]]);
    const view = watch();
    await act(async () => {
      startBonus(7);
      await settle();
    });
    expect(view.current.earned).toBeNull();
    store().refuseKeys.clear();
    await act(async () => {
      // The key still holds 2, so the same entry is found once more, and this time the write
      // succeeds.
      bonusPing();
      await settle();
    });
    expect(view.current.earned?.total).toBe(100);
  });

  it('two starts in a row send one summary request and look once', async () => {
    await act(async () => {
      startBonus(7);
      // The second start for the same customer joins the work already under way, for the summary
      // and for the look alike.
      startBonus(7);
      await settle();
    });
    expect(srv.to(SUMMARY)).toHaveLength(1);
    expect(srv.to(HISTORY)).toHaveLength(1);
  });

  // Three ways to have nobody look: the programme is off, the customer id is null, and the id is
  // 0. The first two starts still send a summary request each, hence two; the direct check sends
  // nothing.
  it('no programme, or no customer id: the summary loads but nobody looks', async () => {
    srv.on(SUMMARY, () => [404, {}]);
    await act(async () => {
      startBonus(7);
      await settle();
    });
    srv.on(SUMMARY, () => [200, BODY]);
    await act(async () => {
      startBonus(null);
      await settle();
    });
    await act(async () => {
      await checkEarned(0);
    });
    expect(srv.to(SUMMARY)).toHaveLength(2);
    expect(srv.to(HISTORY)).toHaveLength(0);
  });

  it('a network failure after an earlier success keeps the summary, and the look still runs', async () => {
    await act(async () => {
      startBonus(7);
      await settle();
    });
    srv.on(SUMMARY, () => 'fail');
    await act(async () => {
      startBonus(7);
      await settle();
    });
    // One look per start. The failed request keeps the earlier summary, so the programme still
    // counts as on.
    expect(srv.to(HISTORY)).toHaveLength(2);
  });
});

describe('answers after a reset or another customer', () => {
  it('a summary answered after a sign-out is dropped', async () => {
    const gate = gated(SUMMARY);
    const view = watch();
    act(() => startBonus(7));
    // The reset comes while the summary is held back. Its late answer must neither fill the state
    // again nor set off a look at the history.
    act(() => resetBonus());
    expect(bonusCustomer()).toBeNull();
    await act(() => gate.answer([200, BODY]));
    expect(view.current.summary).toBeNull();
    expect(srv.to(HISTORY)).toHaveLength(0);
  });

  it('a history page answered after the next customer signed in is neither stored nor shown', async () => {
    // With 10 stored, the late entry 11 worth 300 would be celebrated if it still counted, so the
    // checks below would notice it.
    store().data.set(seenKey(7), '10');
    const gate = gated(HISTORY);
    const view = watch();
    await act(async () => {
      startBonus(7);
      await settle();
    });
    expect(gate.count()).toBe(1);
    // The first customer's request stays held in the gate, while the second customer's request
    // gets this prompt answer.
    srv.on(HISTORY, () => [200, [entry(50, 'earn', 999)]]);
    act(() => startBonus(8));
    // the next customer's own first look is not blocked by the old one
    await act(async () => {
      await settle();
    });
    expect(bonusCustomer()).toBe(8);
    await act(() => gate.answer([200, [entry(11, 'earn', 300)]]));
    expect(store().data.get(seenKey(7))).toBe('10');
    // This is customer 8's first look, so 50 is recorded without a celebration, and customer 7's
    // key keeps its 10.
    expect(store().data.get(seenKey(8))).toBe('50');
    expect(view.current.earned).toBeNull();
  });

  it('a straight change of customer empties what the first one had at once', async () => {
    const view = watch();
    await act(async () => {
      startBonus(7);
      await settle();
    });
    const gate = gated(SUMMARY);
    act(() => startBonus(8));
    // Checked while the new summary is still held back: the old balance must go at the change
    // itself, not when the next answer comes.
    expect(view.current.summary).toBeNull();
    await act(() => gate.answer([200, { ...BODY, balance: 5 }]));
    expect(view.current.summary).toMatchObject({ balance: 5 });
  });

  it('a customer record arriving after the start keeps the summary loaded meanwhile', async () => {
    const view = watch();
    await act(async () => {
      startBonus(null);
      await settle();
    });
    // Going from no id to 7 is the same person becoming known, so the summary stays, unlike a
    // change from 7 to 8. The look could not run without an id, so it happens now, once.
    act(() => startBonus(7));
    expect(view.current.summary).toMatchObject({ balance: 1200 });
    await act(() => settle());
    expect(srv.to(HISTORY)).toHaveLength(1);
  });
});

describe('the pay bonus slot', () => {
  it('remembers one order’s bonus until replaced; a reset leaves it', () => {
    // There is one slot for all orders, not one for each: a second order overwrites the first, and
    // asking for an order that is not in it gives 0.
    setPayBonus(7, 500);
    expect([payBonusFor(7), payBonusFor(8)]).toEqual([500, 0]);
    resetBonus();
    expect(payBonusFor(7)).toBe(500);
    setPayBonus(8, 120);
    expect([payBonusFor(7), payBonusFor(8)]).toEqual([0, 120]);
    setPayBonus(8, 0);
    expect(payBonusFor(8)).toBe(0);
  });
});
