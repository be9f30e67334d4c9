// The desktop layout's dark top bar: the brand, the site's sections, the company's phone or
// the bonus balance, language, theme, the bell and the way into the profile or the sign-in.
import { LinearGradient } from '../kit/gradient';
import { router, usePathname } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useCompany } from '../booking/loaders';
import { openOut, telLink } from '../chat/links';
import { DESK_MAX, DESK_PAD } from '../core/layout';
import { usePrefs } from '../core/prefs';
import { prettyPhone } from '../i18n/format';
import { LANG_SHORT } from '../i18n/langs';
import { LangFlag } from '../i18n/LangFlag';
import { greetName } from '../i18n/names';
import { Icon, type IconName } from '../kit/Icon';
import { LogoMark } from '../kit/ornaments';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useNotify } from '../notify/notify';
import { refreshBonus, useBonus } from '../payment/bonusCore';
import { BonusCoin } from '../payment/BonusCoin';
import { bonusNum } from '../payment/bonusRules';
import { useSession } from '../session/session';
import { openDesk, HEADER_H } from '../session/afterLogin';
import { DeskModals } from './DeskModals';
import { NARROW_HEADER, bellBadge, bellLabel, headerChips, navEntries, type NavId } from './deskRules';

/** The fixed firm name under the header's brand. */
export const FIRM = 'QAVIRA ONDEL VESTO ARAMO';
const ORANGE: [string, string] = ['#FF9A3D', '#E8460A'];

/**
 * The cast passes a plain string where the router expects its own route type, so the compiler does
 * not catch a mistyped path.
 */
const navigate = (path: string) => router.navigate(path as never);

/**
 * Gathers the preferences, route, company, session, unread count and balance, then leaves the
 * choices to the deskRules helpers: headerChips settles phone or balance, and navEntries picks the
 * sections and marks the current one from the path. DeskModals is mounted inside the bar, so the
 * dialogs asked for through openDesk depend on this header being on screen.
 */
