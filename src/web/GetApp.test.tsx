/*
 * Checks which offer a visitor gets for the kind of device, and what a press on it does. The
 * browser's side is one mutable object, mockDevice: a test sets the device, the hidden flag or the
 * offers switch on it before rendering, the components read it through the mocked getAppDevice,
 * and their page loads and hiding times are collected in its two arrays. Assertions then look at
 * the screen and at those arrays, so no real page is opened and nothing is stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { GetAppBanner, GetAppOffers } from './GetApp';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// a phone's browser, played by a fake of the browser's side
const mockDevice = { kind: 'android' as 'android' | 'ios' | 'other', hidden: false, on: true, stored: [] as number[], loaded: [] as string[] };
// The real export is read as a plain value, so the fake makes it a getter: each read takes the
// current mockDevice.on, and a test can switch offers off long after the module was loaded.
jest.mock('./getAppDevice', () => ({
  get OFFERS_ON() {
    return mockDevice.on;
  },
  webDevice: () => mockDevice.kind,
  bannerHidden: () => mockDevice.hidden,
  storeHide: (now: number) => mockDevice.stored.push(now),
  loadPage: (path: string) => mockDevice.loaded.push(path),
}));

const RU = { lang: 'ru' as const, onboarded: true, langAsked: 13 };
const EN = { lang: 'en' as const, onboarded: true, langAsked: 13 };

beforeEach(() => {
  // Fresh arrays go in each time, so pages and times recorded by one test can't leak into the
  // next.
  Object.assign(mockDevice, { kind: 'android', hidden: false, on: true, stored: [], loaded: [] });
});

describe('the banner', () => {
  it('on Android offers the app page in the interface language and mounts no steps sheet', async () => {
    await renderWithPrefs(<GetAppBanner />, RU);
    expect(screen.getByText('Приложение QOVA Bus для Android')).toBeTruthy();
    fireEvent.press(screen.getByTestId('getapp-banner-open'));
    expect(mockDevice.loaded).toEqual(['/app?lang=ru']);
    expect(screen.queryByTestId('getapp-ios-window')).toBeNull();
  });

  it('on an iPhone opens the Home Screen steps with the drawings labelled in the language', async () => {
    mockDevice.kind = 'ios';
    await renderWithPrefs(<GetAppBanner />, EN);
    expect(screen.getByText('QOVA Bus on your Home Screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('getapp-banner-open'));
    expect(screen.getByTestId('getapp-ios-window')).toBeTruthy();
    expect(screen.getByText('Tap «Share» at the bottom of Safari')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(mockDevice.loaded).toEqual([]);
  });

  it('closing stores the hiding record and hides at once', async () => {
    await renderWithPrefs(<GetAppBanner />, EN);
    // Taken before the press, so the stored time can be checked as a lower bound without faking
    // the clock.
    const before = Date.now();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('getapp-banner')).toBeNull();
    expect(mockDevice.stored).toHaveLength(1);
    expect(mockDevice.stored[0]).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['still hidden from an earlier close', { hidden: true }],
    ['on a device that is no phone', { kind: 'other' as const }],
  ])('draws nothing %s', async (_name, patch) => {
    // The patch has to come before the render: the banner reads the device and the hidden flag
    // once, at mount.
    Object.assign(mockDevice, patch);
    await renderWithPrefs(<GetAppBanner />, EN);
    expect(screen.queryByTestId('getapp-banner')).toBeNull();
  });
});

describe('the footer offers', () => {
  it('lead to the app page and to the steps sheet', async () => {
    await renderWithPrefs(<GetAppOffers dark testID="ft-getapp" />, EN);
    fireEvent.press(screen.getByTestId('getapp-apk'));
    expect(mockDevice.loaded).toEqual(['/app?lang=en']);
    fireEvent.press(screen.getByTestId('getapp-ios'));
    expect(screen.getByTestId('getapp-ios-window')).toBeTruthy();
  });

  it('draw nothing where offers are off', async () => {
    mockDevice.on = false;
    await renderWithPrefs(<GetAppOffers dark testID="ft-getapp" />, EN);
    expect(screen.queryByTestId('ft-getapp')).toBeNull();
  });
});
