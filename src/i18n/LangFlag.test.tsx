/*
 * Checks the flag in two layers: the pure size arithmetic of `unionBox`, then what `LangFlag`
 * renders for its three outcomes, a drawn flag, an emoji or an empty box. Styles are flattened
 * before comparing, because the component passes them as arrays whose later entries win.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Rect } from 'react-native-svg';
import { LangFlag, unionBox } from './LangFlag';
import { LANG_FLAG } from './langs';

describe('unionBox', () => {
  // The height comes from the rounded width, not from the size: at 14, 16.52 becomes 17, and 17 ×
  // 0.75 = 12.75 becomes 13. The radius 14 / 8 = 1.75 is lifted to the floor of 3.
  it.each([
    [30, 35, 26, 3.75],
    [26, 31, 23, 3.25],
    // 19.5 rounds up
    [22, 26, 20, 3],
    [14, 17, 13, 3],
  ])('size %d: %d × %d, radius %d', (size, width, height, borderRadius) => {
    expect(unionBox(size)).toEqual({ width, height, borderRadius });
  });
});

describe('LangFlag', () => {
  it('draws the English flag in its clipped box, the caller’s style last, hidden from screen readers', () => {
    render(<LangFlag lang="en" size={22} style={{ marginRight: 8, borderRadius: 10 }} />);
    // The box is aria-hidden, so the query has to include hidden elements to find it.
    const box = screen.getByTestId('flag-en', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 26, height: 20, borderRadius: 10, overflow: 'hidden', marginRight: 8 });
    expect(box.props['aria-hidden']).toBe(true);
    // the blue field under everything
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe('#012169');
  });

  it.each([
    ['uz', 26, 34],
    ['uz_cyrl', 26, 34],
    ['zh', 30, 39],
    ['kk', 14, 18],
  ])('%s at %d: the emoji with line height %d', (lang, size, lineHeight) => {
    // 26 × 1.3 = 33.8 gives 34, and 14 × 1.3 = 18.2 gives 18.
    render(<LangFlag lang={lang} size={size} />);
    const text = screen.getByText(LANG_FLAG[lang as keyof typeof LANG_FLAG]);
    expect(StyleSheet.flatten(text.props.style) as TextStyle).toEqual({ fontSize: size, lineHeight });
  });

  it('draws on an engine without Object.hasOwn', () => {
    const hasOwn = Object.hasOwn;
    // @ts-expect-error: the engine of an older phone
    delete Object.hasOwn;
    try {
      render(<LangFlag lang="ru" />);
      expect(screen.getByText(LANG_FLAG.ru)).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, since later tests share this global.
      Object.hasOwn = hasOwn;
    }
  });

  it('a code without a flag gives an empty box with the caller’s style', () => {
    // Every plain object inherits `constructor`, so a bare lookup in the flag table would find a
    // function here.
    const view = render(<LangFlag lang="constructor" style={{ margin: 3 }} />);
    const root = view.toJSON() as unknown as { props: { style: ViewStyle }; children: unknown };
    expect(root.props.style).toEqual({ margin: 3 });
    expect(root.children).toBeNull();
  });
});
