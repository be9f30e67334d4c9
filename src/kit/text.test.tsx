/*
 * Renders T inside the preferences provider and reads back the props that reached the platform's
 * text element. Most checks go through the flattened style, where the named style, the colour, the
 * caller's style and the mask features have already been merged, so they test the outcome and not
 * the order of the array. Theme and language are set at render, except in the Chinese test, which
 * changes the language on a mounted tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { usePrefs } from '../core/prefs';
import { renderWithPrefs } from '../core/prefs.testing';
import { dark, font, light } from '../core/theme';
import { T, TEXT_STYLES } from './text';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * Flattening lets later entries win and drops null ones, as when drawing. The element is looked up
 * again on each call, so a call after a redraw reads the new style.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

/**
 * Changes the language from inside the provider, so texts already on screen must redraw through
 * the preferences and not through a second render.
 */
function ToChinese() {
  const { set } = usePrefs();
  return <Pressable testID="to-zh" onPress={() => set({ lang: 'zh' })} />;
}

describe('T', () => {
  it.each([
    ['light', light.ink],
    ['dark', dark.ink],
  ] as const)('draws body in ink by default (%s)', async (theme, ink) => {
    await renderWithPrefs(<T>Hello</T>, { theme });
    // An exact match: a stray alignment or font feature on plain body text would fail here too.
    expect(styleOf('Hello')).toEqual({ ...TEXT_STYLES.body, color: ink });
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(1.4);
  });

  it.each([
    ['display', font.head, 30, 38],
    ['h3', font.heavy, 16.5, 22],
    ['smallB', font.bold, 13.5, 19],
    ['tiny', font.semi, 11.5, 15],
    ['num', font.heavy, 17, undefined],
  ] as const)('%s uses its face, size and line height', async (v, family, size, line) => {
    await renderWithPrefs(<T v={v}>x</T>, { lang: 'en' });
    expect(styleOf('x')).toMatchObject({ fontFamily: family, fontSize: size });
    // The "num" style sets no line height, so its row expects undefined.
    expect(styleOf('x').lineHeight).toBe(line);
  });

  it.each(['num', 'numBig'] as const)('%s asks for equal-width digits', async (v) => {
    await renderWithPrefs(<T v={v}>120 000</T>);
    expect(styleOf('120 000').fontVariant).toEqual(['tabular-nums']);
  });

  // Two stars in a row make a mask. The card row shows the merge: the caller's tabular figures
  // stay first and the two mask features follow. "Rated *" has one star and "small" has no
  // features of its own, so nothing is set.
  it.each([
    ['a masked phone', 'small', '+998 90 *** ** 34', undefined, ['no-common-ligatures', 'no-contextual']],
    ['a masked card in tabular figures', 'bodyB', '8600 **** **** 0005', { fontVariant: ['tabular-nums'] }, ['tabular-nums', 'no-common-ligatures', 'no-contextual']],
    ['a sum of the tabular style', 'num', '120 000', undefined, ['tabular-nums']],
    ['a single star', 'small', 'Rated *', undefined, undefined],
  ] as const)('%s in %s keeps every star', async (_what, v, text, style, want) => {
    await renderWithPrefs(
      <T v={v} style={style as TextStyle | undefined}>
        {text}
      </T>,
    );
    expect(styleOf(text).fontVariant).toEqual(want);
  });

  // The cast gets a name past the type that the style table lacks. The lookup then returns
  // undefined, and the flattened style holds just the three things passed in.
  it('a name outside the eleven applies no style record, but colour, centring and the caller’s style', async () => {
    await renderWithPrefs(
      <T v={'huge' as never} center color="#123456" style={{ margin: 2 }}>
        Odd
      </T>,
    );
    expect(styleOf('Odd')).toEqual({ color: '#123456', textAlign: 'center', margin: 2 });
  });

  it('draws on an engine without Object.hasOwn, as the phone may be', async () => {
    const hasOwn = Object.hasOwn;
    // With the function gone, a call to it while drawing would throw. The style lookup borrows
    // hasOwnProperty from the prototype instead. The finally block puts the global back even when
    // an expectation fails, since later tests share it.
    delete (Object as { hasOwn?: unknown }).hasOwn;
    try {
      await renderWithPrefs(<T v="h2">Title</T>, { lang: 'en' });
      expect(styleOf('Title').fontSize).toBe(19);
    } finally {
      Object.hasOwn = hasOwn;
    }
  });

  // The caller's style stands after the named style and the colour in the array, so it wins
  // wherever they clash. The font family survives from h1 because the caller does not set one.
  it('the caller’s style beats both v and color', async () => {
    await renderWithPrefs(
      <T v="h1" color="#00FF00" style={{ color: '#FF0000', fontSize: 40 }}>
        Mine
      </T>,
    );
    expect(styleOf('Mine')).toMatchObject({ color: '#FF0000', fontSize: 40, fontFamily: font.head });
  });

  it('a caller’s font-scale cap replaces 1.4, and other text props pass through', async () => {
    await renderWithPrefs(
      <T maxFontSizeMultiplier={1.2} numberOfLines={2} testID="capped">
        Cap
      </T>,
    );
    expect(screen.getByTestId('capped').props).toMatchObject({ maxFontSizeMultiplier: 1.2, numberOfLines: 2 });
  });

  it('in Chinese the headings take the system bold font, and switching redraws at once', async () => {
    await renderWithPrefs(
      <>
        <ToChinese />
        <T v="display">D</T>
        <T v="h1">A</T>
        <T v="h2">B</T>
        <T v="h3">C</T>
        <T v="numBig">9</T>
      </>,
      { lang: 'en' },
    );
    // Read before the press, so the change seen below can come from nothing but the language
    // switch.
    expect(styleOf('A').fontFamily).toBe(font.head);
    fireEvent.press(screen.getByTestId('to-zh'));
    for (const text of ['D', 'A', 'B']) {
      expect(styleOf(text).fontFamily).toBeUndefined();
      expect(styleOf(text).fontWeight).toBe('700');
    }
    // Only the family and weight are replaced: h1 keeps its size of 24. The h3 and numBig styles
    // are not among the Chinese headings and keep their own faces.
    expect(styleOf('A').fontSize).toBe(24);
    expect(styleOf('C').fontFamily).toBe(font.heavy);
    expect(styleOf('9').fontFamily).toBe(font.head);
  });
});
