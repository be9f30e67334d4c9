import { screen } from '@testing-library/react-native';
import { dark, light } from '../core/theme';
import { renderWithPrefs } from '../core/prefs.testing';
import { NotifIcon, kindLook, plainTitle, tint } from './notifLook';
import { isPictographic } from './pictographs';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

describe('the look of a kind', () => {
  it.each([
    ['ticket_paid', light, 'ticket', light.teal],
    ['remind_2h', light, 'clock', '#B9831F'],
    ['remind_2h', dark, 'clock', dark.accentTo],
    ['delay', dark, 'alert', '#FFA45C'],
    ['delay_cleared', light, 'check', light.teal],
    ['bonus_expiring', light, 'sparkle', light.accentTo],
    ['bonus_birthday', light, 'bell', '#B9831F'],
    ['promo', dark, 'bell', dark.accentTo],
  ])('%s', (kind, palette, icon, color) => {
    expect(kindLook(kind, palette)).toEqual({ icon, color });
  });

  it.each([
    ['1FA3A0', 0.12, 'rgba(31,163,160,0.12)'],
    ['#abc', 0.5, 'rgba(170,187,204,0.5)'],
  ])('tint of %s at %d', (hex, alpha, want) => {
    expect(tint(hex, alpha)).toBe(want);
  });
});

describe('titles without their trailing emoji', () => {
  it.each([
    ['a space and a bus', 'Boarding has started \u{1F68C}', 'Boarding has started'],
    ['a warning sign with its selector, and the spaces before', 'Delay  \u26A0\uFE0F', 'Delay'],
    ['a family joined by ZWJ', 'Welcome \u{1F468}\u200D\u{1F469}\u200D\u{1F467}', 'Welcome'],
    ['a thumbs-up with a skin tone stays', 'Thanks \u{1F44D}\u{1F3FD}', 'Thanks \u{1F44D}\u{1F3FD}'],
    ['the trade mark sign goes', 'QOVA\u2122', 'QOVA'],
    ['only pictographs', '\u{1F68C}\u{1F389}', ''],
    ['a pictograph at the start stays', '\u{1F68C} Boarding', '\u{1F68C} Boarding'],
    ['a flag stays', 'Trip \u{1F1FA}\u{1F1FF}', 'Trip \u{1F1FA}\u{1F1FF}'],
    ['trailing spaces alone stay', 'Paid  ', 'Paid  '],
  ])('%s', (_name, title, want) => {
    expect(plainTitle(title)).toBe(want);
  });

  it.each([
    [0xa9, true],
    [0x2122, true],
    [0x1f68c, true],
    [0x1f3fb, false],
    [0x1f1fa, false],
    [0x41, false],
    [0xfffd, false],
    [0x1fffd, true],
  ])('code point %s is pictographic: %s', (cp, want) => {
    expect(isPictographic(cp)).toBe(want);
  });
});

describe('the tile', () => {
  it('glows only when unread', async () => {
    await renderWithPrefs(
      <>
        <NotifIcon kind="bonus_earned" unread />
        <NotifIcon kind="delay" />
      </>,
    );
    expect(screen.getByTestId('notif-icon-bonus_earned')).toHaveStyle({ borderRadius: 46 / 3, shadowRadius: 12 });
    expect(screen.getByTestId('notif-icon-delay')).not.toHaveStyle({ shadowRadius: 12 });
  });
});
