// The rows of the drawn thread: a message bubble, the day heading, a service note and the
// staff's typing indicator.
import { LinearGradient } from '../kit/gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeOut } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { cardShadow } from '../kit/controls';
import { WaitingDots } from '../kit/Empty';
import { Icon } from '../kit/Icon';
import { M } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { initials } from '../tickets/driverRules';
import { bubbleOpacity, corners, failureText, ticketChipText } from './bubbleRules';
import { LocalFiles, MessageFiles } from './MessageFiles';
import type { ChatAttachment } from './records';
import { quoteText, type MsgRow, type OutgoingMessage } from './threadRules';

/** The screen's thread actions, one object for every row. */
export type ThreadPick = {
  /**
   * While true, each bubble gets extra room on the left for the check dot and a layer on top that
   * takes the taps.
   */
  selecting: boolean;
  onLong: (row: MsgRow) => void;
  onTap: (row: MsgRow) => void;
  /**
   * Turns a quote's sender into the name shown above the quoted text.
   */
  who: (sender: string) => string;
  onPhoto: (photos: ChatAttachment[], index: number) => void;
  onPdf: (a: ChatAttachment) => void;
  onGone: (id: number) => void;
};

/**
 * Bubble is memoised and compares these props by reference. A new pick object or new inline
 * callbacks on each render of the screen would redraw every row, so the owner should keep them
 * stable.
 */
export type BubbleProps = {
  row: MsgRow;
  pick: ThreadPick;
  /**
   * Passed per row and not looked up in pick, so ticking one message changes the props of that row
   * alone.
   */
  picked: boolean;
  read: boolean;
  /**
   * Applies when the row is mounted, since an entering animation does not play on a later redraw.
   */
  animate: boolean;
  onRetry: (o: OutgoingMessage) => void;
  onRemove: (o: OutgoingMessage) => void;
};

/**
 * Used for the bubble's Press and handed to MessageFiles, so holding a photo takes as long as
 * holding text.
 */
export const LONG_PRESS_MS = 350;

/**
 * The content is built once as inner, wrapped in one of two faces, and then placed in a full-width
 * row with its name line, status and failure line. A row's state comes from row.out: sending and
 * failed are read from it, and a row without it counts as delivered. While selecting, a
 * transparent layer is drawn last over the whole row, so taps land on it and not on the retry,
 * remove or file buttons below.
 */
