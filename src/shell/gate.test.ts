/*
 * Checks the gate's decisions as plain functions: nothing is rendered and no router is involved.
 * The redirectStep tables lay a small patch over one signed-in base input and compare the whole
 * result, so a row names just what differs from a settled user on home. The after-sign-in slot
 * appears as the `take` callback, a stub or a jest mock, which lets the tests watch when a waiting
 * path is used up. The modeStep cases pass `last` in and out by hand, since the function keeps no
 * state between calls.
 */
import { coverShown, fullPath, modeStep, redirectStep, type RedirectInput } from './gate';

/**
 * A base for which redirectStep answers 'none': ready, signed in, language settled, on home.
 * `langAsked` must not be below LANG_ASK_BUILD; if that constant rises past 13, patched cases that
 * leave `langAsked` alone turn into '/welcome' or 'prefs' results. With `path` at '/', wishOf
 * finds no address to remember, so a row that expects `remember` has to set its own path.
 */
const signedIn: RedirectInput = {
  ready: true,
  status: 'in',
  lang: 'uz',
  onboarded: true,
  langAsked: 13,
  first: '(tabs)',
  second: 'index',
  path: '/',
  pinOffer: false,
  hasDevice: false,
  pinChange: false,
  desk: false,
  guest: false,
  deskLang: 'uz',
  wasIn: false,
  modeChoice: false,
};

