// Writing and sending: the typed text, the ticket of the visit, batches in order, Retry and
// Delete of a failed message, with the server and the uploads faked at their edge.
import { act } from '@testing-library/react-native';
import { ApiError } from '../core/api';
import type { PickedFile } from './attachRules';
import type { ChatMessage } from './records';
import { renderChatHook } from './hooks.testing';
import { useSending } from './useSending';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('./chatApi', () => ({ sendMessage: jest.fn(), dropUpload: jest.fn(() => Promise.resolve(null)) }));
jest.mock('./chatFiles', () => ({ uploadFile: jest.fn(), removeLocal: jest.fn() }));
const api = jest.requireMock<Record<string, jest.Mock>>('./chatApi');
const files = jest.requireMock<Record<string, jest.Mock>>('./chatFiles');

/**
 * Holds the latest render's result, so tests read `r.current` again after each `act`; a copy taken
 * earlier would keep old state.
 */
let r: { current: ReturnType<typeof useSending> };
let delivered: [string, number][];

async function mount(ticketId: number | null = null) {
  const use = () =>
    useSending({
      ticketId,
      onDelivered: (m, s) => delivered.push([m.key, s.id]),
      errorText: (e) => `failed: ${(e as ApiError).code}`,
      scrollToEnd: () => {},
    });
  r = await renderChatHook(use, []);
}
const pdf = (key: string): PickedFile => ({ key, uri: `file:///${key}.pdf`, kind: 'pdf', mime: 'application/pdf', name: `${key}.pdf`, size: 10 });

let nextId = 100;
beforeEach(() => {
  delivered = [];
  // `mockClear` forgets the calls but keeps `dropUpload` answering with a promise. The file mocks
  // are reset instead, which also takes away an upload behaviour set by an earlier test.
  Object.values(api).forEach((m) => m.mockClear());
  Object.values(files).forEach((m) => m.mockReset());
  api.sendMessage.mockReset().mockImplementation(async () => ({ id: ++nextId }) as ChatMessage);
  // The upload's id comes from the digits of the file's key: 'f2' becomes 2. That is how the tests
  // below can expect `[1]` or `[2]` in a post.
  files.uploadFile.mockImplementation((f: PickedFile) => ({ promise: Promise.resolve({ id: Number(f.key.slice(1)) }), cancel: jest.fn() }));
});

async function type(text: string) {
  // Two separate acts, because `send` closes over the text of its render: without a render in
  // between it would still see the old text.
  act(() => r.current.setText(text));
  await act(async () => r.current.send());
}

it('sends the cleaned text, clears the input, and a blank text sends nothing', async () => {
  await mount();
  await type('  \r\n ');
  expect(api.sendMessage).not.toHaveBeenCalled();
  // Outer blanks go, and the inner `\r\n` becomes a single `\n`.
  await type(' Salom\r\nqalay\r ');
  expect(api.sendMessage).toHaveBeenCalledWith('Salom\nqalay', null, null, []);
  expect([r.current.text, r.current.outgoing, delivered.length]).toEqual(['', [], 1]);
});

it('carries the ticket on the first message only, and again once a failed first is deleted', async () => {
  await mount(7);
  // Only this one post fails; later ones fall back to the answer set in `beforeEach`.
  api.sendMessage.mockRejectedValueOnce(new ApiError(422, 'text_too_long'));
  await type('first');
  expect(r.current.outgoing).toEqual([expect.objectContaining({ state: 'failed', ticket_id: 7, error: 'failed: text_too_long', progress: null })]);
  await type('second');
  // The second argument is the ticket. It is null here because the failed first message is still
  // in the list and holds ticket 7.
  expect(api.sendMessage).toHaveBeenLastCalledWith('second', null, null, []);

  // With the failed message gone and none delivered with the ticket, the ticket is free again for
  // the next one.
  act(() => r.current.removeFailed(r.current.outgoing[0]));
  await type('third');
  expect(api.sendMessage).toHaveBeenLastCalledWith('third', 7, null, []);
  expect(r.current.ticketSent).toBe(true);
  await type('fourth');
  expect(api.sendMessage).toHaveBeenLastCalledWith('fourth', null, null, []);
});

it('retries a failed message with what was already uploaded, and deleting drops those uploads', async () => {
  await mount();
  // 'f1' uploads and gets id 1 while 'f2' fails, leaving a message with half of its files on the
  // server.
  files.uploadFile.mockImplementation((f: PickedFile) => ({
    promise: f.key === 'f2' ? Promise.reject(new ApiError(0, 'network')) : Promise.resolve({ id: Number(f.key.slice(1)) }),
    cancel: jest.fn(),
  }));
  await act(async () => r.current.sendBatch([{ files: [pdf('f1'), pdf('f2')], text: 'two' }]));
  const failed = r.current.outgoing[0];
  expect(failed).toMatchObject({ state: 'failed', uploaded: { f1: 1 } });

  act(() => r.current.removeFailed(failed));
  // Only id 1 is dropped, since 'f2' never received an id.
  expect(api.dropUpload.mock.calls).toEqual([[1]]);
  expect(files.removeLocal).toHaveBeenCalledWith('file:///f1.pdf');
  expect(r.current.outgoing).toEqual([]);
});

it('posts the messages of a batch strictly one after another, a failure not stopping the next', async () => {
  await mount();
  // Each post stays open until the test calls its entry here: an `Error` rejects it, anything else
  // resolves it. This shows what is posted while an earlier one is pending.
  const answers: ((v: unknown) => void)[] = [];
  api.sendMessage.mockImplementation(() => new Promise((res, rej) => answers.push((v) => (v instanceof Error ? rej(v) : res(v)))));
  await act(async () => r.current.sendBatch([{ files: [pdf('f1')], text: 'one' }, { files: [pdf('f2')], text: '' }]));
  // Both messages are in the list by now, yet the second is not posted before the first has its
  // answer.
  expect(api.sendMessage).toHaveBeenCalledTimes(1);
  await act(async () => answers[0](new ApiError(503, 'server')));
  expect(api.sendMessage).toHaveBeenCalledTimes(2);
  expect(api.sendMessage).toHaveBeenLastCalledWith('', null, null, [2]);
  await act(async () => answers[1]({ id: 55 }));
  // The second was delivered and left the list; only the failed first remains.
  expect(r.current.outgoing.map((m) => m.state)).toEqual(['failed']);

  api.sendMessage.mockImplementation(async () => ({ id: 56 }));
  await act(async () => r.current.retry(r.current.outgoing[0]));
  expect(api.sendMessage).toHaveBeenLastCalledWith('one', null, null, [1]);
  // Still two uploads, one for each file: the retry posted the kept id 1 without uploading 'f1'
  // again.
  expect(files.uploadFile).toHaveBeenCalledTimes(2);
  expect(r.current.outgoing).toEqual([]);
});
