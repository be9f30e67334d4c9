// The app's fixed look: two base palettes, the accent sets laid over them, corner radii and font roles.
export type Palette = {
  /**
   * Also the switch withStyle reads to pick the light or dark half of an accent set, so it must
   * agree with the colours around it.
   */
  dark: boolean;
  bg: string;
  surface: string;
  surface2: string;
  border: string;
  ink: string;
  muted: string;
  /**
   * Equal to accentText in both base palettes, and the accent sets that change one change both to
   * the same value.
   */
  primary: string;
  /**
   * The same in light and dark, and no accent set replaces it.
   */
  primaryDeep: string;
  headerFrom: string;
  headerTo: string;
  /**
   * Within one look this and accentTo have the same value in light and dark; only the colours
   * around them differ.
   */
  accentFrom: string;
  accentTo: string;
  accentText: string;
  accentSoft: string;
  /**
   * Goes with the accent pair: the base's near-black becomes white in emerald and sunset, whose
   * sets also replace accentFrom. Changing one without the other alters the contrast between them.
   */
  onAccent: string;
  teal: string;
  /**
   * No accent set touches this, so it depends on light or dark alone.
   */
  danger: string;
  seatFree: string;
  /**
   * Of the accent sets only emerald's light half changes this; seatFreeText is changed by the
   * light halves of both emerald and sunset.
   */
  seatFreeBorder: string;
  seatFreeText: string;
  /**
   * This and the three seat colours after it are the same under each accent, so an accent never
   * alters how these seats look.
   */
  seatMale: string;
  seatMaleText: string;
  seatFemale: string;
  seatFemaleText: string;
  shadow: string;
  glow: string;
  overlay: string;
  /**
   * Replaced by each set except logo, in light and in dark, mostly by a change of hue or of alpha
   * alone.
   */
  pattern: string;
  tabBar: string;
};

/**
 * Has to fill each field, as Palette has no optional ones: an accent set lists only its
 * differences and relies on the base for the rest.
 */
export const light: Palette = {
  dark: false,
  bg: '#FAF7F4',
  surface: '#FFFFFF',
  surface2: '#F4EFE9',
  border: '#ECE6DF',
  ink: '#141414',
  muted: '#5C5C5C',
  primary: '#C2410C',
  primaryDeep: '#141414',
  headerFrom: '#141414',
  headerTo: '#C2410C',
  accentFrom: '#E8460A',
  accentTo: '#FF7A3D',
  accentText: '#C2410C',
  accentSoft: '#FFEDE3',
  onAccent: '#141414',
  teal: '#1FA3A0',
  danger: '#C8372D',
  seatFree: '#FFFFFF',
  seatFreeBorder: '#E7D6CC',
  seatFreeText: '#C2410C',
  seatMale: '#7FA6F0',
  seatMaleText: '#141414',
  seatFemale: '#F0A3C4',
  seatFemaleText: '#5A1036',
  shadow: 'rgba(20,20,20,0.16)',
  glow: 'rgba(232,70,10,0.55)',
  overlay: 'rgba(0,0,0,0.55)',
  pattern: 'rgba(255,122,61,0.16)',
  tabBar: 'rgba(255,255,255,0.96)',
};

/**
 * Read by itself and not as a change to light, so a field added to Palette needs a value here as
 * well.
 */
export const dark: Palette = {
  dark: true,
  bg: '#0A0A0A',
  surface: '#161618',
  surface2: '#202023',
  border: 'rgba(255,255,255,0.09)',
  ink: '#F5F5F5',
  muted: '#A8A8A8',
  primary: '#FF7A3D',
  primaryDeep: '#141414',
  headerFrom: '#0A0A0A',
  headerTo: '#2B1004',
  accentFrom: '#E8460A',
  accentTo: '#FF7A3D',
  accentText: '#FF7A3D',
  accentSoft: 'rgba(255,122,61,0.15)',
  onAccent: '#141414',
  teal: '#3DD9C5',
  danger: '#FF6B5E',
  seatFree: '#202023',
  seatFreeBorder: 'rgba(255,255,255,0.14)',
  seatFreeText: '#C9D6F2',
  seatMale: '#3B47B8',
  seatMaleText: '#FFFFFF',
  seatFemale: '#FF9CC8',
  seatFemaleText: '#4A0D2B',
  shadow: 'rgba(0,0,0,0.5)',
  glow: 'rgba(255,122,61,0.45)',
  overlay: 'rgba(0,0,0,0.6)',
  pattern: 'rgba(255,122,61,0.10)',
  tabBar: 'rgba(22,22,24,0.97)',
};

/** The accent choices, in the order the colour picker shows them. */
export const APP_COLORS = ['logo', 'emerald', 'graphite', 'sunset'] as const;
/**
 * Derived from the array, so a name added there widens this type, and the ACCENTS record then does
 * not compile until it has an entry for it.
 */
