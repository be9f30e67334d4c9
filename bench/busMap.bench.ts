/**
 * @jest-environment jsdom
 */
// The live map page's glide between two reports, run in a browser-like page with the map
// library itself and animation frames stepped by hand: one marker move per frame, at most one
// frame pending, and the glide ends on time. Then the host's messages per poll of the screen.
import { busMapHtml } from '../src/tickets/busMapPage';
import { MapPoster, type MapBus, type MapInputs } from '../src/tickets/busMapRules';

const FRAME_MS = 1000 / 60;
const TILES = 'https://api.qovabus.uz/api/public/tiles/{z}/{x}/{y}.png';
const ROAD: [number, number][] = Array.from({ length: 60 }, (_, i) => [41.3 - i * 0.01, 69.2 - i * 0.012] as [number, number]);

type Win = Window & { busMap: (m: unknown) => void; L: { Marker: { prototype: { setLatLng: (...a: unknown[]) => unknown } } } };

function loadPage() {
  let clock = 0;
  const frames = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  let maxPending = 0;
  const w = window as unknown as Win;
  Object.defineProperty(w.performance, 'now', { configurable: true, value: () => clock });
  w.requestAnimationFrame = (cb) => {
    const id = nextId++;
    frames.set(id, cb);
    maxPending = Math.max(maxPending, frames.size);
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    frames.delete(id);
  };
  const html = busMapHtml(false, '', undefined, TILES, 'https://qovabus.uz');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // the page's settings travel in a JSON script of their own, which its code reads first
  const cfg = /<script type="application\/json" id="qb-cfg">[\s\S]*?<\/script>/.exec(html)?.[0] ?? '';
  document.body.innerHTML = `${cfg}<div id="map" style="width:390px;height:844px"></div>`;
  // jsdom lays nothing out: the map gets a size of its own
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 844 });
  // the library draws lines in SVG when the page can make SVG rectangles
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
  (0, eval)(scripts[0]);
  let moves = 0;
  const setLatLng = w.L.Marker.prototype.setLatLng;
  w.L.Marker.prototype.setLatLng = function (...a: unknown[]) {
    moves++;
    return setLatLng.apply(this, a);
  };
  (0, eval)(scripts[1]);
  const step = () => {
    clock += FRAME_MS;
    const due = [...frames.entries()];
    frames.clear();
    due.forEach(([, cb]) => cb(clock));
    return due.length;
  };
  return { w, step, moves: () => moves, pending: () => frames.size, maxPending: () => maxPending };
}

const bus = (i: number, along: number) => ({ type: 'bus', lat: ROAD[i][0], lon: ROAD[i][1], heading: 200, stale: false, along, dur: 10800 });

it('live map page: a glide between two reports keeps to animation frames', () => {
  const page = loadPage();
  page.w.busMap({ type: 'route', points: ROAD });
  page.w.busMap(bus(10, 13900));
  const before = page.moves();
  page.w.busMap(bus(11, 15290));
  page.w.busMap(bus(11, 15290)); // a repeat mid-glide restarts it, still one frame pending
  let frames = 0;
  while (page.pending() > 0 && frames < 2000) {
    expect(page.step()).toBe(1);
    frames++;
  }
  const moves = page.moves() - before;
  const expected = Math.ceil(10800 / FRAME_MS);
  process.stdout.write(`bus map glide: ${frames} frames for a 10.8 s glide (${expected} expected), ${moves} marker moves, at most ${page.maxPending()} frame pending\n`);
  expect(page.maxPending()).toBe(1);
  expect(moves).toBe(frames);
  expect(Math.abs(frames - expected)).toBeLessThanOrEqual(1);
});

it('map host: messages per poll, only what changed', () => {
  const sent: string[] = [];
  const poster = new MapPoster((t) => sent.push(JSON.parse(t).type));
  const coach = (i: number, o: Partial<MapBus> = {}): MapBus => ({ lat: ROAD[i][0], lon: ROAD[i][1], heading: 200, speed: 60, at: `2026-01-01T10:00:${String(i).padStart(2, '0')}Z`, stale: false, along: i * 1390, ...o });
  const base: MapInputs = { bus: coach(0), stop: { lat: 39.77, lon: 64.43, eta: { n: '8', u: 'min' } }, route: ROAD, padTop: 24, padBottom: 246, padButtons: 96, glideMs: 10000 };
  poster.update(base, 0);
  poster.loadEnd();
  const counts: [string, number][] = [['first load', sent.length]];
  const poll = (name: string, p: MapInputs) => {
    sent.length = 0;
    poster.update(p, 0);
    counts.push([name, sent.length]);
  };
  poll('same report again', { ...base, route: ROAD.map((x) => [x[0], x[1]] as [number, number]) });
  poll('only the speed changed', { ...base, bus: coach(0, { speed: 72 }) });
  poll('a new position', { ...base, bus: coach(1) });
  poll('a new position and time to arrival', { ...base, bus: coach(2), stop: { ...base.stop!, eta: { n: '7', u: 'min' } } });
  poll('the signal went stale', { ...base, bus: coach(2, { stale: true }), stop: { ...base.stop!, eta: null } });
  process.stdout.write(`bus map host, messages per poll: ${counts.map(([n, c]) => `${n} ${c}`).join('; ')}\n`);
  expect(counts.map(([, c]) => c)).toEqual([4, 0, 0, 1, 2, 2]);
});
