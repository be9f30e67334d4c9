// The full-screen viewer of a message's photos and videos: pages sideways, shows a photo whole,
// plays the current video, and offers closing, the position and sharing.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useImmersiveWindow } from '../core/navBar';
import { useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import type { ChatAttachment } from './records';
import { Thumb } from './Album';
import { clampPage } from './mediaRules';
import { useGoneCheck, useSource } from './mediaSource';
import { Pager } from './Pager';
import { Player } from './Player';

type Props = {
  /**
   * The list is also the open flag: null or undefined closes the viewer, while an empty array
   * still opens it.
   */
  photos: ChatAttachment[] | null | undefined;
  index: number;
  onClose: () => void;
  onShare?: (a: ChatAttachment) => void;
  onGone?: (id: number) => void;
};

/**
 * The body is mounted only when there is a list, so its hooks can count on one. Its key joins the
 * start index and the file ids: opening photos 7 and 9 at index 1 gives 1:7,9. A change in either
 * mounts a fresh body, which drops the old page and any load failures.
 */
export function PhotoViewer({ photos, index, onClose, onShare, onGone }: Props) {
  const open = !!photos;
  useImmersiveWindow(open);
  return (
    <Modal visible={open} animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      {photos ? <ViewerBody key={keyOfList(photos, index)} photos={photos} index={index} onClose={onClose} onShare={onShare} onGone={onGone} /> : null}
    </Modal>
  );
}

// another list (or the same list opened anew at another place) starts again at its index
const keyOfList = (photos: ChatAttachment[], index: number) => `${index}:${photos.map((p) => p.id).join(',')}`;

function ViewerBody({ photos, index, onClose, onShare, onGone }: Props & { photos: ChatAttachment[] }) {
  const { t, f } = useT();
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The index is read once, at mounting. Later changes to it arrive through the new key, not
  // through this state.
  const [page, setPage] = useState(clampPage(index, photos.length));
  const at = clampPage(page, photos.length);
  // Undefined for an empty list, which is why the share button checks it besides onShare.
  const current = photos[at];

  // The pager draws all pages at once, and the active flag picks the one video that may play. The
  // counter is one-based, so index 2 of 5 reads as 3 and 5. The top bar lets touches between its
  // buttons through to the pager, so a swipe can start there.
  return (
    <View style={s.black} testID="photo-viewer">
      <Pager
        count={photos.length}
        width={win.width}
        height={win.height}
        page={at}
        onPage={setPage}
        keyOf={(i) => String(photos[i].id)}
        render={(i) =>
          photos[i].kind === 'video' ? (
            <VideoFull a={photos[i]} w={win.width} h={win.height} active={i === at} onGone={onGone} />
          ) : (
            <Full a={photos[i]} w={win.width} h={win.height} onGone={onGone} />
          )
        }
        testID="viewer-pager"
      />
      <View style={[s.top, { top: insets.top + 8 }]} pointerEvents="box-none">
        <RoundButton icon="close" size={22} label={t.common.close} onPress={onClose} testID="viewer-close" />
        {photos.length > 1 ? (
          <View style={s.count}>
            <T v="smallB" color="#FFFFFF" testID="viewer-count">
              {f(t.att.count, { i: at + 1, n: photos.length })}
            </T>
          </View>
        ) : (
          <View />
        )}
        {onShare && current ? (
          <RoundButton icon="share" size={20} label={t.att.share} onPress={() => onShare(current)} testID="viewer-share" />
        ) : (
          <View style={s.spacer} />
        )}
      </View>
    </View>
  );
}

/**
 * The size is the icon's alone; the circle stays 42 wide. The hit slop of 10 on each side widens
 * the touch area to 62.
 */
function RoundButton({ icon, size, label, onPress, testID }: { icon: string; size: number; label: string; onPress: () => void; testID: string }) {
  return (
    <Press scaleTo={0.92} onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={s.round}>
        <Icon name={icon} size={size} color="#FFFFFF" />
      </View>
    </Press>
  );
}

type PageProps = { a: ChatAttachment; w: number; h: number; onGone?: (id: number) => void };

/** The icon of a file that would not load, with the removal note once the server confirms it. */
function Broken({ a, icon, onGone }: { a: ChatAttachment; icon: string; onGone?: (id: number) => void }) {
  const { t } = useT();
  // This component is mounted only after a load has failed, so the check does not run for files
  // that open normally. Until it confirms the removal, the icon stands without a note.
  const gone = useGoneCheck(a.id, true, onGone);
  return (
    <View style={s.broken}>
      <Icon name={icon} size={40} color="rgba(255,255,255,0.5)" />
      {gone ? (
        <T v="body" color="rgba(255,255,255,0.8)" center>
          {t.att.byCompany}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The source has three states: the word failed, nothing yet, or an address with its headers. A
 * failure to get the source and a failure to draw the picture end in the same icon.
 */
export function Full({ a, w, h, onGone }: PageProps) {
  const src = useSource(a, false);
  const [broken, setBroken] = useState(false);
  // Must come before the test for a missing source: failed is a non-empty string and would pass as
  // a source. Once broken is set it stays so until the page is mounted anew, so there is no retry
  // loop.
  if (src === 'failed' || broken) return <Broken a={a} icon="image" onGone={onGone} />;
  if (!src) return <ActivityIndicator color="#FFFFFF" />;
  return (
    <Image
      source={{ uri: src.uri, headers: src.headers }}
      style={{ width: w, height: h }}
      contentFit="contain"
      transition={150}
      cachePolicy="memory"
      onError={() => setBroken(true)}
      testID={`full-${a.id}`}
    />
  );
}

export function VideoFull({ a, w, h, active, onGone }: PageProps & { active: boolean }) {
  // The hook is called on every render, as React requires, but is given a file only while the page
  // is in view. Neighbouring videos thus name no file to it.
  const src = useSource(active ? a : null, false);
  const [failed, setFailed] = useState(false);
  // A failed playback is remembered, so the icon stays when the user swipes away and back.
  if (src === 'failed' || failed) return <Broken a={a} icon="video" onGone={onGone} />;
  // Swiping away takes the player out of the tree, so the video does not play on behind another
  // page. Coming back mounts a new player.
  if (active && src) return <Player source={src} w={w} h={h} onFail={() => setFailed(true)} />;
  // Covers both a page out of view and the wait for the source, so the player replaces a still
  // picture rather than an empty page.
  return <Thumb a={a} w={w} h={h} />;
}

/**
 * The spacer is as wide as the round button it stands in for, which keeps the counter in the
 * middle when sharing is not offered.
 */
const s = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  top: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: { width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(255,255,255,0.14)', alignItems: 'center', justifyContent: 'center' },
  count: { borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.18)', paddingHorizontal: 12, paddingVertical: 5 },
  spacer: { width: 42 },
  broken: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
});
