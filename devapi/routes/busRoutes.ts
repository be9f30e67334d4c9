// The company's routes, public: each timetable line with its stops in travel order and its
// departure times from the first stop. Route ids are the lines' numbers from 1.
import { fail, route, type Ctx, type Route } from '../http';
import { LINES } from '../seed/timetable';
import type { State } from '../state';

export function busRoutes(state: State) {
  return LINES.map((line, i) => ({
    id: i + 1,
    stops: line.stops.map((st, j) => {
      const city = state.cities.find((c) => c.id === st.city);
      return { seq: j + 1, city_id: st.city, city_name: city?.name ?? {}, country: city?.country ?? '', depart_min: st.at };
    }),
    times: line.departures.map((d) => d.time),
  }));
}

function noQuery(ctx: Ctx) {
  const keys = Array.from(new Set(ctx.query.keys()));
  if (keys.length > 0) fail(422, 'query_unexpected', { keys });
}

export const routes: Route[] = [
  route('GET', '/api/app/routes', (ctx) => {
    noQuery(ctx);
    return busRoutes(ctx.state);
  }),
];
