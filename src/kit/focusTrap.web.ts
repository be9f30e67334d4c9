// The browser keeps the keyboard inside the overlay in front: Tab and Shift+Tab go round its
// controls, focus moves in when it opens and back to what opened it when it closes, and Escape
// asks it to close. Overlays stack; only the one in front listens.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { tabStep } from './focusOrder';

type Trap = { box: () => HTMLElement | null; escape: () => (() => void) | undefined };

const stack: Trap[] = [];
let listening = false;
// the Escape held down now closed an overlay: its key-up must not close the one it opened
let escapeSpent = false;

// how long an opening overlay may take to show its first control
const ENTER_FRAMES = 120;

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex],[contenteditable="true"]';

/** The controls Tab reaches inside the box, in page order. */
function stops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      el.closest('[aria-hidden="true"],[inert]') === null,
  );
}

// a full-window view of the platform's own (a photo viewer, the camera) holds its own focus
function inOtherModal(el: Element, box: HTMLElement): boolean {
  const modal = el.closest('[aria-modal="true"]');
  return modal !== null && !modal.contains(box);
}

/** The overlay in front with its box on the page, and whether `el` is out of its reach. */
function front(el: Element | null): { trap: Trap; box: HTMLElement } | null {
  const trap = stack[stack.length - 1];
  const box = trap?.box();
  if (!trap || !box || !box.isConnected) return null;
  if (el && !box.contains(el) && inOtherModal(el, box)) return null;
  return { trap, box };
}

function onKeyDown(e: KeyboardEvent) {
  if (e.key === 'Escape') escapeSpent = false;
  if (e.key !== 'Tab' && e.key !== 'Escape') return;
  const at = document.activeElement;
  const held = front(at);
  if (!held) return;
  if (e.key === 'Tab') {
    const list = stops(held.box);
    const next = tabStep(list.length, list.indexOf(at as HTMLElement), e.shiftKey);
    e.preventDefault();
    if (next !== null) list[next].focus();
    return;
  }
  const close = held.trap.escape();
  if (!close || e.isComposing) return;
  // caught on the way down: a text field stops its keys before they reach the page
  e.preventDefault();
  e.stopPropagation();
  escapeSpent = true;
  close();
}

function onKeyUp(e: KeyboardEvent) {
  if (e.key !== 'Escape' || !escapeSpent) return;
  escapeSpent = false;
  e.stopPropagation();
}

function onFocusIn(e: FocusEvent) {
  if (!(e.target instanceof Element)) return;
  const held = front(e.target);
  if (!held || held.box.contains(e.target)) return;
  stops(held.box)[0]?.focus();
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  document.addEventListener('focusin', onFocusIn, true);
}

/** Holds the keyboard inside `box` while `active`; `onEscape` is what Escape does, if anything. */
export function useFocusTrap(box: RefObject<View | null>, active: boolean, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useLayoutEffect(() => {
    if (!active || typeof document === 'undefined') return;
    listen();
    const el = () => box.current as unknown as HTMLElement | null;
    const trap: Trap = { box: el, escape: () => escape.current };
    const was = document.activeElement;
    const opener = was instanceof HTMLElement && was !== document.body ? was : null;
    const mine = el();
    stack.push(trap);
    // an entering overlay stays invisible, and so unfocusable, until its motion starts
    let frames = 0;
    let wait = 0;
    const enter = () => {
      wait = 0;
      if (!mine) return;
      const list = stops(mine);
      // a field that took the focus itself keeps it; a spot Tab never reaches does not
      if (list.includes(document.activeElement as HTMLElement)) return;
      if (list.length > 0) list[0].focus();
      else if (++frames < ENTER_FRAMES) wait = requestAnimationFrame(enter);
    };
    enter();
    return () => {
      if (wait) cancelAnimationFrame(wait);
      const i = stack.indexOf(trap);
      if (i >= 0) stack.splice(i, 1);
      // once the update is done: focus left inside, or lost with the overlay (and any dialog
      // over it that went in the same update), goes back where it came from
      const restore = () => {
        const at = document.activeElement;
        const lost = at === null || at === document.body || !at.isConnected || (mine !== null && mine.contains(at));
        if (lost && opener && opener.isConnected) opener.focus();
      };
      queueMicrotask(restore);
      // the platform's modal window keeps the focus inside itself until it has gone, and gives it
      // back only to what was focused when it came: once it is gone, the opener has it again
      requestAnimationFrame(() => requestAnimationFrame(restore));
    };
  }, [active, box]);
}
