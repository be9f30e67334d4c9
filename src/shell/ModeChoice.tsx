// The question a staff driver answers after signing in: open the app as a driver or as a passenger.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Dict } from '../i18n/layout';
import { fx } from '../kit/feedback';
import { Icon, type IconName } from '../kit/Icon';
import { M } from '../kit/motion';
import { SunMedallion } from '../kit/ornaments';
import { withAlpha } from '../kit/overlay';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { greetName, useSession } from '../session/session';
import type { StoredMode } from '../core/mode';
import { useColors, useT } from '../core/prefs';

/** The title, with the customer's name when there is one. */
export function modeTitle(t: Dict, name: string | null, f: (text: string, v: { name: string }) => string): string {
  // An empty name counts as none, so the title has no gap where a name would stand.
  return name ? f(t.mode.titleName, { name }) : t.mode.title;
}

/** Where a chosen mode leads. */
export function modeTarget(mode: StoredMode): '/driver' | '/' {
  return mode === 'driver' ? '/driver' : '/';
}

/**
 * `onPick` must return a promise that stays pending until the choice has been dealt with, since
 * the cards take no presses before it settles. A rejection means the choice was not made: the
 * screen stays open for another try.
 */
export type ModeChoiceProps = { name: string | null; onPick: (mode: StoredMode) => Promise<void> };

/**
 * Draws the question and runs one choice at a time. It neither stores nor navigates; both are left
 * to `onPick`. The same fact is kept twice on purpose: `busy` is state and decides how the cards
 * look, `handling` is a ref and decides whether a press counts.
 */
