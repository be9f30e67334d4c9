/*
 * Checks what the chat client sends and what it makes of the answers, with the transport function
 * replaced by a mock. Each client call is awaited, then the path and options recorded by the mock
 * are compared, or the value read from a canned answer. The last group feeds raw pages straight to
 * the reader, with no call involved.
 */
import { api } from '../core/api';
import { deleteMessages, dropUpload, getChat, getMessages, markRead, sendMessage } from './chatApi';
import { readPage } from './records';

// The rest of the module stays real; only `api` is swapped, so no request leaves the test.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: jest.fn() }));
const call = api as jest.Mock;
// Null is the default answer, so a test that sets none also shows that the client copes with an
// empty reply.
beforeEach(() => call.mockReset().mockResolvedValue(null));

describe('the chat client', () => {
  it.each([
    ['a first page', {}, { limit: 50, before_id: undefined, after_id: undefined }],
    ['a poll of an empty thread', { afterId: 0 }, { limit: 50, before_id: undefined, after_id: 0 }],
    ['an older page', { beforeId: 31 }, { limit: 50, before_id: 31, after_id: undefined }],
  ])('asks %s with its keys', async (_n, o, query) => {
    await getMessages(o);
    expect(call).toHaveBeenCalledWith('/chat/messages', { query });
    // The call matcher ignores key order and treats an undefined key like an absent one, so the
    // key list is compared separately.
    expect(Object.keys(call.mock.calls[0][1].query)).toEqual(['limit', 'before_id', 'after_id']);
  });

  // Ticket 0 is dropped because the ticket is tested for truthiness, while an empty text is still
  // sent as a key.
  it.each([
    ['a plain text', ['hi', null, null, []], { text: 'hi' }],
    ['files about a ticket', ['', 7, null, [31, 32]], { text: '', ticket_id: 7, attachment_ids: [31, 32] }],
    ['a reply, ticket 0 left out', ['ok', 0, 12, []], { text: 'ok', reply_to: 12 }],
  ] as const)('sends %s with only the keys it has', async (_n, args, body) => {
    // Of these three attachments only the one with a numeric id survives the reading: null and the
    // text id are dropped.
    call.mockResolvedValueOnce({ id: 5, text: 'x', attachments: [null, { id: 'a' }, { id: 3 }] });
    const m = await sendMessage(args[0], args[1], args[2], [...args[3]]);
    expect(call).toHaveBeenCalledWith('/chat/messages', { method: 'POST', body });
    expect(m?.attachments).toEqual([{ id: 3 }]);
  });

  it.each([
    ['an empty answer', null, [4, 5]],
    ['a shorter list', { deleted: [4] }, [4]],
  ])('deletes: %s gives %p', async (_n, answer, out) => {
    call.mockResolvedValueOnce(answer);
    await expect(deleteMessages([4, 5])).resolves.toEqual(out);
  });

  it('reads the summary and marks the thread read', async () => {
    call.mockResolvedValueOnce({ unread: 3 });
    await expect(getChat()).resolves.toEqual({ unread: 3 });
    await markRead(40);
    expect(call).toHaveBeenLastCalledWith('/chat/read', { method: 'POST', body: { last_id: 40 } });
  });

  it('drops an upload without ever failing, and sends nothing for an id that is not one', async () => {
    call.mockRejectedValueOnce(new Error('x'));
    await expect(dropUpload(8)).resolves.toBeNull();
    expect(call).toHaveBeenCalledWith('/chat/attachments/8', { method: 'DELETE' });
    await expect(dropUpload(-1)).resolves.toBeNull();
    // The count stays at 1 from the first drop: -1 yields no path part, so the function returns
    // null before reaching `api`.
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('readPage', () => {
  it('keeps the read mark and typing keys only when the page has them', () => {
    expect(readPage({ messages: [] })).toEqual({ messages: [] });
    expect(readPage({ messages: [], staff_read_at: null, staff_typing: true })).toEqual({ messages: [], staff_read_at: null, staff_typing: true });
  });

  it('takes a gone file without a reason as removed by the company, and drops entries without an id', () => {
    const p = readPage({ messages: [{ id: 1, text: 'a' }, { text: 'no id' }], deleted_attachments: [{ id: 3 }, { id: 4, reason: 'expired' }, null] });
    expect(p.messages.map((m) => m.id)).toEqual([1]);
    expect(p.deleted_attachments).toEqual([
      { id: 3, reason: 'company' },
      { id: 4, reason: 'expired' },
    ]);
  });
});
