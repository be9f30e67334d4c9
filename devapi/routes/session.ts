// Ending a session, and the ticket lists the session reads to settle a driver's mode.
import { customerOf, dropRefresh } from '../auth';
import { bodyOf, fail, route, type Route } from '../http';

const SCOPES = new Set(['active', 'archive']);

export const routes: Route[] = [
  // Needs no sign-in: whoever holds the refresh token may end it; an unknown one is ignored.
  route('POST', '/api/app/auth/logout', (ctx) => {
    const token = bodyOf(ctx).refresh_token;
    if (typeof token === 'string') dropRefresh(ctx.state, token);
    return undefined;
  }),

  // No tickets are sold in the stand-in yet: both lists are empty.
  route('GET', '/api/app/tickets', (ctx) => {
    customerOf(ctx);
    if (!SCOPES.has(ctx.query.get('scope') ?? '')) fail(422, 'validation');
    return [];
  }),
];
