// The signed-in customer's own record: the language the app speaks to them in.
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Route } from '../http';
import { isLang } from '../../src/i18n/langs';

export const routes: Route[] = [
  // Takes the app's own codes only ("uz_cyrl", not the header's "uz-Cyrl").
  route('PATCH', '/api/app/me', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    if ('lang' in body) {
      if (!isLang(body.lang)) fail(422, 'lang_invalid');
      me.lang = body.lang;
    }
    return structuredClone(me);
  }),
];
