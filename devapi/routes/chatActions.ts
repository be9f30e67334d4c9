// What a customer may do to messages already written: delete them for everyone while they are
// recent. A test switch makes the next send fail once, as a flaky network or a busy server
// would, so a retry can be seen to work.
import { bodyOf, fail, testRoute, type Route } from '../http';
import { slice, type State } from '../state';

/** A customer's own message can be deleted for everyone for a week after it was sent. */
export const DELETE_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

type Deletable = { sender: string; customer_id: number; at: number; deleted: boolean };

export function canDelete(m: Deletable, me: number, now: number): boolean {
  return !m.deleted && m.sender === 'customer' && m.customer_id === me && now - m.at <= DELETE_WINDOW_MS;
}

type Refusal = { status: number; code: string };

const refusals = (state: State) => slice(state, 'chatRefusals', () => ({ next: null as Refusal | null }));

/** Fails the send that is being handled when a test asked for one refusal. */
export function refuseOnce(state: State): void {
  const r = refusals(state);
  if (r.next === null) return;
  const { status, code } = r.next;
  r.next = null;
  fail(status, code);
}

const STATUS_MIN = 400;
const STATUS_MAX = 599;

export const routes: Route[] = [
  // The next message sent by anyone fails once with this status and code.
  testRoute('POST', '/__test/chat/refuse', (ctx) => {
    const b = bodyOf(ctx);
    const status = typeof b.status === 'number' && Number.isInteger(b.status) && b.status >= STATUS_MIN && b.status <= STATUS_MAX ? b.status : 503;
    const code = typeof b.code === 'string' && /^[a-z_]{1,40}$/.test(b.code) ? b.code : 'server';
    refusals(ctx.state).next = { status, code };
    return { status, code };
  }),
];
