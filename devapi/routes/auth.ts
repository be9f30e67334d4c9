import { bodyOf, fail, route, type Route } from '../http';

export const routes: Route[] = [
  route('POST', '/api/app/auth/refresh', (ctx) => {
    const token = bodyOf(ctx).refresh_token;
    if (typeof token !== 'string' || !ctx.state.refresh.has(token)) fail(401, 'auth_expired');
    fail(401, 'auth_expired');
  }),
];
