// Placeholder palettes: the full palettes and accent sets replace these.
export type Palette = {
  dark: boolean;
  bg: string;
  surface: string;
  surface2: string;
  border: string;
  ink: string;
  muted: string;
  primary: string;
  accentFrom: string;
  accentTo: string;
  accentSoft: string;
  teal: string;
  danger: string;
};

export const light: Palette = {
  dark: false,
  bg: '#F6F3EE',
  surface: '#FFFFFF',
  surface2: '#F0ECE4',
  border: '#E4DED3',
  ink: '#14202E',
  muted: '#6B7280',
  primary: '#0E3A5B',
  accentFrom: '#F2B544',
  accentTo: '#E08A1E',
  accentSoft: '#FCEFD6',
  teal: '#14B8A6',
  danger: '#DC2626',
};

export const dark: Palette = {
  dark: true,
  bg: '#0B1422',
  surface: '#131F31',
  surface2: '#1A2940',
  border: '#24344D',
  ink: '#F1F5F9',
  muted: '#94A3B8',
  primary: '#7CC4F5',
  accentFrom: '#F2B544',
  accentTo: '#E08A1E',
  accentSoft: '#3A2E16',
  teal: '#2DD4BF',
  danger: '#F87171',
};
