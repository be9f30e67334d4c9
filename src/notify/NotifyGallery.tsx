// Browser-test picture page: the browser-notifications card as this browser answers, its four
// faces side by side, and the tile of every notification kind, in English.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFontFaces } from '../core/fonts';
import { PrefsProvider, useColors, usePrefs } from '../core/prefs';
import { T } from '../kit/text';
import { NotifIcon } from './notifLook';
import { WebNotifyCard, WebNotifyFace, type SysPermission } from './WebNotifyCard';

/**
 * The four answers drawn side by side. Each value is also the React key and the test id's tail
 * ('denied' gives face-denied), so a value listed twice would clash.
 */
const FACES: SysPermission[] = ['default', 'granted', 'denied', 'unsupported'];
/**
 * Each kind here gets one pair of tiles, an unread one and a read one at size 30. The kind is the
 * React key, so it may appear once.
 */
const KINDS = [
  'ticket_paid',
  'remind_24h',
  'remind_2h',
  'delay_cleared',
  'boarding',
  'delay',
  'rescheduled',
  'cancelled',
  'arrived',
  'manual',
  'chat_reply',
  'bonus_earned',
  'bonus_expiring',
  'promo',
];

export function NotifyGallery() {
  const [fontsLoaded, fontsFailed] = useFontFaces();
  // A failed font load counts as finished too: waiting for fontsLoaded alone would leave the page
  // blank for good after a failure.
  if (!fontsLoaded && !fontsFailed) return null;
  return (
    <PrefsProvider>
      <InEnglish />
      <Page />
    </PrefsProvider>
  );
}

// the page speaks English for the people who look at it, unless a language was stored
function InEnglish() {
  const { ready, prefs, set } = usePrefs();
  useEffect(() => {
    // Setting 'en' makes the null test false, so the effect settles after one write, and a
    // language that is already stored is never replaced.
    if (ready && prefs.lang === null) set({ lang: 'en' });
  }, [ready, prefs.lang, set]);
  return null;
}

/**
 * The first card works out its own state, while the faces below it get theirs from FACES and an
 * onAsk that does nothing, so pressing one changes nothing.
 */
function Page() {
  const c = useColors();
  return (
    <ScrollView testID="gallery-notify" style={{ backgroundColor: c.bg }} contentContainerStyle={styles.page}>
      <T v="smallB" color={c.muted}>
        This browser
      </T>
      <WebNotifyCard />
      <T v="smallB" color={c.muted}>
        Every face
      </T>
      {FACES.map((perm) => (
        <WebNotifyFace key={perm} perm={perm} onAsk={() => undefined} testID={`face-${perm}`} />
      ))}
      <T v="smallB" color={c.muted}>
        Kinds, unread and read
      </T>
      <View style={styles.tiles}>
        {KINDS.map((kind) => (
          <View key={kind} style={styles.pair}>
            <NotifIcon kind={kind} unread />
            <NotifIcon kind={kind} size={30} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  pair: { alignItems: 'center', gap: 6 },
});
