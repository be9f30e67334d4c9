// The bottom of the chat where the customer writes: ticket chip, reply bar, clip button, text
// input and send button. The screen holds the state and does the sending; this only draws it.
import { LinearGradient } from '../kit/gradient';
import { useEffect, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { useColors, useT } from '../core/prefs';
import { font } from '../core/theme';
import { Icon } from '../kit/Icon';
import { OWN_RULE } from '../kit/motion';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { ClipButton } from './AttachSheet';
import { composerKeys } from './composerKeys';
import { counterOf } from './composerRules';
import type { ReplyQuote } from './records';
import { MAX_TEXT, cleanText, quoteText } from './threadRules';

export type ComposerProps = {
  text: string;
  onText: (text: string) => void;
  /** sends the typed text */
  onSend: () => void;
  /** the clip button: opens the attach sheet */
  onAttach: () => void;
  /** the thread has loaded: sending and attaching are allowed */
  loaded: boolean;
  /**
   * The message being answered; null hides the reply bar.
   */
  reply: ReplyQuote | null;
  onCancelReply: () => void;
  /** the ticket this visit is about and its number, while its first message is still to be sent */
  ticket: { id: number; num: string } | null;
  /**
   * While the keyboard is up, the bottom inset is left out of the padding.
   */
  keyboardShown: boolean;
  bottomInset: number;
  inputRef?: Ref<TextInput>;
  /** the desktop layout: Enter sends, Ctrl+Enter breaks the line, a hint line tells so */
  desk?: boolean;
};

/**
 * The label is read out by screen readers; the button itself shows just an icon.
 */
export type SendButtonProps = { enabled: boolean; label: string; onPress: () => void };

/**
 * Two values drive the button. One, lit, fades the gradient in over the plain surface when sending
 * becomes possible; the other, fly, moves the icon on a press. They are separate because a
 * successful send empties the input and disables the button while the icon is still on its way.
 */
export function SendButton({ enabled, label, onPress }: SendButtonProps) {
  const c = useColors();
  // Starts at the end that matches enabled, so the first drawing shows no fade.
  const lit = useSharedValue(enabled ? 1 : 0);
  const fly = useSharedValue(0);
  useEffect(() => {
    lit.set(withTiming(enabled ? 1 : 0, { duration: 160, reduceMotion: OWN_RULE }));
  }, [enabled, lit]);
  const face = useAnimatedStyle(() => ({ opacity: lit.get() }));
  // At the top of the flight, with fly at 1, the icon stands 5 to the right and 5 up at an opacity
  // of 0.6; at 0 it is back in place and fully opaque.
  const icon = useAnimatedStyle(() => ({
    opacity: 1 - 0.4 * fly.get(),
    transform: [{ translateX: 5 * fly.get() }, { translateY: -5 * fly.get() }],
  }));
  // The icon goes out in 120 ms and returns in 220 ms. The send itself does not wait for this.
  const press = () => {
    fly.set(withSequence(withTiming(1, { duration: 120, reduceMotion: OWN_RULE }), withTiming(0, { duration: 220, reduceMotion: OWN_RULE })));
    onPress();
  };
  return (
    <Press
      onPress={enabled ? press : undefined}
      disabled={!enabled}
      haptic={false}
      scaleTo={0.88}
      testID="chat-send"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <View style={[s.send, { backgroundColor: c.surface2 }]}>
        <Animated.View style={[StyleSheet.absoluteFill, face]} pointerEvents="none">
          <LinearGradient colors={[c.accentFrom, c.accentTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <Animated.View style={icon}>
          <Icon name="send" color={enabled ? c.onAccent : c.muted} size={20} />
        </Animated.View>
      </View>
    </Press>
  );
}

/**
 * Keeps no state of its own: each keystroke goes up through onText and comes back as text. The ref
 * is taken apart from the other props because it belongs to the inner input, which the screen
 * focuses.
 */
export function Composer({ inputRef, ...p }: ComposerProps) {
  const c = useColors();
  const { t, f } = useT();
  // Text of nothing but blanks and line breaks cleans to null and cannot be sent. The button and
  // the Enter key share this one condition.
  const canSend = p.loaded && cleanText(p.text) !== null;
  // Counts the raw text, blanks included, against the same limit the input enforces. Nothing is
  // drawn while the text is well below it: the counter first appears at 1801 of 2000.
  const counter = counterOf(p.text.length, MAX_TEXT);
  // The send callback checks canSend itself, since a key press does not pass through the disabled
  // button. Leaving desk out counts as the phone layout.
  const onKeyPress = composerKeys(p.desk === true, p.text, MAX_TEXT, p.onText, () => {
    if (canSend) p.onSend();
  });
  // With an inset of 34 the bottom padding is 44 while the keyboard is hidden and 10 while it is
  // shown, as the keyboard then covers the area the inset is for.
  return (
    <View style={[s.area, { paddingBottom: (p.keyboardShown ? 0 : p.bottomInset) + 10, backgroundColor: c.surface, borderTopColor: c.border }]}>
      {p.ticket ? (
        <View style={[s.chip, { backgroundColor: c.accentSoft }]} testID="chat-ticket-chip">
          <Icon name="ticket" size={16} color={c.accentText} />
          <T v="tiny" color={c.accentText} numberOfLines={1}>
            {p.ticket.num ? f(t.chat.about, { n: p.ticket.num }) : t.chat.askTicket}
          </T>
        </View>
      ) : null}
      {p.reply ? (
        <View style={[s.reply, { backgroundColor: c.surface2 }]} testID="chat-reply-bar">
          <View style={[s.replyLine, { backgroundColor: c.accentFrom }]} />
          <View style={s.flex}>
            <T v="tiny" color={c.accentText} numberOfLines={1}>
              {p.reply.sender === 'customer' ? t.chat.you : t.chat.notCompany}
            </T>
            <T v="small" numberOfLines={1} testID="chat-reply-text">
              {quoteText(p.reply, t.chat.deleted)}
            </T>
          </View>
          <Press onPress={p.onCancelReply} hitSlop={8} accessibilityRole="button" accessibilityLabel={t.chat.cancelSel} testID="chat-reply-cancel">
            <Icon name="close" size={18} color={c.muted} />
          </Press>
        </View>
      ) : null}
      <View style={s.row}>
        <ClipButton onPress={p.onAttach} disabled={!p.loaded} />
        <TextInput
          ref={inputRef}
          testID="chat-input"
          value={p.text}
          onChangeText={p.onText}
          onKeyPress={onKeyPress}
          multiline
          maxLength={MAX_TEXT}
          placeholder={t.chat.placeholder}
          accessibilityLabel={t.chat.placeholder}
          placeholderTextColor={c.muted}
          style={[s.input, { backgroundColor: c.surface2, color: c.ink }]}
        />
        <SendButton enabled={canSend} label={t.chat.send} onPress={p.onSend} />
      </View>
      {counter ? (
        <T v="tiny" color={counter.danger ? c.danger : c.muted} style={s.counter} testID="chat-counter">
          {counter.text}
        </T>
      ) : null}
      {p.desk ? (
        <T v="tiny" color={c.muted} style={s.keys} testID="chat-keys-hint">
          {t.chat.keysHint}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The input grows with its text up to 120: less the padding of 11 above and below, 98 remain, or
 * four full lines of 21, and longer text scrolls inside. Aligning the row to its end keeps the
 * clip and send buttons at the bottom as it grows. The send button's radius is half its side, and
 * hiding the overflow cuts the gradient to that circle.
 */
const s = StyleSheet.create({
  area: { paddingHorizontal: 10, paddingTop: 8, gap: 6, borderTopWidth: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  reply: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingVertical: 6, paddingRight: 10, overflow: 'hidden' },
  replyLine: { width: 3, alignSelf: 'stretch', borderRadius: 2, marginLeft: 6 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  input: { flex: 1, minHeight: 44, maxHeight: 120, paddingHorizontal: 14, paddingVertical: 11, borderRadius: 22, fontFamily: font.body, fontSize: 16, lineHeight: 21 },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: { textAlign: 'right' },
  keys: { paddingHorizontal: 50 },
});
