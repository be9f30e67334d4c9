/*
 * Runs the sign-out functions against fake ops and mocked modules, and checks the exact order of
 * their steps. Server calls, local clean-up and the ops all append to one shared log, so a step
 * that moves, vanishes or runs twice changes the compared array. Scripted answers decide which
 * requests fail, which shows where a failure is swallowed and where it stops the flow. The last
 * group puts the real push withdrawal back in, so its own requests and retry land in the same log.
 */
import { ApiError } from '../core/api';
import type { FakeSecureStore } from '../core/secureStoreFake';
import { unregisterPush } from '../notify/notifyClient';
import { removeAccount, signOut, signOutEverywhere, type SignOutOps } from './signOut';

// One log for every step, whichever part it belongs to, so the order shows.
const mockLog: string[] = [];
/**
 * 'network' makes the mock throw a new ApiError with status 0; an ApiError given here is thrown as
 * the very same object, so a test can compare it by identity.
 */
type Answer = 'ok' | 'network' | ApiError;
// a list answers one call each, in turn
let mockAnswers: Record<string, Answer | Answer[]> = {};

// Jest hoists this call above the imports and lets a factory use outer variables only when their
// names begin with "mock", hence mockLog and mockAnswers. Spreading the real module keeps ApiError
// the genuine class, so instanceof checks still hold.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: jest.fn(async (path: string, o: { method?: string; body?: unknown; auth?: unknown } = {}) => {
    // Answers are looked up by method and path alone; the body and the auth flag go only into the
    // log line.
    const key = `${o.method ?? 'GET'} ${path}`;
    mockLog.push(`${key}${o.body ? ' ' + JSON.stringify(o.body) : ''}${o.auth === false ? ' (no auth)' : ''}`);
    const given = mockAnswers[key];
    // shift() uses up a list one call at a time. A key without an answer, or a list that has run
    // out, counts as 'ok', so a test names only the requests that matter to it.
    const a = (Array.isArray(given) ? given.shift() : given) ?? 'ok';
    if (a === 'ok') return null;
    const { ApiError: E } = jest.requireActual('../core/api');
    throw a === 'network' ? new E(0, 'network') : a;
  }),
}));
jest.mock('../resume/resumeStore', () => ({
  clearResume: jest.fn(async () => {
    mockLog.push('clearResume');
  }),
}));
jest.mock('../chat/attachCache', () => ({ clearAttachmentCache: () => mockLog.push('chat files') }));
// the driver's background position task ends with every session
jest.mock('../driver/bgTask', () => ({
  stopBackgroundGps: jest.fn(async () => {
    mockLog.push('gps stop');
  }),
}));
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// the push withdrawal is logged as one step; one test below runs the real one
jest.mock('../notify/notifyClient', () => ({
  unregisterPush: jest.fn(async (retries: number) => {
    // A retry count other than 1 changes the logged text, so the plain 'unregisterPush' in the
    // expected lists also pins the count that signOut passes.
    mockLog.push(retries === 1 ? 'unregisterPush' : `unregisterPush retries=${retries}`);
  }),
}));

type World = { device: string | null; refresh: string | null };

/**
 * Ops that log each call and act on the given world: forgetting the device or ending the session
 * clears its field, so a later read in the same run finds null.
 */
function fakeOps(w: World): SignOutOps {
  return {
    resetBooking: async () => {
      mockLog.push('booking reset');
    },
    deviceToken: async () => {
      mockLog.push('read device');
      return w.device;
    },
    forgetLocalDevice: async () => {
      mockLog.push('forget local device');
      w.device = null;
    },
    endSession: async () => {
      mockLog.push('end session');
      // Hands back the old refresh token once, as the real contract asks: signOut needs it for the
      // logout request after the session has already ended.
      const r = w.refresh;
      w.refresh = null;
      return r;
    },
    backToPin: async () => {
      mockLog.push('lock step');
    },
    clearPerson: () => mockLog.push('customer null'),
    goOut: () => mockLog.push('out'),
  };
}

beforeEach(() => {
  // Emptied in place because the binding is const and the mocks push to this same array.
  mockLog.length = 0;
  mockAnswers = {};
});

const FORGET = 'POST /auth/device/forget {"device_token":"d1"} (no auth)';
const LOGOUT = 'POST /auth/logout {"refresh_token":"R1"} (no auth)';
const both: World = { device: 'd1', refresh: 'R1' };
const none: World = { device: null, refresh: null };
// forgetting a phone that holds a device and a refresh token, whether or not the server answers
const FORGET_ALL = [
  'booking reset',
  'unregisterPush',
  'read device',
  FORGET,
  'forget local device',
  'end session',
  'gps stop',
  'clearResume',
  'chat files',
  LOGOUT,
  'customer null',
  'out',
];

const logout = (ops: SignOutOps) => signOut(ops, false);
const forgetPhone = (ops: SignOutOps) => signOut(ops, true);

