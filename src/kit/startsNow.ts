// A Web Animation left to start by itself waits for the compositor to report its start, and
// every animation starting in the same frame is held back with it, for as long as a busy page
// takes to draw (a chip's slide on a seat tap began 170 ms late so). Given this frame's time as
// its start, it runs from this frame. Used by the browser's twins only.
export function startsNow<A extends Animation | null>(a: A): A {
  const now = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  if (a && typeof now === 'number' && a.playState !== 'paused') a.startTime = now;
  return a;
}
