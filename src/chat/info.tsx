// Pieces the help pages share: the way into the chat, the dark header block, the
// "Still have questions?" card and the card look of the info pages.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useCompany } from '../booking/loaders';
import { useColors, useT } from '../core/prefs';
import { prettyPhone } from '../i18n/format';
import { Icon, type IconNameProp } from '../kit/Icon';
import { In } from '../kit/entrance';
import { Moving } from '../kit/Moving';
import { Girih } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { Glow } from '../payment/bonusSite';
import { useSession } from '../session/session';
import { setAfterLogin } from '../session/afterLogin';
import { firstTgName, openOut, phonesOf, telLink, tgUrl } from './links';

/** Telegram's own blue. */
export const TG_BLUE = '#229ED9';
/** The brand gradient of the help pages' tiles and buttons. */
export const BRAND: readonly [string, string] = ['#FFA36E', '#E8460A'];
/** Phone rows the help card shows at most. */
export const HELP_PHONES_MAX = 4;

/**
 * The shadow is kept apart from the card so that a caller can leave it out, as HelpCard does on
 * the dark theme. The shadow properties work on iOS, elevation on Android. Using satisfies checks
 * each style without widening its type.
 */
export const infoStyles = {
  card: { borderRadius: 24, padding: 26, gap: 12, borderWidth: 1 } satisfies ViewStyle,
  shadow: {
    shadowColor: '#141414',
    shadowOpacity: 0.08,
    shadowRadius: 26,
    shadowOffset: { width: 0, height: 12 },
    elevation: 4,
  } satisfies ViewStyle,
};

/** Opens the chat, or sends a guest to sign in with the chat as the way on. */
export function useOpenChat(): () => void {
  const { customer } = useSession();
  // The callback is rebuilt when the customer changes. With a stale one, a person who has just
  // signed in would still be sent to the login page.
  return useCallback(() => {
    if (customer) {
      router.push('/chat');
      return;
    }
    // The target is stored before the route changes, so it is already in place when the login page
    // appears.
    setAfterLogin('/chat');
    router.push('/login');
  }, [customer]);
}

/**
 * The eyebrow is passed in ordinary case and capitalised when drawn. Children come under the title
 * inside the gradient, and wide turns on the larger radius, padding and title together.
 */
export type PageHeroProps = { icon: IconNameProp; eyebrow: string; title: string; children?: ReactNode; wide?: boolean };

/**
 * The gradient starts from the same near-black on both themes and only its end colour changes,
 * which is why the texts can have fixed light colours. The ids of the ornament and the glow are
 * built from the icon name, so two headers with the same icon on one page would share them.
 */
export function PageHero({ icon, eyebrow, title, children, wide }: PageHeroProps) {
  const c = useColors();
  return (
    <Moving enter={In.rise()} style={[s.heroOuter, wide ? s.heroWide : null]}>
      <LinearGradient
        colors={['#141414', c.dark ? '#2B1004' : '#5A1E05']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[s.hero, wide ? s.heroRoomy : null]}
      >
        <Girih color="#FFFFFF" opacity={0.05} size={52} id={`hero-${icon}`} />
        <Glow id={`hero-${icon}`} />
        <View style={s.eyebrow}>
          <Icon name={icon} size={16} color="#FFA36E" />
          <T v="tiny" color="#FFA36E" style={s.eyebrowText}>
            {eyebrow.toUpperCase()}
          </T>
        </View>
        <T v="display" color="#FFFFFF" style={wide ? s.titleWide : null}>
          {title}
        </T>
        {children}
      </LinearGradient>
    </Moving>
  );
}

