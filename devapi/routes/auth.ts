import { rotateRefresh } from '../auth';
import { bodyOf, fail, route, type Route } from '../http';

export const routes: Route[] = [
  // Rotating refresh: each refresh token works once; the answer carries the next one.
  route('POST', '/api/app/auth/refresh', (ctx) => {
    const token = bodyOf(ctx).refresh_token;
    const next = typeof token === 'string' ? rotateRefresh(ctx.state, token) : null;
    if (!next) fail(401, 'auth_expired');
    return next;
  }),
];
