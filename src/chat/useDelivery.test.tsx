// Sending what is written: the ticket of the visit, uploads kept across failures, Retry and
// Delete of a failed message, and one message after another, with the server and the uploads
// faked at their edge.
import { act } from '@testing-library/react-native';
import { useState } from 'react';
import { ApiError } from '../core/api';
import type { PickedFile } from './attachRules';
import { renderChatHook, renderChatHookView } from './hooks.testing';
import type { ChatMessage } from './records';
import { useDelivery } from './useDelivery';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('./chatApi', () => ({ sendMessage: jest.fn(), dropUpload: jest.fn(() => Promise.resolve(null)) }));
jest.mock('./chatFiles', () => ({ uploadFile: jest.fn(), removeLocal: jest.fn() }));
const api = jest.requireMock<Record<string, jest.Mock>>('./chatApi');
const files = jest.requireMock<Record<string, jest.Mock>>('./chatFiles');

let r: { current: { messages: ChatMessage[] | null; d: ReturnType<typeof useDelivery> } };

/**
 * The messages live in real state next to the hook, so a test can see the server's copy arrive in
 * the list as the message leaves outgoing.
 */
async function mount(ticketCtx: number | null = null) {
  const use = () => {
    const [messages, setMessages] = useState<ChatMessage[] | null>([]);
    return { messages, d: useDelivery(setMessages, ticketCtx) };
  };
  r = await renderChatHook(use, []);
}

const pdf = (key: string, size = 10): PickedFile => ({ key, uri: `file:///${key}.pdf`, kind: 'pdf', mime: 'application/pdf', name: `${key}.pdf`, size });
/**
 * The id of an upload is the digits of its key, so f3 becomes 3 and the order of ids can be read
 * straight from the file names.
 */
const ok = (f: PickedFile) => ({ promise: Promise.resolve({ id: Number(f.key.slice(1)) }), cancel: jest.fn() });

let nextId = 100;
beforeEach(() => {
  Object.values(api).forEach((m) => m.mockClear());
  // mockReset also removes implementations, so an upload made to fail in one test does not fail in
  // the next; the working one is put back below. The api mocks are only cleared, which keeps
  // dropUpload answering with a promise.
  Object.values(files).forEach((m) => m.mockReset());
  api.sendMessage.mockReset().mockImplementation(async (text: string) => ({ id: ++nextId, sender: 'customer', text, created_at: '2026-01-01T00:00:00Z', attachments: [] }));
  files.uploadFile.mockImplementation(ok);
});

const send = (text: string) => act(async () => r.current.d.send(text, null));
/** Puts a message in the outgoing list, as the composer does, inside act since it draws. */
function begin(draft: Parameters<typeof r.current.d.start>[0]) {
  // Assigned inside the act callback, which runs at once, so the message is there when the
  // function returns it.
  let m!: ReturnType<typeof r.current.d.start>;
  act(() => {
    m = r.current.d.start(draft);
  });
  return m;
}

it('carries the ticket on the first message only, and again once a failed first is deleted', async () => {
  await mount(7);
  // Only the first send fails. The failed message stays in outgoing and keeps ticket 7, so the
  // second goes out with null.
  api.sendMessage.mockRejectedValueOnce(new ApiError(422, 'text_too_long'));
  await send('first');
  expect(r.current.d.outgoing).toEqual([expect.objectContaining({ state: 'failed', ticket_id: 7, error: expect.stringContaining('2,000'), progress: null })]);
  await send('second');
  expect(api.sendMessage).toHaveBeenLastCalledWith('second', null, null, []);

  // With the failed message gone and no ticket delivered yet, the next message takes 7 again. Once
  // that one succeeds, ticketSent stops the fourth from carrying it.
  act(() => r.current.d.removeFailed(r.current.d.outgoing[0]));
  await send('third');
  expect(api.sendMessage).toHaveBeenLastCalledWith('third', 7, null, []);
  expect(r.current.d.ticketSent).toBe(true);
  await send('fourth');
  expect(api.sendMessage).toHaveBeenLastCalledWith('fourth', null, null, []);
  expect(r.current.messages?.map((m) => m.text)).toEqual(['second', 'third', 'fourth']);
});

