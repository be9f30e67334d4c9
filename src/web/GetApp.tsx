// The app offering itself in a phone's browser: the home banner, the Home Screen steps sheet,
// the footer's offers and the About card. The phone build draws none of it.
import { LinearGradient } from '../kit/gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Icon, type IconName } from '../kit/Icon';
import { In } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { LogoMark } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { OFFERS_ON, bannerHidden, loadPage, storeHide, webDevice } from './getAppDevice';
import { appPage, type DeviceKind } from './getAppRules';
import { getAppText } from './getAppText';

/**
 * The accent for the step numbers, the lit parts of the drawings and the offer tiles, the same in
 * both themes. The offer tile's shadow repeats it as rgba(255,122,61), so a change here needs one
 * there too.
 */
const ORANGE = '#FF7A3D';
const LIGHT_ORANGE = '#FFB27A';

/**
 * One tap target with two outcomes: on Android it leaves for the app page, on an iPhone it opens
 * the steps sheet in place. Other devices get no banner at all.
 */
export function GetAppBanner() {
  const { lang } = useT();
  const text = getAppText(lang);
  // bannerHidden is passed uncalled, as a lazy initialiser, so it is asked at mount and not again
  // on later renders. After that the flag changes only through close().
  const [hidden, setHidden] = useState(bannerHidden);
  const [sheet, setSheet] = useState(false);
  // Also read once at mount, and kept without a setter because the device doesn't change under a
  // mounted banner.
  const [kind] = useState<DeviceKind>(webDevice);
  // This return has to stay below the hooks. hidden turns true while the banner is mounted, and
  // React needs the same hooks to run in the same order on every render.
  if (hidden || kind === 'other') return null;
  const android = kind === 'android';

  const open = () => {
    // The interface language travels in the address, as in /app?lang=ru, so the page is asked for
    // in the language the visitor is reading.
    if (android) loadPage(appPage(lang));
    else setSheet(true);
  };
  const close = () => {
    // The stored time is for later mounts, the state below is for this one. Without the state
    // change the banner would stay on screen, since bannerHidden isn't asked again before the next
    // mount.
    storeHide(Date.now());
    setHidden(true);
  };

  // The close button is a sibling of the large Press and not its child, which keeps the two
  // actions on separate targets. Its 24-point circle with a hitSlop of 10 on each side gives a
  // touch area of 24 + 20 = 44 points. The steps sheet is mounted for the iPhone alone and lives
  // inside the banner, so it goes away when the banner does.
  return (
    <Moving enter={In.rise(200)} style={s.bannerWrap} testID="getapp-banner">
      <Press scaleTo={0.98} onPress={open} accessibilityRole="button" testID="getapp-banner-open">
        <LinearGradient colors={['#1C1C20', '#3A1D0E']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.banner}>
          <View style={s.logoTile}>
            <LogoMark size={40} />
          </View>
          <View style={s.fill}>
            <T v="smallB" color="#FFFFFF" numberOfLines={2}>
              {android ? text.bannerAndroid : text.bannerIos}
            </T>
            <T v="tiny" color="rgba(255,255,255,0.72)" numberOfLines={2}>
              {android ? text.bannerAndroidText : text.bannerIosText}
            </T>
          </View>
          <View style={s.action}>
            <Icon name={android ? 'download' : 'addSquare'} size={18} color="#141414" />
          </View>
        </LinearGradient>
      </Press>
      <Press
        scaleTo={0.9}
        onPress={close}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={text.close}
        testID="getapp-banner-close"
        style={s.close}
      >
        <Icon name="close" size={14} color="#FFFFFF" />
      </Press>
      {android ? null : <HomeScreenSheet open={sheet} onClose={() => setSheet(false)} />}
    </Moving>
  );
}

/**
 * The caller owns the open flag and the sheet only asks to be closed through onClose. The banner
 * and the footer's offers each keep a flag of their own, so opening one sheet doesn't touch the
 * other.
 */