export function DeskHeader() {
  const { c, t, lang, set } = usePrefs();
  const { width } = useWindowDimensions();
  const path = usePathname();
  const company = useCompany();
  const bonus = useBonus();
  const { customer } = useSession();
  const { unread } = useNotify();
  // A window exactly NARROW_HEADER wide still counts as wide. Narrow drops the firm name and cuts
  // the side padding of the section links from 12 to 9.
  const narrow = width < NARROW_HEADER;
  // At a width of 1440, a signed-in customer with a loaded balance of 12500 gets the bonus chip
  // and a null phone. With the programme off the phone stays, even though a balance is loaded.
  const chips = headerChips({ width, signedIn: customer !== null, bonusLoaded: bonus !== null, company });
  // The effect depends on this number and not on the customer object, so a new object with the
  // same id does not ask for the balance again.
  const customerId = customer?.id ?? null;

  // a new customer's balance; signing out asks nothing
  useEffect(() => {
    // The result is not used here: the balance is read through useBonus. Swallowing the rejection
    // means a failed refresh leaves the bar standing and raises no unhandled rejection.
    if (customerId !== null) void refreshBonus().catch(() => undefined);
  }, [customerId]);

  // Typed by NavId, so a section added to that type needs its label here before the code compiles.
  const labels: Record<NavId, string> = {
    tickets: t.desk.tickets,
    trips: t.desk.trips,
    bonus: t.bsite.nav,
    rules: t.desk.rules,
    contacts: t.desk.contacts,
  };
  // An empty name is a normal outcome, for a customer without a first name for example. The
  // profile chip therefore falls back with || and not ??, which would keep the empty string.
  const name = customer ? greetName(customer) : '';

  // The sign-in button uses push where the other links use navigate, so the login screen goes on
  // top of the current page and going back returns there. The extra null test on bonus lets the
  // compiler accept bonus.balance.
  return (
    <View style={s.bar} testID="desk-header">
      <LinearGradient
        colors={c.dark ? ['#0E0E10', '#3A1D0E'] : ['#2B2B30', '#B4410F']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[s.column, { maxWidth: DESK_MAX + 2 * DESK_PAD }]}>
        <Press scaleTo={0.98} onPress={() => navigate('/')} accessibilityRole="link" testID="desk-home" style={s.brand}>
          <LogoMark size={42} />
          <View>
            <T v="h3" color="#FFFFFF">
              QOVA Bus
            </T>
            {narrow ? null : (
              <T v="tiny" color="rgba(255,255,255,0.7)" style={s.firm}>
                {FIRM}
              </T>
            )}
          </View>
        </Press>
        <View style={s.nav}>
          {navEntries(path, company).map((e) => (
            <NavLink key={e.id} label={labels[e.id]} on={e.on} onPress={() => navigate(e.to)} testID={`desk-nav-${e.id}`} compact={narrow} />
          ))}
        </View>
        <View style={s.fill} />
        {chips.phone !== null ? (
          <HeadChip
            icon="phone"
            label={prettyPhone(chips.phone)}
            testID="desk-phone"
            onPress={() => {
              // The surrounding null check does not carry into this callback for the compiler,
              // hence the empty-string fallback. When telLink gives null, the press does nothing.
              const url = telLink(chips.phone ?? '');
              if (url !== null) openOut(url);
            }}
          />
        ) : null}
        <HeadChip lead={<LangFlag lang={lang} size={14} />} label={LANG_SHORT[lang]} onPress={() => openDesk('lang')} testID="desk-lang" />
        <HeadChip
          icon={c.dark ? 'sun' : 'moon'}
          label=""
          a11y={t.desk.theme}
          onPress={() => set({ theme: c.dark ? 'light' : 'dark' })}
          testID="desk-theme"
        />
        {chips.bonus && bonus !== null ? (
          <HeadChip
            lead={<BonusCoin size={24} id="deskHead" />}
            label={bonusNum(bonus.balance)}
            a11y={`${t.bonus.balance}: ${String(bonus.balance)}`}
            role="link"
            tight
            onPress={() => navigate('/bonus')}
            testID="desk-bonus"
          />
        ) : null}
        {customer ? <Bell n={unread} on={path === '/notifications'} label={t.notif.title} /> : null}
        {customer ? (
          <HeadChip icon="user" label={name || t.profile.title} onPress={() => navigate('/profile')} testID="desk-profile" />
        ) : (
          <Press scaleTo={0.95} onPress={() => router.push('/login')} accessibilityRole="button" testID="desk-login" style={s.loginWrap}>
            <LinearGradient colors={ORANGE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.login}>
              <T v="smallB" color="#141414">
                {t.desk.login}
              </T>
            </LinearGradient>
          </Press>
        )}
      </View>
      <DeskModals />
    </View>
  );
}

/**
 * Pairs the flag with the two handlers that drive it, ready to spread onto a Press. Each component
 * that calls it holds its own state, so pointing at one chip does not light its neighbours.
 */
function useHover() {
  const [hover, setHover] = useState(false);
  return { hover, on: { onHoverIn: () => setHover(true), onHoverOut: () => setHover(false) } };
}

/**
 * The underline is always mounted and only its opacity changes: 1 for the current section, 0.45
 * under the pointer, otherwise 0. Its left and right insets must match the side padding, 9 or 12,
 * for it to span exactly the label's width.
 */
export function NavLink(p: { label: string; on: boolean; onPress: () => void; testID: string; compact: boolean }) {
  const { hover, on } = useHover();
  return (
    <Press
      {...on}
      scaleTo={1}
      onPress={p.onPress}
      accessibilityRole="link"
      accessibilityState={{ selected: p.on }}
      testID={p.testID}
      style={[s.navLink, { paddingHorizontal: p.compact ? 9 : 12 }]}
    >
      <T v="smallB" numberOfLines={1} color={p.on || hover ? '#FFFFFF' : 'rgba(255,255,255,0.78)'} style={s.navText}>
        {p.label}
      </T>
      <View style={[s.navBar, { left: p.compact ? 9 : 12, right: p.compact ? 9 : 12, opacity: p.on ? 1 : hover ? 0.45 : 0 }]} />
    </Press>
  );
}

