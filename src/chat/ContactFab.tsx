// The contact button that floats over the root stack, and the help card it opens: the chat,
// Telegram, a call and the help pages. It also keeps the chat's unread count fresh while a
// customer is signed in, whether or not it shows.
import { LinearGradient } from '../kit/gradient';
import { router, useSegments } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCompany } from '../booking/loaders';
import type { Customer } from '../session/session';
import { useDesk } from '../core/layout';
import { inTelegram } from '../core/tgHost';
import { useColors, useT } from '../core/prefs';
import { CloseButton } from '../kit/Backdrop';
import { In, Out } from '../kit/entrance';
import { fx } from '../kit/feedback';
import { useFocusTrap } from '../kit/focusTrap';
import { Icon, type IconNameProp } from '../kit/Icon';
import { useInFront } from '../kit/inFront';
import { Moving } from '../kit/Moving';
import { useReduceMotion } from '../kit/reduceMotion';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { useSiteBonus } from '../payment/bonusWords';
import { useSession } from '../session/session';
import { refreshChat, useChatUnread } from './chatStore';
import { FabPulse } from './fabPulse';
import { FAB_IN_MS, FAB_OUT_MS, FAB_RIGHT, FAB_SIZE, POPOVER_W, UNREAD_POLL_MS, chatLine, fabBadge, fabBottom, fabHidden, fabPills, popoverPlace } from './fabRules';
import { BRAND, TG_BLUE, useOpenChat } from './info';
import { openOut } from './links';

/**
 * Typed as a fixed pair for the gradient, which runs from the button's top left to its bottom
 * right.
 */
const FAB_GRADIENT: readonly [string, string] = ['#FFA36E', '#E8460A'];
/**
 * Shared by the badge on the button and the count pill in the card, so both unread marks have the
 * same colour.
 */
const BADGE_RED = '#E5484D';

/** Refreshes the unread count now, every minute while active, and on every return. */
function useUnreadRefresh(customer: Customer | null): void {
  // The effect depends on the customer object itself. A different object, even one with the same
  // id, clears the old timer and listener, asks at once and starts a new interval.
  useEffect(() => {
    // Without a customer nothing is started, and the cleanup of the previous run has already
    // stopped what was running. Passing null is therefore how a caller switches the refresh off.
    if (!customer) return;
    void refreshChat();
    const timer = setInterval(() => {
      // The state is read at each tick, not when the timer is made, so one interval serves both
      // foreground and background. Background ticks do nothing.
      if (AppState.currentState === 'active') void refreshChat();
    }, UNREAD_POLL_MS);
    // Without this listener, someone coming back to the app could see an old count until the next
    // tick, up to a minute later.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshChat();
    });
    // Both must go: a leftover timer or listener would keep asking for a customer who has left,
    // and each change of customer would add another pair.
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  }, [customer]);
}

/**
 * Starts as hidden and follows the keyboard events from then on. A keyboard already up when the
 * component mounts is not noticed until its next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * Holds one piece of state about the card, `anchor`, and works out the rest on each render:
 * `hidden` says whether anything may show, `open` whether the card belongs to this route, and
 * `desk` whether it appears as a popover or a sheet. The refresh hook runs whatever `hidden` says,
 * so the count is already known when the button comes back.
 */
