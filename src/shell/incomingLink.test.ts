/*
 * Feeds raw links to rewriteIncoming and compares the exact app path. Scheme and route match in
 * any letter case, unknown keys are dropped, and whatever is not exactly the "go" route becomes
 * '/', including '/go/../seats', whose dots are not resolved.
 */
import { rewriteIncoming } from './incomingLink';

describe('rewriteIncoming', () => {
  it.each([
    ['qova://go?from=1&to=2&date=2026-12-30', '/go?from=1&to=2&date=2026-12-30'],
    ['qova://go/?from=1&to=2', '/go?from=1&to=2'],
    ['qova:///go?trip=55', '/go?trip=55'],
    ['/go?from=1&to=2&trip=9', '/go?from=1&to=2&trip=9'],
    ['go?from=1', '/go?from=1'],
    ['qova://go', '/go'],
    ['QOVA://GO?from=3', '/go?from=3'],
    ['qova://go?from=1&next=/pay&evil=1', '/go?from=1'],
    ['qova://go?from=1#frag', '/go?from=1'],
    ['qova://seats?order=5', '/'],
    ['qova://settings/me?edit=1', '/'],
    ['/ticket/17', '/'],
    ['/driver/sell/9', '/'],
    ['/pay-otp?session=x&then=cards', '/'],
    ['qova://', '/'],
    ['', '/'],
    ['https://evil.example/go?from=1', '/'],
    ['//evil.example/go', '/'],
    ['javascript:alert(1)', '/'],
    ['otherapp://go?from=1', '/'],
    ['/gogo', '/'],
    ['/go/../seats', '/'],
  ])('%p → %p', (link, want) => {
    expect(rewriteIncoming(link)).toBe(want);
  });

  it('bounds the length of each kept value', () => {
    // Each value is cut to 64 characters, so the result is 9 + 64 = 73 long.
    const out = rewriteIncoming(`/go?from=${'1'.repeat(500)}`);
    expect(out.length).toBeLessThan(100);
  });
});
