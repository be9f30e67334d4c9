// The desktop layout's dark footer: the brand with the store badges and the app offers, the
// passenger links, the company's phones, its Telegram and social accounts, and the legal line.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { useCompany } from '../booking/loaders';
import { companyBrand } from '../chat/brand';
import { openOut, phonesOf, telLink, tgName, tgUrl } from '../chat/links';
import { Socials } from '../chat/Socials';
import { DESK_MAX, DESK_PAD } from '../core/layout';
import { useT } from '../core/prefs';
import { prettyPhone } from '../i18n/format';
import { LogoMark } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { footLinks, groupText, type FootLinkKey } from './deskRules';
import { GetAppOffers } from './GetApp';

const GREY = '#B9B1A8';

/**
 * Derives every column from the company record on each render. The record may be null: the
 * headings, badges and legal line still draw, the phone list is empty, and the Telegram rows and
 * the social block are left out.
 */
export function DeskFooter() {
  const { t } = useT();
  const company = useCompany();
  // The initializer runs once, on mount, so re-renders reuse the same year instead of asking the
  // clock again.
  const [year] = useState(() => new Date().getFullYear());
  const brand = companyBrand(company);
  // The Record type demands a label for each key, so a new FootLinkKey does not compile until it
  // has one. The order here has no effect: footLinks decides which links appear and in what order.
  const labels: Record<FootLinkKey, string> = {
    ftBuy: t.desk.ftBuy,
    trips: t.desk.trips,
    bus: t.desk.bus,
    ftRefund: t.desk.ftRefund,
    bonus: t.bsite.nav,
    rules: t.desk.rules,
    contacts: t.desk.contacts,
  };
  const bot = tgName(company?.telegram_bot);
  const botUrl = tgUrl(company?.telegram_bot);
  // This is the finished label, such as t.me/qovabus_chat, so unlike the bot's name it is shown
  // with nothing added.
  const group = groupText(company?.telegram_group);
  const groupUrl = tgUrl(company?.telegram_group);
  // A number that telLink turns down keeps its row, since phonesOf alone decides the rows, but
  // pressing it does nothing.
  const dial = (phone: string) => {
    const url = telLink(phone);
    if (url !== null) openOut(url);
  };

  // The side padding counts inside maxWidth, so adding DESK_PAD twice leaves exactly DESK_MAX for
  // the content. Phone keys include the index, which keeps them distinct when the same number is
  // listed twice.
  return (
    <View style={s.footer} testID="desk-footer">
      <Decoration />
      <View style={[s.column, { maxWidth: DESK_MAX + 2 * DESK_PAD }]}>
        <View style={s.columns}>
          <View style={[s.col, s.first]}>
            <LogoMark size={46} />
            <View>
              <T v="h3" color="#FFFFFF">
                QOVA Bus
              </T>
              <T v="tiny" color={GREY}>
                {brand}
              </T>
            </View>
            <T v="small" color={GREY} style={s.about}>
              {t.desk.ftAbout}
            </T>
            <View style={s.stores}>
              <Store label="App Store" soon={t.desk.soon} />
              <Store label="Google Play" soon={t.desk.soon} />
            </View>
            <View style={s.offers}>
              <GetAppOffers dark testID="ft-getapp" />
            </View>
          </View>
          <View style={s.col}>
            <T v="bodyB" color="#FFFFFF">
              {t.desk.ftPassengers}
            </T>
            {footLinks(company).map((l) => (
              <FootLink key={l.key} label={labels[l.key]} gold={l.gold} onPress={() => router.navigate(l.to as never)} testID={`ft-${l.key}`} />
            ))}
          </View>
          <View style={s.col}>
            <T v="bodyB" color="#FFFFFF">
              {t.desk.ftCall}
            </T>
            {phonesOf(company).map((phone, i) => (
              <Press key={`${phone}-${i}`} scaleTo={0.98} onPress={() => dial(phone)} accessibilityRole="link" testID={`ft-phone-${i}`}>
                <T v="h3" color="#FFFFFF" style={s.tabular}>
                  {prettyPhone(phone)}
                </T>
              </Press>
            ))}
          </View>
          <View style={s.col}>
            <T v="bodyB" color="#FFFFFF">
              {t.desk.ftSocial}
            </T>
            {bot !== null && botUrl !== null ? <FootLink label={`Telegram @${bot}`} onPress={() => openOut(botUrl)} testID="ft-bot" /> : null}
            {group !== null && groupUrl !== null ? <FootLink label={group} onPress={() => openOut(groupUrl)} testID="ft-group" /> : null}
            {company ? <Socials company={company} dark /> : null}
          </View>
        </View>
        <View style={s.legal}>
          <T v="tiny" color="#8D857C">
            {`© ${year} ${brand}`}
          </T>
          <T v="tiny" color="#8D857C">
            {t.desk.ftPay}
          </T>
        </View>
      </View>
    </View>
  );
}

