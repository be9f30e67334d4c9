// The four sources of a chat file in a bottom sheet, and the composer's paper clip that opens
// it. A tile closes the sheet and asks for its picker once the sheet has slid away, so the
// system picker never opens over it.
import { LinearGradient } from '../kit/gradient';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { Icon, type IconNameProp } from '../kit/Icon';
import { Press } from '../kit/Press';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { MAX_FILES } from './attachRules';
import { oldPicker } from './mediaRules';

/** The sheet's slide away, before the picker opens. */
export const PICK_DELAY_MS = 320;
/**
 * Worked out once when the module loads, since the platform and its version stay the same while
 * the app runs. It chooses the sheet's hint: true gives an image icon with the pickHintOld text,
 * false gives the three numbered discs with pickHint.
 */
export const OLD_PICKER = oldPicker(Platform.OS, Platform.Version);

/**
 * The value is also the tile's React key and the end of its testID, so 'doc' becomes attach-doc.
 * Renaming a kind changes those ids as well as what onPick receives.
 */
export type AttachKind = 'camera' | 'video' | 'gallery' | 'doc';

export type AttachSheetProps = {
  open: boolean;
  /**
   * Runs when the sheet itself asks to close and also when a tile is chosen, in that case before
   * onPick. The owner must not read it as "nothing was picked".
   */
  onClose: () => void;
  /** called once the sheet has closed, with the source chosen */
  onPick: (kind: AttachKind) => void;
  /** places left in the batch */
  free: number;
};

/**
 * The owner holds the open state, and this component has to stay mounted while closed, because the
 * timer that delivers the choice lives here. Drawing it only while open would unmount it on
 * onClose, and the cleanup would cancel the pick before it reached onPick.
 */
export function AttachSheet({ open, onClose, onPick, free }: AttachSheetProps) {
  const c = useColors();
  const { t } = useT();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list ties the cleanup to unmounting alone. The redraw that follows
  // onClose therefore leaves the pending timer running.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Closes first and reports later: onClose starts the slide, and onPick follows PICK_DELAY_MS
  // after the tap. The wait is a fixed time and not a signal from the sheet, so a slower closing
  // animation needs a larger constant.
  const choose = (kind: AttachKind) => {
    fx.tap();
    onClose();
    // The tiles can still be tapped while the sheet slides away, and the last tap wins. Camera at
    // 0 ms and doc at 100 ms give a single onPick('doc') at 420 ms, not two pickers.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Emptied before the call, so if onPick leads to an unmount the cleanup finds no timer to
      // clear.
      timer.current = null;
      onPick(kind);
    }, PICK_DELAY_MS);
  };

  // The number of places is added once some are taken: with 3 left the line ends in "· 3", while
  // an untouched batch shows the plain subtitle. In this component free feeds this text and
  // nothing else, so the limit itself is kept by whoever handles onPick.
  const gallerySub = free < MAX_FILES ? `${t.att.tileGallerySub} · ${free}` : t.att.tileGallerySub;
  // Built on each render so that the titles follow the current language. The order here is the
  // order on screen.
  const tiles: { kind: AttachKind; icon: IconNameProp; title: string; sub: string }[] = [
    { kind: 'camera', icon: 'camera', title: t.att.tileCamera, sub: t.att.tileCameraSub },
    { kind: 'video', icon: 'video', title: t.att.tileVideo, sub: t.att.tileVideoSub },
    { kind: 'gallery', icon: 'image', title: t.att.tileGallery, sub: gallerySub },
    { kind: 'doc', icon: 'file', title: t.att.tileDoc, sub: t.att.tileDocSub },
  ];

  return (
    <Sheet open={open} onClose={onClose} testID="attach-sheet">
      <View style={s.body}>
        <T v="h2" style={s.title}>
          {t.att.attach}
        </T>
        <View style={s.row}>
          {tiles.map((x) => (
            <Tile key={x.kind} icon={x.icon} title={x.title} sub={x.sub} onPress={() => choose(x.kind)} testID={`attach-${x.kind}`} />
          ))}
        </View>
        <View style={s.hint}>
          {OLD_PICKER ? (
            <Icon name="image" size={18} color={c.accentText} />
          ) : (
            <View style={s.discs}>
              {[1, 2, 3].map((n, i) => (
                <View key={n} style={[s.disc, { backgroundColor: c.accentFrom, borderColor: c.surface, marginLeft: i === 0 ? 0 : -7 }]}>
                  <T v="tiny" color={c.onAccent} style={s.discText}>
                    {n}
                  </T>
                </View>
              ))}
            </View>
          )}
          <T v="small" style={s.flex}>
            {OLD_PICKER ? t.att.pickHintOld : t.att.pickHint}
          </T>
        </View>
        <View style={[s.privacy, { backgroundColor: c.surface2 }]}>
          <Icon name="lock" size={16} color={c.muted} />
          <T v="tiny" color={c.muted} style={s.flex}>
            {t.att.privacy}
          </T>
        </View>
      </View>
    </Sheet>
  );
}

