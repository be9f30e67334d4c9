// The full-screen preview of picked files with their caption. Until the attaching flow lands
// it draws nothing.
import type { PickedFile } from './attachRules';

export type MediaPreviewProps = {
  /** the prepared files; null while no preview is open */
  items: PickedFile[] | null;
  preparing: boolean;
  /** a video's compression, 0 to 1, while it runs */
  progress: number | null;
  onClose: () => void;
  onSend: (caption: string, group: boolean) => void;
  onRemove: (key: string) => void;
  onMore?: () => void;
};

export function MediaPreview(_p: MediaPreviewProps) {
  return null;
}
