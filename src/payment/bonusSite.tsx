// The public face of the bonus programme: the promotion card, the how-it-works cards, the
// desktop home's band and the orange glow behind their dark blocks.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { useColors, useT } from '../core/prefs';
import { money } from '../i18n/format';
import { cardShadow } from '../kit/controls';
import { Icon, type IconNameProp } from '../kit/Icon';
import { In } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { Girih, useSvgId } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useSession } from '../session/session';
import { BonusCoin } from './BonusCoin';
import { useBonus } from './bonusCore';
import { bonusNum } from './bonusRules';
import { useBonusWords, useSiteBonus, type CompanyBonus } from './bonusWords';
import { badgeText, promoDays, promoPrices, promoRoutes } from './promoCardRules';
import type { Promotion, PromotionRoute } from './promos';

/** Badges and buttons of the programme: top left to bottom right. */
export const BONUS_GRADIENT: readonly [string, string] = ['#FFA36E', '#E8460A'];
/**
 * Colours the second line of the band's headline, which stands on the dark gradient in both
 * themes.
 */
export const HEAD_ORANGE = '#FF8A4C';

/** The dark header gradient of the band and the programme page. */
export function headerGradient(dark: boolean): [string, string] {
  // Both themes start from the same near-black; the far corner alone differs, a deeper brown in
  // the dark theme.
  return ['#141414', dark ? '#2B1004' : '#5A1E05'];
}

/**
 * Side of the glow's square in px, shared by the drawing and the glow style, so the two must
 * change together. With the style's offsets the centre lies 320 - 200 = 120 px in from the block's
 * right edge and 320 - 240 = 80 px below its top; the parent has to clip what hangs over, as the
 * band does.
 */
const GLOW_W = 640;

