// Ending a session, everywhere or with the account. The ticket lists the session reads to
// settle a driver's mode are in tickets.ts.
import { NO_PERSON, customerById, customerOf, dropCustomerTokens, dropRefresh } from '../auth';
import { bodyOf, route, type Route } from '../http';
import type { State } from '../state';
import { cardBook } from './cards';
import { dropCustomerDevices } from './device';
import { pushBook } from './notifyPush';
import { releaseHolds } from './orders';
import { savedBook } from './passengers';
import { unlinkTelegram } from './telegramWebApp';

/**
 * What stays of a deleted account: its id, so that its paid orders stay with the company and
 * a new customer never inherits them, and nothing a sign-in or a person could be found by:
 * no Telegram link, saved cards (a card can then be saved anew elsewhere), saved passengers
 * or push tokens. Its unpaid holds end at once, so their seats are on sale again.
 */
function eraseCustomer(state: State, id: number): void {
  const c = customerById(state, id);
  if (!c) return;
  Object.assign(c, { phone: '', ...NO_PERSON });
  unlinkTelegram(state, id);
  releaseHolds(state, id);
  const cards = cardBook(state);
  cards.cards = cards.cards.filter((card) => card.customer_id !== id);
  for (const [sid, s] of cards.sessions) if (s.customer_id === id) cards.sessions.delete(sid);
  savedBook(state).lists.delete(id);
  const push = pushBook(state);
  for (const [t, rec] of push.tokens) if (rec.customer_id === id) push.tokens.delete(t);
}

export const routes: Route[] = [
  // Needs no sign-in: whoever holds the refresh token may end it; an unknown one is ignored.
  route('POST', '/api/app/auth/logout', (ctx) => {
    const token = bodyOf(ctx).refresh_token;
    if (typeof token === 'string') dropRefresh(ctx.state, token);
    return undefined;
  }),

  // Every phone of the customer must sign in again: the PIN devices go with the tokens.
  route('POST', '/api/app/me/logout-all', (ctx) => {
    const id = customerOf(ctx);
    dropCustomerTokens(ctx.state, id);
    dropCustomerDevices(ctx.state, id);
    return undefined;
  }),

  route('DELETE', '/api/app/me', (ctx) => {
    const id = customerOf(ctx);
    dropCustomerTokens(ctx.state, id);
    dropCustomerDevices(ctx.state, id);
    eraseCustomer(ctx.state, id);
    return undefined;
  }),
];