type TileProps = { icon: IconNameProp; title: string; sub: string; onPress: () => void; testID?: string };

/**
 * Press's own haptic is off because choose already calls fx.tap, and leaving both on would answer
 * one tap twice. The label joins title and subtitle, so a screen reader speaks the tile as one
 * button. The shadow colour is made by appending 55, a hex alpha of about a third, to accentFrom,
 * which works as long as that theme colour is written as six hex digits.
 */
function Tile({ icon, title, sub, onPress, testID }: TileProps) {
  const c = useColors();
  return (
    <Press
      style={s.tileWrap}
      scaleTo={0.95}
      haptic={false}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${sub}`}
      testID={testID}
    >
      <View style={[s.tile, { backgroundColor: c.surface2 }]}>
        <LinearGradient
          colors={[c.accentFrom, c.accentTo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[s.icon, { boxShadow: `0px 6px 16px ${c.accentFrom}55` }]}
        >
          <Icon name={icon} size={26} color={c.onAccent} />
        </LinearGradient>
        <T v="smallB" numberOfLines={1}>
          {title}
        </T>
        <T v="tiny" color={c.muted} numberOfLines={2} center>
          {sub}
        </T>
      </View>
    </Press>
  );
}

/**
 * The tiles share the row equally through flex: 1. In a row 350 wide the three gaps take 30 and
 * each tile gets 80. Round shapes use a radius of half their side (54 and 27, 22 and 11), so the
 * two numbers must change together.
 */
const s = StyleSheet.create({
  body: { gap: 12, paddingTop: 8, paddingBottom: 8 },
  title: { paddingRight: 48 },
  row: { flexDirection: 'row', gap: 10 },
  tileWrap: { flex: 1 },
  tile: { borderRadius: 20, minHeight: 132, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  icon: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  discs: { flexDirection: 'row' },
  disc: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  discText: { fontWeight: '700' },
  flex: { flex: 1 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
});

export type ClipButtonProps = { onPress: () => void; disabled?: boolean };

/**
 * When disabled, the handler is withheld as well as the flag being passed to Press. The !! turns a
 * missing prop into false, so the accessibility state is a real boolean either way.
 */
export function ClipButton({ onPress, disabled }: ClipButtonProps) {
  const c = useColors();
  const { t } = useT();
  return (
    <Press
      scaleTo={0.9}
      haptic={false}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={t.att.attach}
      accessibilityState={{ disabled: !!disabled }}
      testID="chat-clip"
    >
      <View style={[clip.box, disabled ? clip.off : null]}>
        <Icon name="clip" size={24} color={c.muted} />
      </View>
    </Press>
  );
}

/**
 * The box keeps its size in both states, and off changes the opacity alone, so disabling the
 * button does not shift its neighbours.
 */
const clip = StyleSheet.create({
  box: { width: 40, height: 46, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.45 },
});