export type AppColor = (typeof APP_COLORS)[number];
/**
 * Its set in ACCENTS is empty in both halves, which is why falling back to it leaves the base
 * palette's colours as they are.
 */
export const DEFAULT_APP_COLOR: AppColor = 'logo';

/**
 * Leaves out `dark`, so an accent cannot turn a light palette into a dark one and mislead code
 * that branches on it.
 */
type Overrides = Partial<Omit<Palette, 'dark'>>;

/**
 * Differences only: a field not listed keeps the base's value. The halves need not list the same
 * fields; emerald sets bg, surface2 and border in light but not in dark.
 */
const ACCENTS: Record<AppColor, { light: Overrides; dark: Overrides }> = {
  logo: { light: {}, dark: {} },
  emerald: {
    light: {
      accentFrom: '#0F766E',
      accentTo: '#14B8A6',
      onAccent: '#FFFFFF',
      primary: '#0F766E',
      accentText: '#0F766E',
      accentSoft: '#DDF3EF',
      headerFrom: '#0B2F2A',
      headerTo: '#0F766E',
      seatFreeText: '#0F766E',
      seatFreeBorder: '#BFE3DC',
      glow: 'rgba(15,118,110,0.45)',
      pattern: 'rgba(45,212,191,0.16)',
      bg: '#F5F8F7',
      surface2: '#EAF1EF',
      border: '#DDE7E4',
    },
    dark: {
      accentFrom: '#0F766E',
      accentTo: '#14B8A6',
      onAccent: '#FFFFFF',
      primary: '#2DD4BF',
      accentText: '#2DD4BF',
      accentSoft: 'rgba(20,184,166,0.16)',
      headerFrom: '#0A0A0A',
      headerTo: '#0E3B33',
      glow: 'rgba(20,184,166,0.45)',
      pattern: 'rgba(45,212,191,0.10)',
    },
  },
  graphite: {
    light: { headerFrom: '#141414', headerTo: '#2E2E33', pattern: 'rgba(255,122,61,0.10)' },
    dark: { headerFrom: '#0A0A0A', headerTo: '#1A1A1D', pattern: 'rgba(255,122,61,0.07)' },
  },
  sunset: {
    light: {
      accentFrom: '#C81E3A',
      accentTo: '#FF7A3D',
      onAccent: '#FFFFFF',
      primary: '#B4232F',
      accentText: '#B4232F',
      accentSoft: '#FCE6E3',
      headerFrom: '#3B0A1A',
      headerTo: '#D9381E',
      seatFreeText: '#B4232F',
      glow: 'rgba(217,56,30,0.5)',
      pattern: 'rgba(255,150,110,0.16)',
    },
    dark: {
      accentFrom: '#C81E3A',
      accentTo: '#FF7A3D',
      onAccent: '#FFFFFF',
      primary: '#FF8A65',
      accentText: '#FF8A65',
      accentSoft: 'rgba(255,110,80,0.15)',
      headerFrom: '#14050A',
      headerTo: '#4A0F1E',
      glow: 'rgba(255,122,61,0.45)',
      pattern: 'rgba(255,150,110,0.10)',
    },
  },
};

/** The accent choice a stored value names; anything unknown is the logo look. */
export function appColorOf(value: unknown): AppColor {
  // The list is widened to strings because `includes` on the literal tuple would accept only its
  // own members. The typeof test comes first, so null, numbers and objects drop out before the
  // lookup.
  return typeof value === 'string' && (APP_COLORS as readonly string[]).includes(value)
    ? (value as AppColor)
    : DEFAULT_APP_COLOR;
}

/** The palette with the accent choice laid over it, by the palette's own variant. */
export function withStyle(palette: Palette, choice: unknown): Palette {
  // For dark with 'graphite', headerTo goes from #2B1004 to #1A1A1D and the pattern's alpha from
  // 0.10 to 0.07. With 'gold' the logo set is taken, and the result is a new object equal to the
  // base.
  const set = ACCENTS[appColorOf(choice)];
  return { ...palette, ...(palette.dark ? set.dark : set.light) };
}

/** Corner radii; `header` rounds the bottom corners of header blocks. */
export const radius = { chip: 12, field: 16, button: 18, card: 26, header: 34 } as const;

/** Font roles, named by the faces the root layout loads. */
export const font = {
  head: 'Montserrat_700Bold',
  headMid: 'Montserrat_600SemiBold',
  body: 'Onest_500Medium',
  regular: 'Onest_400Regular',
  semi: 'Onest_600SemiBold',
  bold: 'Onest_700Bold',
  heavy: 'Onest_800ExtraBold',
} as const;
