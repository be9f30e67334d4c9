// The pieces of a message's files: the album's cells, a server tile with its loading and
// failure states, the play sign, a PDF row, and the placeholder of a deleted file.
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { T } from '../kit/text';
import { deletedText, durText } from './attachRules';
import { ALBUM_GAP, ALBUM_W, albumCells, tileSource, type Shape } from './mediaRules';
import { useGoneCheck, useSource } from './mediaSource';

/**
 * The ground of a video tile, seen while its picture loads and also when there is none.
 */
export const VIDEO_BG = '#1F2329';
/**
 * Shared by the album's outline and its cells, so that the corners coincide.
 */
const TILE_RADIUS = 14;

/**
 * The album knows nothing about its items: the caller supplies a key, a shape and the drawing, so
 * different kinds of file records can share one layout. Keys must be unique within an album.
 */
type AlbumProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  shape: (item: T) => Shape;
  render: (item: T, w: number, h: number) => ReactNode;
};

/**
 * Lays the items out in rows and calls render with the exact size of each cell. The empty case has
 * to return first, because the layout reads the first item.
 */
export function Album<T>({ items, keyOf, shape, render }: AlbumProps<T>) {
  if (items.length === 0) return null;
  // Only the first item's shape influences the layout; the others take the cells they are given.
  const { cells, height } = albumCells(items.length, shape(items[0]));
  const rows: ReactNode[][] = [];
  // Cell i takes item i, so there must not be more cells than items. Cells are gathered by row
  // number: rows 0, 0, 1 become one row of two tiles and one row of a single tile.
  cells.forEach((cell, i) => {
    const item = items[i];
    (rows[cell.row] ??= []).push(
      <View key={keyOf(item)} style={[s.cell, { width: cell.w, height: cell.h }]} testID="album-tile">
        {render(item, cell.w, cell.h)}
      </View>,
    );
  });
  // The height comes from the same calculation as the cells, so the album has its full size before
  // any picture has loaded.
  return (
    <View style={[s.album, { width: ALBUM_W, height }]}>
      {rows.map((row, r) => (
        <View key={r} style={s.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * Lies over the whole tile but takes no touches, so a press reaches whatever is underneath. A
 * duration of 0, like a missing one, shows no time label.
 */
export function PlayBadge({ duration, big }: { duration?: number | null; big?: boolean }) {
  // The radius is half of this, which keeps the sign round: 44 gives 22, 64 gives 32.
  const d = big ? 64 : 44;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={s.center}>
        <View style={[s.play, { width: d, height: d, borderRadius: d / 2 }]}>
          <Icon name="play" size={big ? 30 : 20} color="#FFFFFF" />
        </View>
      </View>
      {duration ? (
        <View style={s.dur}>
          <T v="tiny" color="#FFFFFF" style={s.durText}>
            {durText(duration)}
          </T>
        </View>
      ) : null}
    </View>
  );
}

type GoneFile = { kind: string; deleted_reason?: string | null };

/**
 * Drawn in one of two forms: a centred tile when it replaces an album cell, or a row with the text
 * beside the icon. The "mine" colours are meant for an accent background. A kind other than pdf or
 * video gets the image icon.
 */
export function Gone({ a, w, h, mine }: { a: GoneFile; w?: number; h?: number; mine?: boolean }) {
  const c = useColors();
  const { t } = useT();
  const ink = mine ? c.onAccent : c.muted;
  const icon = a.kind === 'pdf' ? 'file' : a.kind === 'video' ? 'play' : 'image';
  // Both sizes are needed for the tile form; with just one of them the row is drawn and the size
  // is ignored.
  const tile = w !== undefined && h !== undefined;
  return (
    <View
      style={[s.gone, { borderColor: mine ? 'rgba(255,255,255,0.45)' : c.border }, tile ? [s.goneTile, { width: w, height: h }] : s.goneRow]}
      testID="file-gone"
    >
      <Icon name={icon} size={18} color={ink} />
      <T v="tiny" color={ink} style={[s.italic, tile ? s.goneTileText : s.goneRowText]}>
        {deletedText(a, t.att)}
      </T>
    </View>
  );
}

export type ThumbFile = { id: number; kind: string; has_thumb?: boolean; duration?: number };

/**
 * Moves between waiting, picture and failure. tileSource decides whether there is anything to ask
 * for, useSource supplies the address with its headers, and a failure from either the source or
 * the image itself leads to the same state, which is also handed to useGoneCheck with the caller's
 * onGone.
 */
export function Thumb({ a, w, h, onGone }: { a: ThumbFile; w: number; h: number; onGone?: (id: number) => void }) {
  const c = useColors();
  const ask = tileSource(a);
  // Hooks must run on every render, so a file with nothing to ask for passes null instead of
  // skipping the call.
  const src = useSource(ask ? a : null, ask?.thumb ?? false);
  // Holds the id of the file that failed, not a plain flag: if the tile is reused and the id goes
  // from 12 to 15, the old failure no longer matches and the new picture gets its try.
  const [broken, setBroken] = useState<number | null>(null);
  const failed = src === 'failed' || broken === a.id;
  useGoneCheck(a.id, failed, onGone);
  const video = a.kind === 'video';

  // Failure must be tested before src: "failed" is itself a truthy string, and a picture that
  // broke while drawing still has its source. A file with nothing to ask for, and no failure,
  // keeps an empty body.
  let body: ReactNode = null;
  // A failed video shows no icon, as its dark ground and play sign already stand for it.
  if (failed) body = video ? null : <Icon name="image" size={22} color={c.muted} />;
  else if (src) {
    // The headers go with the address because the image component makes the request itself. The
    // picture is cached in memory only, not on disk.
    body = (
      <Image
        source={{ uri: src.uri, headers: src.headers }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={150}
        cachePolicy="memory"
        onError={() => setBroken(a.id)}
      />
    );
  } else if (ask && !video) body = <ActivityIndicator size="small" color={c.muted} />;

  // The badge comes after the body so that it lies on top, and a video has it in every state, even
  // while waiting, when no spinner is shown.
  return (
    <View style={[s.thumb, { width: w, height: h, backgroundColor: video ? VIDEO_BG : c.surface2 }]}>
      {body}
      {video ? <PlayBadge duration={a.duration} /> : null}
    </View>
  );
}

/** A PDF file as a row: its icon, name and size line. */
export function PdfRow({ name, sub, mine, ink, download }: { name: string; sub: string; mine?: boolean; ink: string; download?: boolean }) {
  // Colours for "mine" are translucent whites that let the background show through; otherwise the
  // theme's surfaces are used. The caller passes the ink, so it has to suit the same background.
  const c = useColors();
  return (
    <View style={[s.pdf, { backgroundColor: mine ? 'rgba(255,255,255,0.18)' : c.surface2 }]}>
      <View style={[s.pdfIcon, { backgroundColor: mine ? 'rgba(255,255,255,0.22)' : c.accentSoft }]}>
        <Icon name="file" size={20} color={mine ? c.onAccent : c.accentText} />
      </View>
      <View style={s.flex}>
        <T v="smallB" color={ink} numberOfLines={1}>
          {name}
        </T>
        <T v="tiny" color={ink} style={s.faint}>
          {sub}
        </T>
      </View>
      {download ? <Icon name="download" size={20} color={ink} /> : null}
    </View>
  );
}

/**
 * In the PDF row the text column takes the space left between the icons, so a long name is cut to
 * one line instead of pushing the download sign out.
 */
const s = StyleSheet.create({
  album: { borderRadius: TILE_RADIUS, overflow: 'hidden', gap: ALBUM_GAP },
  row: { flexDirection: 'row', gap: ALBUM_GAP },
  // each tile is rounded too, not only the album's outer corners
  cell: { borderRadius: TILE_RADIUS, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  play: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dur: { position: 'absolute', left: 6, bottom: 6, backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  durText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  gone: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, gap: 6, padding: 10 },
  goneTile: { alignItems: 'center', justifyContent: 'center' },
  goneRow: { flexDirection: 'row', alignItems: 'center' },
  goneTileText: { textAlign: 'center' },
  goneRowText: { flex: 1, textAlign: 'left' },
  italic: { fontStyle: 'italic' },
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 8, minWidth: 210, maxWidth: 244 },
  pdfIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  faint: { opacity: 0.75 },
  thumb: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
