/**
 * @jest-environment jsdom
 */
// The live map page with the map library itself: a fit asked for while the frame has no room yet
// (it is laid out a moment later) waits for the room instead of flying to the deepest zoom.
import { busMapHtml } from './busMapPage';

type Win = Window & { busMap: (m: unknown) => void; L: { Map: { prototype: { flyToBounds: (...a: unknown[]) => unknown } } } };

let size = { w: 0, h: 0 };

function loadPage(): { w: Win; flights: () => number } {
  const w = window as unknown as Win;
  const html = busMapHtml(false, '', undefined, 'https://api.qovabus.uz/api/public/tiles/{z}/{x}/{y}.png', 'https://qovabus.uz');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const cfg = /<script type="application\/json" id="qb-cfg">[\s\S]*?<\/script>/.exec(html)?.[0] ?? '';
  document.body.innerHTML = `${cfg}<div id="map"></div>`;
  // jsdom lays nothing out: the frame's size is the test's
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.w });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => size.h });
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
  (0, eval)(scripts[0]);
  let flights = 0;
  const fly = w.L.Map.prototype.flyToBounds;
  w.L.Map.prototype.flyToBounds = function (...a: unknown[]) {
    flights++;
    return fly.apply(this, a);
  };
  (0, eval)(scripts[1]);
  return { w, flights: () => flights };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('waits for the frame to have room before it fits the coach and the stop', () => {
  size = { w: 0, h: 0 };
  const page = loadPage();
  page.w.busMap({ type: 'pad', top: 24, bottom: 246, mtop: 0 });
  page.w.busMap({ type: 'stops', items: [{ role: 'target', lat: 39.77, lon: 64.43 }] });
  page.w.busMap({ type: 'bus', lat: 40.1, lon: 65.4, heading: 200, stale: false });
  jest.advanceTimersByTime(600);
  expect(page.flights()).toBe(0);
  size = { w: 390, h: 844 };
  jest.advanceTimersByTime(200);
  expect(page.flights()).toBe(1);
});