export function HomeScreenSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const c = useColors();
  const { lang } = useT();
  const text = getAppText(lang);
  // The order here is the instruction itself: the number drawn is the index plus one, so moving a
  // pair renumbers the steps. The labels inside the drawings come from the same text object as the
  // sentences beside them, which keeps both in one language.
  const steps: [string, ReactNode][] = [
    [text.step1, <ShareArt key="share" />],
    [text.step2, <MenuArt key="menu" label={text.menuItem} />],
    [text.step3, <AddArt key="add" label={text.add} />],
  ];
  return (
    <Sheet open={open} onClose={onClose} testID="getapp-ios-window">
      <View style={s.sheetHead}>
        <T v="h3">{text.sheetTitle}</T>
        <T v="small" color={c.muted}>
          {text.sheetText}
        </T>
      </View>
      <View style={s.steps}>
        {steps.map(([label, art], i) => (
          <Moving key={i} enter={In.item(i)} style={[s.step, { backgroundColor: c.dark ? c.surface2 : '#FBF7F2' }]}>
            <View style={s.stepNo}>
              <T v="smallB" color="#FFFFFF">
                {String(i + 1)}
              </T>
            </View>
            <T v="smallB" style={s.fill}>
              {label}
            </T>
            {art}
          </Moving>
        ))}
      </View>
      <View style={[s.note, { backgroundColor: c.accentSoft }]}>
        <Icon name="info" size={16} color={c.accentText} />
        <T v="tiny" color={c.accentText} style={s.fill}>
          {text.chrome}
        </T>
      </View>
    </Sheet>
  );
}

/**
 * The passed style stands last in the array, so it wins over the frame's own values. MenuArt uses
 * this to narrow the side padding.
 */