/** The radial orange glow behind a dark block: it takes no touches. */
export const Glow = memo(function Glow({ id }: { id: string }) {
  // Serves as centre and radius alike, 320 of 640. The gradient is measured in the drawing's own
  // units and reaches zero opacity exactly at the circle's rim, so no edge shows.
  const r = GLOW_W / 2;
  // The circle finds its gradient by this id. On the web, ids are shared by the whole page, so two
  // glows on one screen need different id props.
  const gid = useSvgId(`gl-${id}`);
  return (
    <View pointerEvents="none" aria-hidden style={s.glow}>
      <Svg width={GLOW_W} height={GLOW_W}>
        <Defs>
          <RadialGradient id={gid} cx={r} cy={r} r={r} fx={r} fy={r} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor="#FD4801" stopOpacity={0.42} />
            <Stop offset={0.55} stopColor="#FD4801" stopOpacity={0.12} />
            <Stop offset={1} stopColor="#FD4801" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${gid})`} />
      </Svg>
    </View>
  );
});

/**
 * Digits of equal width, so figures keep their alignment whatever their value.
 */
const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * One route of a promotion. The presence of onRoute decides everything about touch at once: press,
 * haptics, button role and chevron. Without it the row is plain text, and assistive technology is
 * not told of a button that does nothing.
 */
function PromoRow({ r, onRoute }: { r: PromotionRoute; onRoute?: (r: PromotionRoute) => void }) {
  const c = useColors();
  const { t, tx } = useT();
  // The offer fare governs the whole price column, since the old fare is nested inside its check.
  // Fares of 380000 and 332500 show the first struck out above the second; with no offer fare the
  // row shows the cities alone, even if an old fare is known.
  const { old, now } = promoPrices(r);
  return (
    <Press
      scaleTo={0.98}
      disabled={!onRoute}
      haptic={!!onRoute}
      onPress={onRoute ? () => onRoute(r) : undefined}
      accessibilityRole={onRoute ? 'button' : undefined}
      testID={`promo-route-${r.route_id}`}
      style={[s.promoRow, { backgroundColor: c.dark ? c.surface2 : '#FAF7F4' }]}
    >
      <T v="bodyB" numberOfLines={1} style={s.grow}>
        {`${tx(r.from_city)} → ${tx(r.to_city)}`}
      </T>
      {now !== null ? (
        // the old fare above the offer fare: side by side they leave a phone's row no room for the cities
        <View style={s.prices}>
          {old !== null ? (
            <T v="tiny" color={c.muted} style={[tabular, s.struck]}>
              {money(old, t)}
            </T>
          ) : null}
          <T v="bodyB" color={c.accentText} style={tabular}>
            {money(now, t)}
          </T>
        </View>
      ) : null}
      {onRoute ? <Icon name="chevronRight" size={18} color={c.muted} /> : null}
    </Press>
  );
}

/**
 * One callback serves all rows of the card and receives the pressed route object itself, not its
 * id. Leaving it out makes the card read-only.
 */
export type PromoCardProps = { p: Promotion; onRoute?: (r: PromotionRoute) => void };

/**
 * Draws one promotion from data that may be incomplete: the badge, the sale line and the trips
 * line each disappear on their own when their rule yields nothing, and the bonus chip needs
 * earn_bonus to be exactly true. Row keys join the route id with the position, so a route listed
 * twice does not produce two equal keys.
 */
export function PromoCard({ p, onRoute }: PromoCardProps) {
  const c = useColors();
  const { t, f, tx } = useT();
  // Null means there is no badge to draw, and the title then takes the full width of the head.
  const badge = badgeText(p.discount_percent);
  // Holds the two finished lines, sale and trips; an empty or missing one leaves no gap, because
  // its text element is not drawn at all.
  const days = promoDays(p, t, f);
  return (
    <View testID={`promo-${p.id}`} style={[s.card, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : cardShadow(c)]}>
      <View style={s.head}>
        {badge !== null ? (
          <LinearGradient colors={BONUS_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.badge}>
            <T v="bodyB" color="#FFFFFF" style={tabular}>
              {badge}
            </T>
          </LinearGradient>
        ) : null}
        <View style={s.grow}>
          <T v="bodyB" numberOfLines={2}>
            {tx(p.title)}
          </T>
          {days.sale ? (
            <T v="small" color={c.muted}>
              {days.sale}
            </T>
          ) : null}
        </View>
        {p.earn_bonus === true ? (
          <View style={[s.earn, { backgroundColor: c.accentSoft }]}>
            <BonusCoin size={16} id={`pe${p.id}`} />
            <T v="smallB" color={c.accentText}>
              {t.bsite.promoEarn}
            </T>
          </View>
        ) : null}
      </View>
      {days.trips ? (
        <T v="small" color={c.muted}>
          {days.trips}
        </T>
      ) : null}
      {promoRoutes(p).map((r, i) => (
        <PromoRow key={`${String(r.route_id)}-${i}`} r={r} onRoute={onRoute} />
      ))}
    </View>
  );
}

/**
 * Each entry joins two sources: title is a key of the dictionary, text a key of the sentences
 * built by useBonusWords. The literal types let the compiler catch a key that neither has. The
 * array order is the order on screen and of the entrance.
 */
const HOW: readonly { icon: IconNameProp; title: 'howGet' | 'howSpend' | 'howLive'; text: 'get' | 'spend' | 'live' }[] = [
  { icon: 'bus', title: 'howGet', text: 'get' },
  { icon: 'card', title: 'howSpend', text: 'spend' },
  { icon: 'clock', title: 'howLive', text: 'live' },
];

/**
 * Draws the three explanation cards, side by side with equal widths when row is set, else stacked.
 * Unlike the band it does not hide itself without settings: a null b gives sentences with zeros,
 * such as 0 days, so a caller that wants nothing shown has to leave the component out.
 */
export function BonusHow({ b, row }: { b: CompanyBonus | null; row?: boolean }) {
  const c = useColors();
  const { t } = useT();
  const words = useBonusWords(b);
  return (
    <View style={row ? s.howRow : s.howCol}>
      {HOW.map((h, i) => (
        <Moving
          key={h.title}
          enter={In.item(i)}
          testID={`bonus-how-${h.text}`}
          style={[s.howCard, row ? s.grow : null, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : cardShadow(c)]}
        >
          <View style={[s.howTile, { backgroundColor: c.accentSoft }]}>
            <Icon name={h.icon} size={22} color={c.accentText} />
          </View>
          <T v="h3">{t.bsite[h.title]}</T>
          <T v="small" color={c.muted}>
            {words[h.text]}
          </T>
        </Moving>
      ))}
    </View>
  );
}

/**
 * The number on a step is its position plus one, not part of the key, so moving an entry renumbers
 * the steps while each keeps its text and icon.
 */
const STEPS: readonly { key: 'step1' | 'step2' | 'step3'; icon: IconNameProp }[] = [
  { key: 'step1', icon: 'card' },
  { key: 'step2', icon: 'bus' },
  { key: 'step3', icon: 'receipt' },
];

/** The programme band of the desktop home; nothing while the programme is off. */
export function BonusBand() {
  const c = useColors();
  const { t } = useT();
  // Null until the company record is there with the programme switched on, so loading and switched
  // off look the same.
  const site = useSiteBonus();
  // Runs even when site is null, since hooks must be called in the same order on each render. The
  // zero sentences it then gives are thrown away by the return below.
  const words = useBonusWords(site);
  const { customer } = useSession();
  // The balance chip needs both a signed-in customer and a summary. A guest, or a customer whose
  // summary is absent, sees the band without the chip, while a balance of 0 is still shown.
  const summary = useBonus();
  // Has to stay below the hooks: returning earlier would change their number once the settings
  // arrive, and React fails on that.
  if (!site) return null;
  // The children of the gradient paint in order, so the pattern and the glow come first and lie
  // beneath the text. The steps enter from index 1, not 0, which puts them one place later in the
  // stagger than the cards of BonusHow.
  return (
    <Moving enter={In.rise()} testID="bonus-band" style={s.bandOuter}>
      <LinearGradient
        colors={headerGradient(c.dark)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[s.band, c.dark ? s.bandBorder : null]}
      >
        <Girih color="#FFFFFF" opacity={0.05} size={52} id="bonusBand" />
        <Glow id="band" />
        <View style={s.bandLeft}>
          <View style={s.eyebrow}>
            <BonusCoin size={20} id="bandEye" />
            <T v="tiny" color="#FFFFFF">
              {t.bsite.eyebrow.toUpperCase()}
            </T>
          </View>
          <T v="display" color="#FFFFFF" style={s.bandHead}>
            {words.headA}
          </T>
          <T v="display" color={HEAD_ORANGE} style={s.bandHead}>
            {t.bsite.headB}
          </T>
          <T color="rgba(255,255,255,0.78)" style={s.bandLead}>
            {words.lead}
          </T>
          <View style={s.bandActions}>
            <Press onPress={() => router.push('/bonus')} testID="bonus-more" accessibilityRole="button">
              <LinearGradient colors={BONUS_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.bandBtn}>
                <T v="bodyB" color="#FFFFFF">
                  {t.bsite.more}
                </T>
                <Icon name="chevronRight" size={18} color="#FFFFFF" />
              </LinearGradient>
            </Press>
            {customer && summary ? (
              <View testID="bonus-band-balance" style={s.bandChip}>
                <BonusCoin size={22} id="bandMine" />
                <T v="bodyB" color="#FFFFFF" style={tabular}>
                  {`${t.bonus.balance}: ${bonusNum(summary.balance)}`}
                </T>
              </View>
            ) : null}
          </View>
        </View>
        <View style={s.bandRight}>
          {STEPS.map((st, i) => (
            <Moving key={st.key} enter={In.item(i + 1)} style={s.step}>
              <LinearGradient colors={BONUS_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.stepNo}>
                <T v="bodyB" color="#FFFFFF">
                  {String(i + 1)}
                </T>
              </LinearGradient>
              <T v="bodyB" color="#FFFFFF" style={s.grow}>
                {t.bsite[st.key]}
              </T>
              <Icon name={st.icon} size={22} color="rgba(255,255,255,0.55)" />
            </Moving>
          ))}
        </View>
      </LinearGradient>
    </Moving>
  );
}

/**
 * The zero minWidth in grow lets a flexible text shrink below its natural width, so long city
 * names are cut with an ellipsis and do not push fares or chevron out of the row. The band's fixed
 * 380 px right column and 40 px paddings suppose a desktop width.
 */
const s = StyleSheet.create({
  glow: { position: 'absolute', width: GLOW_W, height: GLOW_W, right: -200, top: -240 },
  grow: { flex: 1, minWidth: 0 },
  card: { borderWidth: 1, borderRadius: 22, padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  earn: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  promoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  struck: { textDecorationLine: 'line-through' },
  prices: { alignItems: 'flex-end' },
  howCol: { gap: 14 },
  howRow: { flexDirection: 'row', gap: 22 },
  howCard: { borderWidth: 1, borderRadius: 22, padding: 18, gap: 8 },
  howTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bandOuter: { borderRadius: 28, overflow: 'hidden' },
  band: { flexDirection: 'row', gap: 40, padding: 40, overflow: 'hidden' },
  bandBorder: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)', borderRadius: 28 },
  bandLeft: { flex: 1, gap: 12 },
  bandRight: { width: 380, gap: 12, justifyContent: 'center' },
  eyebrow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  bandHead: { fontSize: 40, lineHeight: 46 },
  bandLead: { maxWidth: 520 },
  bandActions: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  bandBtn: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 18, paddingVertical: 14 },
  bandChip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: 'rgba(255,255,255,0.1)' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14, backgroundColor: 'rgba(255,255,255,0.07)' },
  stepNo: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
