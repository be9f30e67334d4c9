// The picked files looked over before sending: a page per file, a caption, the choice between
// one message and one message per file, remove and close. Preparing the files is the chat's.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useImmersiveWindow } from '../core/navBar';
import { useColors, useT } from '../core/prefs';
import { font } from '../core/theme';
import { fx } from '../kit/feedback';
import { Icon } from '../kit/Icon';
import { useKeyboardHeight } from '../kit/overlay';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { PlayBadge } from './Album';
import { Layer } from './Layer';
import type { LocalFile } from './LocalFiles';
import { MAX_FILES, sizeText } from './attachRules';
import { afterRemove, clampPage, percent } from './mediaRules';
import { Pager } from './Pager';
import { Player } from './Player';

/**
 * Applied through the input's maxLength alone; send passes the caption on as typed, without
 * trimming.
 */
export const CAPTION_MAX = 2000;

type Props = {
  /**
   * The list belongs to the caller. This component asks for changes through the callbacks and
   * never edits it.
   */
  items: readonly LocalFile[] | null | undefined;
  preparing?: boolean;
  progress?: number | null;
  onClose: () => void;
  /**
   * A group value of true asks for one message with all the files, false for one message per file.
   */
  onSend: (caption: string, group: boolean) => void;
  onRemove: (key: string) => void;
  onMore?: () => void;
};

/**
 * The component stays mounted while hidden, since Layer drops only what is inside it. The page,
 * caption and grouping therefore outlive a closing unless reset clears them.
 */
