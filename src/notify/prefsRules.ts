// The preferences screen's fixed choices.

/** The theme segments, in order. */
export const THEMES = ['system', 'light', 'dark'] as const;

/** The sound sample plays this long after sounds are switched on. */
export const SAMPLE_MS = 50;

export function themeIcon(isDark: boolean): 'moon' | 'sun' {
  return isDark ? 'moon' : 'sun';
}
