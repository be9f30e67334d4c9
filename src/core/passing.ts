// Screens the app sends people through on their way somewhere: the welcome, the sign-in, the
// unlock, the PIN and biometrics offers, the mode question. None is a page of its own.

export const PASSING_SCREENS: readonly string[] = ['login', 'otp', 'telegram', 'unlock', 'welcome', 'pin-setup', 'bio-offer', 'mode'];

/** A path without its query, hash and trailing slashes: "/seats/?x=1" gives "/seats", "" gives "/". */
export const barePath = (path: string) => path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';

/** A path's first segment, without its query or hash: "/seats?x=1" gives "seats", "/" gives "". */
export function firstSegment(path: string): string {
  return barePath(path).split('/').filter((p) => p !== '')[0] ?? '';
}

export function passingPath(path: string): boolean {
  return PASSING_SCREENS.includes(firstSegment(path));
}
