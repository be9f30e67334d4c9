// What the welcome screen decides: where it opens, how the language list fits, what each step writes.
import type { IconName } from '../kit/Icon';
import { LANGS, isLang, type Lang } from '../i18n/langs';
import { LANG_ASK_BUILD, type Prefs } from '../core/prefs';

export const ROW_GAP = 7;
export const ROW_MIN = 40;
export const ROW_MAX = 66;
export const ROWS = LANGS.length;
export const FLIP_MS = 560;
export const FIRST_ROW_MS = 380;
export const ROW_STEP_MS = 150;
/** The list area settles over a few layouts; the first height is taken after this pause. */
export const MEASURE_MS = 180;
/** Once a height is taken, smaller changes (a keyboard, a bar) do not redraw the list. */
export const REMEASURE_PX = 40;
export const COMPACT_BELOW = 760;

export type Step = 0 | 1 | 2 | 3;

export const SLIDES: Readonly<Record<1 | 2 | 3, { icon: IconName; title: 'slide1Title' | 'slide2Title' | 'slide3Title'; text: 'slide1Text' | 'slide2Text' | 'slide3Text' }>> = {
  1: { icon: 'bus', title: 'slide1Title', text: 'slide1Text' },
  2: { icon: 'seat', title: 'slide2Title', text: 'slide2Text' },
  3: { icon: 'ticket', title: 'slide3Title', text: 'slide3Text' },
};

type Stored = Pick<Prefs, 'lang' | 'langAsked' | 'onboarded'>;

/** A language chosen in this build but slides not finished opens on slide 1; all else on the list. */
export function startStep(p: Pick<Stored, 'lang' | 'langAsked'>): Step {
  return isLang(p.lang) && p.langAsked >= LANG_ASK_BUILD ? 1 : 0;
}

export function startLang(p: Pick<Stored, 'lang'>): Lang {
  return isLang(p.lang) ? p.lang : 'uz';
}

export function isCompact(windowHeight: number): boolean {
  return windowHeight < COMPACT_BELOW;
}

/** Eight rows and their gaps share the area, within the bounds; below them the list runs past it. */
export function rowHeight(area: number): number {
  const h = Math.floor((area - (ROWS - 1) * ROW_GAP) / ROWS);
  return Math.min(ROW_MAX, Math.max(ROW_MIN, h));
}

export function rowLook(h: number): { flag: 22 | 26; name: 'bodyB' | 'h3'; sub: boolean } {
  return { flag: h < 50 ? 22 : 26, name: h < 50 ? 'bodyB' : 'h3', sub: h >= 58 };
}

/**
 * What a new measurement of the list area does: before a height is taken it (re)starts the
 * pause; afterwards it is taken at once when far enough from the taken one.
 */
export function measureVerdict(accepted: number | null, measured: number): 'wait' | 'accept' | 'ignore' {
  if (accepted === null) return 'wait';
  return Math.abs(measured - accepted) > REMEASURE_PX ? 'accept' : 'ignore';
}

export function rowDelayMs(i: number): number {
  return FIRST_ROW_MS + ROW_STEP_MS * i;
}

/** The button block waits for the last row's flip to begin. */
export function bottomDelayMs(reduce: boolean): number {
  return reduce ? 0 : FIRST_ROW_MS + ROWS * ROW_STEP_MS + 200;
}

/** The language step and the driver link write the choice and mark the question answered. */
export function langWrite(lang: Lang): Pick<Prefs, 'lang' | 'langAsked'> {
  return { lang, langAsked: LANG_ASK_BUILD };
}

export function finishWrite(lang: Lang): Pick<Prefs, 'lang' | 'langAsked' | 'onboarded'> {
  return { onboarded: true, lang, langAsked: LANG_ASK_BUILD };
}

/** After the language step: the slides, or nothing more when only the language was asked again. */
export function afterLang(onboarded: boolean): 1 | 'done' {
  return onboarded ? 'done' : 1;
}

/** The slides' button: the next slide, or the end on the last one. */
export function slideNext(step: 1 | 2 | 3): 2 | 3 | 'finish' {
  return step === 3 ? 'finish' : ((step + 1) as 2 | 3);
}
