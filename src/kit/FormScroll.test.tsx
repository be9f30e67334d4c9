/*
 * Mounts a real `FormScroll` with two fields, drives it with a fake keyboard, layouts, scrolls and
 * focus events, and checks which `scrollTo` calls follow. The focused input's place is set by hand
 * and looked up only when a reveal's timer fires, so it may be set after the event but must be
 * there before the clock moves on. `scrollToShow` needs no mounting and is tested with plain
 * objects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, Keyboard, TextInput, type ScrollView } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { Field } from './Field';
import { FormScroll, scrollToShow } from './FormScroll';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const a11y = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;

beforeEach(() => {
  jest.useFakeTimers();
  a11y.isReduceMotionEnabled.mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Keyboard events as the phone sends them, and a focused input whose place the test sets.
type Listener = (e?: unknown) => void;
/**
 * Must be installed before the form mounts, since the form subscribes in an effect. Listeners are
 * kept by event name, so `emit` reaches those still subscribed and `count` shows whether an
 * unmount removed them.
 */
function fakeKeyboard() {
  const listeners: Record<string, Listener[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, l: Listener) => {
    (listeners[type] ??= []).push(l);
    return { remove: () => (listeners[type] = listeners[type].filter((x) => x !== l)) };
  }) as never);
  const emit = (type: string, e?: unknown) => act(() => listeners[type]?.forEach((l) => l(e)));
  return {
    show: () => emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 544 } }),
    hide: () => emit('keyboardDidHide'),
    count: () => (listeners.keyboardDidShow?.length ?? 0) + (listeners.keyboardDidHide?.length ?? 0),
  };
}

/**
 * Sets what the next lookup of the focused input returns: a place measured from the top of the
 * content, an input whose measurement fails, or none for null. A later call replaces the earlier
 * answer, so a test can move the focus.
 */
function focusAt(place: { y: number; h: number } | 'fails' | null) {
  const input =
    place === null
      ? null
      : {
          measureLayout: (_to: unknown, ok: (x: number, y: number, w: number, h: number) => void, fail: () => void) =>
            place === 'fails' ? fail() : ok(0, place.y, 300, place.h),
        };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input as never);
}

