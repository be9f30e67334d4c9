// The phone build never turns the desktop layout or the Telegram web-app branch on.
export const DESK_BUILD = false;
