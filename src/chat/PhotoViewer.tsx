// The full-screen viewer of a message's photos and videos. Until it lands it draws nothing.
import type { ChatAttachment } from './records';

export type PhotoViewerProps = {
  /** open while set */
  photos: ChatAttachment[] | null;
  index: number;
  onClose: () => void;
  onShare: (a: ChatAttachment) => void;
  onGone: (id: number) => void;
};

export function PhotoViewer(_p: PhotoViewerProps) {
  return null;
}