export function ModeChoice({ name, onPick }: ModeChoiceProps) {
  const c = useColors();
  const { t, f } = useT();
  const insets = useSafeAreaInsets();
  // Holds the mode that was pressed, not just a flag, so that the other card can be dimmed while
  // the pressed one keeps its full colour. Null means no choice is running.
  const [busy, setBusy] = useState<StoredMode | null>(null);
  // a second tap can land before the busy mark has been drawn
  const handling = useRef(false);

  // Example: a press on the driver card sets `handling` and `busy` to the driver's choice and
  // waits. A press on the passenger card meanwhile returns at the first line, without feedback and
  // without a second `onPick`.
  const pick = async (mode: StoredMode) => {
    if (handling.current) return;
    handling.current = true;
    setBusy(mode);
    fx.press();
    try {
      // The await is needed twice over: it brings a rejection to the catch below, and it holds
      // back the finally. Without it the cards would take presses again while the write was still
      // running.
      await onPick(mode);
    } catch {
      // the screen stays and takes presses again
    } finally {
      // Released after success too, because `onPick` may resolve without the screen being left,
      // and the cards would then stay disabled.
      handling.current = false;
      setBusy(null);
    }
  };

  // Safe-area insets are added to the fixed padding: with a top inset of 47 the content starts at
  // 47 + 28 = 75. The empty view with flex 1 between the text and the cards takes up the spare
  // height and so pushes the cards to the bottom.
  return (
    <LinearGradient colors={[c.headerFrom, c.headerTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.fill}>
      <StatusBar style="light" />
      <View testID="mode" style={[s.page, { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 18 }]}>
        <Animated.View entering={M.rise()} style={s.ornament}>
          <View style={s.medallion}>
            <SunMedallion size={150} color="rgba(255,122,61,0.5)" fill="rgba(255,122,61,0.06)" />
          </View>
          <View style={s.over}>
            <Icon name="steering" size={54} color={c.accentTo} />
          </View>
        </Animated.View>
        <T v="h1" color="#FFFFFF" center style={s.title}>
          {modeTitle(t, name, f)}
        </T>
        <T v="body" color="rgba(255,255,255,0.75)" center style={s.text}>
          {t.mode.text}
        </T>
        <View style={s.fill} />
        <View style={s.cards}>
          <Animated.View entering={M.rise(80)}>
            <ModeCard
              testID="mode-driver"
              icon="steering"
              title={t.mode.driver}
              sub={t.mode.driverSub}
              colors={[c.accentFrom, c.accentTo]}
              tile="rgba(0,0,0,0.16)"
              shadow={withAlpha(c.accentFrom, 0.45)}
              busy={busy}
              own="driver"
              onPress={() => void pick('driver')}
            />
          </Animated.View>
          <Animated.View entering={M.rise(140)}>
            <ModeCard
              testID="mode-passenger"
              icon="ticket"
              title={t.mode.passenger}
              sub={t.mode.passengerSub}
              colors={['rgba(255,255,255,0.14)', 'rgba(255,255,255,0.06)']}
              tile="rgba(255,255,255,0.1)"
              shadow="rgba(0,0,0,0.45)"
              busy={busy}
              own="passenger"
              onPress={() => void pick('passenger')}
            />
          </Animated.View>
        </View>
        <T v="tiny" color="rgba(255,255,255,0.6)" center style={s.later}>
          {t.mode.later}
        </T>
      </View>
    </LinearGradient>
  );
}

/**
 * `busy` is the choice running on the whole screen and `own` is the mode this card stands for; the
 * card compares the two. `colors`, `tile` and `shadow` are all colours, passed in so both cards
 * can share one layout.
 */
type ModeCardProps = {
  testID: string;
  icon: IconName;
  title: string;
  sub: string;
  colors: [string, string];
  tile: string;
  shadow: string;
  busy: StoredMode | null;
  own: StoredMode;
  onPress: () => void;
};

/**
 * Keeps no state of its own. With `busy` null the card is enabled at full opacity. With `busy`
 * 'driver' both cards are disabled, but the driver card stays at 1 and is announced as busy, while
 * the passenger card drops to 0.5.
 */
function ModeCard({ testID, icon, title, sub, colors, tile, shadow, busy, own, onPress }: ModeCardProps) {
  return (
    <Press
      testID={testID}
      scaleTo={0.97}
      // the pick plays its own, stronger feedback
      haptic={false}
      disabled={busy !== null}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy !== null, busy: busy === own }}
      style={[s.card, { boxShadow: `0px 8px 18px ${shadow}`, opacity: busy !== null && busy !== own ? 0.5 : 1 }]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.cardFace}>
        <View style={[s.tile, { backgroundColor: tile }]}>
          <Icon name={icon} size={30} color="#FFFFFF" />
        </View>
        <View style={s.cardText}>
          <T v="h2" color="#FFFFFF">
            {title}
          </T>
          <T v="small" color="rgba(255,255,255,0.8)">
            {sub}
          </T>
        </View>
        <Icon name="chevronRight" size={22} color="#FFFFFF" />
      </LinearGradient>
    </Press>
  );
}

/** The route "/mode": the choice is stored with the session, then the app opens in that mode. */
export function Mode() {
  const { customer, chooseMode } = useSession();
  const onPick = async (mode: StoredMode) => {
    // The write must finish before the route changes. If it fails, the replace is skipped and the
    // error travels on to the catch in ModeChoice.
    await chooseMode(mode);
    // Replace and not push, so that the back button does not return to the question.
    router.replace(modeTarget(mode));
  };
  // The name is null when there is nothing to greet with, and the title then does without it.
  return <ModeChoice name={greetName(customer)} onPick={onPick} />;
}

/**
 * The card and its face both carry radius 26: the shadow is drawn on the outer one, the gradient
 * is clipped by the inner one, and different values would show at the corners.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingHorizontal: 22 },
  ornament: { width: 160, height: 160, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  medallion: { position: 'absolute', left: 5, top: 5 },
  // placed, so that a browser paints it over the placed medallion too
  over: { position: 'relative', zIndex: 1 },
  title: { marginTop: 18 },
  text: { marginTop: 10, maxWidth: 320, alignSelf: 'center' },
  cards: { gap: 12 },
  card: { borderRadius: 26 },
  cardFace: {
    borderRadius: 26,
    minHeight: 96,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    overflow: 'hidden',
  },
  tile: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  later: { marginTop: 16 },
});