function ArtBox({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const c = useColors();
  return <View style={[s.art, { borderColor: c.border, backgroundColor: c.dark ? '#0E0E10' : '#FFFFFF' }, style]}>{children}</View>;
}

/**
 * The browser toolbar with its share button lit. The arrows and the tabs square are faint so that
 * the orange button stands out, and as the drawing holds no words it takes no label.
 */
export function ShareArt() {
  const c = useColors();
  const faint = c.dark ? 'rgba(255,255,255,0.3)' : 'rgba(20,20,20,0.25)';
  return (
    <ArtBox>
      <View style={s.toolbar}>
        <Icon name="chevronLeft" size={14} color={faint} />
        <Icon name="chevronRight" size={14} color={faint} />
        <View style={[s.shareLit, { boxShadow: `0px 0px 10px ${ORANGE}` }]}>
          <Icon name="iosShare" size={14} color="#FFFFFF" />
        </View>
        <View style={[s.tabs, { borderColor: faint }]} />
      </View>
    </ArtBox>
  );
}

export function MenuArt({ label }: { label: string }) {
  const c = useColors();
  const faint = c.dark ? 'rgba(255,255,255,0.12)' : 'rgba(20,20,20,0.08)';
  // The box is 126 wide. Less two borders of 1 and side paddings of 5 it leaves 114 for the row,
  // and the row's own borders (3), paddings (8), icon (12) and gap (3) leave 88 for the label.
  // With the frame's usual padding of 8 the label would have only 82.
  return (
    <ArtBox style={s.menuArt}>
      <View style={[s.bar, { backgroundColor: faint }]} />
      <View style={s.menuRow}>
        <T v="tiny" numberOfLines={1} style={s.menuText}>
          {label}
        </T>
        <Icon name="addSquare" size={12} color={ORANGE} />
      </View>
      <View style={[s.bar, { backgroundColor: faint }]} />
    </ArtBox>
  );
}

/**
 * The label is held to one line, so a long translation is cut short instead of making the lit
 * button taller than the logo's row.
 */
export function AddArt({ label }: { label: string }) {
  return (
    <ArtBox>
      <View style={s.addRow}>
        <LogoMark size={26} />
        <View style={[s.addLit, { boxShadow: `0px 0px 10px ${ORANGE}` }]}>
          <T v="tiny" color="#FFFFFF" numberOfLines={1} style={s.addText}>
            {label}
          </T>
        </View>
      </View>
    </ArtBox>
  );
}

/** The footer's offers: the Android download and the iPhone Home Screen steps. */
export function GetAppOffers({ dark, testID }: { dark: boolean; testID?: string }) {
  const { lang } = useT();
  const text = getAppText(lang);
  const [sheet, setSheet] = useState(false);
  // The switch takes away both rows and the sheet together, and it comes after the hooks so their
  // order holds. The device isn't asked here: with offers on, both rows are drawn whatever the
  // visitor uses.
  if (!OFFERS_ON) return null;
  // The sheet stays mounted with open at false, so the iPhone row only has to flip the flag. The
  // Android row leaves the page instead and touches no state.
  return (
    <View style={s.offers} testID={testID}>
      <OfferRow dark={dark} icon="android" title={text.apk} sub={text.apkSub} onPress={() => loadPage(appPage(lang))} testID="getapp-apk" />
      <OfferRow dark={dark} icon="apple" title={text.ios} sub={text.iosSub} onPress={() => setSheet(true)} testID="getapp-ios" />
      <HomeScreenSheet open={sheet} onClose={() => setSheet(false)} />
    </View>
  );
}

/**
 * The caller says whether the row lies on a dark ground, because that needn't follow the theme.
 * Only the light variant takes its ink, muted text and border from the theme colours; the dark one
 * uses fixed whites and a pale orange border.
 */
function OfferRow(p: { dark: boolean; icon: IconName; title: string; sub: string; onPress: () => void; testID: string }) {
  const c = useColors();
  const ink = p.dark ? '#FFFFFF' : c.ink;
  return (
    <Press
      scaleTo={0.98}
      onPress={p.onPress}
      accessibilityRole="button"
      testID={p.testID}
      style={[s.offer, p.dark ? { backgroundColor: 'rgba(255,255,255,0.05)', borderColor: 'rgba(255,178,122,0.45)' } : { borderColor: c.border }]}
    >
      <View style={s.offerTile}>
        <Icon name={p.icon} size={20} color="#FFFFFF" />
      </View>
      <View style={s.fill}>
        <T v="smallB" color={ink}>
          {p.title}
        </T>
        <T v="tiny" color={p.dark ? 'rgba(255,255,255,0.65)' : c.muted}>
          {p.sub}
        </T>
      </View>
    </Press>
  );
}

/** The About screen's card: the same two offers under a title. */
export function GetAppCard() {
  const c = useColors();
  const { lang } = useT();
  const text = getAppText(lang);
  // GetAppOffers makes the same check, but without this one the title and text would remain as a
  // card with nothing to offer.
  if (!OFFERS_ON) return null;
  return (
    <View style={[s.card, { backgroundColor: c.surface, borderColor: c.border }]} testID="getapp-card">
      <T v="h3">{text.aboutTitle}</T>
      <T v="small" color={c.muted}>
        {text.aboutText}
      </T>
      <GetAppOffers dark={c.dark} />
    </View>
  );
}

/**
 * fill takes the width left beside the fixed tiles and drawings, so longer translations wrap
 * within it and don't push those out of the row. The logo tile hides its overflow so that the mark
 * is cut to the rounded corners.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  bannerWrap: { marginHorizontal: 18, marginTop: 18 },
  banner: { borderRadius: 20, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoTile: { width: 44, height: 44, borderRadius: 13, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  action: { width: 36, height: 36, borderRadius: 18, backgroundColor: LIGHT_ORANGE, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: -8,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetHead: { paddingRight: 48, gap: 4 },
  steps: { gap: 12, marginTop: 16 },
  step: { borderRadius: 18, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepNo: { width: 28, height: 28, borderRadius: 14, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 14, borderRadius: 14, padding: 12, flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  art: { width: 126, borderWidth: 1, borderRadius: 12, padding: 8, gap: 6, justifyContent: 'center', minHeight: 54 },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shareLit: { width: 26, height: 26, borderRadius: 13, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  tabs: { width: 12, height: 12, borderWidth: 1.5, borderRadius: 3 },
  bar: { height: 8, borderRadius: 4 },
  // the menu's row gets the box's width nearly whole: "Add to Home Screen" fits on its line
  menuArt: { paddingHorizontal: 5 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 3, borderWidth: 1.5, borderColor: ORANGE, borderRadius: 6, paddingHorizontal: 4, paddingVertical: 3 },
  menuText: { flex: 1, fontSize: 8.5, lineHeight: 11 },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addLit: { borderRadius: 10, backgroundColor: ORANGE, paddingHorizontal: 10, paddingVertical: 4 },
  addText: { fontSize: 10, lineHeight: 13 },
  offers: { gap: 10 },
  offer: { minHeight: 58, borderRadius: 16, borderWidth: 1, padding: 10, flexDirection: 'row', alignItems: 'center', gap: 12 },
  offerTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(255,122,61,0.45)',
  },
  card: { borderRadius: 24, borderWidth: 1, padding: 18, gap: 10 },
});
