// Geometry and paging of the chat's media: the album's cells inside a bubble, the sideways
// pagers of the viewer and the preview, and which image a tile asks the server for.
import { albumRows, tileHeight } from './attachRules';

/** The album's width and the space between its rows and tiles. */
export const ALBUM_W = 224;
export const ALBUM_GAP = 3;
/** Height of the placeholder standing for a message's only media file once it is gone. */
export const GONE_SINGLE_H = 84;

export type Shape = { w?: number | null; h?: number | null };
export type Cell = { row: number; w: number; h: number };

/** The cell of each drawn item, row by row, and the album's height. */
export function albumCells(n: number, first: Shape): { cells: Cell[]; height: number } {
  const rows = albumRows(n);
  const cells: Cell[] = [];
  let height = 0;
  rows.forEach((count, row) => {
    const w = (ALBUM_W - ALBUM_GAP * (count - 1)) / count;
    let h: number;
    if (n === 1) h = tileHeight(first, ALBUM_W);
    else if (count === 1) h = Math.round(ALBUM_W * 0.62);
    else if (n === 2) h = Math.round(w * 1.25);
    else h = Math.round(w);
    for (let i = 0; i < count; i++) cells.push({ row, w, h });
    height += h + (row > 0 ? ALBUM_GAP : 0);
  });
  return { cells, height };
}

type ThumbFile = { kind: string; has_thumb?: boolean };

/**
 * What a tile loads: a photo its preview unless the server said it has none (then the file),
 * a video its poster only when there is one; null asks for nothing.
 */
export function tileSource(a: ThumbFile): { thumb: boolean } | null {
  if (a.kind === 'video') return a.has_thumb === true ? { thumb: true } : null;
  return { thumb: a.has_thumb !== false };
}

/** The page a sideways pager rests on after a swipe. */
export function pageAt(offset: number, width: number): number {
  return Math.max(0, Math.round(offset / Math.max(1, width)));
}

/** The page held, kept within the items (0 when there is none). */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(page, count - 1));
}

/**
 * Removing the shown item of the preview: with at most one item the preview closes; removing
 * the last page moves one back, otherwise the next item takes the removed one's place.
 */
export function afterRemove(page: number, count: number): { close: boolean; page: number } {
  if (count <= 1) return { close: true, page: 0 };
  return { close: false, page: page >= count - 1 ? count - 2 : page };
}

/** A share as a whole percentage. */
export function percent(share: number): number {
  return Math.round(Math.max(0, Math.min(1, share)) * 100);
}

/** The older system photo picker (below Android 13) picks several only by a long press. */
export function oldPicker(os: string, version: unknown): boolean {
  return os === 'android' && typeof version === 'number' && version < 33;
}
