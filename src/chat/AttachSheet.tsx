// The attach sheet and the composer's paper-clip button. Until the attaching flow lands the
// sheet draws nothing, and the button only asks to open it.
import { useColors, useT } from '../core/prefs';
import { Icon } from '../kit/Icon';
import { Press } from '../kit/Press';

export type AttachKind = 'camera' | 'video' | 'gallery' | 'doc';

export type AttachSheetProps = {
  open: boolean;
  onClose: () => void;
  /** called once the sheet has closed, with the source chosen */
  onPick: (kind: AttachKind) => void;
  /** places left in the batch */
  free: number;
};

export function AttachSheet(_p: AttachSheetProps) {
  return null;
}

export type ClipButtonProps = { onPress: () => void; disabled?: boolean };

export function ClipButton({ onPress, disabled }: ClipButtonProps) {
  const c = useColors();
  const { t } = useT();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      haptic={false}
      testID="chat-clip"
      accessibilityRole="button"
      accessibilityLabel={t.att.attach}
      accessibilityState={{ disabled: !!disabled }}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.4 : 1 }}
    >
      <Icon name="clip" color={c.muted} size={22} />
    </Press>
  );
}
