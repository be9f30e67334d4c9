// Desktop layout only: the chat's top bar buttons for the carriage rules and the contacts, and
// the wide window that shows either beside the conversation. The phone build draws neither.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '../core/prefs';
import { IconButton } from '../kit/buttons';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/text';
import { ContactsBody } from './Contacts';
import { RulesBody } from './Rules';

export type ChatInfoKind = 'rules' | 'contacts';

/** The width of the information window. */
export const INFO_W = 760;

export function ChatInfoButtons({ onOpen }: { onOpen: (k: ChatInfoKind) => void }) {
  const { t } = useT();
  return (
    <View style={s.buttons}>
      <IconButton name="shield" color="#FFFFFF" bg="rgba(255,255,255,0.12)" label={t.desk.rules} onPress={() => onOpen('rules')} testID="chat-info-rules" />
      <IconButton name="phone" color="#FFFFFF" bg="rgba(255,255,255,0.12)" label={t.desk.contacts} onPress={() => onOpen('contacts')} testID="chat-info-contacts" />
    </View>
  );
}

export function ChatInfoSheet({ kind, onClose }: { kind: ChatInfoKind | null; onClose: () => void }) {
  const { t } = useT();
  return (
    <Sheet open={kind !== null} onClose={onClose} full width={INFO_W} testID="chat-info">
      <T v="h2" style={s.title} testID={kind ? `chat-info-${kind}-title` : undefined}>
        {kind === 'rules' ? t.desk.rules : kind === 'contacts' ? t.desk.contacts : ''}
      </T>
      <ScrollView contentContainerStyle={s.body}>
        {kind === 'rules' ? <RulesBody /> : kind === 'contacts' ? <ContactsBody /> : null}
      </ScrollView>
    </Sheet>
  );
}

const s = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8 },
  title: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 12, paddingRight: 64 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
});
