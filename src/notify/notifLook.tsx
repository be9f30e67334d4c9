// How a notification looks: the icon and colour of its kind, the tinted tile drawn from
// them, a colour with an alpha, and a title without the emoji at its end.
import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useColors } from '../core/prefs';
import type { Palette } from '../core/theme';
import { Icon, type IconName } from '../kit/Icon';
import { BonusCoin } from '../payment/BonusCoin';
import { isPictographic } from './pictographs';

export type KindLook = { icon: IconName; color: string };

export function kindLook(kind: string, c: Palette): KindLook {
  const dk = c.dark;
  switch (kind) {
    case 'ticket_paid':
      return { icon: 'ticket', color: c.teal };
    case 'remind_24h':
      return { icon: 'calendar', color: c.primary };
    case 'remind_2h':
      return { icon: 'clock', color: dk ? c.accentTo : '#B9831F' };
    case 'delay_cleared':
      return { icon: 'check', color: c.teal };
    case 'boarding':
      return { icon: 'bus', color: c.teal };
    case 'delay':
      return { icon: 'alert', color: dk ? '#FFA45C' : '#D9722B' };
    case 'rescheduled':
      return { icon: 'refresh', color: dk ? '#A993FF' : '#6B4FD8' };
    case 'cancelled':
      return { icon: 'close', color: c.danger };
    case 'arrived':
      return { icon: 'flag', color: dk ? '#5FD68A' : '#2E9A5C' };
    case 'manual':
      return { icon: 'info', color: c.primary };
    case 'chat_reply':
      return { icon: 'chat', color: c.primary };
    case 'bonus_earned':
    case 'bonus_expiring':
      return { icon: 'sparkle', color: c.accentTo };
    default:
      return { icon: 'bell', color: dk ? c.accentTo : '#B9831F' };
  }
}

const HEX_RE = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "rgba(r,g,b,alpha)" of a hex colour; the short form's digits count twice. */
export function tint(hex: string, alpha: number): string {
  const m = HEX_RE.exec(typeof hex === 'string' ? hex.trim() : '');
  let digits = m ? m[1] : '000000';
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const part = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return `rgba(${part(0)},${part(2)},${part(4)},${alpha})`;
}

const VS16 = 0xfe0f;
const ZWJ = 0x200d;

/** A title without the run of pictographs (with their joiners and selectors) and the spaces before it at its end. */
export function plainTitle(title: string): string {
  if (typeof title !== 'string') return '';
  let end = title.length;
  while (end > 0) {
    const low = title.charCodeAt(end - 1);
    let cp = low;
    let width = 1;
    if (low >= 0xdc00 && low <= 0xdfff && end >= 2) {
      const high = title.charCodeAt(end - 2);
      if (high >= 0xd800 && high <= 0xdbff) {
        cp = (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        width = 2;
      }
    }
    if (cp !== VS16 && cp !== ZWJ && !isPictographic(cp)) break;
    end -= width;
  }
  if (end === title.length) return title;
  return title.slice(0, end).replace(/\s+$/, '');
}

export type NotifIconProps = { kind: string; unread?: boolean; size?: number };

export const NotifIcon = memo(function NotifIcon({ kind, unread = false, size = 46 }: NotifIconProps) {
  const c = useColors();
  const k = typeof kind === 'string' ? kind : '';
  const look = kindLook(k, c);
  const glow: ViewStyle | null = unread
    ? {
        shadowColor: look.color,
        shadowOpacity: c.dark ? 0.55 : 0.35,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 4 },
        elevation: 4,
      }
    : null;
  return (
    <View
      pointerEvents="none"
      testID={`notif-icon-${k}`}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 3,
          borderWidth: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: tint(look.color, c.dark ? 0.16 : 0.12),
          borderColor: tint(look.color, unread ? 0.45 : 0.18),
        },
        glow,
      ]}
    >
      {k.startsWith('bonus_') ? (
        <BonusCoin size={size * 0.62} flat id={`n${k}`} />
      ) : (
        <Icon name={look.icon} size={size * 0.48} color={look.color} stroke={2} />
      )}
    </View>
  );
});