it('keeps the uploads of a failed message: Retry sends only the rest, ids in file order', async () => {
  await mount();
  files.uploadFile.mockImplementation((f: PickedFile, onProgress: (s: number, t: number) => void) => {
    // Progress arrives before the job is returned, so the hook has to cope with a report that
    // comes this early.
    onProgress(f.size / 2, f.size);
    return f.key === 'f2' ? { promise: Promise.reject(new ApiError(0, 'network')), cancel: jest.fn() } : ok(f);
  });
  const m = begin({ text: 'three', reply_to: { id: 4, sender: 'staff', text: 'hi' }, files: [pdf('f1', 100), pdf('f2', 100), pdf('f3', 200)] });
  await act(() => r.current.d.deliver(m));
  const failed = r.current.d.outgoing[0];
  // f1 got its id before f2 failed, and that id is kept. f3 was never started, because files go up
  // one at a time and the first failure ends the round.
  expect(failed).toMatchObject({ state: 'failed', uploaded: { f1: 1 } });
  expect(files.uploadFile.mock.calls.map((c) => c[0].key)).toEqual(['f1', 'f2']);

  files.uploadFile.mockImplementation(ok);
  await act(async () => r.current.d.retry(failed));
  // The first two calls belong to the failed round, so the slice leaves only what Retry uploaded.
  expect(files.uploadFile.mock.calls.slice(2).map((c) => c[0].key)).toEqual(['f2', 'f3']);
  // The 4 is the id of the quoted message. The ids are 1, 2, 3 in file order although 1 comes from
  // the earlier round.
  expect(api.sendMessage).toHaveBeenLastCalledWith('three', null, 4, [1, 2, 3]);
  expect(r.current.d.outgoing).toEqual([]);
  expect(files.removeLocal).toHaveBeenCalledWith('file:///f3.pdf');
});

it('deleting a failed message lets go of what it had uploaded and of its local files', async () => {
  await mount();
  files.uploadFile.mockImplementation((f: PickedFile) => (f.key === 'f2' ? { promise: Promise.reject(new ApiError(0, 'network')), cancel: jest.fn() } : ok(f)));
  const m = begin({ text: '', reply_to: null, files: [pdf('f1'), pdf('f2')] });
  await act(() => r.current.d.deliver(m));
  act(() => r.current.d.removeFailed(r.current.d.outgoing[0]));
  // Only f1 had reached the server. f2 failed without an id, so there is nothing of it to drop.
  expect(api.dropUpload.mock.calls).toEqual([[1]]);
  expect(files.removeLocal).toHaveBeenCalledWith('file:///f1.pdf');
  expect(r.current.d.outgoing).toEqual([]);
});

it('leaves a cancelled upload as it was, without marking it failed', async () => {
  await mount();
  files.uploadFile.mockImplementation(() => ({ promise: Promise.reject(new ApiError(0, 'cancelled')), cancel: jest.fn() }));
  const m = begin({ text: '', reply_to: null, files: [pdf('f1')] });
  await act(() => r.current.d.deliver(m));
  // A cancel is not a failure: the message keeps its state, and nothing is posted because the
  // uploads did not complete.
  expect(r.current.d.outgoing.map((o) => o.state)).toEqual(['sending']);
  expect(api.sendMessage).not.toHaveBeenCalled();
});

it('removes the local files of a message sent after the screen has closed', async () => {
  const use = () => useDelivery(() => undefined, null);
  const view = await renderChatHookView(use, []);
  let answer: (v: unknown) => void = () => undefined;
  // The server's answer is held back until the test calls answer, so the screen can close while
  // the message is on its way.
  api.sendMessage.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
  const photo: PickedFile = { ...pdf('f1'), kind: 'photo', uri: 'file:///cache/f1.jpg', thumbUri: 'file:///cache/f1-t.jpg' };
  let done: Promise<void> = Promise.resolve();
  // The async act lets the upload finish and sendMessage start, so answer is the real resolver by
  // the time it is used.
  await act(async () => {
    done = view.result.current.deliver(view.result.current.start({ text: '', reply_to: null, files: [photo] }));
  });
  // what the screen does as it closes
  view.result.current.close();
  view.unmount();
  answer({ id: 900, sender: 'customer', text: '', created_at: '2026-01-01T00:00:00Z', attachments: [] });
  await done;
  // Deleting the files comes before the check for a closed screen, so both the photo and its
  // thumbnail go even now.
  expect(files.removeLocal).toHaveBeenCalledWith('file:///cache/f1.jpg');
  expect(files.removeLocal).toHaveBeenCalledWith('file:///cache/f1-t.jpg');
});
