/*
 * Renders the avatar and the card with a fake token source and checks what reaches the image view
 * and which fallback stands in its place. No picture is loaded: the tests read the photo's props
 * and fire its `error` event by hand to walk through the retry. The token mock is shared by all
 * tests and set up again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { accessToken } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { DriverAvatar, DriverCard } from './DriverCard';

// Jest lifts these calls above the imports, so a factory cannot lean on imported names and loads
// its fake with `requireActual`.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
// Only the address and the token call are replaced; the rest of the module stays real. The fixed
// address lets the tests compare whole photo URLs.
jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), API_URL: 'https://api.test', accessToken: jest.fn() }));
jest.mock('../kit/Icon', () => jest.requireActual('../kit/iconFake.testing').fakeIcon());
const token = accessToken as jest.Mock;
const prefs = { lang: 'en', onboarded: true, langAsked: 13 } as const;
/**
 * A function, not a stored element: the photo comes and goes between steps and has to be looked up
 * again after each.
 */
const photo = () => screen.queryByTestId('driver-photo');
// the image view hands its host a list of sources
const photoSource = () => [photo()?.props.source].flat()[0];
/**
 * Searched inside the avatar only, because the card draws a second steering wheel in its tile.
 */
const avatarWheel = () => within(screen.getByTestId('driver-avatar')).queryByTestId('icon-steering');

// `mockReset` also drops a return value set by a test, such as the null token below, so the
// default has to be given again.
beforeEach(() => token.mockReset().mockResolvedValue('tok'));

describe('the driver’s avatar', () => {
  it('asks nothing without a photo and shows the initials', async () => {
    await renderWithPrefs(<DriverAvatar ticketId={7} driver={{ name: 'Saidov Anvar', has_photo: false }} />, prefs);
    expect(token).not.toHaveBeenCalled();
    expect(screen.getByText('SA')).toBeTruthy();
    expect(avatarWheel()).toBeNull();
    expect(photo()).toBeNull();
  });

  it('retries once with a fresh token and "&r=1", then keeps the initials for good', async () => {
    await renderWithPrefs(<DriverAvatar ticketId={7} driver={{ name: 'Saidov Anvar', has_photo: true, photo_v: 3 }} />, prefs);
    expect(token).toHaveBeenLastCalledWith(false);
    expect(photoSource()).toMatchObject({ uri: 'https://api.test/api/app/tickets/7/driver-photo?v=3', headers: { Authorization: 'Bearer tok' } });
    // held in memory by its address, never written to the disk cache
    expect(photo()?.props.cachePolicy).toBe('memory');
    // The async `act` lets the second token promise settle, so the new source is rendered before
    // the next line reads it.
    await act(async () => fireEvent(photo()!, 'error', { nativeEvent: { error: 'refused' } }));
    expect(token).toHaveBeenLastCalledWith(true);
    expect(photoSource()?.uri).toBe('https://api.test/api/app/tickets/7/driver-photo?v=3&r=1');
    await act(async () => fireEvent(photo()!, 'error', { nativeEvent: { error: 'refused' } }));
    expect(photo()).toBeNull();
    expect(screen.getByText('SA')).toBeTruthy();
    // One call for the first try and one for the retry; the second error must not ask for a third.
    expect(token).toHaveBeenCalledTimes(2);
  });

  it('loads no photo without a token', async () => {
    // A null token leaves the avatar's source unset, so the image view is never mounted.
    token.mockResolvedValue(null);
    await renderWithPrefs(<DriverAvatar ticketId={7} driver={{ name: 'A B', has_photo: true }} />, prefs);
    expect(photo()).toBeNull();
  });
});

describe('the driver card', () => {
  it.each([
    [{ name: null, position: 'Driver' }, 'Driver'],
    [{ name: null, position: null }, 'Your driver'],
  ])('names %p as %p, with the steering wheel in the avatar', async (d, line) => {
    await renderWithPrefs(<DriverCard ticketId={7} driver={d} />, prefs);
    // `getAllByText`, because "Your driver" is found twice when there is neither name nor
    // position: in the caption and in place of the name.
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.getByTestId('driver-card')).toBeTruthy();
    // half the avatar's 56
    expect(avatarWheel()?.props.drawn).toMatchObject({ name: 'steering', size: 28 });
  });

  it('writes the name, a dot and the position', async () => {
    await renderWithPrefs(<DriverCard ticketId={7} driver={{ name: 'Saidov Anvar', position: 'Driver' }} />, prefs);
    // The position is a nested text of its own that carries the separator, so it is matched with
    // its leading space and dot.
    expect(screen.getByText(' · Driver')).toBeTruthy();
  });
});