export function MediaPreview({ items, preparing, progress, onClose, onSend, onRemove, onMore }: Props) {
  const c = useColors();
  const { t, f } = useT();
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  const [caption, setCaption] = useState('');
  const [group, setGroup] = useState(true);
  // Null items mean closed. An empty list is open only while preparing, which shows the spinner
  // before the first file is ready; an empty list with nothing being prepared is closed too.
  const shown = !!items && (items.length > 0 || !!preparing);
  const keyboard = useKeyboardHeight();
  // The keyboard counts only while the preview is shown, so one opened for another input does not
  // affect the hidden layout.
  const K = shown ? keyboard : 0;
  useImmersiveWindow(shown);

  const list = items ?? [];
  // The list can shrink from outside between renders, so the stored page is clamped again each
  // time before it is used as an index.
  const at = clampPage(page, list.length);
  // Clears the local choices only. The layer goes away when the caller empties or nulls items.
  const reset = () => {
    setCaption('');
    setPage(0);
    setGroup(true);
  };
  // Shared by the close button, the back button through Layer, and the removal of the last file.
  const close = () => {
    reset();
    onClose();
  };
  // Nothing is sent while the list is empty, even if the disabled button were bypassed. The local
  // state is cleared before the caller is told, so the next selection starts with an empty
  // caption, the first page and grouping on. onClose is not called here: after onSend the caller
  // has to clear items itself.
  const send = () => {
    if (list.length === 0) return;
    const text = caption;
    const asGroup = group;
    reset();
    onSend(text, asGroup);
  };
  const remove = () => {
    // Worked out from the length before the removal, as list still holds the file during this
    // call. When the last file goes, the caller gets onRemove first and onClose after it. In the
    // waiting state there is no file at this place, so onRemove is skipped.
    const next = afterRemove(at, list.length);
    if (list[at]) onRemove(list[at].key);
    if (next.close) close();
    else setPage(next.page);
  };

  // A progress of 0 already counts as compressing; only null or undefined falls back to the
  // general preparing text.
  const prepText = progress !== null && progress !== undefined ? f(t.att.compressing, { pct: percent(progress) }) : t.att.preparing;
  // Photo pages, video pages and the pager share this height so that they line up. In a window 800
  // high it is 496.
  const pageH = 0.62 * win.height;

  // The pager calls this for every index below its count, not just for the page in view, so pages
  // must stay cheap to draw.
  const renderPage = (i: number) => {
    const x = list[i];
    if (x.kind === 'photo') {
      return <Image source={{ uri: x.uri }} style={{ width: win.width, height: pageH }} contentFit="contain" cachePolicy="none" testID={`preview-photo-${i}`} />;
    }
    if (x.kind === 'video') {
      // A player exists only for the page in view and only with the keyboard down; other video
      // pages show a still with a badge. Opening the keyboard for the caption therefore unmounts
      // the player, and closing it mounts a new one that waits for a tap to play.
      if (i === at && K === 0) return <Player source={{ uri: x.uri }} w={win.width} h={pageH} autoPlay={false} />;
      return (
        <View style={{ width: win.width, height: pageH }}>
          {x.thumbUri ? <Image source={{ uri: x.thumbUri }} style={StyleSheet.absoluteFill} contentFit="contain" cachePolicy="none" /> : null}
          <PlayBadge duration={x.duration} big />
        </View>
      );
    }
    // Whatever is neither photo nor video ends here, so the card is also the fallback for other
    // kinds. A size of 0 is treated as unknown and leaves the line out.
    return (
      <View style={s.pdf}>
        <Icon name="file" size={44} color="#FFFFFF" />
        <T v="bodyB" color="#FFFFFF" numberOfLines={2} center>
          {x.name || t.att.pdf}
        </T>
        {x.size > 0 ? (
          <T v="small" color="rgba(255,255,255,0.7)">
            {`PDF · ${sizeText(x.size, t.att)}`}
          </T>
        ) : null}
      </View>
    );
  };

  // With a single file the grouping switch is replaced by an empty view, which keeps the remove
  // button at the right edge; the last grouping value is still sent. The line under the pager
  // shows for several files, or for one while more are being prepared. The bottom bar rises with
  // the keyboard: a height of 300 gives a padding of 312. With it down, the inset counts but never
  // less than 12, so 34 stays 34 and 0 becomes 12.
  return (
    <Layer shown={shown} onClose={close}>
      <View style={[s.root, { paddingTop: insets.top }]} testID="media-preview">
        <View style={s.top}>
          <Round icon="close" label={t.common.close} onPress={close} testID="preview-close" />
          {list.length > 1 ? (
            <View style={s.switch} accessibilityRole="radiogroup">
              {[
                { v: true, label: t.att.group, id: 'preview-group' },
                { v: false, label: t.att.single, id: 'preview-single' },
              ].map((o) => (
                <Press
                  key={o.id}
                  haptic={false}
                  onPress={() => {
                    // The button's own haptic is switched off above, so the feedback comes from
                    // this call.
                    fx.tap();
                    setGroup(o.v);
                  }}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: group === o.v }}
                  // the browser reads the aria form only
                  aria-checked={group === o.v}
                  testID={o.id}
                >
                  <View style={[s.option, group === o.v ? s.chosen : null]}>
                    <T v="smallB" color={group === o.v ? '#111111' : 'rgba(255,255,255,0.8)'}>
                      {o.label}
                    </T>
                  </View>
                </Press>
              ))}
            </View>
          ) : (
            <View />
          )}
          <Round icon="trash" label={t.att.remove} onPress={remove} testID="preview-remove" />
        </View>

        <View style={s.middle}>
          {list.length === 0 ? (
            <View style={s.waiting}>
              <ActivityIndicator color="#FFFFFF" />
              <T v="small" color="rgba(255,255,255,0.75)" testID="preview-preparing">
                {prepText}
              </T>
            </View>
          ) : (
            <Pager count={list.length} width={win.width} height={pageH} page={at} onPage={setPage} keyOf={(i) => list[i].key} render={renderPage} testID="preview-pager" />
          )}
          {list.length > 1 || (preparing && list.length > 0) ? (
            <View style={s.info} pointerEvents="none">
              {preparing ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <T v="smallB" color="rgba(255,255,255,0.85)" testID="preview-info">
                {preparing ? prepText : `${at + 1} / ${list.length}`}
              </T>
            </View>
          ) : null}
        </View>

        <View style={[s.bar, { paddingBottom: K > 0 ? K + 12 : Math.max(insets.bottom, 12) }]}>
          {onMore && list.length < MAX_FILES ? <Round icon="plus" label={t.att.attach} onPress={onMore} size={46} testID="preview-more" /> : null}
          <TextInput
            value={caption}
            onChangeText={setCaption}
            maxLength={CAPTION_MAX}
            multiline
            placeholder={t.att.caption}
            placeholderTextColor="rgba(255,255,255,0.55)"
            accessibilityLabel={t.att.caption}
            style={s.caption}
            testID="preview-caption"
          />
          <Press
            haptic={false}
            disabled={list.length === 0}
            onPress={send}
            accessibilityRole="button"
            accessibilityLabel={t.att.send}
            accessibilityState={{ disabled: list.length === 0 }}
            testID="preview-send"
          >
            <View style={[s.send, { backgroundColor: c.accentFrom }, list.length === 0 ? s.half : null]}>
              <Icon name="send" size={22} color={c.onAccent} />
            </View>
          </Press>
        </View>
      </View>
    </Layer>
  );
}

/**
 * The radius follows the size, so the button stays a circle: 46 gives 23. The label is what a
 * screen reader says, as there is only an icon to see.
 */
function Round({ icon, label, onPress, size = 42, testID }: { icon: string; label: string; onPress: () => void; size?: number; testID: string }) {
  return (
    <Press scaleTo={0.92} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={[s.round, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon name={icon} size={22} color="#FFFFFF" />
      </View>
    </Press>
  );
}

/**
 * The bar aligns its items to the bottom, so the round buttons stay on the last line while the
 * caption grows from 46 to 120 high.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  round: { backgroundColor: 'rgba(255,255,255,0.14)', alignItems: 'center', justifyContent: 'center' },
  switch: { flexDirection: 'row', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.14)', padding: 3 },
  option: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  chosen: { backgroundColor: '#FFFFFF' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  waiting: { alignItems: 'center', gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pdf: { width: 220, minHeight: 220, borderRadius: 24, backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center', gap: 10, padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 12, paddingTop: 10, backgroundColor: 'rgba(0,0,0,0.85)' },
  caption: { flex: 1, color: '#FFFFFF', fontFamily: font.body, fontSize: 16, maxHeight: 120, minHeight: 46, paddingVertical: 12, paddingHorizontal: 14, borderRadius: 23, backgroundColor: 'rgba(255,255,255,0.1)' },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  half: { opacity: 0.5 },
});
