/*
 * Builds the page text from sample settings and searches the resulting string; nothing here runs
 * the page. The cases check that markup inside a setting does not reach the surrounding page as
 * markup, that different settings leave the two executable scripts unchanged, and that the content
 * policy opens only for the sources its arguments call for. The smaller helpers behind the page
 * text are also called directly.
 */
import { MAP_SCRIPTS, busMapHtml, cleanColor, mapLand, pagePolicy, scriptJson, tileSource } from './busMapPage';

const TILES = 'https://api.qovabus.uz/api/public/tiles/{z}/{x}/{y}.png';

describe('the page text', () => {
  it('keeps hostile values in their place: JSON in the script, colours cleaned', () => {
    const html = busMapHtml(false, 'k</script><img src=x>\u2028', { from: '#fff";}</style><b>', to: 'red' }, TILES, 'https://qovabus.uz');
    // The slice starts at the settings block, so the JSON checks skip the policy and the styles
    // written before it.
    const mine = html.slice(html.indexOf('<script type="application/json" id="qb-cfg">'));
    expect(mine).not.toContain('</script><img');
    expect(mine).toContain('\\u003c/script\\u003e');
    expect(mine).not.toContain('\u2028');
    expect(html).not.toContain('#fff";');
    expect(cleanColor('rgba(1, 2, 3, .5)')).toBe('rgba(1, 2, 3, .5)');
    // The filter drops characters and does not judge the colour: only the semicolon and the colon
    // go, and the rest runs together.
    expect(cleanColor('#abc;background:url(x)')).toBe('#abcbackgroundurl(x)');
    expect(scriptJson({ a: '<&>' })).toBe('{"a":"\\u003c\\u0026\\u003e"}');
  });

  it('runs the same two scripts on every page, whatever its settings', () => {
    // The pattern wants a bare script tag, so the settings block, which has a type and an id, is
    // not counted.
    const scripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const one = scripts(busMapHtml(false, '', undefined, TILES, 'https://qovabus.uz'));
    expect(one).toHaveLength(2);
    expect(scripts(busMapHtml(true, 'key', { from: '#123456', to: '#654321' }, 'https://x.uz/t/{z}/{x}/{y}.png', 'https://x.uz'))).toEqual(one);
    expect(one).toEqual(MAP_SCRIPTS);
  });

  it('carries the map library inside and names no public address but the site and the tiles', () => {
    const html = busMapHtml(true, '', undefined, TILES, 'https://qovabus.uz');
    expect(html).toContain('Leaflet 1.9.4');
    expect(html).not.toMatch(/https?:\/\/[^"' ]*(unpkg|cdnjs|jsdelivr|yandex)/);
    expect(html).toContain('<base href="https://qovabus.uz/">');
    expect(html).toContain(`background:${mapLand(true)}`);
  });

  it('lets the spare engine in only with a key, and tiles only from their route', () => {
    const none = pagePolicy('https://qovabus.uz', TILES, false);
    expect(none).toContain("default-src 'none'");
    expect(none).toContain('img-src data: blob: https://qovabus.uz https://api.qovabus.uz/api/public/tiles/');
    expect(none).not.toContain('yandex');
    expect(none).toContain("connect-src 'none'");
    expect(pagePolicy('https://qovabus.uz', TILES, true)).toContain('https://api-maps.yandex.ru');
    expect(tileSource('https://x.uz/t/{z}/{x}/{y}.png')).toBe('https://x.uz/t/');
    expect(tileSource('https://x.uz/t" onload="/{z}')).toBeNull();
    expect(tileSource('')).toBeNull();
  });
});
