// The bottom of the chat where the customer writes: ticket chip, reply bar, clip button, text
// input and send button. The screen holds the state and does the sending; this only draws it.
// For now a plain input row with the send button; the full composer replaces it.
import type { Ref } from 'react';
import { TextInput, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { font } from '../core/theme';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';
import { T } from '../kit/text';
import { ClipButton } from './AttachSheet';
import type { ReplyQuote } from './records';
import { MAX_TEXT, cleanText } from './threadRules';

export type ComposerProps = {
  text: string;
  onText: (text: string) => void;
  /** sends the typed text */
  onSend: () => void;
  /** the clip button: opens the attach sheet */
  onAttach: () => void;
  /** the thread has loaded: sending and attaching are allowed */
  loaded: boolean;
  reply: ReplyQuote | null;
  onCancelReply: () => void;
  /** the ticket this visit is about and its number, while its first message is still to be sent */
  ticket: { id: number; num: string } | null;
  keyboardShown: boolean;
  bottomInset: number;
  inputRef?: Ref<TextInput>;
};

export type SendButtonProps = { enabled: boolean; label: string; onPress: () => void };

export function SendButton({ enabled, label, onPress }: SendButtonProps) {
  const c = useColors();
  return (
    <Press
      onPress={onPress}
      disabled={!enabled}
      haptic={false}
      scaleTo={0.88}
      testID="chat-send"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={{ width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', backgroundColor: enabled ? c.primary : c.surface2 }}
    >
      <Icon name="send" color={enabled ? c.onAccent : c.muted} size={20} />
    </Press>
  );
}

export function Composer({ inputRef, ...p }: ComposerProps) {
  const c = useColors();
  const { t } = useT();
  const canSend = p.loaded && cleanText(p.text) !== null;
  return (
    <View style={{ paddingHorizontal: 10, paddingTop: 8, paddingBottom: (p.keyboardShown ? 0 : p.bottomInset) + 10, backgroundColor: c.surface, borderTopWidth: 1, borderTopColor: c.border }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 6 }}>
        <ClipButton onPress={p.onAttach} disabled={!p.loaded} />
        <TextInput
          ref={inputRef}
          testID="chat-input"
          value={p.text}
          onChangeText={p.onText}
          multiline
          maxLength={MAX_TEXT}
          placeholder={t.chat.placeholder}
          accessibilityLabel={t.chat.placeholder}
          placeholderTextColor={c.muted}
          style={{ flex: 1, minHeight: 44, maxHeight: 120, paddingHorizontal: 14, paddingVertical: 11, borderRadius: 22, backgroundColor: c.surface2, color: c.ink, fontFamily: font.body, fontSize: 16, lineHeight: 21 }}
        />
        <SendButton enabled={canSend} label={t.chat.send} onPress={p.onSend} />
      </View>
      {p.text.length > MAX_TEXT - 200 ? <T v="tiny" color={p.text.length >= MAX_TEXT ? c.danger : c.muted} style={{ textAlign: 'right' }}>{`${p.text.length} / ${MAX_TEXT}`}</T> : null}
    </View>
  );
}