type HeadChipProps = {
  icon?: IconName;
  /**
   * Drawn after the icon and not in place of it, so a chip given both shows both.
   */
  lead?: ReactNode;
  /**
   * An empty string makes the chip a 40 by 40 square with no text. Such a chip needs a11y, or its
   * spoken name is empty too.
   */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Replaces the label for screen readers: the balance chip shows a formatted number but is read
   * as "Balance: 12500".
   */
  a11y?: string;
  role?: 'button' | 'link';
  /**
   * Brings the left padding down from 12 to 8; a square chip ignores it.
   */
  tight?: boolean;
};

/**
 * The base style comes first and the shape last: either the fixed square or paddings that let the
 * chip grow with its label.
 */
export function HeadChip({ icon, lead, label, onPress, testID, a11y, role = 'button', tight }: HeadChipProps) {
  const { hover, on } = useHover();
  const square = label === '';
  return (
    <Press
      {...on}
      scaleTo={0.96}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={a11y ?? label}
      testID={testID}
      style={[
        s.chip,
        { backgroundColor: hover ? 'rgba(255,255,255,0.2)' : 'rgba(255,255,255,0.12)' },
        square ? s.square : { paddingLeft: tight ? 8 : 12, paddingRight: 12 },
      ]}
    >
      {icon ? <Icon name={icon} size={17} stroke={2} color="#FFFFFF" /> : null}
      {lead}
      {square ? null : (
        <T v="smallB" color="#FFFFFF" numberOfLines={1} style={s.tabular}>
          {label}
        </T>
      )}
    </Press>
  );
}

/**
 * The count feeds two helpers: with 100 unread, bellBadge gives 99+ for the bubble and bellLabel
 * gives "Notifications: 100" for screen readers. A null badge draws no bubble. While the
 * notifications page is open, the bell keeps the same lighter background that hover gives it.
 */
export function Bell({ n, on, label }: { n: number; on: boolean; label: string }) {
  // The handlers are renamed because the prop called on already marks the current page.
  const { hover, on: hovers } = useHover();
  const badge = bellBadge(n);
  return (
    <Press
      {...hovers}
      scaleTo={0.94}
      onPress={() => navigate('/notifications')}
      accessibilityRole="button"
      accessibilityLabel={bellLabel(label, n)}
      testID="desk-bell"
      style={[s.chip, s.square, { backgroundColor: hover || on ? 'rgba(255,255,255,0.22)' : 'rgba(255,255,255,0.12)' }]}
    >
      <Icon name="bell" size={18} stroke={2} color="#FFFFFF" />
      {badge !== null ? (
        <LinearGradient colors={ORANGE} style={s.badge} testID="desk-bell-count">
          <T v="tiny" color="#FFFFFF" style={s.badgeText}>
            {badge}
          </T>
        </LinearGradient>
      ) : null}
    </Press>
  );
}

/**
 * The section links are as tall as the bar, so they can be pressed over its full height, and the
 * underline is placed 16 above the bottom edge. The badge's minimum width equals its height of 19,
 * which keeps a single digit round while 99+ widens it. Equal-width digits stop the chips from
 * shifting as a number changes without gaining digits.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: HEADER_H, overflow: 'hidden', zIndex: 20 },
  column: { flex: 1, width: '100%', alignSelf: 'center', paddingHorizontal: DESK_PAD, flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  firm: { letterSpacing: 0.5 },
  nav: { flexDirection: 'row', gap: 4, marginLeft: 12 },
  navLink: { height: HEADER_H, justifyContent: 'center' },
  navText: { fontSize: 15 },
  navBar: { position: 'absolute', bottom: 16, height: 3, borderRadius: 2, backgroundColor: '#FF7A3D' },
  chip: { height: 40, borderRadius: 13, flexDirection: 'row', alignItems: 'center', gap: 8 },
  square: { width: 40, justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    height: 19,
    minWidth: 19,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#141414',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 8px rgba(255,122,61,0.7)',
  },
  badgeText: { fontSize: 10.5, lineHeight: 13, fontWeight: '800', fontVariant: ['tabular-nums'] },
  loginWrap: { borderRadius: 20, boxShadow: '0px 4px 14px rgba(232,70,10,0.45)' },
  login: { height: 40, borderRadius: 20, paddingHorizontal: 18, justifyContent: 'center' },
});
