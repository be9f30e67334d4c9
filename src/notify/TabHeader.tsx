// The branded bar over the three tab screens: the brand, the theme toggle, the language chip
// and, for a signed-in customer, the notification bell with its unread badge.
import { LinearGradient } from '../kit/gradient';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { badgeText } from '../chat/chatStore';
import { useSpin, useWiggle } from './headerMotion';
import { LangDialog } from './langDoor';
import { LANG_SHORT } from '../i18n/langs';
import { TAB_HEADER_H } from '../kit/frame';
import { In } from '../kit/entrance';
import { Icon } from '../kit/Icon';
import { Moving } from '../kit/Moving';
import { useReduceMotion } from '../kit/reduceMotion';
import { LogoMark } from '../kit/ornaments';
import { withAlpha } from '../kit/overlay';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { useNotify } from './notify';
import { useSession } from '../session/session';
import { usePrefs, useT } from '../core/prefs';

/** The bell's accessibility label: the exact count follows while there is one. */
export function bellLabel(title: string, unread: number): string {
  // This is the raw count, while the badge's text goes through badgeText. With 12 unread the title
  // is followed by ": 12"; at zero the title stands alone.
  return unread > 0 ? `${title}: ${unread}` : title;
}

/** The bell wiggles only when the count rises above the last one it saw. */
export function bellWiggles(seen: number, next: number, reduce: boolean): boolean {
  return next > seen && !reduce;
}

/** The theme a press of the toggle stores: always explicit, the opposite of what shows now. */
export function toggledTheme(dark: boolean): 'light' | 'dark' {
  return dark ? 'light' : 'dark';
}

/**
 * The frame is absolute, so the bar takes no room in the layout and what lies under it has to
 * leave that height free itself. The gradient fills the top inset as well, while the row is pushed
 * down by that inset to keep its controls below the system's status area.
 */
export function TabHeader() {
  const { c, set } = usePrefs();
  const { t, lang } = useT();
  const insets = useSafeAreaInsets();
  const { customer } = useSession();
  const reduce = useReduceMotion();
  const [langOpen, setLangOpen] = useState(false);

  // On the phone the hook gives an animated style and no ref, in the browser a ref and no style.
  // Both are handed to Moving, so this code needs no platform check.
  const { ref: spinRef, style: spinStyle, play: spin } = useSpin();

  const toggleTheme = () => {
    // Reduced motion drops the spin alone; the theme is stored either way.
    if (!reduce) spin();
    set({ theme: toggledTheme(c.dark) });
  };

  return (
    <View testID="tab-header" style={[s.frame, { height: insets.top + TAB_HEADER_H }]}>
      <LinearGradient
        colors={[c.headerFrom, c.headerTo]}
        start={{ x: 0, y: 0 }}
        // the far colour lies beyond the right edge
        end={{ x: 1.6, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[s.row, { marginTop: insets.top }]}>
        <View style={s.brand}>
          <LogoMark size={34} />
          <T v="smallB" color="rgba(255,255,255,0.9)" style={s.brandName}>
            QOVA Bus
          </T>
        </View>
        <View style={s.controls}>
          <Press
            testID="hdr-theme"
            scaleTo={0.9}
            onPress={toggleTheme}
            accessibilityRole="button"
            accessibilityLabel={t.profile.theme}
            style={s.round}
          >
            <Moving ref={spinRef} style={spinStyle}>
              <Icon name={c.dark ? 'sun' : 'moon'} size={19} stroke={2} color="#FFFFFF" />
            </Moving>
          </Press>
          <Press
            testID="hdr-lang"
            scaleTo={0.92}
            onPress={() => setLangOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={t.profile.lang}
            style={s.chip}
          >
            <Icon name="globe" size={16} stroke={2} color="#FFFFFF" />
            <T v="smallB" color="#FFFFFF">
              {LANG_SHORT[lang]}
            </T>
          </Press>
          {customer ? <BellButton /> : null}
        </View>
      </View>
      <LangDialog open={langOpen} onClose={() => setLangOpen(false)} />
    </View>
  );
}

/**
 * TabHeader mounts this only while there is a customer, so the remembered count goes at sign-out
 * and the next sign-in starts from the count of that moment.
 */
export function BellButton() {
  const { c } = usePrefs();
  const { t } = useT();
  const { unread } = useNotify();
  const reduce = useReduceMotion();
  const { ref: wiggleRef, style: wiggleStyle, play } = useWiggle();
  // Starting from the current count keeps the bell still on mount: with 4 already unread, 4 > 4
  // fails. A ref serves because nothing drawn depends on it and writing it causes no render.
  const seen = useRef(unread);

  useEffect(() => {
    // The comparison must come before the seen count is overwritten; after that both sides would
    // be equal and the bell would never wiggle.
    if (bellWiggles(seen.current, unread, reduce)) play();
    // Stored on every run, also when the count falls or motion is reduced. Over the counts 5, 0, 1
    // the bell wiggles at 1, because 1 > 0; a kept 5 would silence it. Turning reduced motion off
    // later plays nothing for counts already seen.
    seen.current = unread;
  }, [unread, reduce, play]);

  // The badge is a sibling laid over the button's corner, and without pointer events a tap there
  // still reaches the bell. It leaves the tree at zero, so its zoom plays when the count rises
  // from 0, not from 1 to 2.
  return (
    <View>
      <Press
        testID="home-bell"
        scaleTo={0.9}
        onPress={() => router.push('/notifications')}
        accessibilityRole="button"
        accessibilityLabel={bellLabel(t.notif.title, unread)}
        style={s.round}
      >
        <Moving ref={wiggleRef} style={wiggleStyle}>
          <Icon name="bell" size={20} stroke={2} color="#FFFFFF" />
        </Moving>
      </Press>
      {unread > 0 ? (
        <Moving
          enter={In.zoomIn(220)}
          pointerEvents="none"
          style={[s.badgePlace, { boxShadow: `0px 0px 8px ${withAlpha(c.accentTo, 0.8)}` }]}
        >
          <LinearGradient colors={[c.accentTo, c.accentFrom]} style={[s.badge, { borderColor: c.headerFrom }]}>
            <T v="tiny" color={c.onAccent} style={s.badgeText} testID="home-bell-badge">
              {badgeText(unread)}
            </T>
          </LinearGradient>
        </Moving>
      ) : null}
    </View>
  );
}

const glass = { backgroundColor: 'rgba(255,255,255,0.14)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.22)' };

/**
 * The badge's minimum width equals its height of 19, so short text keeps it round and longer text
 * widens it into a pill.
 */
const s = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 20,
    overflow: 'hidden',
    boxShadow: '0px 6px 18px rgba(0,0,0,0.18)',
  },
  row: {
    height: TAB_HEADER_H,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandName: { marginLeft: 10 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', ...glass },
  chip: {
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...glass,
  },
  badgePlace: { position: 'absolute', top: -5, right: -6, borderRadius: 10 },
  badge: {
    minWidth: 19,
    height: 19,
    borderRadius: 10,
    borderWidth: 1.5,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10.5, lineHeight: 13 },
});
