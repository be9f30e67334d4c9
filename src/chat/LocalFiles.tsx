// The files of a message still being sent from this phone, drawn from their local copies,
// with the upload's bar while it runs. Nothing here takes a touch.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { T } from '../kit/text';
import { Album, PdfRow, PlayBadge, VIDEO_BG } from './Album';
import { isMedia, sizeText } from './attachRules';
import { percent } from './mediaRules';

/**
 * The size and duration may be unknown, as may a video's thumbnail; the drawing code copes with
 * each being absent.
 */
export type LocalFile = {
  key: string;
  uri: string;
  kind: string;
  name: string;
  size: number;
  width?: number | null;
  height?: number | null;
  duration?: number | null;
  thumbUri?: string | null;
};

export type LocalFilesProps = {
  list: readonly LocalFile[];
  /** upload progress 0 to 1 while sending */
  progress?: number | null;
  mine?: boolean;
};

/**
 * The mine flag defaults to true, which picks colours meant to be read on the accent bubble. A
 * file that is neither media nor of kind pdf is not drawn.
 */
export function LocalFiles({ list, progress, mine = true }: LocalFilesProps) {
  const c = useColors();
  const { t, f } = useT();
  if (list.length === 0) return null;
  const media = list.filter(isMedia);
  const pdfs = list.filter((x) => x.kind === 'pdf');
  const ink = mine ? c.onAccent : c.ink;
  // Null and undefined both mean that no upload is running and hide the bar. Zero is a real value,
  // an upload that has just begun, so a plain truth test would wrongly hide it.
  const pct = progress === null || progress === undefined ? null : percent(progress);

  return (
    <View style={s.box} pointerEvents="none">
      {media.length > 0 ? (
        <Album
          items={media}
          keyOf={(x) => x.key}
          shape={(x) => ({ w: x.width ?? null, h: x.height ?? null })}
          render={(x, w, h) => {
            // A video is drawn from its thumbnail, as its own uri is not a picture. Without a
            // thumbnail the dark background and the play badge still hold the tile's place. A
            // photo uses its uri directly.
            const video = x.kind === 'video';
            const uri = video ? x.thumbUri : x.uri;
            return (
              <View style={{ width: w, height: h, backgroundColor: video ? VIDEO_BG : c.surface2 }}>
                {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="none" /> : null}
                {video ? <PlayBadge duration={x.duration} /> : null}
              </View>
            );
          }}
        />
      ) : null}
      {pdfs.map((x) => (
        <PdfRow key={x.key} name={x.name || t.att.pdf} sub={x.size > 0 ? `PDF · ${sizeText(x.size, t.att)}` : 'PDF'} mine={mine} ink={ink} />
      ))}
      {pct !== null ? (
        <View style={s.progress}>
          <View style={[s.track, { backgroundColor: mine ? 'rgba(255,255,255,0.25)' : c.surface2 }]}>
            <View style={[s.fill, { width: `${pct}%`, backgroundColor: mine ? c.onAccent : c.accentFrom }]} testID="upload-bar" />
          </View>
          <T v="tiny" color={ink} style={s.tabular}>
            {f(t.att.uploading, { pct })}
          </T>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track clips the fill, whose width is a percentage of the track, so the two rounded ends stay
 * aligned.
 */
const s = StyleSheet.create({
  box: { gap: 6 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
  tabular: { fontVariant: ['tabular-nums'] },
});