export const Bubble = memo(function Bubble({ row, pick, picked, read, animate, onRetry, onRemove }: BubbleProps) {
  const c = useColors();
  const { t, tx } = useT();
  const mine = row.mine;
  const out = row.out;
  // The customer's own bubble sits on the accent gradient and needs onAccent for both strong and
  // soft text. Other bubbles use the normal ink and the muted tone.
  const ink = mine ? c.onAccent : c.ink;
  const soft = mine ? c.onAccent : c.muted;
  // Files can come from two places: local ones on an outgoing message and attachments on a row
  // that has them. Either being non-empty switches the bubble to the tighter padding, and a
  // missing or empty list counts as none.
  const hasFiles = (out?.files?.length ?? 0) > 0 || (row.attachments?.length ?? 0) > 0;
  // Both flags are false when row.out is absent, so an own delivered message falls through to the
  // check icon. The clock stands for sending and the alert for failed.
  const sending = out?.state === 'sending';
  const failed = out?.state === 'failed';
  // The shape depends on the side and on whether the row opens its group, so following rows can
  // have different corners from the first.
  const shape = corners(mine, row.first);

  // Shared by both faces, from top to bottom: ticket, quote, files, text, time. An empty text is
  // left out altogether, so a message with files alone has no blank line. The upload share is
  // passed on while sending; a failed message passes null, as its last share no longer means
  // anything.
  const inner = (
    <>
      {row.ticket ? (
        <View style={s.chip}>
          <Icon name="ticket" size={14} color={soft} />
          <T v="tiny" color={soft} numberOfLines={2} style={{ flex: 1 }}>
            {ticketChipText(row.ticket, tx(row.ticket.route), { ticket: t.chat.ticketChip, months: t.monthsShort, seat: t.pay.seatOne })}
          </T>
        </View>
      ) : null}
      {row.reply_to ? (
        <View style={[s.quote, { borderLeftColor: mine ? c.onAccent : c.primary }]}>
          <T v="tiny" color={soft} numberOfLines={1} style={{ fontWeight: '700' }}>
            {pick.who(row.reply_to.sender)}
          </T>
          <T v="tiny" color={soft} numberOfLines={2}>
            {quoteText(row.reply_to, t.chat.deleted)}
          </T>
        </View>
      ) : null}
      {out?.files && out.files.length > 0 ? <LocalFiles list={out.files} progress={sending ? (out.progress ?? null) : null} /> : null}
      {row.attachments ? <MessageFiles list={row.attachments} mine={mine} onPhoto={pick.onPhoto} onPdf={pick.onPdf} onGone={pick.onGone} onLong={() => pick.onLong(row)} longMs={LONG_PRESS_MS} /> : null}
      {row.text !== '' ? (
        <T v="body" color={ink} selectable style={hasFiles ? s.insetText : undefined}>
          {row.text}
        </T>
      ) : null}
      <View style={s.meta}>
        <T v="tiny" color={soft} style={s.num}>
          {row.time}
        </T>
        {mine ? <Icon name={sending ? 'clock' : failed ? 'alert' : 'check'} size={13} color={failed ? c.danger : soft} /> : null}
      </View>
    </>
  );

  // Own messages need a gradient component and others a plain View, hence two wrappers around the
  // same content. On a light theme the plain face gets a hairline border and a shadow, on a dark
  // one a 1 px border and no shadow. filesPad must follow bubble in the list: it cuts the sides
  // from 14 to 4 and the top from 9 to 4, while the bottom keeps 9.
  const face = mine ? (
    <LinearGradient colors={[c.accentFrom, c.accentTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.bubble, shape, hasFiles && s.filesPad]}>
      {inner}
    </LinearGradient>
  ) : (
    <View style={[s.bubble, shape, hasFiles && s.filesPad, { backgroundColor: c.surface, borderColor: c.border, borderWidth: c.dark ? 1 : StyleSheet.hairlineWidth }, !c.dark && cardShadow(c)]}>{inner}</View>
  );

  // A row that opens a group stands 10 from the one above, the others 3. Under the bubble, sending
  // takes precedence over read, so the two never show together. The failure line lies outside the
  // bubble's Press, so its buttons handle their own presses. M.item and the other entrances belong
  // to wrapper views, which keeps them apart from the opacity set on the bubble itself.
  return (
    <Animated.View
      entering={animate ? M.item(0) : undefined}
      testID={`chat-row-${row.key}`}
      style={[s.row, { marginTop: row.first ? 10 : 3, alignItems: mine ? 'flex-end' : 'flex-start' }, pick.selecting && s.selecting, picked && { backgroundColor: c.accentSoft }]}
    >
      {!mine && row.name ? (
        <View style={s.nameLine}>
          <LinearGradient colors={[c.accentFrom, c.accentTo]} style={s.badge}>
            <T v="tiny" color={c.onAccent} style={{ fontSize: 9 }}>
              {/* the label's middle dot between name and position reads as a space */}
              {initials(row.name.replace(/\u00b7/g, ' '))}
            </T>
          </LinearGradient>
          <T v="tiny" color={c.muted} numberOfLines={1}>
            {row.name}
          </T>
        </View>
      ) : null}
      {/* the width cap sits on a plain box of the full-width row, so the percentage has a width to take */}
      <View style={{ maxWidth: '82%' }}>
        <Press onLongPress={() => pick.onLong(row)} delayLongPress={LONG_PRESS_MS} haptic={false} scaleTo={0.98} style={{ alignItems: mine ? 'flex-end' : 'flex-start' }}>
          <View style={[s.capped, { opacity: bubbleOpacity(row) }]}>{face}</View>
          {sending ? (
            <T v="tiny" color={c.muted} style={s.status}>
              {t.chat.sending}
            </T>
          ) : read ? (
            <Animated.View entering={M.fade()} style={[s.status, s.readLine]} testID="chat-read">
              <Icon name="check" size={12} color={c.muted} />
              <T v="tiny" color={c.muted}>
                {t.chat.read}
              </T>
            </Animated.View>
          ) : null}
        </Press>
      </View>
      {failed && out ? (
        <Animated.View entering={M.rise()} style={s.failLine} testID="chat-failed">
          <T v="tiny" color={c.danger} numberOfLines={2} style={{ flexShrink: 1 }}>
            {failureText(out.error, t.chat.failed)}
          </T>
          <Press onPress={() => onRetry(out)} testID="chat-retry" accessibilityRole="button">
            <T v="smallB" color={c.primary}>
              {t.common.retry}
            </T>
          </Press>
          <Press onPress={() => onRemove(out)} testID="chat-remove-failed" accessibilityRole="button">
            <T v="smallB" color={c.danger}>
              {t.chat.remove}
            </T>
          </Press>
        </Animated.View>
      ) : null}
      {pick.selecting ? (
        <Press
          onPress={() => pick.onTap(row)}
          haptic={false}
          scaleTo={1}
          style={StyleSheet.absoluteFill}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: picked }}
          // the browser reads the aria form only
          aria-checked={picked}
          testID={`chat-sel-${row.key}`}
        >
          <View style={[s.dot, picked ? { backgroundColor: c.primary, borderColor: c.primary } : { borderColor: c.muted }]}>{picked ? <Icon name="check" size={12} color={c.onAccent} /> : null}</View>
        </Press>
      ) : null}
    </Animated.View>
  );
});

