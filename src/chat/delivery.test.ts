/*
 * Runs `deliver` against an in-memory list and scripted uploads, to see what a failure leaves
 * behind. The fake `update` rewrites the list that `get` and `current()` read, so the message left
 * by one failed delivery can start a second world as its retry. Uploads, posts and progress are
 * logged in call order.
 */
import { ApiError } from '../core/api';
import type { CancellableJob, PickedFile } from './attachRules';
import { deliver, type DeliveryDeps } from './delivery';
import type { ChatAttachment, ChatMessage } from './records';
import type { OutgoingMessage } from './threadRules';

const file = (key: string, size: number): PickedFile => ({ key, uri: `file:///${key}`, kind: 'photo', mime: 'image/jpeg', name: `${key}.jpg`, size });

/** A fake upload edge: each file's answer is decided by the test; progress is reported halfway. */
function world(answers: Record<string, number | ApiError>, start: OutgoingMessage) {
  let list = [start];
  const uploads: string[] = [];
  const posts: unknown[][] = [];
  const progress: number[] = [];
  const deps: DeliveryDeps = {
    get: (key) => list.find((m) => m.key === key),
    update: (key, change) => {
      list = list.map((m) => (m.key === key ? change(m) : m));
      // Read after the change is applied, so the first entry is the progress published before any
      // upload starts.
      const p = list[0].progress;
      if (typeof p === 'number') progress.push(Math.round(p * 100));
    },
    upload: (f, onProgress): CancellableJob<ChatAttachment> => {
      uploads.push(f.key);
      // Reported before the job is returned, so even a file whose upload then fails has published
      // its halfway mark.
      onProgress(f.size / 2, f.size);
      const a = answers[f.key];
      // An ApiError rejects the job; a number becomes the attachment's id.
      const promise = a instanceof ApiError ? Promise.reject(a) : Promise.resolve({ id: a } as ChatAttachment);
      return { promise, cancel: () => {} };
    },
    post: async (...args) => {
      posts.push(args);
      return { id: 90 } as ChatMessage;
    },
    jobs: new Map(),
  };
  return { deps, uploads, posts, progress, current: () => list[0] };
}

const M: OutgoingMessage = {
  key: 'o1-1',
  text: 'three files',
  state: 'sending',
  at: '2026-01-01T00:00:00.000Z',
  reply_to: { id: 4, sender: 'staff', text: 'hi' },
  ticket_id: 7,
  files: [file('a', 100), file('b', 100), file('c', 200)],
};

it('keeps what went up when a later upload fails, and a retry sends only the rest, ids in file order', async () => {
  const w = world({ a: 31, b: new ApiError(0, 'network'), c: 33 }, M);
  const first = await deliver(M, w.deps);
  expect(first).toMatchObject({ ok: false, cancelled: false });
  // The failure of 'b' ends the loop, so 'c' is not tried and the post is not reached.
  expect(w.uploads).toEqual(['a', 'b']);
  expect(w.current().uploaded).toEqual({ a: 31 });
  expect(w.posts).toEqual([]);
  expect(w.deps.jobs.size).toBe(0);

  // 'a' needs no answer here: its id travels in the message's `uploaded`, and the post still puts
  // 31 first.
  const w2 = world({ b: 32, c: 33 }, w.current());
  const again = await deliver(w.current(), w2.deps);
  expect(again).toEqual({ ok: true, message: { id: 90 } });
  expect(w2.uploads).toEqual(['b', 'c']);
  expect(w2.posts).toEqual([['three files', 7, 4, [31, 32, 33]]]);
  // the first file counts in full from the start; the bar only grows
  expect(w2.progress[0]).toBe(25);
  // Sorting a copy matters, since `sort` works in place and the list would otherwise be compared
  // with itself.
  expect(w2.progress).toEqual([...w2.progress].sort((x, y) => x - y));
  expect(w2.progress.at(-1)).toBe(100);
});

it('posts a text message without uploading, and tells a cancelled upload apart', async () => {
  const text: OutgoingMessage = { key: 'o1-2', text: 'Salom', state: 'sending', at: M.at, reply_to: null, ticket_id: null };
  // An empty world is enough, because a message without files skips the upload step and posts an
  // empty id list.
  const w = world({}, text);
  expect((await deliver(text, w.deps)).ok).toBe(true);
  expect(w.posts).toEqual([['Salom', null, null, []]]);

  const c = world({ a: new ApiError(0, 'cancelled') }, M);
  expect(await deliver(M, c.deps)).toMatchObject({ ok: false, cancelled: true });
});

it('fails with the post’s own error, the uploads kept', async () => {
  const w = world({ a: 31, b: 32, c: 33 }, M);
  // Replacing `post` after the world is built works because `deliver` looks it up on `deps` when
  // the uploads are done.
  w.deps.post = () => Promise.reject(new ApiError(422, 'text_too_long'));
  const r = await deliver(M, w.deps);
  expect(r).toMatchObject({ ok: false, cancelled: false, error: { code: 'text_too_long' } });
  expect(w.current().uploaded).toEqual({ a: 31, b: 32, c: 33 });
});
