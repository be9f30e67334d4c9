/*
 * Mounts one sample sheet as the phone and as the desktop layout would show it, switching between
 * them through mockDesk. The router is replaced by mocks, so closing can be checked by the call it
 * makes. deskSheet prepares the desktop case, and sheetHeight is tested apart as plain arithmetic.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text, View } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { fillCabinet, type CabinetFrameProps } from './cabinet';
import { PageSheet, sheetHeight } from './PageSheet';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));
/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * the name starts with "mock". The flag is read at each useDesk call, so set it before rendering.
 */
const mockDesk = { on: false };
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk.on }));

// the cabinet frame the desktop layout hands in
fillCabinet(({ active }: CabinetFrameProps) => <View testID={`frame-${active}`} />);

const nav = router as jest.Mocked<typeof router>;

// A reset also drops the return value, so no test inherits an earlier answer from canGoBack.
beforeEach(() => {
  nav.canGoBack.mockReset();
  nav.back.mockReset();
  nav.replace.mockReset();
});

const sheet = (
  <PageSheet title="New passenger" cabinet="passengers" fallback="/settings/passengers" testID="the-sheet">
    <View testID="form">
      <Text>form</Text>
    </View>
  </PageSheet>
);

/** Mounts the desk sheet in a page area 800 high. */
async function deskSheet(canGoBack: boolean) {
  // canGoBack has to be answered before the render: the sheet asks once, in its initial state,
  // whether to draw the cabinet beneath.
  mockDesk.on = true;
  nav.canGoBack.mockReturnValue(canGoBack);
  await renderWithPrefs(sheet);
  // No real layout happens in a test, and the panel waits for a height above zero, so the event is
  // fired by hand.
  fireEvent(screen.getByTestId('page-sheet-room'), 'layout', { nativeEvent: { layout: { width: 1344, height: 800 } } });
}

describe('PageSheet', () => {
  it('is an ordinary screen with its top bar on the phone', async () => {
    mockDesk.on = false;
    await renderWithPrefs(sheet);
    expect(screen.getByTestId('top-bar')).toHaveTextContent('New passenger');
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(screen.queryByTestId('the-sheet')).toBeNull();
  });

  it.each([
    ['goes back over the page it came from', true, 'back', false],
    ['opens the fallback when nothing lies beneath, drawing that cabinet entry under it', false, 'replace', true],
  ] as const)('on the desk, titled and closed by its button: %s', async (_n, canGoBack, call, framed) => {
    await deskSheet(canGoBack);
    expect(screen.getByTestId('the-sheet')).toHaveTextContent(/New passenger/);
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(screen.queryAllByTestId('frame-passengers')).toHaveLength(framed ? 1 : 0);
    fireEvent.press(screen.getByTestId('sheet-close'));
    if (call === 'back') expect(nav.back).toHaveBeenCalledTimes(1);
    else expect(nav.replace).toHaveBeenCalledWith('/settings/passengers');
  });

  // The margin of 24 is taken off both ends: 800 - 48 = 752, 600 - 48 = 552, and 20 - 48 = -28 is
  // raised to 0.
  it.each([
    ['full height, less the room at both ends', 800, undefined, 752],
    ['held to its greatest height', 800, 640, 640],
    ['shrunk below its greatest height in a short window', 600, 640, 552],
    ['never negative', 20, undefined, 0],
  ])('stands %s', (_n, area, max, height) => {
    expect(sheetHeight(area, max)).toBe(height);
  });
});