/**
 * The label is a plain string, so memo skips the redraw whenever the same day text is passed
 * again, even if the list rebuilt its rows.
 */
export const DayChip = memo(function DayChip({ label }: { label: string }) {
  const c = useColors();
  return (
    <View style={s.day} testID="chat-day">
      <View style={[s.dayChip, { backgroundColor: c.surface2 }]}>
        <T v="tiny" color={c.muted}>
          {label}
        </T>
      </View>
    </View>
  );
});

/**
 * Takes text and time as strings and not a row object, so memo compares them by value. The note is
 * centred and belongs to neither side of the conversation.
 */
export const Note = memo(function Note({ text, time }: { text: string; time: string }) {
  const c = useColors();
  return (
    <View style={[s.note, { backgroundColor: c.accentSoft }]} testID="chat-note">
      <T v="small" color={c.accentText} center>
        {text}
      </T>
      <T v="tiny" color={c.accentText} center style={[s.num, { opacity: 0.7 }]}>
        {time}
      </T>
    </View>
  );
});

/**
 * The owner shows it by mounting and hides it by unmounting: it rises in and fades out over 160
 * ms. The polite live region lets Android's screen reader announce it without cutting off other
 * speech.
 */
export function Typing() {
  const c = useColors();
  const { t } = useT();
  return (
    <Animated.View entering={M.rise()} exiting={FadeOut.duration(160)} style={s.typing} accessibilityLiveRegion="polite" accessibilityLabel={t.chat.typing} testID="chat-typing">
      <View style={[s.typingBubble, { backgroundColor: c.surface, borderColor: c.border, borderWidth: c.dark ? 1 : StyleSheet.hairlineWidth }]}>
        <WaitingDots color={c.muted} small />
      </View>
      <T v="tiny" color={c.muted}>
        {t.chat.typing}
      </T>
    </Animated.View>
  );
}

/**
 * Several numbers depend on each other. The check dot starts at 12 and is 22 wide, so it ends at
 * 34, and the selecting padding of 42 leaves 8 before the content. Its marginTop of -11 is half
 * its height, which centres it at top 50%. Text beside files gets 8 from insetText on top of the 4
 * from filesPad, so it starts 12 from the edge, close to the usual 14. selecting must come after
 * row in the style list for its paddingLeft to win.
 */
const s = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 12 },
  selecting: { paddingLeft: 42 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4, marginLeft: 2 },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  // a word longer than the line must break inside the bubble rather than widen it
  capped: { maxWidth: '100%' },
  bubble: { maxWidth: '100%', paddingHorizontal: 14, paddingVertical: 9, gap: 4, overflow: 'hidden' },
  filesPad: { paddingHorizontal: 4, paddingTop: 4 },
  insetText: { paddingHorizontal: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quote: { borderLeftWidth: 3, paddingLeft: 8, paddingVertical: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', paddingHorizontal: 4 },
  num: { fontVariant: ['tabular-nums'] },
  status: { marginTop: 3, marginHorizontal: 4 },
  readLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  failLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4, maxWidth: '90%' },
  dot: { position: 'absolute', left: 12, top: '50%', marginTop: -11, width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  day: { alignItems: 'center', marginTop: 16, marginBottom: 6 },
  dayChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  note: { alignSelf: 'center', maxWidth: '86%', marginTop: 10, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 14, gap: 2 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, marginTop: 10 },
  typingBubble: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 18, borderBottomLeftRadius: 6 },
});
