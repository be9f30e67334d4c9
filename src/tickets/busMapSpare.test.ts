/**
 * @jest-environment jsdom
 */
// The live map page on its spare engine, with a stand-in of the provider's API that lays its
// credits block out as the provider does: the credits and the logo in one corner block.
import { busMapHtml } from './busMapPage';

type Props = { copyrightsPosition?: string };
type Win = Window & { busMap: (m: unknown) => void; ymaps3?: unknown };

function fakeApi(made: Props[]) {
  class Entity {
    update() {}
  }
  class YMap {
    constructor(el: HTMLElement, props: Props) {
      made.push(props);
      const at = (props.copyrightsPosition ?? 'bottom right').replace(' ', '-');
      el.innerHTML =
        `<div class="ymaps3x0--map-copyrights ymaps3x0--map-copyrights_${at}">` +
        '<span class="ymaps3x0--map-copyrights__text">© Yandex</span>' +
        '<a class="ymaps3x0--map-copyrights__logo"></a></div>';
    }
    update() {}
    addChild() {}
    removeChild() {}
  }
  return { ready: Promise.resolve(), YMap, YMapDefaultSchemeLayer: Entity, YMapDefaultFeaturesLayer: Entity, YMapMarker: Entity, YMapFeature: Entity };
}

async function onSpare(): Promise<{ w: Win; made: Props[] }> {
  const w = window as unknown as Win;
  // no tile address and a key: the page goes to the spare engine at once
  const html = busMapHtml(false, 'key', undefined, '', 'https://qovabus.uz');
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `<style>${m[1]}</style>`).join('');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const cfg = /<script type="application\/json" id="qb-cfg">[\s\S]*?<\/script>/.exec(html)?.[0] ?? '';
  document.head.innerHTML = styles;
  document.body.innerHTML = `${cfg}<div id="map"></div>`;
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
  (0, eval)(scripts[0]);
  (0, eval)(scripts[1]);
  const made: Props[] = [];
  w.ymaps3 = fakeApi(made);
  const script = document.head.querySelector('script') as HTMLScriptElement;
  expect(script.src).toContain('api-maps.yandex.ru');
  script.onload?.(new Event('load'));
  await Promise.resolve();
  await Promise.resolve();
  return { w, made };
}

it('shows the spare engine’s credits at the top right and its logo apart, at the bottom right above the sheet', async () => {
  const { w, made } = await onSpare();
  expect(made).toHaveLength(1);
  expect(made[0].copyrightsPosition).toBe('top right');
  const logo = document.querySelector('[class*="copyrights__logo"]') as HTMLElement;
  const look = getComputedStyle(logo);
  expect([look.position, look.right]).toEqual(['fixed', '8px']);
  // its distance from the bottom follows the sheet over the map
  w.busMap({ type: 'pad', top: 24, bottom: 246, mtop: 0 });
  expect(document.documentElement.style.getPropertyValue('--qb-low')).toBe('246px');
});
