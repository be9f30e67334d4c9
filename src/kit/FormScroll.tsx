// The scroll view of every form screen: while the keyboard is up it keeps the focused input in
// view, when the keyboard opens, when focus moves, and when the form's visible height shrinks.
import { useCallback, useEffect, useRef, type Ref } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { REVEAL_MARGIN, RevealContext, revealOffset } from './reveal';

/** Delays of a reveal, by what asked for it. */
export const KEYBOARD_REVEAL_MS = 120;
export const FOCUS_REVEAL_MS = 60;

export type FormScrollProps = ScrollViewProps & { ref?: Ref<ScrollView> };

type Measurable = {
  measureLayout: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number, w: number, h: number) => void,
    onFail?: () => void,
  ) => void;
};

function focusedInput(): Measurable | null {
  // the browser build has no such call, and no keyboard events to ask for one either
  const state = TextInput.State as { currentlyFocusedInput?: () => unknown };
  return (state.currentlyFocusedInput?.() as Measurable | null | undefined) ?? null;
}

function contentOf(view: ScrollView): unknown {
  return (view as unknown as { getInnerViewRef?: () => unknown }).getInnerViewRef?.() ?? null;
}

/**
 * Scrolls a form so that the element stands a margin below the top of its view, clear of any
 * dock over the form's foot (an error the user must see, say); an element that cannot be
 * measured leaves the form where it is.
 */
export function scrollToShow(scroll: ScrollView | null, node: unknown): void {
  const content = scroll ? contentOf(scroll) : null;
  const target = node as Partial<Measurable> | null;
  if (!scroll || !content || typeof target?.measureLayout !== 'function') return;
  try {
    target.measureLayout(
      content,
      (_x, y) => {
        if (Number.isFinite(y)) scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true });
      },
      () => undefined,
    );
  } catch {
    // gone meanwhile: stay put
  }
}

function passOn<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function FormScroll({ ref, onScroll, onLayout, children, ...rest }: FormScrollProps) {
  // bookkeeping lives in refs: none of it redraws the form
  const view = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const keyboardUp = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const revealNow = useCallback(() => {
    pending.current = null;
    const input = focusedInput();
    const scroll = view.current;
    const content = scroll ? contentOf(scroll) : null;
    if (!input || !scroll || !content) return;
    try {
      input.measureLayout(
        content,
        (_x, y, _w, h) => {
          const to = revealOffset({ y, h, offset: offset.current, view: height.current, margin: REVEAL_MARGIN });
          if (to !== undefined) scroll.scrollTo({ y: to, animated: true });
        },
        () => undefined,
      );
    } catch {
      // an input that went away meanwhile cannot be measured: stay put
    }
  }, []);

  // the latest request wins: at most one reveal is ever pending
  const ask = useCallback(
    (delay: number) => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = setTimeout(revealNow, delay);
    },
    [revealNow],
  );

  const reveal = useCallback(() => {
    if (keyboardUp.current) ask(FOCUS_REVEAL_MS);
  }, [ask]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      ask(KEYBOARD_REVEAL_MS);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      show.remove();
      hide.remove();
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    };
  }, [ask]);

  const setView = useCallback(
    (node: ScrollView | null) => {
      view.current = node;
      passOn(ref, node);
    },
    [ref],
  );

  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  const laidOut = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    const shrank = h < height.current - 1;
    height.current = h;
    if (shrank && keyboardUp.current) ask(0);
    onLayout?.(e);
  };

  return (
    <RevealContext.Provider value={reveal}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...rest}
        ref={setView}
        onScroll={scrolled}
        onLayout={laidOut}
      >
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}
