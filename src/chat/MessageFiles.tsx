// The files of a message the server holds: photos and videos as one album, PDF files as rows,
// deleted files as notes. Only taps act here; the long press belongs to the bubble.
import { Pressable, StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import type { ChatAttachment } from './records';
import { Album, Gone, Thumb } from './Album';
import { durText, GONE_SINGLE_H, isMedia, photosOf, sizeText } from './mediaRules';

type Props = {
  list: readonly ChatAttachment[];
  mine?: boolean;
  onPhoto: (photos: ChatAttachment[], index: number) => void;
  onPdf: (a: ChatAttachment) => void;
  onGone?: (id: number) => void;
};

export function MessageFiles({ list, mine, onPhoto, onPdf, onGone }: Props) {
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
      <Press scaleTo={0.97} haptic={false} onPress={open} accessibilityRole="imagebutton" accessibilityLabel={label} testID={`tile-${a.id}`}>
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
            accessibilityRole="button"
            accessibilityLabel={`${t.att.open}: ${a.name || t.att.pdf}`}
            style={({ pressed }) => (pressed ? s.pressed : null)}
            testID={`pdf-${a.id}`}
          >
            <PdfRow name={a.name || t.att.pdf} sub={`PDF · ${sizeText(a.size, t.att)}`} mine={mine} ink={ink} download />
          </Pressable>
        ),
      )}
    </View>
  );
}

export function PdfRow({ name, sub, mine, ink, download }: { name: string; sub: string; mine?: boolean; ink: string; download?: boolean }) {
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

const s = StyleSheet.create({
  box: { gap: 6 },
  pressed: { opacity: 0.75 },
  pdf: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 8, minWidth: 210, maxWidth: 244 },
  pdfIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  faint: { opacity: 0.75 },
});
