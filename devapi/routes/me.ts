// The signed-in customer's own record: the language the app speaks to them in, their person
// fields, and the confirmation of a name the server split by itself.
import { customerFor } from '../auth';
import { bodyOf, fail, route, type Route } from '../http';
import { isLang } from '../../src/i18n/langs';
import { NAME_KEYS, PERSON_KEYS, checkPerson, joinedName, readPersonPatch, type PersonFields } from './personFields';

export const routes: Route[] = [
  route('GET', '/api/app/me', (ctx) => structuredClone(customerFor(ctx))),

  // Takes the app's own language codes only ("uz_cyrl", not the header's "uz-Cyrl"). Every
  // check runs before anything is stored: a refused patch changes nothing.
  route('PATCH', '/api/app/me', (ctx) => {
    const me = customerFor(ctx);
    const body = bodyOf(ctx);
    const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
    if (has('lang') && !isLang(body.lang)) fail(422, 'lang_invalid');
    // the customer only ever confirms the split; the server alone asks for it
    if (has('name_check') && body.name_check !== false) fail(422, 'validation', { field: 'name_check' });
    const patch = readPersonPatch(body, ctx.state.now());
    const person = Object.fromEntries(PERSON_KEYS.map((k) => [k, k in patch ? patch[k] : me[k]])) as PersonFields;
    const named = NAME_KEYS.some(has);
    if (named && !has('full_name')) person.full_name = joinedName(person);
    if (Object.keys(patch).length > 0) checkPerson(person, ctx.state.now());

    Object.assign(me, person);
    if (has('lang')) me.lang = body.lang as string;
    // names the customer has saved are names the customer has seen
    if (has('name_check') || named) me.name_check = false;
    return structuredClone(me);
  }),
];
