/*
 * Checks that a guard's `release` and `hold` decide whether leaving a dirty screen asks first.
 * Each row presses the listed buttons, then goes back, and compares the dialog, the warning cue
 * and the final path.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, View } from 'react-native';
import { openScreens, settle } from './account.testing';
import { useLeaveGuard } from './editGuard';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('../kit/feedback', () => ({ ...jest.requireActual('../kit/feedback'), fx: { warn: jest.fn(), tap: jest.fn(), press: jest.fn() } }));
/**
 * The same mocked object the guard calls, so its warnings can be counted here.
 */
const { fx } = jest.requireMock<{ fx: Record<string, jest.Mock> }>('../kit/feedback');
jest.requireMock<Record<string, unknown>>('react-native-reanimated').useReducedMotion = () => false;

// a screen with unsaved edits whose guard the test releases and holds
function Dirty() {
  // Always dirty, so only `release` can let the screen go.
  const guard = useLeaveGuard(true);
  return (
    <View>
      <Pressable testID="release" onPress={guard.release} />
      <Pressable testID="hold" onPress={guard.hold} />
      <Pressable testID="leave" onPress={() => router.back()} />
      {guard.dialog}
    </View>
  );
}

const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// Rows count warnings from zero.
beforeEach(() => fx.warn.mockReset());

describe('useLeaveGuard release and hold', () => {
  // Columns: name, buttons pressed in order, whether leaving asks. The last call wins.
  it.each([
    ['nothing, leaving asks', [], true],
    ['release, leaving passes without asking', ['release'], false],
    ['release and then hold, it asks again', ['release', 'hold'], true],
    ['hold alone, it asks', ['hold'], true],
    ['release, hold and release, leaving passes', ['release', 'hold', 'release'], false],
  ])('after %s', async (_name, steps, asks) => {
    const r = await openScreens({ dirty: Dirty }, '/dirty', '/profile');
    // One at a time, since the order is what's tested.
    for (const id of steps) await tap(id);
    await tap('leave');
    await settle();
    expect(screen.queryByTestId('discard-dialog') !== null).toBe(asks);
    expect(fx.warn).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(r.getPathname()).toBe(asks ? '/dirty' : '/profile');
  });
});
