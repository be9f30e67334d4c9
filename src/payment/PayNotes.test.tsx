/*
 * Checks the flag that carries the other-account finding between screens, and the two small pieces
 * drawn from PayNotes. The flag is tested by itself, the pieces by rendering them in English and
 * reading their text and accessibility props.
 */
import { screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { flagCardOther, takeCardOther } from './cardOther';
import { CardOtherNote, TestPayBadge } from './PayNotes';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

describe('the card-of-another-account flag', () => {
  it('is seen once, however long it waits', () => {
    expect(takeCardOther()).toBe(false);
    flagCardOther();
    // Raised twice on purpose: it is a flag and not a counter, so one take clears it and the next
    // gives false.
    flagCardOther();
    expect([takeCardOther(), takeCardOther()]).toEqual([true, false]);
  });

  it('the note says why and is announced as an alert', async () => {
    await renderWithPrefs(<CardOtherNote />, { lang: 'en' });
    const note = screen.getByTestId('card-other-note');
    expect(note.props).toMatchObject({ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' });
    expect(screen.getByText('Card linked to another account')).toBeTruthy();
    expect(screen.getByText(/already saved in another account\. You can still pay with it/)).toBeTruthy();
  });
});

describe('TestPayBadge', () => {
  // An absent or null mark must behave like false, and the whole tree must be null so that no
  // empty box takes up space.
  it.each([[false], [undefined], [null]])('with on %p draws nothing and takes no room', async (on) => {
    const view = await renderWithPrefs(<TestPayBadge on={on} />, { lang: 'en' });
    expect(view.toJSON()).toBeNull();
  });

  it('marks a test payment, read as text, centred unless placed', async () => {
    await renderWithPrefs(<TestPayBadge on style={{ alignSelf: 'flex-start' }} />, { lang: 'en' });
    const badge = screen.getByTestId('test-pay');
    expect(badge.props.accessibilityLabel).toBe('Test payment');
    expect(screen.getByText('Test payment')).toBeTruthy();
    // The caller's style comes last in the array, which is what lets it override the centring.
    expect(badge.props.style.at(-1)).toEqual({ alignSelf: 'flex-start' });
  });
});
