/*
 * Renders the scanner's frame, drawings and help card through `renderWithPrefs` and checks the
 * styles, texts and presses that result. Styles are flattened before comparing, because a
 * component may pass an array in which later entries override earlier ones. Colours and sizes are
 * written out here, so changing one in a component means changing it here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { en } from '../i18n/dicts/en';
import { IdBackArt, PassportArt } from './scanArt';
import { MrzFrame, ScanHelp } from './ScanHelp';

// Jest hoists this call above the imports, so the factory loads the fake through `requireActual`;
// an imported name would not be ready yet.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const EN = { lang: 'en', onboarded: true, langAsked: 13 } as const;
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('MrzFrame', () => {
  // The `other` row pins the fallback: a kind that is not `id` gets the passport shape.
  it.each([
    ['id', '82%', 3.1, 3, 30],
    ['passport', '100%', 5.2, 2, 44],
    ['other', '100%', 5.2, 2, 44],
  ])('kind %p: %s wide at %p : 1 with %p lines of %p fillers', async (kind, width, ratio, lines, chars) => {
    await renderWithPrefs(<MrzFrame kind={kind} ok={false} live />, EN);
    expect(flat(`scan-frame-${kind}`)).toMatchObject({ width, aspectRatio: ratio, borderColor: '#E8460A' });
    const shown = screen.getAllByTestId('scan-frame-line');
    expect(shown.map((l) => l.props.children)).toEqual(Array(lines).fill('<'.repeat(chars)));
  });

  it('the sweep shows only while live; a read turns the border and glow teal', async () => {
    await renderWithPrefs(
      <>
        <MrzFrame kind="id" ok={false} live />
        <MrzFrame kind="passport" ok live={false} />
      </>,
      { ...EN, theme: 'light' },
    );
    // Both frames use the same sweep id, so the opacities come in render order: the live id frame,
    // then the stopped passport one.
    const sweeps = screen.getAllByTestId('scan-sweep').map((v) => StyleSheet.flatten(v.props.style).opacity);
    expect(sweeps).toEqual([0.9, 0]);
    expect(flat('scan-frame-passport')).toMatchObject({ borderColor: '#1FA3A0', boxShadow: '0px 0px 22px rgba(31,163,160,0.6)' });
  });
});

describe('the drawings', () => {
  // Without a width the drawing is 150 wide. A given width scales the height: 130 × 96 / 150 =
  // 83.2 and 130 × 105 / 150 = 91.
  it.each([
    ['art-id', IdBackArt, undefined, 150, 96],
    ['art-id', IdBackArt, 130, 130, 83.2],
    ['art-passport', PassportArt, undefined, 150, 105],
    ['art-passport', PassportArt, 130, 130, 91],
  ])('%s at width %p', async (id, Art, width, w, h) => {
    await renderWithPrefs(<Art width={width} />, EN);
    const style = flat(id);
    expect(style.width).toBe(w);
    expect(style.height).toBeCloseTo(h, 5);
  });
});

describe('ScanHelp', () => {
  it('stays light in the dark theme and only its button confirms', async () => {
    const onOk = jest.fn();
    await renderWithPrefs(<ScanHelp onOk={onOk} />, { ...EN, theme: 'dark' });
    expect(StyleSheet.flatten(screen.getByText(en.scan.title).props.style).color).toBe('#141414');
    expect(StyleSheet.flatten(screen.getByText(en.scan.idText).props.style).color).toBe('#4A5675');
    expect(screen.getByLabelText(en.scan.idTitle)).toBeTruthy();
    expect(screen.getByLabelText(en.scan.passTitle)).toBeTruthy();
    // `fireEvent.press` climbs to the nearest ancestor with a press handler, so these two presses
    // would reach one on the card or the layer.
    fireEvent.press(screen.getByText(en.scan.tip));
    fireEvent.press(screen.getByTestId('scan-help'));
    expect(onOk).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('scan-help-ok')));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
