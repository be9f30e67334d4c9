/*
 * Renders the scheme marks and the bonus coin, then reads styles and props back from the rendered
 * tree. Views are found by test id and SVG parts by component type, so renaming an id or swapping
 * SvgXml for another component breaks these checks without the picture changing. The expected
 * sizes are results of plateSize at the given height, so a changed ratio there shows up here too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, LinearGradient, SvgXml } from 'react-native-svg';
import { renderWithPrefs } from '../core/prefs.testing';
import { BonusCoin } from './BonusCoin';
import { Accepted, BrandPlate, OnCard, UZCARD_WORDMARK } from './cardMarks';

// Jest hoists this call above the imports, so the fake is loaded inside the factory with
// requireActual instead of through an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('UZCARD_WORDMARK', () => {
  it('is one filled shape on 105 × 20 in the colour asked for', () => {
    const xml = UZCARD_WORDMARK('#FFFFFF');
    expect(xml).toMatch(/viewBox="0 0 105 20"/);
    expect(xml.match(/<path /g)).toHaveLength(1);
    expect(xml).toContain('fill="#FFFFFF"');
  });

  // The colour is pasted into an attribute of the markup, where a quote would end it early; a text
  // that is no plain colour gives way to the blue #1F3E79.
  it('takes only a plain colour into its markup', () => {
    expect(UZCARD_WORDMARK('red"/><script')).toContain('fill="#1F3E79"');
  });
});

describe('the plates', () => {
  it.each([
    ['humo', 30, { width: 50, height: 30 }],
    [null, 30, { width: 47, height: 30, borderRadius: 6 }],
  ] as const)('%p at %p', async (brand, h, look) => {
    await renderWithPrefs(<BrandPlate brand={brand} h={h} />);
    // The empty plate is 1.55 times as wide as high: 30 gives 46.5, rounded to 47.
    expect(styleOf(brand ? `plate-${brand}` : 'plate-none')).toMatchObject(look);
  });

  it('draws Uzcard on a white plate: symbol and word mark 3 apart, sized from the height', async () => {
    await renderWithPrefs(<BrandPlate brand="uzcard" h={26} />);
    const plate = screen.getByTestId('plate-uzcard');
    expect(plate.props.accessibilityLabel).toBe('Uzcard');
    expect(styleOf('plate-uzcard')).toMatchObject({ height: 26, paddingHorizontal: 6, gap: 3, backgroundColor: '#FFFFFF', overflow: 'hidden' });
    const word = screen.UNSAFE_getByType(SvgXml).props;
    // The width comes from the unrounded height: 26 × 0.3 = 7.8 shows as 8, and 7.8 × 5.25 = 40.95
    // as 41. Starting from the rounded 8 would give 42.
    expect([word.width, word.height]).toEqual([41, 8]);
    expect(word.xml).toContain('#1F3E79');
  });

  it('accepts Uzcard, then Humo, at one height', async () => {
    await renderWithPrefs(<Accepted h={18} />);
    // Matches come in tree order, so this list also checks which plate stands first.
    const labels = screen.getAllByRole('image').map((el) => el.props.accessibilityLabel);
    expect(labels).toEqual(['Uzcard', 'Humo']);
    expect(styleOf('plate-humo')).toMatchObject({ height: 18, width: 30 });
  });

  it.each([
    ['uzcard', 'oncard-uzcard'],
    ['humo', 'oncard-humo'],
  ])('on the drawn card %p shows its marks, in white for Uzcard', async (brand, id) => {
    await renderWithPrefs(<OnCard brand={brand} scale={0.9} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    if (brand === 'uzcard') expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('#FFFFFF');
  });

  it('on the drawn card no scheme shows nothing', async () => {
    const view = await renderWithPrefs(<OnCard brand={null} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('BonusCoin', () => {
  it('each coin names its own gradient from the caller’s prefix, also when two share one; a flat one has no drop disc', async () => {
    await renderWithPrefs(
      <>
        <BonusCoin id="pay" />
        <BonusCoin id="pay" size={20} flat />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => String(g.props.id));
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => id.startsWith('bc-pay'))).toBe(true);
    // Both coins get the prefix "pay", so a prefix used alone as the id would collide, and a
    // url(#…) fill could then pick up the other coin's gradient.
    expect(new Set(ids).size).toBe(2);
    const faces = screen.UNSAFE_getAllByType(Circle).filter((c) => String(c.props.fill).startsWith('url('));
    expect(faces.map((c) => c.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
    const drops = screen.UNSAFE_getAllByType(Circle).filter((c) => c.props.cy === 25.5);
    // The flat coin still has its disc in the tree, at opacity 0, so two discs are found and their
    // order follows the coins.
    expect(drops.map((c) => c.props.opacity)).toEqual([0.55, 0]);
  });
});
