// The seven font faces by the names the font roles use, and how the web build ships them.

/** Each face with the family and weight it is cut from. */
export const FACES = {
  Montserrat_600SemiBold: { family: 'montserrat', weight: 600 },
  Montserrat_700Bold: { family: 'montserrat', weight: 700 },
  Onest_400Regular: { family: 'onest', weight: 400 },
  Onest_500Medium: { family: 'onest', weight: 500 },
  Onest_600SemiBold: { family: 'onest', weight: 600 },
  Onest_700Bold: { family: 'onest', weight: 700 },
  Onest_800ExtraBold: { family: 'onest', weight: 800 },
} as const;

export type FaceName = keyof typeof FACES;

export const FACE_NAMES = Object.keys(FACES) as FaceName[];

/**
 * The scripts of the web faces: Latin (with the Uzbek ʻ) and Cyrillic with its extension (the
 * Uzbek, Kazakh, Kyrgyz and Tajik letters); Chinese is drawn in the system font.
 */
export const WEB_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext'] as const;

/** Shipped too where the family has them: Onest draws the texts' arrows (→) from its math subset. */
export const WEB_EXTRA_SUBSETS = ['math'] as const;

/** Fetched as the page opens; the others only when a text on screen needs one of their letters. */
export const WEB_PRELOAD: readonly (typeof WEB_SUBSETS)[number][] = ['latin'];

/** Fetched as the page opens too when the stored language writes in Cyrillic. */
export const WEB_PRELOAD_CYRILLIC: readonly (typeof WEB_SUBSETS)[number][] = ['cyrillic'];

/**
 * The stored languages whose screens draw no Cyrillic. A first start (nothing stored) draws its
 * Cyrillic language names once the scripts run; every other code speaks a Cyrillic language.
 */
export const LATIN_SCRIPT_LANGS: readonly string[] = ['uz', 'en', 'zh'];

/** A face that never loads must not hold the splash for ever: go on with the system fonts. */
export const FONT_WAIT_MS = 6000;
