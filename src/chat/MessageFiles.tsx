// The files of a message: the album of its photos and videos, its PDF rows and notes for gone
// files, and the tiles of files still being sent. Until the album lands each file is one plain
// row with its name.
import { View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { deletedText, photosOf, totalProgress, type PickedFile } from './attachRules';
import type { ChatAttachment } from './records';

export type MessageFilesProps = {
  list: ChatAttachment[];
  mine: boolean;
  onPhoto: (photos: ChatAttachment[], index: number) => void;
  onPdf: (a: ChatAttachment) => void;
  onGone: (id: number) => void;
};

export function MessageFiles({ list, mine, onPhoto, onPdf }: MessageFilesProps) {
  const c = useColors();
  const { t } = useT();
  const ink = mine ? c.onAccent : c.ink;
  const photos = photosOf(list);
  return (
    <View style={{ gap: 4 }}>
      {list.map((a) => {
        if (a.deleted) return <T key={a.id} v="small" color={ink}>{deletedText(a, t.att)}</T>;
        const open = a.kind === 'pdf' ? () => onPdf(a) : () => onPhoto(photos, Math.max(0, photos.indexOf(a)));
        return (
          <Press key={a.id} onPress={open} testID={`chat-file-${a.id}`}>
            <T v="smallB" color={ink} numberOfLines={1}>{a.name || (a.kind === 'pdf' ? t.att.pdf : a.kind === 'video' ? t.att.video : t.att.photo)}</T>
          </Press>
        );
      })}
    </View>
  );
}

export type LocalFilesProps = {
  list: PickedFile[];
  /** upload progress 0 to 1 while sending */
  progress?: number | null;
};

export function LocalFiles({ list, progress }: LocalFilesProps) {
  const c = useColors();
  const { t, f } = useT();
  return (
    <View style={{ gap: 4 }}>
      {list.map((p) => (
        <T key={p.key} v="small" color={c.onAccent} numberOfLines={1}>{p.name}</T>
      ))}
      {typeof progress === 'number' ? <T v="tiny" color={c.onAccent}>{f(t.att.uploading, { pct: Math.round(totalProgress([{ sent: progress, total: 1 }]) * 100) })}</T> : null}
    </View>
  );
}
