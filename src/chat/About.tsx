// "settings/about": by default the company's phones and links, one plain row each; with
// ?part=about the app's name, the company behind it, the version and the map credits.
import Constants from 'expo-constants';
import { LinearGradient } from '../kit/gradient';
import { useLocalSearchParams } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadCompany } from '../booking/loaders';
import type { Company } from '../booking/records';
import { useColors, useT } from '../core/prefs';
import { Card, Divider, Row } from '../kit/controls';
import { Screen, TopBar } from '../kit/frame';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { LogoMark } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { aboutRows, appName } from './aboutRules';
import { companyBrand } from './brand';
import { OSM_COPYRIGHT_URL, YANDEX_TERMS_URL, openOut } from './links';
import { GetAppCard } from '../web/GetApp';

/** The app's version name from its configuration; no build number. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

/**
 * Needs a loaded record, which About checks before mounting it. Each row's key also forms its test
 * id, and must be unique: titles would not do, since several services can share one handle.
 */
function ContactsFace({ company }: { company: Company }) {
  const { t } = useT();
  // Built on each render instead of being kept in state, so the call label follows a change of
  // language.
  const rows = aboutRows(company, t.profile.call);
  // A divider goes before each row except the first, so three rows get two dividers and a single
  // row gets none.
  return (
    <Animated.View entering={M.rise()}>
      <Card pad={8} testID="about-links">
        {rows.map((r, i) => (
          <Fragment key={r.key}>
            {i > 0 ? <Divider /> : null}
            <Row icon={r.icon} title={r.title} sub={r.sub} onPress={() => openOut(r.url)} testID={`about-${r.key}`} />
          </Fragment>
        ))}
      </Card>
    </Animated.View>
  );
}

/**
 * Accepts null because it is drawn before the record arrives, and stays up if loading fails. The
 * version and the map credits do not depend on the record; the name and the company line are
 * worked out again once it lands.
 */
function AboutFace({ company }: { company: Company | null }) {
  const c = useColors();
  const { t, f } = useT();
  // The text colours are fixed whites because they lie on the header gradient, not on the page's
  // own surface. The outer view clips the gradient to the rounded corners.
  return (
    <>
      <Animated.View entering={M.rise()} style={s.brandOuter}>
        <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.brand}>
          <LogoMark size={72} />
          <T v="h1" color="#FFFFFF" center testID="about-name">
            {appName(company)}
          </T>
          <T v="smallB" color="rgba(255,255,255,0.85)" center testID="about-company">
            {companyBrand(company)}
          </T>
          <T v="small" color="rgba(255,255,255,0.7)" center>
            {f(t.profile.version, { v: APP_VERSION })}
          </T>
        </LinearGradient>
      </Animated.View>
      <GetAppCard />
      <View style={s.credits}>
        <Press onPress={() => openOut(YANDEX_TERMS_URL)} accessibilityRole="link" testID="about-yandex" style={s.credit}>
          <Icon name="map" size={16} color={c.accentText} />
          <T v="small" color={c.accentText} style={s.underline}>
            {t.profile.yandexMaps}
          </T>
        </Press>
        <Press onPress={() => openOut(OSM_COPYRIGHT_URL)} accessibilityRole="link" testID="about-osm" style={s.credit}>
          <T v="small" color={c.muted}>
            {t.profile.osm}
          </T>
        </Press>
      </View>
    </>
  );
}

/**
 * Picks the face from the route and owns the company record both faces read. The top bar is drawn
 * straight away, whatever becomes of the request.
 */
export function About() {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const { part } = useLocalSearchParams<{ part?: string | string[] }>();
  // A repeated parameter arrives as an array, so anything but the exact string "about" falls to
  // the contacts face.
  const about = part === 'about';
  // null stands for both "still loading" and "failed"; the screen does not tell them apart.
  const [company, setCompany] = useState<Company | null>(null);

  // The empty dependency list means one request per mount, so a change of part swaps the faces
  // without loading again.
  useEffect(() => {
    let live = true;
    loadCompany().then(
      (rec) => {
        // An answer that arrives after the screen has closed is dropped here.
        if (live) setCompany(rec);
      },
      // without the record the contacts face stays empty; the next opening asks again
      () => undefined,
    );
    // Clearing the flag does not cancel the request, it only makes its answer ignored.
    return () => {
      live = false;
    };
  }, []);

  // The about face does not wait for the record, the contacts face does. The bottom padding adds
  // 110 to the device's inset, so an inset of 34 leaves 144 below the last item.
  return (
    <Screen cabinet="company">
      <TopBar title={about ? t.profile.about : t.profile.contacts} />
      <ScrollView contentContainerStyle={[s.page, { paddingBottom: insets.bottom + 110 }]} testID="about">
        {about ? <AboutFace company={company} /> : company ? <ContactsFace company={company} /> : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * overflow "hidden" on brandOuter is what makes its radius visible; without it the gradient would
 * paint square corners over it.
 */
const s = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  brandOuter: { borderRadius: 26, overflow: 'hidden' },
  brand: { alignItems: 'center', gap: 8, paddingVertical: 28, paddingHorizontal: 20 },
  credits: { alignItems: 'center', gap: 10, paddingTop: 4 },
  credit: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  underline: { textDecorationLine: 'underline' },
});
