// What the Telegram sign-in screen decides: which phase shows what, whether it polls or
// counts down, what a poll answer or a failure leads to, and which bot link may be opened.
import { ApiError } from '../core/api';
import { isRecord } from './rules';
import { ourBot } from './telegram';

/** The server is asked whether the request was confirmed this often. */
export const POLL_MS = 2000;
/** The seconds left drop by one this often. */
export const TICK_MS = 1000;
/** The success badge shows this long before the session is taken. */
export const DONE_DELAY_MS = 900;

export type TgPhase = 'loading' | 'open' | 'wait' | 'code' | 'done' | 'expired';

export type TelegramStart = {
  token: string;
  poll_secret: string;
  url: string;
  match?: number;
  expires_in: number;
};

/** The start answer, or null when it lacks what every poll needs. */
export function readStart(answer: unknown): TelegramStart | null {
  if (!isRecord(answer)) return null;
  const { token, poll_secret, url, match, expires_in } = answer;
  if (typeof token !== 'string' || token === '' || typeof poll_secret !== 'string' || poll_secret === '') return null;
  const out: TelegramStart = {
    token,
    poll_secret,
    url: typeof url === 'string' ? url : '',
    expires_in: typeof expires_in === 'number' && Number.isFinite(expires_in) ? Math.max(0, Math.floor(expires_in)) : 0,
  };
  if (typeof match === 'number' && Number.isFinite(match)) out.match = match;
  return out;
}

/** The step the steps card marks as current. */
export function stepOf(phase: TgPhase): 1 | 2 | 4 {
  if (phase === 'done') return 4;
  return phase === 'wait' || phase === 'code' ? 2 : 1;
}

export type StepState = 'done' | 'now' | 'next';
export type StepKey = 'tgStep1' | 'tgStep3' | 'tgPick' | 'tgDone';
export type StepRow = {
  n: 1 | 2 | 3;
  icon: 'telegram' | 'lock' | 'finger' | 'check';
  title: StepKey;
  hint: `${StepKey}Hint`;
  state: StepState;
};

/** The three rows of the steps card; the second asks for the code while the bot shows one. */
export function stepRows(phase: TgPhase): StepRow[] {
  const step = stepOf(phase);
  const second: StepRow =
    phase === 'code'
      ? { n: 2, icon: 'lock', title: 'tgStep3', hint: 'tgStep3Hint', state: 'now' }
      : { n: 2, icon: 'finger', title: 'tgPick', hint: 'tgPickHint', state: step > 2 ? 'done' : step === 2 ? 'now' : 'next' };
  return [
    { n: 1, icon: 'telegram', title: 'tgStep1', hint: 'tgStep1Hint', state: step > 1 ? 'done' : 'now' },
    second,
    { n: 3, icon: 'check', title: 'tgDone', hint: 'tgDoneHint', state: 'next' },
  ];
}

/** The number to pick shows while an answer with one is held, except while typing a code or after expiry. */
export function showsNumber(start: TelegramStart | null, phase: TgPhase): boolean {
  return start?.match !== undefined && phase !== 'code' && phase !== 'expired' && phase !== 'done';
}

/** Only a held request that waits for the bot is polled. */
export function polls(held: boolean, phase: TgPhase): boolean {
  return held && (phase === 'open' || phase === 'wait');
}

/** The seconds left run while a request is held and neither confirmed nor gone. */
export function countsDown(held: boolean, phase: TgPhase): boolean {
  return held && phase !== 'done' && phase !== 'expired';
}

/** A poll's answer: a session, a code to type, or not yet. */
export function pollOutcome(answer: unknown): 'ok' | 'code' | 'pending' {
  const status = isRecord(answer) ? answer.status : undefined;
  if (status === 'ok') return 'ok';
  return status === 'code_required' ? 'code' : 'pending';
}

/** A failed poll: only the server's "code_expired" ends the request; the rest waits for the next tick. */
export function pollFailure(e: unknown): 'expired' | 'silent' {
  return e instanceof ApiError && e.code === 'code_expired' ? 'expired' : 'silent';
}

/** A refused code: the server's reason is told; "code_expired" also ends the request. */
export function codeFailure(e: unknown): { toast: string | null; expire: boolean } {
  if (!(e instanceof ApiError)) return { toast: null, expire: false };
  return { toast: e.code, expire: e.code === 'code_expired' };
}

/** The time left as 4:05, or null once it has run out. */
export function timeLeft(seconds: number): string | null {
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  const s = Math.floor(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export type BotLink = { app: string; web: string };

// Telegram's public link of a user name with a start parameter, and nothing else around it.
const LINK_RE = /^https:\/\/(t\.me|telegram\.me)\/([^/?#]+)\?start=([^&#]*)$/i;
const START_RE = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a name from outside is one of the bot names this build accepts. */
export function isOurBot(name: string): boolean {
  return name !== '' && ourBot(name).toLowerCase() === name.toLowerCase();
}

/**
 * The links to open for the start answer's `url`, rebuilt from its checked parts: our
 * bot on t.me or telegram.me with a plain start parameter. Anything else gives null,
 * so a link from the server can never send the user to another bot or another site.
 */
export function botLink(url: unknown): BotLink | null {
  if (typeof url !== 'string') return null;
  const m = LINK_RE.exec(url);
  if (!m) return null;
  const [, host, name, start] = m;
  if (!isOurBot(name) || !START_RE.test(start)) return null;
  const bot = encodeURIComponent(name);
  const param = encodeURIComponent(start);
  return {
    app: `tg://resolve?domain=${bot}&start=${param}`,
    web: `https://${host.toLowerCase()}/${bot}?start=${param}`,
  };
}