/**
 * Gold is tested before hover, so a gold link stays orange and bold under the pointer, while an
 * ordinary one turns from beige to white.
 */
export function FootLink({ label, onPress, gold, testID }: { label: string; onPress: () => void; gold?: boolean; testID?: string }) {
  const [hover, setHover] = useState(false);
  return (
    <Press
      scaleTo={1}
      onPress={onPress}
      onHoverIn={() => setHover(true)}
      onHoverOut={() => setHover(false)}
      accessibilityRole="link"
      testID={testID}
      style={s.link}
    >
      <T v={gold ? 'smallB' : 'small'} color={gold ? '#FF9A3D' : hover ? '#FFFFFF' : '#D9D0C6'} style={s.linkText}>
        {label}
      </T>
    </Press>
  );
}

/**
 * Built from a plain View with no press handler, so the badge only informs: the soon text sits
 * above the store's name.
 */
export function Store({ label, soon }: { label: string; soon: string }) {
  return (
    <View style={s.store}>
      <T v="tiny" color={GREY} style={s.soon}>
        {soon}
      </T>
      <T v="smallB" color="#FFFFFF">
        {label}
      </T>
    </View>
  );
}

// the brand's initial as two slanted block letters, teal and orange, faint in the corner
const BLOCK_Q =
  'M150 20 H330 L390 80 V220 L350 260 L400 300 H310 L285 275 H150 L90 215 V80 Z M170 90 V205 H310 V90 Z';

/**
 * Draws the letter twice, the orange copy over the teal one. Translation applies before the skew,
 * so the copies differ by 32 across and 20 down in the letter's own coordinates. The evenodd rule
 * turns the inner rectangle, x 170 to 310 and y 90 to 205, into a hole. Without pointerEvents
 * none, this layer could take presses meant for the footer.
 */
function Decoration() {
  return (
    <View style={s.decor} pointerEvents="none">
      <Svg width={520} height={300} viewBox="0 0 520 300">
        <G transform="skewX(-14) translate(80 10)">
          <Path d={BLOCK_Q} fill="#14B8A6" fillRule="evenodd" />
        </G>
        <G transform="skewX(-14) translate(112 30)">
          <Path d={BLOCK_Q} fill="#FF7A3D" fillRule="evenodd" />
        </G>
      </Svg>
    </View>
  );
}

/**
 * In the brand column first comes after col, so its flex of 1.4 replaces 1 and it gets 1.4 of 4.4
 * shares, about 32% of the width left after the gaps. The decoration hangs 90 past the right edge
 * and 70 below the bottom; the footer's overflow hidden cuts that off, leaving at most 430 by 230
 * in view.
 */
const s = StyleSheet.create({
  footer: { backgroundColor: '#0C0C0E', overflow: 'hidden' },
  column: { width: '100%', alignSelf: 'center', paddingHorizontal: DESK_PAD, paddingTop: 52, paddingBottom: 26 },
  columns: { flexDirection: 'row', gap: 40 },
  col: { flex: 1, gap: 10 },
  first: { flex: 1.4 },
  about: { maxWidth: 300 },
  stores: { flexDirection: 'row', gap: 10 },
  offers: { maxWidth: 340 },
  tabular: { fontVariant: ['tabular-nums'] },
  link: { alignSelf: 'flex-start' },
  linkText: { fontSize: 15 },
  store: { height: 46, borderRadius: 13, borderWidth: 1, borderColor: 'rgba(255,255,255,0.2)', paddingHorizontal: 14, justifyContent: 'center' },
  soon: { fontSize: 10, lineHeight: 12 },
  legal: {
    marginTop: 36,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.15)',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  decor: { position: 'absolute', right: -90, bottom: -70, width: 520, height: 300, opacity: 0.07 },
});