/** A pressable row of the help card: a phone or the Telegram account. */
function HelpRow({ icon, tint, text, onPress, testID }: { icon: IconNameProp; tint: string; text: string; onPress: () => void; testID: string }) {
  // The tint colours the icon alone; the text keeps its default colour. The role is "link" because
  // both uses of the row open something outside the app.
  const c = useColors();
  return (
    <Press
      scaleTo={0.98}
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
      style={[s.helpRow, { backgroundColor: c.dark ? c.surface2 : '#FAF7F4' }]}
    >
      <Icon name={icon} size={18} color={tint} />
      <T v="bodyB" style={s.tabular}>
        {text}
      </T>
    </Press>
  );
}

/**
 * Works without a company record: phonesOf then gives an empty list and the Telegram name is null,
 * so the title, the text and the chat button remain.
 */
export function HelpCard() {
  const c = useColors();
  const { t } = useT();
  const company = useCompany();
  const openChat = useOpenChat();
  // The list is cut to four before the links are formed. An entry telLink cannot read keeps its
  // index but draws no row, so the test ids of the others do not shift: with "call us" first, the
  // next phone is still help-phone-1.
  const phones = phonesOf(company)
    .slice(0, HELP_PHONES_MAX)
    .map((p) => ({ p, link: telLink(p) }));
  // the channel stands in for a group Telegram would not have
  const tgName = firstTgName(company?.telegram_group, company?.telegram_channel);
  const tg = tgUrl(tgName);
  // Each phone's key joins its index and its text, so a number stored twice still gives two
  // distinct keys.
  return (
    <View
      testID="help-card"
      style={[s.helpCard, { backgroundColor: c.surface, borderColor: c.border }, c.dark ? null : infoStyles.shadow]}
    >
      <View style={[s.helpTile, { backgroundColor: c.accentSoft }]}>
        <Icon name="help" size={24} color={c.accentText} />
      </View>
      <T v="h2">{t.rpage.askTitle}</T>
      <T color={c.muted}>{t.rpage.askText}</T>
      <Press scaleTo={0.97} onPress={openChat} accessibilityRole="button" testID="help-chat" style={s.chatOuter}>
        <LinearGradient colors={BRAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.chatBtn}>
          <Icon name="chat" size={20} color="#141414" stroke={2} />
          <T v="bodyB" color="#141414">
            {t.rpage.chat}
          </T>
        </LinearGradient>
      </Press>
      {phones.map(({ p, link }, i) =>
        link ? <HelpRow key={`${i}-${p}`} icon="phone" tint={c.accentText} text={prettyPhone(p)} onPress={() => openOut(link)} testID={`help-phone-${i}`} /> : null,
      )}
      {tg ? <HelpRow icon="telegram" tint={TG_BLUE} text={`@${tgName}`} onPress={() => openOut(tg)} testID="help-tg" /> : null}
    </View>
  );
}

/**
 * Some values depend on each other: the eyebrow's radius of 16 is half its height of 32, which
 * makes it a pill, and chatOuter repeats the radius of chatBtn so that the shadow follows the
 * button's shape. Tabular figures give each digit the same width, so phone numbers line up from
 * row to row.
 */
const s = StyleSheet.create({
  heroOuter: { borderRadius: 26, overflow: 'hidden' },
  heroWide: {
    borderRadius: 30,
    shadowColor: '#141414',
    shadowOpacity: 0.22,
    shadowRadius: 36,
    shadowOffset: { width: 0, height: 18 },
  },
  hero: { padding: 22, gap: 12, overflow: 'hidden' },
  heroRoomy: { padding: 40 },
  eyebrow: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(253,72,1,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,163,110,0.35)',
  },
  eyebrowText: { letterSpacing: 0.8, fontWeight: '900' },
  titleWide: { fontSize: 44, lineHeight: 50, letterSpacing: -0.7 },
  helpCard: { borderRadius: 24, borderWidth: 1, padding: 22, gap: 10 },
  helpTile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chatOuter: {
    shadowColor: '#FD4801',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
    borderRadius: 16,
  },
  chatBtn: { height: 48, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  helpRow: { height: 44, borderRadius: 14, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14 },
  tabular: { fontVariant: ['tabular-nums'] },
});
