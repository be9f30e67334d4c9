/*
 * Mounts the lazily imported dialog only while `open` is set, so closing unmounts it.
 */
import { lateArea } from '../kit/lateArea';
import type { LangDialogProps } from './LangDialog';

const Dialog = lateArea(() => import('./LangDialog')).part('LangDialog');

export function LangDialog(props: LangDialogProps) {
  return props.open ? <Dialog {...props} /> : null;
}
