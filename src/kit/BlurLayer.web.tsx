// The browser draws no blur under a backdrop: the dim colour alone.
import type { BackdropLook } from './overlay';

export function BlurLayer(_props: { look: BackdropLook }) {
  return null;
}