export function ContactFab({ bottom }: { bottom?: number }) {
  const segments = useSegments() as string[];
  const { status, customer, leaving } = useSession();
  const unread = useChatUnread();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardShown();
  const desk = useDesk();
  const win = useWindowDimensions();
  const c = useColors();
  const { t } = useT();
  // The first route segment on which the card was opened, or null when it is closed. Keeping the
  // segment instead of a boolean lets the card vanish on another route and reappear on return.
  const [anchor, setAnchor] = useState<string | null>(null);
  // a sign-out under way stops the refresh before it clears the customer
  useUnreadRefresh(leaving ? null : customer);

  // The segment list can be empty, so both parts fall back to an empty string.
  const first = segments[0] ?? '';
  const second = segments[1] ?? '';
  // Hiding does not touch `anchor`. A card hidden by the keyboard or a lock is still open
  // underneath and shows again once the reason has gone.
  const hidden = fabHidden({ first, second, status, keyboard, desk, telegram: inTelegram() });
  // The null test has to be explicit because an empty string is a possible anchor. Example: opened
  // on `(tabs)/index`, the card stays open on `(tabs)/trips`, since both begin with `(tabs)`; on
  // `chat` it is not open.
  const open = anchor !== null && anchor === first;
  // While the card is open its chat row carries the count, so the button does not repeat it.
  const badge = open ? null : fabBadge(unread);
  // The popover is placed from this same value, so the two move together. On a tab the button
  // stands at 88, and the popover at 88 + 58 + 14 = 160.
  const buttonBottom = fabBottom(first, insets.bottom, bottom);
  // `hidden` is checked as well because `open` can be true while the button is hidden. The sheet
  // below uses the same test with `desk` reversed, so at most one of them shows the card.
  const popover = desk && open && !hidden;
  const pop = popoverPlace(buttonBottom, win.height);

  const toggle = () => {
    fx.tap();
    // An anchor left from another segment counts as closed here, so the tap moves it to the
    // current segment instead of clearing it. The tap feedback is given above, and the button
    // passes `haptic={false}` to `Press`.
    setAnchor(open ? null : first);
  };
  const close = () => setAnchor(null);
  const card = useRef<View>(null);
  // The trap is active for the popover alone and receives `close` as its way out. The ref sits on
  // the card's wrapper inside the scroll view, so the away layer and the round button are outside
  // the trapped view.
  useFocusTrap(card, popover, close);

  // Order matters, as later siblings are drawn on top. The away layer covers the whole screen, so
  // the popover and the button must follow it to stay tappable. The sheet remains in the tree and
  // is driven by `open`, while the button is removed when hidden so that its exit fade can play.
  return (
    <>
      {/* the wide layout's card floats over the page; a tap beside it closes it */}
      {popover ? <Pressable testID="contact-fab-away" accessibilityLabel="close" onPress={close} style={StyleSheet.absoluteFill} /> : null}
      {popover ? (
        <Moving
          enter={In.rise()}
          testID="contact-fab-popover"
          style={[s.popover, { bottom: pop.bottom, maxHeight: pop.maxHeight, backgroundColor: c.surface }, c.dark ? { borderWidth: 1, borderColor: c.border } : null]}
        >
          <ScrollView contentContainerStyle={s.popoverBody}>
            <View ref={card}>
              <FabCard unread={unread} onClose={close} closeBtn />
            </View>
          </ScrollView>
        </Moving>
      ) : null}
      {hidden ? null : (
        <Moving
          enter={In.fadeIn(FAB_IN_MS)}
          exit={Out.fade(FAB_OUT_MS)}
          style={[s.wrap, { bottom: buttonBottom }]}
        >
          <Pulse />
          <Press
            scaleTo={0.92}
            haptic={false}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={t.fab.title}
            testID="contact-fab"
            style={s.button}
          >
            <LinearGradient colors={FAB_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.face}>
              <Icon name={popover ? 'close' : 'chat'} size={26} color="#FFFFFF" stroke={2} />
            </LinearGradient>
          </Press>
          {badge ? (
            <Moving enter={In.rise()} style={s.badge} testID="contact-fab-count">
              <T v="tiny" color="#FFFFFF" style={s.tabular}>
                {badge}
              </T>
            </Moving>
          ) : null}
        </Moving>
      )}
      <Sheet open={open && !hidden && !desk} onClose={close} testID="contact-fab-sheet">
        <FabCard unread={unread} onClose={close} />
      </Sheet>
    </>
  );
}

/** The ring that swells out of the button and fades, over and over while the app is in front; none under reduced motion. */
function Pulse() {
  const reduce = useReduceMotion();
  // Called before the early return because hooks must run in the same order on every render. When
  // the app leaves the front, `run` goes false and the ring is held still instead of being
  // removed.
  const run = useInFront();
  if (reduce) return null;
  return <FabPulse run={run} style={s.pulse} />;
}

/**
 * `id` becomes the end of the test ID. The last row has no bottom line, because the frame around
 * the list already draws one there.
 */
function FabLink({ id, icon, title, onPress, last }: { id: string; icon: IconNameProp; title: string; onPress: () => void; last: boolean }) {
  const c = useColors();
  return (
    <Press
      scaleTo={0.99}
      onPress={onPress}
      accessibilityRole="link"
      testID={`contact-fab-${id}`}
      style={[s.link, last ? null : { borderBottomWidth: 1, borderBottomColor: c.border }]}
    >
      <Icon name={icon} size={19} color={c.accentText} />
      <T v="bodyB" style={s.fill}>
        {title}
      </T>
      <Icon name="chevronRight" size={18} color={c.muted} />
    </Press>
  );
}

/**
 * The same card serves the sheet and the popover; `closeBtn` is passed for the popover alone.
 * `unread` comes from the parent, so badge and card share one reading, while the session and the
 * company record are read here and update an open card.
 */
