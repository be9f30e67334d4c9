// Selecting messages and acting on them, with the clipboard and the server faked at their edge.
import { act } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { BackHandler } from 'react-native';
import { ApiError } from '../core/api';
import type { ChatMessage, ReplyQuote } from './records';
import { renderChatHook } from './hooks.testing';
import { useSelection } from './useSelection';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('./chatApi', () => ({ deleteMessages: jest.fn() }));
/**
 * The same mock function that the hook gets from its import, taken out so that each test can set
 * the server's answer.
 */
const deleteMessages = jest.requireMock<{ deleteMessages: jest.Mock }>('./chatApi').deleteMessages;

/**
 * The defaults describe a customer's own delivered message that may be deleted; a test names only
 * what differs.
 */
const msg = (id: number, text: string, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sender: 'customer',
  text,
  created_at: '2026-01-01T08:00:00Z',
  can_delete: true,
  attachments: [],
  ...more,
});

let r: { current: { list: ChatMessage[] | null; sel: ReturnType<typeof useSelection> } };
let reply: ReplyQuote | null;
let toasts: string[];

/**
 * Holds the messages in real state, so a deletion made by the hook shows in list. The error text
 * is reduced to the code, which lets a toast be checked without real wording.
 */
function useHarness(start: ChatMessage[]) {
  const [messages, setMessages] = useState<ChatMessage[] | null>(start);
  const sel = useSelection({ messages, setMessages, setReply: (q) => (reply = q), focusInput: () => {}, errorText: (e) => `error ${(e as ApiError).code}` });
  return { list: messages, sel };
}

async function mount(start: ChatMessage[]) {
  r = await renderChatHook(() => useHarness(start), toasts);
}

beforeEach(() => {
  toasts = [];
  reply = null;
  // A reset also removes the answer set by the test before, so no deletion succeeds or fails by
  // leftover.
  deleteMessages.mockReset();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

it('starts only on a delivered message, and taps add and remove', async () => {
  await mount([msg(1, 'a'), msg(2, 'b')]);
  // A message not yet delivered has no server id, and a long press on it starts nothing.
  act(() => r.current.sel.onLong({ id: null }));
  expect(r.current.sel.selecting).toBe(false);
  act(() => r.current.sel.onLong({ id: 2 }));
  // The second long press on the same message leaves it selected; only a tap takes it out again.
  // The selection holds ids as strings, in the order they were picked.
  act(() => r.current.sel.onLong({ id: 2 }));
  act(() => r.current.sel.onTap({ id: 1 }));
  expect(r.current.sel.selection).toEqual(['2', '1']);
  act(() => r.current.sel.onTap({ id: 2 }));
  expect(r.current.sel.selection).toEqual(['1']);
});

// A photo without text has nothing to copy, but can be answered and deleted. Two messages rule out
// a reply, and one that may not be deleted takes the deletion away from the whole selection.
it.each<[string, ChatMessage[], { reply: boolean; copy: boolean; remove: boolean }]>([
  ['a photo-only message of one’s own', [msg(1, '', { attachments: [{ id: 5, kind: 'photo', name: '', mime: 'image/jpeg', size: 1 }] })], { reply: true, copy: false, remove: true }],
  ['one’s own and the company’s', [msg(1, 'mine'), msg(2, 'theirs', { sender: 'staff', can_delete: false })], { reply: false, copy: true, remove: false }],
])('offers for %s: %j', async (_n, start, acts) => {
  await mount(start);
  // One act for each tap, so every tap works on the selection that the one before has left. The
  // first tap starts the selection without a long press.
  for (const m of start) act(() => r.current.sel.onTap({ id: m.id }));
  expect(r.current.sel.acts).toEqual(acts);
});

it('copies the texts oldest first, blank ones left out, and ends the selection', async () => {
  await mount([msg(9, ' nine '), msg(12, 'twelve'), msg(10, '  ')]);
  // Tapped as 12, 10, 9 but copied as 9, 12, so the order is by number. Sorting the ids as strings
  // would put 12 before 9.
  for (const id of [12, 10, 9]) act(() => r.current.sel.onTap({ id }));
  await act(() => r.current.sel.doCopy());
  // Each text is trimmed, and the blank message leaves no gap: there is a single empty line
  // between the two that remain.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('nine\n\ntwelve');
  expect(toasts).toEqual(['Copied']);
  expect(r.current.sel.selecting).toBe(false);
});

it('quotes a reply to files without text by what they are', async () => {
  const photoOnly = msg(3, '', { sender: 'staff', attachments: [{ id: 5, kind: 'photo', name: '', mime: 'image/jpeg', size: 1 }] });
  await mount([photoOnly]);
  act(() => r.current.sel.onLong({ id: 3 }));
  act(() => r.current.sel.doReply());
  // The quote has to say something, so the kind of the attachment stands in for the missing text.
  expect(reply).toEqual({ id: 3, sender: 'staff', text: 'Photo' });
  expect(r.current.sel.selecting).toBe(false);
});

it('deletes what the server deleted and says how many stayed', async () => {
  await mount([msg(1, 'a'), msg(2, 'b'), msg(3, 'c')]);
  for (const id of [1, 2, 3]) act(() => r.current.sel.onTap({ id }));
  act(() => r.current.sel.openConfirm());
  // The server answers with the ids it really deleted. Of the three asked for, 2 is missing, so it
  // stays in the list and the toast counts 3 - 2 = 1.
  deleteMessages.mockResolvedValue([1, 3]);
  await act(() => r.current.sel.doDelete());
  expect(deleteMessages).toHaveBeenCalledWith([1, 2, 3]);
  expect(r.current.list?.map((m) => m.id)).toEqual([2]);
  expect(toasts).toEqual(['Couldn’t delete: 1']);
  // A partial result still counts as done: the selection and the sheet both close.
  expect([r.current.sel.selecting, r.current.sel.confirm, r.current.sel.deleting]).toEqual([false, false, false]);
});

it('keeps the selection and the sheet when the delete is refused', async () => {
  await mount([msg(1, 'a')]);
  act(() => r.current.sel.onTap({ id: 1 }));
  act(() => r.current.sel.openConfirm());
  deleteMessages.mockRejectedValue(new ApiError(0, 'network'));
  await act(() => r.current.sel.doDelete());
  expect(toasts).toEqual(['error network']);
  // Only deleting goes back to false. The message, its selection and the open sheet stay, so the
  // same deletion can be tried again.
  expect([r.current.sel.selection, r.current.sel.confirm, r.current.sel.deleting, r.current.list?.length]).toEqual([['1'], true, false, 1]);
});

it('empties the selection on the back button and keeps the chat', async () => {
  let handler: (() => boolean) | null = null;
  // Keeps the listener the hook registers, so the test can play the back button. Removing the
  // subscription sets it to null, which makes the removal visible.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, fn) => {
    handler = fn as () => boolean;
    return { remove: () => (handler = null) };
  });
  await mount([msg(1, 'a')]);
  act(() => r.current.sel.onLong({ id: 1 }));
  let consumed = false;
  act(() => {
    // If no listener was registered, this gives false and the check below fails.
    consumed = handler?.() ?? false;
  });
  // True tells the system the press was used up, so it does not also leave the chat. The null
  // shows that the listener went away with the selection.
  expect([consumed, r.current.sel.selecting, handler]).toEqual([true, false, null]);
});
