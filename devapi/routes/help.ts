// Lets the browser tests give the company record hostile or unusual social accounts and take them back.
// The record itself is served by public.ts.
import { COMPANY } from '../seed/company';
import { HOSTILE_SOCIALS, UNUSUAL_SOCIALS } from '../seed/socials';
import { bodyOf, fail, testRoute, type Route } from '../http';

const SOCIAL_KEYS = Object.keys(HOSTILE_SOCIALS) as (keyof typeof HOSTILE_SOCIALS)[];

export const routes: Route[] = [
  testRoute('POST', '/__test/socials', (ctx) => {
    const kind = bodyOf(ctx).kind;
    if (kind !== 'hostile' && kind !== 'unusual' && kind !== 'seed') fail(422, 'validation', { errors: { kind: 'hostile, unusual or seed' } });
    const from = kind === 'hostile' ? HOSTILE_SOCIALS : kind === 'unusual' ? UNUSUAL_SOCIALS : COMPANY;
    for (const key of SOCIAL_KEYS) ctx.state.company[key] = from[key];
    return { kind };
  }),
];
