/*
 * Pins how an accent choice combines with a base palette: which fields it replaces, what an
 * unknown choice falls back to, and that the base object stays as it was.
 */
import { APP_COLORS, appColorOf, dark, light, withStyle, type Palette } from './theme';

/**
 * Compares by value, so a field laid over with the base's own value does not count. The result is
 * sorted, and expected lists must be in alphabetical order.
 */
function changed(base: Palette, next: Palette): string[] {
  return (Object.keys(base) as (keyof Palette)[]).filter((k) => base[k] !== next[k]).sort();
}

describe('palettes', () => {
  it('both base palettes carry the same thirty fields', () => {
    expect(Object.keys(light).sort()).toEqual(Object.keys(dark).sort());
    expect(Object.keys(light)).toHaveLength(30);
    expect([light.dark, dark.dark]).toEqual([false, true]);
  });
});

describe('withStyle', () => {
  it('emerald changes the light background but keeps the dark one', () => {
    expect(withStyle(light, 'emerald').bg).toBe('#F5F8F7');
    // The emerald set for dark has no bg, so the base's value shows through, while primary below
    // is replaced.
    expect(withStyle(dark, 'emerald').bg).toBe('#0A0A0A');
    expect(withStyle(dark, 'emerald').primary).toBe('#2DD4BF');
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('graphite over %s changes only the header and pattern', (_n, base) => {
    const p = withStyle(base, 'graphite');
    // headerFrom is laid over too, with the base's own value
    expect(changed(base, p)).toEqual(['headerTo', 'pattern']);
    expect(p.accentFrom).toBe('#E8460A');
  });

  it.each([light, dark])('sunset keeps accentTo and turns accentFrom crimson', (base) => {
    const p = withStyle(base, 'sunset');
    expect(p.accentTo).toBe('#FF7A3D');
    expect(p.accentFrom).toBe('#C81E3A');
    expect(p.dark).toBe(base.dark);
  });

  // The match is exact and case-sensitive, so 'Emerald' is as unknown as a number or an object.
  it.each([null, undefined, 3, 'Emerald', 'gold', {}])('%p gives the logo look', (choice) => {
    expect(withStyle(light, choice)).toEqual(light);
    expect(withStyle(dark, choice)).toEqual(dark);
    expect(appColorOf(choice)).toBe('logo');
  });

  it('never changes the base palette it is given', () => {
    // A shallow copy is enough for the comparison, since a palette holds only strings and one
    // boolean.
    const before = { ...light };
    APP_COLORS.forEach((c) => withStyle(light, c));
    expect(light).toEqual(before);
  });
});
