/** Where Tab goes among `count` stops from stop `at` (-1: from outside them), round the ends;
 * null when there is nowhere to go. */
export function tabStep(count: number, at: number, back: boolean): number | null {
  if (count <= 0) return null;
  if (at < 0 || at >= count) return back ? count - 1 : 0;
  return back ? (at + count - 1) % count : (at + 1) % count;
}
