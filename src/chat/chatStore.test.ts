/*
 * Drives the module-wide chat store through a mocked getChat and watches it from two sides:
 * chatState gives the record itself, and a rendered hook reports to told on each render. Because
 * the store outlives a single case, the setup resets it before mounting the hook. Requests that
 * must overlap are held open by pending and settled by hand, while the simpler cases queue a ready
 * answer. Store changes that should re-render the hook run inside act, so told has been called by
 * the time it is checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '../core/api';
import { getChat } from './chatApi';
import * as store from './chatStore';

jest.mock('./chatApi', () => ({ getChat: jest.fn() }));

const ask = getChat as jest.Mock;

/** A chat summary request the test answers when it likes. */
function pending() {
  let ok!: (v: unknown) => void;
  let bad!: (e: unknown) => void;
  // ok and bad get their values only when getChat is called, which is after pending has returned;
  // that is why the returned functions look them up late instead of passing them on directly.
  ask.mockImplementationOnce(() => new Promise((a, b) => ((ok = a), (bad = b))));
  return { ok: (v: unknown) => ok(v), bad: (e: unknown) => bad(e) };
}

let told: jest.Mock;
beforeEach(() => {
  // Besides the call counts this drops queued answers, so one that a case left unused cannot feed
  // the next.
  ask.mockReset();
  // the store lives for the run: each case starts from a reset one
  store.resetChat();
  // resetChat leaves the open flag alone, so it has to be put back separately.
  store.setChatOpen(false);
  told = jest.fn();
  renderHook(() => {
    told(store.useChatUnread(), store.useChatAvailable());
  });
  // Mounting the hook already calls told once; after this, a call means that the store re-rendered
  // it.
  told.mockClear();
});

describe('refreshChat', () => {
  it('sends one request for two calls in a row, and a new one after it settles', async () => {
    const first = pending();
    const a = store.refreshChat();
    const b = store.refreshChat();
    expect(a).toBe(b);
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.ok({ unread: 2 });
      // The shared promise settles after the in-flight slot has been cleared, so once it is
      // awaited the next call is free to send a new request.
      await a;
    });
    pending();
    void store.refreshChat();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // Numeric strings are read as numbers, negatives are raised to 0, and values with no number in
  // them count as 0 without making the chat unavailable.
  it.each([
    ['3', 3],
    [-2, 0],
    [undefined, 0],
    [null, 0],
    ['x', 0],
    [7, 7],
  ])('counts an answer of %p as %p and makes the chat available', async (unread, count) => {
    ask.mockResolvedValueOnce({ unread });
    await act(() => store.refreshChat());
    expect(store.chatState()).toEqual({ unread: count, available: true });
  });

  // The count is 0 before and after the first answer, but availability goes from false to true, so
  // that is a change; the second answer matches in both fields and keeps the same record.
  it('tells the subscribers of a first answer of 0 but not of the same answer again', async () => {
    ask.mockResolvedValue({ unread: 0 });
    await act(() => store.refreshChat());
    expect(told).toHaveBeenLastCalledWith(0, true);
    const calls = told.mock.calls.length;
    const before = store.chatState();
    await act(() => store.refreshChat());
    expect(told.mock.calls.length).toBe(calls);
    expect(store.chatState()).toBe(before);
  });

  // The earlier answer of 4 is there to show that switching off also clears the count.
  it.each([404, 405])('switches the chat off on %p', async (status) => {
    ask.mockResolvedValueOnce({ unread: 4 });
    await act(() => store.refreshChat());
    ask.mockRejectedValueOnce(new ApiError(status, 'not_found'));
    await act(() => store.refreshChat());
    expect(store.chatState()).toEqual({ unread: 0, available: false });
    expect(told).toHaveBeenLastCalledWith(0, false);
  });

  it.each([
    ['a server error', new ApiError(500, 'server')],
    ['no answer', new ApiError(0, 'network')],
    ['a refused session', new ApiError(401, 'auth_expired')],
    ['a failure that is no ApiError', new TypeError('x')],
  ])('keeps the last state after %s, and never rejects', async (_n, e) => {
    ask.mockResolvedValueOnce({ unread: 4 });
    await act(() => store.refreshChat());
    ask.mockRejectedValueOnce(e);
    await expect(store.refreshChat()).resolves.toBeUndefined();
    expect(store.chatState()).toEqual({ unread: 4, available: true });
  });

  // The reset raises the generation, so the late 9 no longer matches and is ignored. The old
  // request settles while the new one is in flight, and it clears the slot only if the slot still
  // holds its own promise.
  it('drops an answer that arrives after a reset, so one customer’s count never shows to the next', async () => {
    const late = pending();
    const run = store.refreshChat();
    act(() => store.resetChat());
    // the next customer's refresh asks afresh rather than joining the voided one
    const next = pending();
    const again = store.refreshChat();
    expect(again).not.toBe(run);
    await act(async () => {
      late.ok({ unread: 9 });
      await run;
    });
    expect(store.chatState()).toEqual({ unread: 0, available: false });
    await act(async () => {
      next.ok({ unread: 1 });
      await again;
    });
    expect(store.chatState()).toEqual({ unread: 1, available: true });
  });
});

describe('chatRead, resetChat and the open flag', () => {
  // The store compares values before it tells anyone, so reading an already empty count causes no
  // render.
  it('reads the count down to 0, keeping availability, and tells nobody when it was 0', async () => {
    act(() => store.chatRead());
    expect(told).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce({ unread: 5 });
    await act(() => store.refreshChat());
    act(() => store.chatRead());
    expect(store.chatState()).toEqual({ unread: 0, available: true });
    expect(told).toHaveBeenLastCalledWith(0, true);
  });

  it('resets to nothing, telling nobody when nothing was there', async () => {
    act(() => store.resetChat());
    expect(told).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce({ unread: 5 });
    await act(() => store.refreshChat());
    act(() => store.resetChat());
    expect(told).toHaveBeenLastCalledWith(0, false);
  });

  it('keeps the chat-open flag', () => {
    expect(store.isChatOpen()).toBe(false);
    store.setChatOpen(true);
    expect(store.isChatOpen()).toBe(true);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('writes a badge of %p as %p', (n, text) => expect(store.badgeText(n)).toBe(text));
});
