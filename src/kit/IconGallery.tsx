// Browser-test picture page: every icon at 24 and 48 in both themes, then the coach, the
// ornaments and the logo, so a person can look them over in one screenshot.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrefsProvider } from '../core/prefs';
import { dark, light, type Palette } from '../core/theme';
import { BusArt } from './BusArt';
import { Icon } from './Icon';
import { ICON_NAMES } from './icons';
import { Girih, Glow, LogoMark, SunMedallion } from './ornaments';

/**
 * Each Sheet receives its palette as a prop, so the sheets' own colours do not depend on the
 * chosen theme and both can stand on one page. The effect has an empty dependency list: it changes
 * the body once after mounting and puts it back on unmounting.
 */
export function IconGallery() {
  // The web root keeps the body from scrolling; this page is taller than a screen.
  useEffect(() => {
    // Effects run on the phone too, where there is no document to change.
    if (typeof document === 'undefined') return;
    // This reads the body's inline value, not one set by a stylesheet; the cleanup writes the same
    // value back, so the next page finds the body as it was.
    const before = document.body.style.overflow;
    document.body.style.overflow = 'auto';
    return () => {
      document.body.style.overflow = before;
    };
  }, []);
  return (
    <PrefsProvider>
      <View testID="gallery-icons" style={styles.page}>
        <Sheet c={light} name="light" />
        <Sheet c={dark} name="dark" />
      </View>
    </PrefsProvider>
  );
}

/**
 * The grid runs over ICON_NAMES, so a new icon turns up here without an edit; names serve as keys
 * and have to be unique. The extra cell asks for a name outside the set: both canvases stay empty,
 * and the border round the small one shows that it still takes up its 24 by 24. Below the grid,
 * two glows share one id and so do two coaches, so the page also shows how drawings look when an
 * id repeats.
 */
function Sheet({ c, name }: { c: Palette; name: string }) {
  return (
    <View style={[styles.sheet, { backgroundColor: c.bg }]}>
      <Text style={[styles.heading, { color: c.muted }]}>{name}</Text>
      <View style={styles.grid}>
        {ICON_NAMES.map((icon) => (
          <View key={icon} style={[styles.cell, { borderColor: c.border, backgroundColor: c.surface }]}>
            <View style={styles.pair}>
              <Icon name={icon} size={48} color={c.ink} />
              <Icon name={icon} size={24} color={c.accentText} />
            </View>
            <Text numberOfLines={1} style={[styles.label, { color: c.muted }]}>
              {icon}
            </Text>
          </View>
        ))}
        <View style={[styles.cell, { borderColor: c.border, backgroundColor: c.surface }]}>
          <View style={styles.pair}>
            <Icon name="nope" size={48} color={c.ink} />
            <View style={{ borderWidth: 1, borderColor: c.danger }}>
              <Icon name="nope" size={24} color={c.ink} />
            </View>
          </View>
          <Text style={[styles.label, { color: c.danger }]}>unknown</Text>
        </View>
      </View>

      <View style={[styles.hero, { backgroundColor: c.headerFrom }]}>
        <Girih color={c.pattern} id="hero" />
        <Glow id="hero-glow" size={220} color={c.accentTo} style={{ top: -90, right: -70 }} />
        <Glow id="hero-glow" size={140} color={c.teal} style={{ bottom: -70, left: -50 }} />
        <View style={styles.heroRow}>
          <LogoMark size={56} />
          <Text style={styles.heroName}>QOVA Bus</Text>
        </View>
        <View style={styles.road}>
          <BusArt width={74} />
          <BusArt width={74} />
        </View>
      </View>

      <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Girih color={c.pattern} size={40} opacity={0.8} />
        <BusArt width={170} id="desk" />
        <BusArt width={150} id="desk" />
      </View>

      <View style={[styles.card, styles.row, { backgroundColor: c.surface, borderColor: c.border }]}>
        <View style={styles.medal}>
          <SunMedallion size={96} color={c.accentFrom} />
          <View style={styles.medalIcon}>
            <Icon name="ticket" size={34} color={c.accentText} />
          </View>
        </View>
        <SunMedallion size={72} color={c.teal} fill={c.accentSoft} stroke={1.5} />
        <LogoMark />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. A cell is 86 wide to hold its pair of icons: 48 + 6 + 24 = 78,
 * or 80 with the bordered box of the unknown name. The hero and the cards clip their overflow,
 * which cuts off the parts of the glows placed at negative offsets. medal matches the 96 of the
 * medallion inside it; medalIcon has no offsets of its own, so the centring of medal places it
 * over the middle.
 */
const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  sheet: { padding: 12, gap: 12 },
  heading: { fontSize: 12, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: {
    width: 86,
    paddingVertical: 6,
    alignItems: 'center',
    gap: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 10 },
  hero: { height: 170, borderRadius: 26, overflow: 'hidden', padding: 16, justifyContent: 'space-between' },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroName: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  road: { flexDirection: 'row', justifyContent: 'space-around' },
  card: { borderRadius: 26, borderWidth: 1, padding: 16, gap: 12, overflow: 'hidden', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  medal: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  medalIcon: { position: 'absolute' },
});