function FabCard({ unread, onClose, closeBtn = false }: { unread: number; onClose: () => void; closeBtn?: boolean }) {
  const c = useColors();
  const { t, f } = useT();
  const { customer } = useSession();
  const company = useCompany();
  const bonus = useSiteBonus();
  const openChat = useOpenChat();
  // Either link can be missing, as both are without a company record, and a missing one leaves its
  // pill out.
  const pills = fabPills(company);
  // Yields the row's second line and a count. With no count to show, the row ends in a chevron
  // like the links below.
  const line = chatLine(customer !== null, unread, t, f);
  // Wraps an action into a press handler that closes the card first. The order matters for
  // navigation: a route change alone leaves `anchor` set, so the card would be open again when the
  // user returned to the same first segment.
  const act = (work: () => void) => () => {
    fx.tap();
    onClose();
    work();
  };
  // The bonus row is added only when there is a bonus to show. Rows are marked last by their
  // position in this array, so the dividing lines stay right with two rows or three.
  const links: { id: string; icon: IconNameProp; title: string; go: string }[] = [
    ...(bonus ? [{ id: 'bonus', icon: 'sparkle' as const, title: t.bsite.nav, go: '/bonus' }] : []),
    { id: 'rules', icon: 'shield', title: t.desk.rules, go: '/rules' },
    { id: 'contacts', icon: 'phone', title: t.desk.contacts, go: '/contacts' },
  ];
  // The dark theme uses a see-through tint with light text, the light theme a pale solid fill with
  // darker text. The icon keeps the same blue in both.
  const tgLook = c.dark ? { bg: 'rgba(34,158,217,0.14)', ink: '#7CCBF0' } : { bg: '#E6F4FB', ink: '#1A7FB0' };

  // The pill links are cast to string because TypeScript loses the narrowing inside the later
  // callback. The cast holds since a pill is rendered only when its link is set.
  return (
    <View style={s.card} testID="contact-fab-card">
      <LinearGradient colors={['#FF8A4C', '#E8460A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.head}>
        <T v="h2" color="#FFFFFF">
          {t.fab.title}
        </T>
        <T v="small" color="rgba(255,255,255,0.85)">
          {t.fab.sub}
        </T>
        {closeBtn ? <CloseButton testID="contact-fab-close" top={14} onPress={onClose} /> : null}
      </LinearGradient>

      <Press
        scaleTo={0.98}
        onPress={act(openChat)}
        accessibilityRole="button"
        testID="contact-fab-chat"
        style={[s.chat, { backgroundColor: c.accentSoft, borderColor: c.dark ? 'rgba(255,122,61,0.35)' : 'rgba(232,70,10,0.18)' }]}
      >
        <LinearGradient colors={BRAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.chatIcon}>
          <Icon name="chat" size={22} color="#FFFFFF" />
        </LinearGradient>
        <View style={s.fill}>
          <T v="bodyB">{t.notif.chatTitle}</T>
          <T v="small" color={c.muted} numberOfLines={2}>
            {line.sub}
          </T>
        </View>
        {line.count ? (
          <View style={s.countPill}>
            <T v="tiny" color="#FFFFFF" style={s.tabular}>
              {line.count}
            </T>
          </View>
        ) : (
          <Icon name="chevronRight" size={18} color={c.muted} />
        )}
      </Press>

      <View style={s.pills}>
        {pills.tg ? (
          <Press scaleTo={0.96} onPress={act(() => openOut(pills.tg as string))} accessibilityRole="link" testID="contact-fab-tg" style={[s.pill, { backgroundColor: tgLook.bg }]}>
            <Icon name="telegram" size={19} color={TG_BLUE} />
            <T v="bodyB" color={tgLook.ink}>
              Telegram
            </T>
          </Press>
        ) : null}
        {pills.call ? (
          <Press scaleTo={0.96} onPress={act(() => openOut(pills.call as string))} accessibilityRole="link" testID="contact-fab-call" style={[s.pill, { backgroundColor: c.surface2 }]}>
            <Icon name="phone" size={19} color={c.accentText} />
            <T v="bodyB">{t.maint.call}</T>
          </Press>
        ) : null}
      </View>

      <View style={[s.links, { borderColor: c.border }]}>
        {links.map((l, i) => (
          <FabLink key={l.id} id={l.id} icon={l.icon} title={l.title} last={i === links.length - 1} onPress={act(() => router.push(l.go))} />
        ))}
      </View>
    </View>
  );
}

/**
 * `wrap` has exactly the button's size, so the absolutely placed ring and badge are measured from
 * the button's corner. Both ignore pointer events; otherwise they would take taps meant for the
 * button. The popover shares `FAB_RIGHT` with the button, which lines up their right edges, and
 * its hidden overflow clips scrolled content at the rounded corners.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  wrap: { position: 'absolute', right: FAB_RIGHT, width: FAB_SIZE, height: FAB_SIZE },
  button: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    shadowColor: '#E8460A',
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  face: { width: FAB_SIZE, height: FAB_SIZE, borderRadius: FAB_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  pulse: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: '#FD4801',
    pointerEvents: 'none',
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  card: { gap: 12, paddingBottom: 8 },
  popover: {
    position: 'absolute',
    right: FAB_RIGHT,
    width: POPOVER_W,
    borderRadius: 28,
    overflow: 'hidden',
    shadowColor: '#141414',
    shadowOpacity: 0.22,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 12 },
    elevation: 14,
  },
  popoverBody: { padding: 12 },
  // the sheet's close button sits over the head's top right
  head: { borderRadius: 22, padding: 18, paddingRight: 56, gap: 4 },
  chat: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, borderWidth: 1, padding: 14 },
  chatIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  countPill: { minWidth: 24, height: 24, paddingHorizontal: 7, borderRadius: 12, backgroundColor: BADGE_RED, alignItems: 'center', justifyContent: 'center' },
  pills: { flexDirection: 'row', gap: 10 },
  pill: { flex: 1, height: 48, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  links: { borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 52 },
});
