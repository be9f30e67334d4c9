// The trip's driver: a round avatar with the photo the passenger API serves per ticket, or the
// initials, and the card with the caption, the name and the position.
import { LinearGradient } from '../kit/gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { API_URL, accessToken } from '../core/api';
import { useColors, useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { withAlpha } from '../kit/overlay';
import { T } from '../kit/text';
import { DriverPhoto } from './DriverPhoto';
import { driverLine, initials, initialsLook, photoUrl, photoVersion } from './driverRules';
import type { TicketDriver } from './records';

export type DriverAvatarProps = { ticketId: number; driver: TicketDriver; size?: number };

/**
 * The initials or the wheel are drawn at once and the photo is laid over them when it can be, so a
 * slow or failed load leaves no hole. An error leads back through `retry`, which changes the
 * address and so runs the effect again.
 */
export function DriverAvatar({ ticketId, driver, size = 56 }: DriverAvatarProps) {
  const c = useColors();
  const [retry, setRetry] = useState(0);
  // one retry in the avatar's life, whatever ticket or version it shows later
  const retried = useRef(false);
  // Holds the address that failed, not a flag, so a later ticket or photo version with another
  // address still gets its try.
  const [failed, setFailed] = useState<string | null>(null);
  const [source, setSource] = useState<{ uri: string; token: string } | null>(null);
  // Null means there is no photo to ask for, and then no token is requested either. `retry` is
  // part of the address: the second try adds `&r=1`, which also makes it a new key for the image
  // in memory.
  const url = photoUrl(API_URL, ticketId, photoVersion(driver), retry);

  useEffect(() => {
    if (url === null || url === failed) return;
    let live = true;
    // The first try passes false; after an error the argument is true, which asks for a fresh
    // token in case the old one was refused.
    accessToken(retry > 0).then(
      (token) => {
        // a token for inputs that have changed meanwhile is dropped
        if (live && token) setSource({ uri: url, token });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url, retry, failed]);

  // First error: `retry` goes from 0 to 1, giving a new address and a new token. Second error: the
  // address is marked failed, and the effect and `photo` both pass it over.
  const onError = () => {
    if (!retried.current) {
      retried.current = true;
      setRetry((r) => r + 1);
    } else {
      setFailed(url);
    }
  };

  const letters = initials(driver.name);
  // When the look sets a font size the line height follows at 1.25 times, so 20 gives 25.
  const look = initialsLook(size);
  // A source is used only for the address wanted now. After a change of ticket the old photo
  // disappears at once and the initials show until the new token is in, so one driver's face is
  // never put on another's trip.
  const photo = source !== null && url !== null && source.uri === url && url !== failed ? source : null;
  return (
    <View
      style={[
        s.ring,
        { width: size, height: size, borderRadius: size / 2, borderColor: c.dark ? 'rgba(255,255,255,0.14)' : '#FFFFFF' },
        { boxShadow: `0px 3px 8px ${withAlpha(c.accentFrom, 0.3)}` },
      ]}
      testID="driver-avatar"
    >
      <LinearGradient colors={[c.accentTo, c.accentFrom]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.fill, { borderRadius: size / 2 }]}>
        {letters ? (
          <T v={look.v} color={c.onAccent} maxFontSizeMultiplier={1.2} style={look.fontSize ? { fontSize: look.fontSize, lineHeight: look.fontSize * 1.25 } : null}>
            {letters}
          </T>
        ) : (
          <Icon name="steering" size={size / 2} color={c.onAccent} />
        )}
        {photo ? <DriverPhoto key={photo.uri} uri={photo.uri} token={photo.token} onError={onError} /> : null}
      </LinearGradient>
    </View>
  );
}

export type DriverCardProps = { ticketId: number; driver: TicketDriver };

export function DriverCard({ ticketId, driver }: DriverCardProps) {
  const c = useColors();
  const { t } = useT();
  // The fallback caption goes in as well, so a driver without name or position still gets a line
  // to show.
  const line = driverLine(driver, t.trips.yourDriver);
  return (
    <View
      style={[s.card, { backgroundColor: c.surface }, c.dark ? { borderWidth: 1, borderColor: c.border } : s.lightShadow]}
      testID="driver-card"
    >
      <DriverAvatar ticketId={ticketId} driver={driver} size={56} />
      <View style={s.grow}>
        <T v="tiny" color={c.muted}>
          {t.trips.yourDriver}
        </T>
        <T v="h3" color={c.ink} numberOfLines={2}>
          {line.name}
          {line.position ? (
            <T v="body" color={c.muted}>
              {` · ${line.position}`}
            </T>
          ) : null}
        </T>
      </View>
      <View style={[s.tile, { backgroundColor: c.accentSoft }]}>
        <Icon name="steering" size={18} color={c.accentText} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the ring and the fill cuts the square photo to the circle. `minWidth: 0`
 * lets the text column shrink, so a long name wraps and does not push the tile out.
 */
const s = StyleSheet.create({
  ring: { borderWidth: 2, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, padding: 14, gap: 14 },
  lightShadow: { boxShadow: '0px 4px 12px rgba(20,20,20,0.07)' },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  tile: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
