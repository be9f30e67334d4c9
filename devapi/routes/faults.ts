// The bad network's switches for the browser tests: set a rule, list what struck, clear.
import { addRule, clearRules, listRules } from '../faults';
import { bodyOf, fail, testRoute, type Route } from '../http';

export const routes: Route[] = [
  testRoute('POST', '/__test/faults', (ctx) => addRule(ctx.state, bodyOf(ctx))),

  testRoute('GET', '/__test/faults', (ctx) => listRules(ctx.state)),

  // ?id=N clears one rule; without it, every rule
  testRoute('DELETE', '/__test/faults', (ctx) => {
    const raw = ctx.query.get('id');
    if (raw !== null && !/^[1-9]\d{0,8}$/.test(raw)) fail(422, 'fault_id');
    clearRules(ctx.state, raw === null ? undefined : Number(raw));
    return undefined;
  }),
];
