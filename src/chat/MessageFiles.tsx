// The files of a message the server holds: photos and videos as one album, PDF files as rows,
// deleted files as notes. Taps open a file; a long press is handed to the bubble, which selects
// the message (the innermost pressable takes the touch, so the bubble alone would never see it).
import { Pressable, StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { Press } from '../kit/Press';
import type { ChatAttachment } from './records';
import { Album, Gone, PdfRow, Thumb } from './Album';
import { durText, isMedia, photosOf, sizeText } from './attachRules';
import { GONE_SINGLE_H } from './mediaRules';

export { LocalFiles, type LocalFilesProps } from './LocalFiles';

export type MessageFilesProps = {
  list: ChatAttachment[];
  mine?: boolean;
  onPhoto: (photos: ChatAttachment[], index: number) => void;
  onPdf: (a: ChatAttachment) => void;
  onGone?: (id: number) => void;
  /** A long press on any file: the bubble's selection. */
  onLong?: () => void;
  longMs?: number;
};

export function MessageFiles({ list, mine, onPhoto, onPdf, onGone, onLong, longMs }: MessageFilesProps) {
  const c = useColors();
  const { t } = useT();
  if (list.length === 0) return null;
  const media = list.filter(isMedia);
  const pdfs = list.filter((a) => a.kind === 'pdf');
  const ink = mine ? c.onAccent : c.ink;

  const tile = (a: ChatAttachment, w: number, h: number) => {
    if (a.deleted) return <Gone a={a} w={w} h={media.length === 1 ? GONE_SINGLE_H : h} mine={mine} />;
    const open = () => {
      const photos = photosOf(list);
      fx.tap();
      onPhoto(photos, photos.findIndex((p) => p.id === a.id));
    };
    const label = a.kind === 'video' ? `${t.att.play} · ${durText(a.duration)}` : t.att.photo;
    return (
      <Press scaleTo={0.97} haptic={false} onPress={open} onLongPress={onLong} delayLongPress={longMs} accessibilityRole="imagebutton" accessibilityLabel={label} testID={`chat-file-${a.id}`}>
        <Thumb a={a} w={w} h={h} onGone={onGone} />
      </Press>
    );
  };

  return (
    <View style={s.box}>
      {media.length > 0 ? <Album items={media} keyOf={(a) => String(a.id)} shape={(a) => a} render={tile} /> : null}
      {pdfs.map((a) =>
        a.deleted ? (
          <Gone key={a.id} a={a} mine={mine} />
        ) : (
          <Pressable
            key={a.id}
            onPress={() => {
              fx.tap();
              onPdf(a);
            }}
            onLongPress={onLong}
            delayLongPress={longMs}
            accessibilityRole="button"
            accessibilityLabel={`${t.att.open}: ${a.name || t.att.pdf}`}
            style={({ pressed }) => (pressed ? s.pressed : null)}
            testID={`chat-file-${a.id}`}
          >
            <PdfRow name={a.name || t.att.pdf} sub={`PDF · ${sizeText(a.size, t.att)}`} mine={mine} ink={ink} download />
          </Pressable>
        ),
      )}
    </View>
  );
}

const s = StyleSheet.create({
  box: { gap: 6 },
  pressed: { opacity: 0.75 },
});
