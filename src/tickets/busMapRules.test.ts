/*
 * Exercises the rules between the screen and the map page: which changes count, what the messages
 * look like, when MapPoster sends them, and what is accepted back from the page. IN is the shared
 * starting state, and cases vary it by spreading it into a new object. Updates made before loadEnd
 * are held; after it, changed slots go out at once, and a new fit key adds a fit. The last groups
 * judge messages from the page and the addresses it wants to open.
 */
import { MapPoster, coachKey, messageOf, mixedContent, navVerdict, readPageMessage, routeKey, stopKey, type MapInputs } from './busMapRules';

const BUS = { lat: 41.3, lon: 69.2, heading: 90, speed: 40, at: '2026-01-01T10:00:00Z', stale: false, along: 1200 };
const STOP = { lat: 39.65, lon: 66.96, eta: { n: '8', u: 'min' } };
const ROUTE: [number, number][] = [
  [41.3, 69.2],
  [40.5, 68],
  [39.65, 66.96],
];
const IN: MapInputs = { bus: BUS, stop: STOP, route: ROUTE, padTop: 24.4, padBottom: 280, padButtons: 96, glideMs: 10000 };

describe('change keys', () => {
  it('leave speed out of the coach and look at four values of a route', () => {
    expect(coachKey({ ...BUS, speed: 80 })).toBe(coachKey(BUS));
    expect(coachKey({ ...BUS, stale: true })).not.toBe(coachKey(BUS));
    expect(coachKey(null)).toBe('');
    // The key reads count, first pair, last pair, middle pair. A longer route that changes only in
    // its other pairs keeps the same key.
    expect(routeKey([ROUTE[0], [1, 1], ROUTE[2]])).toBe('3:41.3,69.2:39.65,66.96:1,1');
    expect(routeKey([ROUTE[0]])).toBe('');
    expect(stopKey(STOP)).toBe('39.65,66.96,8min');
    expect(stopKey({ ...STOP, eta: null })).toBe('39.65,66.96,');
  });
});

describe('messages', () => {
  it('carry the rounded layout, the stop as a target, the glide time and an empty route for one pair', () => {
    expect(messageOf('pad', IN)).toEqual({ type: 'pad', top: 24, bottom: 280, mtop: 96 });
    expect(messageOf('stops', IN)).toEqual({ type: 'stops', items: [{ ...STOP, role: 'target' }] });
    expect(messageOf('stops', { ...IN, stop: null })).toEqual({ type: 'stops', items: [] });
    expect(messageOf('route', { ...IN, route: [ROUTE[0]] })).toEqual({ type: 'route', points: [] });
    // A glide of 10000 ms goes out as 10800, so the coach's move on the page lasts 800 ms longer
    // than the glide given.
    expect(messageOf('bus', IN)).toMatchObject({ type: 'bus', dur: 10800, along: 1200, stale: false });
    expect(messageOf('bus', { ...IN, bus: null })).toEqual({ type: 'nobus' });
  });
});

describe('MapPoster', () => {
  const setup = () => {
    const sent: string[] = [];
    const p = new MapPoster((t) => sent.push(JSON.parse(t).type));
    return { p, sent };
  };

  it('posts nothing before the load ends, then replays the four slots in order', () => {
    const { p, sent } = setup();
    p.update(IN, 0);
    p.update({ ...IN, bus: { ...BUS, lat: 41.31 } }, 1);
    expect(sent).toEqual([]);
    p.loadEnd();
    // The route goes before the coach because the page clears its place along the road when a new
    // route arrives; the other way round, the 'along' just sent would be lost. The fit key raised
    // before the load adds no fit here.
    expect(sent).toEqual(['pad', 'stops', 'route', 'bus']);
  });

  it('posts only what changed, and a fit only once loaded', () => {
    const { p, sent } = setup();
    p.update(IN, 0);
    p.loadEnd();
    sent.length = 0;
    p.update({ ...IN, bus: { ...BUS, speed: 12 } }, 0);
    expect(sent).toEqual([]);
    p.update({ ...IN, bus: { ...BUS, stale: true } }, 1);
    p.update({ ...IN, bus: null, padBottom: 452 }, 2);
    // Within one update the layout goes before the coach and the fit comes last, so the page fits
    // to the new padding.
    expect(sent).toEqual(['bus', 'fit', 'pad', 'nobus', 'fit']);
  });

  it('keeps "nobus" in the coach slot, so a reload shows no coach that has gone', () => {
    const { p, sent } = setup();
    p.update(IN, 0);
    p.update({ ...IN, bus: null }, 0);
    p.loadStart();
    p.loadEnd();
    expect(sent).toEqual(['pad', 'stops', 'route', 'nobus']);
  });
});

describe('page messages', () => {
  it.each([
    ['{"type":"touch","phase":"start"}', { type: 'touch', phase: 'start' }],
    ['{"type":"touch","phase":"end","x":1}', { type: 'touch', phase: 'end' }],
    ['{"type":"ready","engine":"osm"}', { type: 'ready', engine: 'osm' }],
    ['{"type":"touch","phase":"move"}', null],
    ['{"type":"ready","engine":"google"}', null],
    ['{"type":"navigate","url":"https://x"}', null],
    ['not json', null],
    ['null', null],
    [{ type: 'touch', phase: 'start' }, null],
  ])('%p reads as %p', (data, want) => {
    // The last row passes an object instead of text and expects null: only the JSON string form is
    // read.
    expect(readPageMessage(data)).toEqual(want);
  });
});

describe('navigation', () => {
  const SITE = 'https://qovabus.uz';
  it.each([
    ['https://qovabus.uz/help', 'stay'],
    ['about:blank', 'stay'],
    ['https://qovabus.uz.evil.com/', 'refuse'],
    ['https://qovabus.uzz/', 'refuse'],
    ['http://qovabus.uz/', 'refuse'],
    ['https://user@qovabus.uz/', 'refuse'],
    ['https://yandex.ru/maps/?ll=1', 'browser'],
    ['https://api-maps.yandex.uz/x', 'browser'],
    ['http://yandex.ru/', 'refuse'],
    ['https://notyandex.ru/', 'refuse'],
    // a URL parser reads a backslash as "/": the host is evil.com
    ['https://evil.com\\.yandex.ru/', 'refuse'],
    ['https://evil.com\\@qovabus.uz/', 'refuse'],
    ['https://qovabus.uz\\', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('%s → %s', (url, want) => {
    // The site has to match in scheme and whole host, so plain http, a longer host and a user part
    // are refused although each looks much like SITE.
    expect(navVerdict(url, SITE)).toBe(want);
  });

  it('allows plain http content only for plain http tiles', () => {
    expect(mixedContent('http://10.0.2.2:8080/api/public/tiles/{z}/{x}/{y}.png')).toBe('always');
    expect(mixedContent('https://api.qovabus.uz/api/public/tiles/{z}/{x}/{y}.png')).toBe('never');
  });
});
