/*
 * Pins the welcome screen's decisions as plain input and output, without rendering anything. The
 * cases follow the screen's course: the opening step and language, the fit and timing of the
 * language list, then what is stored and which step comes next. Many rows sit on either side of a
 * threshold, so moving a bound by one fails a test. The figures assume eight languages and a
 * question build of 13.
 */
import {
  afterLang,
  bottomDelayMs,
  finishWrite,
  isCompact,
  langWrite,
  measureVerdict,
  rowDelayMs,
  rowHeight,
  rowLook,
  slideNext,
  startLang,
  startStep,
} from './welcomeRules';

describe('where the welcome opens', () => {
  it.each([
    ['nothing stored', { lang: null, langAsked: 0 }, 0, 'uz'],
    ['chosen in this build, slides unfinished', { lang: 'ru', langAsked: 13 }, 1, 'ru'],
    ['chosen in a newer build', { lang: 'kk', langAsked: 14 }, 1, 'kk'],
    ['asked by an older build', { lang: 'en', langAsked: 12 }, 0, 'en'],
    ['question answered but no language', { lang: null, langAsked: 13 }, 0, 'uz'],
    ['a language this build does not know', { lang: 'fr', langAsked: 13 }, 0, 'uz'],
  ])('%s: step %p, language %p', (_name, stored, step, lang) => {
    const p = stored as Parameters<typeof startStep>[0];
    expect(startStep(p)).toBe(step);
    expect(startLang(p)).toBe(lang);
  });

  it.each([
    [759, true],
    [760, false],
  ])('a window %p high is compact: %p', (h, compact) => {
    expect(isCompact(h)).toBe(compact);
  });
});

describe('language list', () => {
  // Seven gaps of 7 take 49 from the area and eight rows share the rest: 513 gives 464 / 8 = 58,
  // while 512 gives 57.875, floored to 57, and loses the sub-label. 600 would give 68 and is
  // capped at 66; 0 would give a negative height and is held at 40.
  it.each([
    [600, 66, 26, 'h3', true],
    [513, 58, 26, 'h3', true],
    [512, 57, 26, 'h3', false],
    [449, 50, 26, 'h3', false],
    [448, 49, 22, 'bodyB', false],
    [400, 43, 22, 'bodyB', false],
    [369, 40, 22, 'bodyB', false],
    [200, 40, 22, 'bodyB', false],
    [0, 40, 22, 'bodyB', false],
  ])('an area %p high gives rows %p high: flag %p, name %p, sub-label %p', (area, h, flag, name, sub) => {
    expect(rowHeight(area)).toBe(h);
    expect(rowLook(h)).toEqual({ flag, name, sub });
  });

  // A difference of exactly 40 is still ignored and 41 is accepted, in both directions. With
  // nothing taken yet even a height of 0 waits.
  it.each([
    [null, 500, 'wait'],
    [null, 0, 'wait'],
    [500, 540, 'ignore'],
    [500, 460, 'ignore'],
    [500, 541, 'accept'],
    [500, 459, 'accept'],
  ])('taken %p, measured %p: %p', (accepted, measured, verdict) => {
    expect(measureVerdict(accepted, measured)).toBe(verdict);
  });

  it('rows flip in one after another, the buttons after the last has begun', () => {
    // The eighth row starts at 380 + 7 * 150 = 1430. The buttons come at 380 + 8 * 150 + 200 =
    // 1780, or at once under reduced motion.
    expect([0, 1, 7].map(rowDelayMs)).toEqual([380, 530, 1430]);
    expect(bottomDelayMs(false)).toBe(1780);
    expect(bottomDelayMs(true)).toBe(0);
  });
});

describe('what the steps write and where they go', () => {
  it('the language step writes the language and this build’s question; finishing adds onboarded', () => {
    expect(langWrite('ru')).toEqual({ lang: 'ru', langAsked: 13 });
    expect(finishWrite('uz_cyrl')).toEqual({ onboarded: true, lang: 'uz_cyrl', langAsked: 13 });
  });

  it.each([
    [false, 1],
    [true, 'done'],
  ])('after the language step, onboarded %p: %p', (onboarded, next) => {
    expect(afterLang(onboarded)).toBe(next);
  });

  it.each([
    [1, 2],
    [2, 3],
    [3, 'finish'],
  ] as const)('slide %p goes on to %p', (step, next) => {
    expect(slideNext(step)).toBe(next);
  });
});
