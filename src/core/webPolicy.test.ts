/*
 * Pins down the policy strings built from one base input: the tests spread their own changes over
 * BASE, build a policy and mostly read it back through directives, which gives the sources as an
 * ordered list. Since toEqual compares order too, swapping the arguments of a source list in
 * metaPolicy fails here, though a browser would treat the policy the same. The last table checks
 * originOf alone.
 */
import { headerPolicy, metaPolicy, originOf, type PolicyInput } from './webPolicy';

const BASE: PolicyInput = { api: 'https://api.qovabus.uz', site: 'https://qovabus.uz/', desk: false, scriptHashes: ["'sha256-AAA='"], spare: [] };

/** The policy as directive → its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits on the same '; ' that metaPolicy joins with. A directive written twice would keep only
  // its last sources here.
  return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
}

describe('the web page policy', () => {
  it('runs scripts only from the page itself and the hashed inline ones, with no eval', () => {
    const d = directives(metaPolicy(BASE));
    expect(d['script-src']).toEqual(["'self'", "'sha256-AAA='"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    // The ban on a star holds for BASE because its spare list is empty; the spare sources used
    // further down contain a wildcard host.
    expect(metaPolicy(BASE)).not.toMatch(/unsafe-eval|'unsafe-inline'.*script|\*/);
  });

  // In the last row the path is cut from the API address, and the javascript: site has no origin,
  // so its null is dropped from the list.
  it.each<[string, Partial<PolicyInput>, string[]]>([
    ['the API server and the site', {}, ["'self'", 'blob:', 'https://api.qovabus.uz', 'https://qovabus.uz']],
    ['the page alone when the API is its own origin', { api: 'same-origin' }, ["'self'", 'blob:', 'https://qovabus.uz']],
    ['only origins, never paths or other schemes', { api: 'http://10.0.2.2:8080/base/', site: 'javascript:alert(1)' }, ["'self'", 'blob:', 'http://10.0.2.2:8080']],
  ])('connects to %s', (_name, input, want) => {
    expect(directives(metaPolicy({ ...BASE, ...input }))['connect-src']).toEqual(want);
  });

  it('shows images from the page, its own blobs and data, the API server (with its tiles) and the site', () => {
    expect(directives(metaPolicy(BASE))['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.qovabus.uz', 'https://qovabus.uz']);
  });

  it('lets the spare map engine in only when the build carries its key', () => {
    const spare = ['https://api-maps.yandex.ru', 'https://*.maps.yandex.net'];
    const d = directives(metaPolicy({ ...BASE, spare }));
    expect(d['script-src']).toEqual(["'self'", "'sha256-AAA='", ...spare]);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    expect(metaPolicy(BASE)).not.toContain('yandex');
    expect(directives(metaPolicy(BASE))['worker-src']).toEqual(["'self'"]);
  });

  it.each<[boolean, string[]]>([
    [true, ['https://web.telegram.org']],
    [false, ["'none'"]],
  ])('with the desk build %p, only the header says who may frame the page: %p', (desk, ancestors) => {
    expect(metaPolicy({ ...BASE, desk })).not.toContain('frame-ancestors');
    const header = headerPolicy({ ...BASE, desk });
    expect(directives(header)['frame-ancestors']).toEqual(ancestors);
    // The header must begin with the very text of the meta policy, so the two can differ only by
    // what is appended.
    expect(header.startsWith(metaPolicy({ ...BASE, desk }))).toBe(true);
  });

  // A quote or an @ after the host is neither a port, a path, a query nor the end, so the whole
  // address gives null and nothing after it can reach the policy.
  it.each<[string, string | null]>([
    ['https://api.qovabus.uz/x?y', 'https://api.qovabus.uz'],
    ['HTTP://Host.uz:8080', 'http://host.uz:8080'],
    ['same-origin', null],
    ['https://a.uz"; script-src *', null],
    ['https://user@a.uz/', null],
  ])('the origin of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
