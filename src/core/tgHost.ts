// The Telegram web-app host never carries the phone build: every question gets its empty answer.

export function tgSetup(): void {}

export function tgInitData(): string | null {
  return null;
}

export function tgLang(): string | null {
  return null;
}

export function inTelegram(): boolean {
  return false;
}
