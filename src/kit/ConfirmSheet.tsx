// A sheet that asks before something that cannot be taken back: a title, a line of text,
// the confirming gold button and Cancel. Content between text and buttons is the caller's.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColors, useT } from '../core/prefs';
import { Button, GoldButton } from './buttons';
import { Sheet } from './Sheet';
import { T } from './text';

type Props = {
  open: boolean;
  onClose: () => void;
  title: string;
  text: string;
  confirm: string;
  onConfirm: () => void;
  loading?: boolean;
  testID?: string;
  confirmTestID?: string;
  cancelTestID?: string;
  children?: ReactNode;
};

export function ConfirmSheet(p: Props) {
  const c = useColors();
  const { t } = useT();
  return (
    <Sheet open={p.open} onClose={p.onClose} testID={p.testID}>
      <View style={s.body}>
        {/* clear of the sheet's close button */}
        <T v="h2" style={s.title}>
          {p.title}
        </T>
        <T v="body" color={c.muted}>
          {p.text}
        </T>
        {p.children}
        <GoldButton title={p.confirm} breathe={false} loading={p.loading} onPress={p.onConfirm} testID={p.confirmTestID} />
        <Button kind="soft" title={t.common.cancel} onPress={p.onClose} testID={p.cancelTestID} />
      </View>
    </Sheet>
  );
}

const s = StyleSheet.create({
  body: { gap: 14, paddingTop: 8, paddingBottom: 8 },
  title: { paddingRight: 44 },
});