describe('the sign-outs, step by step', () => {
  // Columns: name, function to run, starting world, scripted answers, expected log. In the
  // logoutAll row the reset and the push withdrawal appear twice, since signOutEverywhere does
  // both before its own request and then calls signOut, which starts with them again.
  it.each<[string, (ops: SignOutOps) => Promise<void>, World, Record<string, Answer>, string[]]>([
    [
      'logout with a PIN device ends on the lock step',
      logout,
      both,
      {},
      ['booking reset', 'unregisterPush', 'read device', 'end session', 'gps stop', 'clearResume', 'chat files', LOGOUT, 'customer null', 'lock step'],
    ],
    [
      'logout without a device or a refresh token signs out, asking nothing of the server',
      logout,
      none,
      {},
      ['booking reset', 'unregisterPush', 'read device', 'end session', 'gps stop', 'clearResume', 'chat files', 'customer null', 'out'],
    ],
    [
      'forgetPhone removes the device on the server, then on the phone, before the tokens go',
      forgetPhone,
      both,
      {},
      FORGET_ALL,
    ],
    [
      'forgetPhone without a connection still does every step on the phone',
      forgetPhone,
      both,
      { 'POST /auth/device/forget': 'network', 'POST /auth/logout': 'network' },
      FORGET_ALL,
    ],
    [
      'forgetPhone without a device still clears the device keys, with no forget request',
      forgetPhone,
      none,
      {},
      ['booking reset', 'unregisterPush', 'read device', 'forget local device', 'end session', 'gps stop', 'clearResume', 'chat files', 'customer null', 'out'],
    ],
    [
      'logoutAll ends every session on the server while signed in, then forgets the phone',
      signOutEverywhere,
      both,
      {},
      ['booking reset', 'unregisterPush', 'POST /me/logout-all', ...FORGET_ALL],
    ],
    [
      'deleteAccount: no forget and no logout request, and the chat files go too',
      removeAccount,
      both,
      {},
      ['booking reset', 'unregisterPush', 'DELETE /me', 'forget local device', 'end session', 'gps stop', 'clearResume', 'chat files', 'customer null', 'out'],
    ],
  ])('%s', async (_name, run, world, answers, want) => {
    mockAnswers = answers;
    // A copy, because the ops set fields to null and several rows share the same world object.
    await run(fakeOps({ ...world }));
    expect(mockLog).toEqual(want);
  });

  it.each<[string, (ops: SignOutOps) => Promise<void>, string, ApiError]>([
    ['logoutAll', signOutEverywhere, 'POST /me/logout-all', new ApiError(403, 'forbidden')],
    ['logoutAll offline', signOutEverywhere, 'POST /me/logout-all', new ApiError(0, 'network')],
    ['deleteAccount', removeAccount, 'DELETE /me', new ApiError(500, 'server')],
  ])('%s refused: the error reaches the caller after the reset and the push withdrawal, nothing more', async (_name, run, key, error) => {
    mockAnswers = { [key]: error };
    // toBe asks for the same error object, so wrapping or replacing it on the way to the caller
    // would fail here.
    await expect(run(fakeOps({ ...both }))).rejects.toBe(error);
    // Nothing after the refused request may run: the device and the tokens stay, and the customer
    // remains signed in.
    expect(mockLog).toEqual(['booking reset', 'unregisterPush', key]);
  });
});

describe('the push withdrawal at sign-out', () => {
  const store = jest.requireMock<FakeSecureStore>('expo-secure-store');
  const DELETE = 'DELETE /me/push-tokens {"token":"PT1"}';
  // Only notifyClient itself is real here; the api it calls is still the mock, which is why its
  // DELETE requests appear in the log.
  const real = jest.requireActual<typeof import('../notify/notifyClient')>('../notify/notifyClient').unregisterPush;

  beforeEach(() => {
    store.reset();
    store.data.set('qova.push', 'PT1');
    // Covers just the next call, which is enough as signOut withdraws once; after that the logging
    // mock applies again.
    jest.mocked(unregisterPush).mockImplementationOnce(real);
  });

  // With ['network', 'ok'] the first DELETE throws, the second takes 'ok', and two lines are
  // logged. The 404 row logs a single line because a refusal ends the attempts.
  it.each<[string, Answer[], string[]]>([
    ['a lost answer is tried once more, before the session ends', ['network', 'ok'], [DELETE, DELETE]],
    ['a second loss is let go: the sign-out goes on', ['network', 'network'], [DELETE, DELETE]],
    ['a failing server is tried once more too', [new ApiError(503, 'server'), 'ok'], [DELETE, DELETE]],
    ['a refusal is not repeated', [new ApiError(404, 'not_found')], [DELETE]],
  ])('%s', async (_name, answers, withdrawals) => {
    mockAnswers = { 'DELETE /me/push-tokens': answers };
    // A world without device or refresh token sends no logout request, so the push withdrawals are
    // the only server calls in the log.
    await signOut(fakeOps({ ...none }), false);
    expect(mockLog).toEqual([
      'booking reset',
      ...withdrawals,
      'read device',
      'end session',
      'gps stop',
      'clearResume',
      'chat files',
      'customer null',
      'out',
    ]);
    // The stored token goes in every row, even when the server never confirmed the withdrawal.
    expect(store.data.has('qova.push')).toBe(false);
  });
});