describe('redirectStep', () => {
  // The order of the guards in redirectStep decides these rows. Not ready or booting wins over a
  // missing language, the driver area and the not-found screen win over every session state, and
  // the welcome comes before the lock: `langAsked: 12` with status 'locked' gives '/welcome', not
  // '/unlock'. For a remembered address, `wasIn: true` drops the screen the ended session was on,
  // unless `opened` names the same address. The row with '/go?to=2&from=1' shows that the order of
  // the query keys does not matter there, and that `path` is what gets remembered, not `opened`.
  it.each<[string, Partial<RedirectInput>, ReturnType<typeof redirectStep>]>([
    ['preferences not ready', { ready: false, lang: null }, { kind: 'none' }],
    ['session still booting', { status: 'boot', lang: null }, { kind: 'none' }],
    ['driver area, even unwelcomed and signed out', { first: 'driver', lang: null, status: 'out' }, { kind: 'none' }],
    ['driver area while locked', { first: 'driver', status: 'locked' }, { kind: 'none' }],
    ['an address that matches no route', { first: '+not-found', lang: null, status: 'out' }, { kind: 'none' }],
    ['first start, no language', { lang: null, onboarded: false, langAsked: 0, status: 'out' }, { kind: 'replace', path: '/welcome' }],
    ['first start while signed in', { lang: null }, { kind: 'replace', path: '/welcome' }],
    ['older build asked the language', { langAsked: 12, status: 'locked' }, { kind: 'replace', path: '/welcome' }],
    ['not onboarded', { onboarded: false }, { kind: 'replace', path: '/welcome' }],
    ['already on welcome', { lang: null, first: 'welcome' }, { kind: 'none' }],
    ['out on home', { status: 'out' }, { kind: 'replace', path: '/login', closeAll: true }],
    ['out on welcome once it is done', { status: 'out', first: 'welcome' }, { kind: 'replace', path: '/login', closeAll: true }],
    ['out on login', { status: 'out', first: 'login' }, { kind: 'none' }],
    ['out on otp', { status: 'out', first: 'otp' }, { kind: 'none' }],
    ['out on telegram', { status: 'out', first: 'telegram' }, { kind: 'none' }],
    ['out on unlock', { status: 'out', first: 'unlock' }, { kind: 'replace', path: '/login', closeAll: true }],
    ['locked on home', { status: 'locked' }, { kind: 'replace', path: '/unlock', closeAll: true }],
    ['a link opened while locked', { status: 'locked', first: 'go', path: '/go?from=1&to=2' }, { kind: 'replace', path: '/unlock', remember: '/go?from=1&to=2', closeAll: true }],
    ['a start on an inner address while locked', { status: 'locked', first: 'seats', path: '/seats' }, { kind: 'replace', path: '/unlock', remember: '/seats', closeAll: true }],
    ['locked after time away, on the seats', { status: 'locked', first: 'seats', path: '/seats', wasIn: true }, { kind: 'replace', path: '/unlock', closeAll: true }],
    ['locked on the welcome just finished', { status: 'locked', first: 'welcome', path: '/welcome' }, { kind: 'replace', path: '/unlock', closeAll: true }],
    [
      'a link opened just before a lock after time away',
      { status: 'locked', first: 'go', path: '/go?from=1&to=2', wasIn: true, opened: '/go?to=2&from=1' },
      { kind: 'replace', path: '/unlock', remember: '/go?from=1&to=2', closeAll: true },
    ],
    ['a go link opened while signed out', { status: 'out', first: 'go', path: '/go?from=1&to=2' }, { kind: 'replace', path: '/login', remember: '/go?from=1&to=2', closeAll: true }],
    ['an inner address opened while signed out', { status: 'out', first: 'seats', path: '/seats' }, { kind: 'replace', path: '/login', remember: '/seats', closeAll: true }],
    ['signed out on the profile', { status: 'out', first: '(tabs)', second: 'profile', path: '/profile', wasIn: true }, { kind: 'replace', path: '/login', closeAll: true }],
    [
      'a go link on a first start',
      { lang: null, onboarded: false, langAsked: 0, status: 'out', first: 'go', path: '/go?from=1&to=2' },
      { kind: 'replace', path: '/welcome', remember: '/go?from=1&to=2' },
    ],
    ['first start on the sign-in screen', { lang: null, onboarded: false, langAsked: 0, status: 'out', first: 'login', path: '/login' }, { kind: 'replace', path: '/welcome' }],
    ['in on the mode screen without a choice', { first: 'mode', path: '/mode' }, { kind: 'replace', path: '/' }],
    ['in on the mode screen with a choice', { first: 'mode', path: '/mode', modeChoice: true }, { kind: 'none' }],
    ['locked on login', { status: 'locked', first: 'login' }, { kind: 'replace', path: '/unlock', closeAll: true }],
    ['locked on unlock', { status: 'locked', first: 'unlock' }, { kind: 'none' }],
    ['in on home', {}, { kind: 'none' }],
    ['in on seats', { first: 'seats' }, { kind: 'none' }],
    ['in on pin-setup', { first: 'pin-setup', pinOffer: true }, { kind: 'none' }],
    ['just signed in, PIN offered', { first: 'otp', pinOffer: true }, { kind: 'pinOffer' }],
    ['PIN offered while a device is in use', { first: 'otp', pinOffer: true, hasDevice: true }, { kind: 'past', path: null }],
    ['PIN change after sign-in', { first: 'otp', pinOffer: true, hasDevice: true, pinChange: true }, { kind: 'pinOffer' }],
    ['signed in on login, nothing waiting', { first: 'login' }, { kind: 'past', path: null }],
    ['unlocked', { first: 'unlock' }, { kind: 'past', path: null }],
    ['signed in on welcome', { first: 'welcome' }, { kind: 'past', path: null }],
  ])('%s', (_name, patch, want) => {
    // The patch is spread last so that it overrides the base. The slot is empty here, which is why
    // the 'past' rows expect a null path. toEqual also fails on an extra `remember` or `closeAll:
    // true`, so rows without them prove their absence.
    expect(redirectStep({ ...signedIn, ...patch }, () => null)).toEqual(want);
  });

  it('closes the sign-in screens back to the path that waited, and empties the slot', () => {
    // A signed-in user on 'otp' with no PIN offer runs through to the final `take()`. One call is
    // the rule because taking empties the slot: a second call would find nothing and the waiting
    // path would be lost.
    const take = jest.fn(() => '/seats');
    expect(redirectStep({ ...signedIn, first: 'otp' }, take)).toEqual({ kind: 'past', path: '/seats' });
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('leaves the waiting path in the slot when PIN setup comes first', () => {
    // With `pinOffer` true and `hasDevice` false, the offer's condition is true && !(false &&
    // true), which is true, so the function returns before it reaches `take()`. Were the slot
    // emptied here, the screens of the PIN offer would have no path to go on to afterwards.
    const take = jest.fn(() => '/seats');
    expect(redirectStep({ ...signedIn, first: 'otp', pinOffer: true }, take)).toEqual({ kind: 'pinOffer' });
    expect(take).not.toHaveBeenCalled();
  });

  it('leaves the slot alone when nobody is being moved off a sign-in screen', () => {
    // Two ways past the slot: a signed-in user on an ordinary screen falls through to 'none', and
    // a signed-out one is sent to '/login' before the signed-in branch is reached. The results are
    // ignored because the table above already has both cases.
    const take = jest.fn(() => '/chat');
    redirectStep({ ...signedIn, first: 'seats' }, take);
    redirectStep({ ...signedIn, status: 'out' }, take);
    expect(take).not.toHaveBeenCalled();
  });

  // 13 stands for this build's language question: a phone layout asks again below it
  it.each<[string, Partial<RedirectInput>, { lang: string; onboarded: true; langAsked: number }]>([
    ['a first visit', { lang: null, onboarded: false, langAsked: 0, deskLang: 'ru' }, { lang: 'ru', onboarded: true, langAsked: 13 }],
    ['a language kept from before', { lang: 'kk', onboarded: false, langAsked: 0, deskLang: 'ru' }, { lang: 'kk', onboarded: true, langAsked: 13 }],
    ['a language set by the desk of an earlier build', { lang: 'en', onboarded: true, langAsked: 0, first: 'seats', path: '/seats' }, { lang: 'en', onboarded: true, langAsked: 13 }],
    ['a language asked by an older build', { lang: 'en', onboarded: true, langAsked: 12, status: 'locked' }, { lang: 'en', onboarded: true, langAsked: 13 }],
  ])('on the desktop layout sets the language as asked instead of showing welcome: %s', (_name, patch, want) => {
    // A known language wins over `deskLang`: 'kk' stays 'kk' though the desk offers 'ru', and only
    // a null language takes 'ru'. The last row is locked and still gets 'prefs', since the
    // language is settled before any session rule is looked at. For the same reason `guest` plays
    // no part in these rows.
    expect(redirectStep({ ...signedIn, desk: true, guest: true, ...patch }, () => null)).toEqual({ kind: 'prefs', patch: want });
  });

  it('the language the desk settled leaves the phone layout of a narrowed window nothing to ask', () => {
    // Feeds the first answer into a second call, as a window that changes layout would. The null
    // language becomes the base's `deskLang`, so the patch is 'uz', onboarded, 13.
    const r = redirectStep({ ...signedIn, desk: true, guest: true, lang: null, onboarded: false, langAsked: 0, first: 'seats', path: '/seats' }, () => null);
    // Narrows the union so that `r.patch` can be read below, and fails with the kind that came
    // instead.
    if (r.kind !== 'prefs') throw new Error(`the desk asked for ${r.kind}`);
    // `desk` is left out and so falls back to false. Without the patch this same call would answer
    // '/welcome'; with it, welcomeDone holds and the signed-in user stays on the seats.
    expect(redirectStep({ ...signedIn, guest: true, ...r.patch, first: 'seats', path: '/seats' }, () => null)).toEqual({ kind: 'none' });
  });

  // once the desk has settled the language, the session rules apply
  it.each<[string, Partial<RedirectInput>, ReturnType<typeof redirectStep>]>([
    ['signed in on otp', { first: 'otp', path: '/otp' }, { kind: 'past', path: null }],
    ['signed in on login', { first: 'login', path: '/login' }, { kind: 'past', path: null }],
    ['signed in on welcome', { first: 'welcome', path: '/welcome' }, { kind: 'past', path: null }],
    ['signed in on home', {}, { kind: 'none' }],
    ['guest on the trips tab', { status: 'out', first: '(tabs)', second: 'trips', path: '/trips' }, { kind: 'replace', path: '/login', remember: '/trips' }],
    ['guest on own data', { status: 'out', first: 'settings', second: 'me', path: '/settings/me' }, { kind: 'replace', path: '/login', remember: '/settings/me' }],
    ['guest on home', { status: 'out' }, { kind: 'none' }],
    ['guest on seats', { status: 'out', first: 'seats', second: '', path: '/seats' }, { kind: 'none' }],
    ['guest on otp', { status: 'out', first: 'otp', path: '/otp' }, { kind: 'none' }],
    ['guest on welcome', { status: 'out', first: 'welcome', path: '/welcome' }, { kind: 'replace', path: '/' }],
    ['locked on home', { status: 'locked' }, { kind: 'replace', path: '/unlock', closeAll: true }],
  ])('on the desktop layout with the language settled: %s', (_name, patch, want) => {
    // redirectStep reads `desk` only while the welcome is not done, so what sets these rows apart
    // from the first table is `guest: true`. A guest sent to '/login' gets no `closeAll`, which
    // keeps the browsed screens beneath the sign-in. The lock ignores `guest` and still closes
    // everything.
    expect(redirectStep({ ...signedIn, desk: true, guest: true, ...patch }, () => null)).toEqual(want);
  });

  it.each<[string, Partial<RedirectInput>, ReturnType<typeof redirectStep>]>([
    ['guest on welcome', { first: 'welcome' }, { kind: 'replace', path: '/' }],
    ['guest on home', { first: '(tabs)', second: 'index' }, { kind: 'none' }],
    ['guest on results', { first: 'results', second: '' }, { kind: 'none' }],
    ['guest on the trips tab', { first: '(tabs)', second: 'trips', path: '/trips' }, { kind: 'replace', path: '/login', remember: '/trips' }],
    ['guest on chat', { first: 'chat', second: '', path: '/chat' }, { kind: 'replace', path: '/login', remember: '/chat' }],
    ['guest on unlock', { first: 'unlock', second: '', path: '/unlock' }, { kind: 'replace', path: '/login' }],
  ])('web guest mode: %s', (_name, patch, want) => {
    // Being in GUEST_ROUTES is enough for 'results', but '(tabs)' also needs `second` to be '' or
    // 'index', so the trips tab leads to '/login'. The guest branch remembers `path` directly,
    // without wishOf, and leaves '/unlock' out because a user who has just signed in has no use
    // for it.
    expect(redirectStep({ ...signedIn, status: 'out', guest: true, ...patch }, () => null)).toEqual(want);
  });
});

describe('modeStep', () => {
  // Each row gives the input, the mode routed last, and the expected pair. `last` is as important
  // as `go`: it must be handed to the next call.
  it.each<[string, Parameters<typeof modeStep>[0], Parameters<typeof modeStep>[1], ReturnType<typeof modeStep>]>([
    ['signed out forgets the last mode', { status: 'out', mode: null, first: 'login' }, 'driver', { last: null, go: null }],
    ['locked forgets the last mode', { status: 'locked', mode: 'driver', first: 'driver' }, 'driver', { last: null, go: null }],
    ['mode not settled', { status: 'in', mode: null, first: '(tabs)' }, 'passenger', { last: 'passenger', go: null }],
    ['driver on home', { status: 'in', mode: 'driver', first: '(tabs)' }, null, { last: 'driver', go: '/driver' }],
    ['driver already in the area', { status: 'in', mode: 'driver', first: 'driver' }, null, { last: 'driver', go: null }],
    ['driver routed before', { status: 'in', mode: 'driver', first: '(tabs)' }, 'driver', { last: 'driver', go: null }],
    ['driver while PIN setup is open', { status: 'in', mode: 'driver', first: 'pin-setup' }, null, { last: null, go: null }],
    ['driver while bio-offer is open', { status: 'in', mode: 'driver', first: 'bio-offer' }, null, { last: null, go: null }],
    ['driver on the sign-in code screen', { status: 'in', mode: 'driver', first: 'otp' }, null, { last: null, go: null }],
    ['ask inside the driver area', { status: 'in', mode: 'ask', first: 'driver' }, 'driver', { last: 'ask', go: '/mode' }],
    ['ask on the mode screen', { status: 'in', mode: 'ask', first: 'mode' }, null, { last: 'ask', go: null }],
    ['passenger never navigates', { status: 'in', mode: 'passenger', first: 'driver' }, 'driver', { last: 'passenger', go: null }],
  ])('%s', (_name, input, last, want) => {
    // While a sign-in or PIN screen is open, `last` stays null, so the move to '/driver' is still
    // due once the user leaves it. A mode not yet settled keeps 'passenger' for a similar reason:
    // the same mode coming back must not count as new. After 'driver' has been routed once, a user
    // found on the tabs is left there.
    expect(modeStep(input, last)).toEqual(want);
  });

  it('routes once more after the session leaves "in" and comes back', () => {
    // The first call returns 'driver' as `last`, the lock resets it to null, and the third call
    // therefore sees a new mode and routes again. If the lock kept 'driver', the mode would equal
    // `last` and the user would stay on the tabs.
    let last = modeStep({ status: 'in', mode: 'driver', first: '(tabs)' }, null).last;
    last = modeStep({ status: 'locked', mode: null, first: 'unlock' }, last).last;
    expect(modeStep({ status: 'in', mode: 'driver', first: '(tabs)' }, last).go).toBe('/driver');
  });
});

describe('coverShown', () => {
  it.each<[string, boolean, 'in' | 'out' | 'locked', string, boolean]>([
    ['a return whose lock step still decides', true, 'in', 'seats', true],
    ['the same in the driver area', true, 'in', 'driver', true],
    ['signed in', false, 'in', 'seats', false],
    ['locked, the gate on its way to the unlock screen', false, 'locked', 'seats', true],
    ['locked on the unlock screen', false, 'locked', 'unlock', false],
    ['locked on the first-start welcome', false, 'locked', 'welcome', false],
    ['locked in the driver area, which waits', false, 'locked', 'driver', false],
    ['signed out', false, 'out', 'login', false],
  ])('%s: %p', (_name, covered, status, first, want) => {
    // `covered` is tested first and overrides the screen: the driver area is covered in the second
    // row, yet not when merely locked. The %p in the title prints the `covered` input, not the
    // expected result.
    expect(coverShown(covered, status, first)).toBe(want);
  });
});

describe('fullPath', () => {
  it.each<[string, string, Record<string, string | string[] | undefined>, string[], string]>([
    ['a go link keeps its query', '/go', { from: '1', to: '2', date: '2025-06-02' }, ['go'], '/go?from=1&to=2&date=2025-06-02'],
    ['a route id is not repeated as a query', '/ticket/5', { id: '5' }, ['ticket', '[id]'], '/ticket/5'],
    ['a key given twice stays twice', '/go', { from: ['1', '3'] }, ['go'], '/go?from=1&from=3'],
    ['no query, the path alone', '/seats', {}, ['seats'], '/seats'],
  ])('%s', (_case, path, params, segments, want) => {
    // The segment '[id]' yields the key 'id', which is then skipped, so '/ticket/5' does not
    // become '/ticket/5?id=5'. An array adds one pair per element, and keys keep the order of the
    // params object. The comparison is on the exact string, so a bare '?' after an empty query
    // would fail.
    expect(fullPath(path, params, segments)).toBe(want);
  });
});