describe('FormScroll', () => {
  // Returns the handles a test drives the form with. The form's single ref is a function that
  // feeds both the helper's own holder and the caller's ref, so a test can pass a ref without the
  // helper losing the view.
  async function mountForm(ref: React.Ref<ScrollView> = createRef()) {
    const kb = fakeKeyboard();
    const onLayout = jest.fn();
    const onScroll = jest.fn();
    const holder = createRef<ScrollView>();
    await renderWithPrefs(
      <FormScroll
        testID="form"
        ref={(node) => {
          (holder as { current: unknown }).current = node;
          if (typeof ref === 'function') ref(node);
          else if (ref) (ref as { current: unknown }).current = node;
        }}
        onLayout={onLayout}
        onScroll={onScroll}
      >
        <Field testID="a" />
        <Field testID="b" />
      </FormScroll>,
    );
    const view = holder.current!;
    // the test renderer's scroll view shares its methods between instances: give this one its own
    const scrollTo = jest.fn();
    // The inner view has to be something other than null, because a reveal gives up before
    // measuring when there is no content to measure against.
    Object.assign(view, { getInnerViewRef: () => ({}), scrollTo });
    const form = screen.getByTestId('form');
    const layout = (height: number) =>
      act(() => fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
    const scroll = (y: number) => act(() => fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y } } }));
    return { kb, view, scrollTo, layout, scroll, onLayout, onScroll };
  }

  it('keeps taps on controls while the keyboard is up, and reports scrolls every 16 ms', async () => {
    await mountForm();
    const form = screen.getByTestId('form');
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    expect(form.props.scrollEventThrottle).toBe(16);
  });

  it('reveals the focused input 120 ms after the keyboard has shown', async () => {
    const f = await mountForm();
    f.layout(600);
    focusAt({ y: 700, h: 54 });
    f.kb.show();
    act(() => jest.advanceTimersByTime(119));
    expect(f.scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The input ends at 700 + 54 = 754, and with the 32 margin at 786. In a view 600 high that
    // bottom comes into sight at 786 - 600 = 186.
    expect(f.scrollTo).toHaveBeenCalledWith({ y: 186, animated: true });
  });

  it('uses the last scroll offset, and stays when the input is in view with its margins', async () => {
    const f = await mountForm();
    f.layout(600);
    f.scroll(100);
    expect(f.onScroll).toHaveBeenCalledTimes(1);
    // With an offset of 100 the view shows 100 to 700. This input with its margins takes 168 to
    // 286, so nothing moves. The next one starts at 110 - 32 = 78, above the visible part, so the
    // form scrolls back to 78.
    focusAt({ y: 200, h: 54 });
    f.kb.show();
    act(() => jest.advanceTimersByTime(500));
    expect(f.scrollTo).not.toHaveBeenCalled();
    focusAt({ y: 110, h: 54 });
    fireEvent(screen.getByTestId('b'), 'focus');
    act(() => jest.advanceTimersByTime(60));
    expect(f.scrollTo).toHaveBeenCalledWith({ y: 78, animated: true });
  });

  it('a focus with the keyboard down asks for nothing', async () => {
    const f = await mountForm();
    f.layout(600);
    focusAt({ y: 700, h: 54 });
    fireEvent(screen.getByTestId('a'), 'focus');
    act(() => jest.advanceTimersByTime(1000));
    expect(f.scrollTo).not.toHaveBeenCalled();
  });

  // The keyboard asks for a reveal at 120 ms, but the shrink at 50 ms cancels that timer and asks
  // again with no delay. The new height matters too: at 800 the input's lower edge with margin,
  // 786, would still fit, while at 600 the form must scroll to 186. The last 500 ms show that the
  // first timer is really gone.
  it('a keyboard that opens and then shrinks the form leads to one reveal, at the shrink', async () => {
    const f = await mountForm();
    f.layout(800);
    focusAt({ y: 700, h: 54 });
    f.kb.show();
    act(() => jest.advanceTimersByTime(50));
    f.layout(600);
    act(() => jest.advanceTimersByTime(0));
    expect(f.scrollTo).toHaveBeenCalledTimes(1);
    expect(f.scrollTo).toHaveBeenCalledWith({ y: 186, animated: true });
    act(() => jest.advanceTimersByTime(500));
    expect(f.scrollTo).toHaveBeenCalledTimes(1);
    expect(f.onLayout).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['by exactly 1', 599],
    ['by growing', 700],
  ])('a height change %s asks for nothing', async (_n, next) => {
    const f = await mountForm();
    f.layout(600);
    f.kb.show();
    // With nothing focused, the keyboard's own reveal runs out without scrolling. The input is put
    // in place afterwards, so a scroll could come only from the height change.
    focusAt(null);
    act(() => jest.advanceTimersByTime(200));
    focusAt({ y: 700, h: 54 });
    f.layout(next);
    act(() => jest.advanceTimersByTime(200));
    expect(f.scrollTo).not.toHaveBeenCalled();
  });

  // Three cases follow on one mount: a reveal while the height is still 0, a measurement that
  // fails, and a focus and a shrink once the keyboard is down. The first layout goes from 0 to
  // 600, which is growth and asks for nothing.
  it('does nothing before its first layout, on a failed measurement, or after the keyboard hides', async () => {
    const f = await mountForm();
    focusAt({ y: 700, h: 54 });
    f.kb.show();
    act(() => jest.advanceTimersByTime(200));
    f.layout(600);
    focusAt('fails');
    fireEvent(screen.getByTestId('a'), 'focus');
    act(() => jest.advanceTimersByTime(200));
    f.kb.hide();
    focusAt({ y: 700, h: 54 });
    fireEvent(screen.getByTestId('b'), 'focus');
    f.layout(300);
    act(() => jest.advanceTimersByTime(200));
    expect(f.scrollTo).not.toHaveBeenCalled();
  });

  it('gives the caller its scroll view through a holder and still reveals', async () => {
    const holder = createRef<ScrollView>();
    const f = await mountForm(holder);
    expect(holder.current).toBe(f.view);
    f.layout(600);
    focusAt({ y: 700, h: 54 });
    f.kb.show();
    act(() => jest.advanceTimersByTime(120));
    expect(f.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes and drops a pending reveal when it goes away', async () => {
    const f = await mountForm();
    f.layout(600);
    focusAt({ y: 700, h: 54 });
    f.kb.show();
    // Checked before the unmount, so that the zero at the end proves a removal and not a missing
    // subscription.
    expect(f.kb.count()).toBeGreaterThan(0);
    screen.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(f.scrollTo).not.toHaveBeenCalled();
    expect(f.kb.count()).toBe(0);
  });
});

describe('scrollToShow', () => {
  const content = {};
  const form = () => ({ getInnerViewRef: () => content, scrollTo: jest.fn() });
  // Answers only when measured against the content object itself, so measuring against anything
  // else would leave `scrollTo` uncalled.
  const at = (y: number) => ({
    measureLayout: (rel: unknown, ok: (x: number, y: number, w: number, h: number) => void) => (rel === content ? ok(0, y, 320, 80) : undefined),
  });

  it.each([
    ['an element far down', at(900), 868],
    ['an element near the top', at(10), 0],
  ])('brings %s to 32 px below the top', (_n, node, y) => {
    const scroll = form();
    scrollToShow(scroll as unknown as ScrollView, node);
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y, animated: true });
  });

  // Each case stops at a different guard: null and the empty object have no `measureLayout`
  // function to call, and the last one throws inside the call, where it is caught.
  it.each([
    ['no element', null],
    ['an element that cannot be measured', {}],
    ['an element gone meanwhile', { measureLayout: () => { throw new Error('gone'); } }],
  ])('leaves the form where it is for %s', (_n, node) => {
    const scroll = form();
    expect(() => scrollToShow(scroll as unknown as ScrollView, node)).not.toThrow();
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });
});
